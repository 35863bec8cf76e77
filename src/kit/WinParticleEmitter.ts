// Rising sparks on the win page: a clone of the child "LightPoint" every 0.2 s, drifting upwards and fading.
import { Color, Component, Node, random, Sprite, tween } from '../engine';

export const SparkInterval = 0.2;
const SparkTint = Color.fromHex('#fff3af');

/** One spark's flight, drawn from the random source: seconds, units and degrees (upwards). */
export function SparkFlight(real: () => number = random.real): { x: number; time: number; distance: number; angle: number } {
  return { x: real() * 80 - 40, time: 1.5 + real(), distance: 50 + real() * 50, angle: 40 + real() * 100 };
}

export class WinParticleEmitter extends Component {
  private template: Node | null = null;

  onLoad(): void {
    this.template = this.node.getChildByName('LightPoint');
    if (this.template) this.template.active = false;
  }

  onEnable(): void { this.schedule(this.emit, SparkInterval); }
  onDisable(): void { this.unschedule(this.emit); }

  private emit = (): void => {
    const template = this.template;
    if (!template) return;
    const spark = cloneNode(template);
    const f = SparkFlight();
    spark.active = true;
    spark.color = SparkTint;
    spark.opacity = 255;
    spark.setPosition(f.x, 0);
    this.node.addChild(spark);
    const rad = (f.angle * Math.PI) / 180;
    tween(spark)
      .to(f.time, { x: f.x + Math.cos(rad) * f.distance, y: Math.sin(rad) * f.distance, opacity: 0 })
      .call(() => spark.destroy())
      .start();
  };
}

/** A spark is a picture only: copy the template's placement and its sprite. */
function cloneNode(template: Node): Node {
  const n = new Node(template.name);
  n.setContentSize(template.width, template.height);
  n.setAnchorPoint(template.anchorX, template.anchorY);
  n.setScale(template.scaleX, template.scaleY);
  n.angle = template.angle;
  const from = template.getComponent(Sprite);
  if (from) {
    const to = n.addComponent(Sprite);
    to.sizeMode = Sprite.SizeMode.CUSTOM;
    to.type = from.type;
    to.blend = from.blend;
    to.spriteFrame = from.spriteFrame;
  }
  return n;
}
