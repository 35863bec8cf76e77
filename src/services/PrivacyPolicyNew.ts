// The consent dialog with its second confirmation and the document reader; in view-only mode just the
// reader. It sits above the whole scene on a canvas of its own and destroys itself when it closes.
import { Button, Canvas, Color, Component, director, Label, Node, scheduler, ScrollView, tween } from '../engine';
import { ChooseDocumentUrl, LoadParagraphs, type DocumentKind, type Paragraph } from './PrivacyDocuments';

const FADE = 0.25;
const FIRST_BATCH = 30;
const SECOND_BATCH_DELAY = 0.5;
const Red = Color.fromHex('#d0312d');
/** The dialog's own canvas at the scene's top level, above everything else. */
export const PrivacyLayerName = 'PrivacyPolicyLayer';

interface LineStyle { size: number; lineHeight: number; bold: boolean; red: boolean }

export function LineStyleOf(type: string): LineStyle {
  switch (type) {
    case 'h': return { size: 40, lineHeight: 58, bold: true, red: false };
    case 'b': return { size: 24, lineHeight: 40, bold: true, red: false };
    case 'r': return { size: 24, lineHeight: 40, bold: false, red: true };
    case 'm': return { size: 24, lineHeight: 40, bold: true, red: true };
    default: return { size: 24, lineHeight: 40, bold: false, red: false };
  }
}

export class PrivacyPolicyNew extends Component {
  JustView = false;
  AgreedCallback: (() => void) | null = null;
  DisagreeCallback: (() => void) | null = null;
  private readerShown = false;
  private confirmShown = false;
  private closing = false;
  /** Counts reader openings, so a late document never fills a reader opened since. */
  private readerToken = 0;
  private lineColor = Color.WHITE;

  private part(path: string): Node {
    const n = this.node.getChildByPath(path);
    if (!n) throw new Error(`PrivacyPolicyNew: no node ${path}`);
    return n;
  }

  private get scroll(): ScrollView { return this.part('ViewGroup/ScrollView').getComponent(ScrollView)!; }
  private get lines(): Node { return this.part('ViewGroup/ScrollView/Content'); }
  private get template(): Node { return this.part('ViewGroup/ScrollView/Content/FirstLabel'); }

  onLoad(): void {
    this.lineColor = this.template.color.clone();
    this.node.opacity = 0;
    tween(this.node).to(FADE, { opacity: 255 }, { easing: 'cubicOut' }).start();
    this.node.on('PrivacyPolicy', () => this.OpenReader('PrivacyPolicy'));
    this.node.on('UserAgreement', () => this.OpenReader('UserAgreement'));
    if (this.JustView) {
      this.part('Dialog1').active = false;
      this.OpenReader('PrivacyPolicy');
    }
  }

  onAgeed(): void {
    const agreed = this.AgreedCallback;
    this.AgreedCallback = null;
    agreed?.();
    this.close();
  }

  onDisagree1(): void {
    if (this.confirmShown) return;
    this.confirmShown = true;
    const tip = this.part('TipGroup');
    tip.opacity = 0;
    tip.active = true;
    tween(tip).to(FADE, { opacity: 255 }, { easing: 'cubicOut' }).start();
  }

  onThinkAbout(): void {
    if (!this.confirmShown) return;
    this.confirmShown = false;
    const tip = this.part('TipGroup');
    tween(tip).to(FADE, { opacity: 0 }).call(() => { tip.active = false; }).start();
  }

  onDisagree2(): void {
    const refuse = this.DisagreeCallback;
    this.DisagreeCallback = null;
    // The closing fade starts first; start-up then asks the host to end the process.
    if (refuse) scheduler.scheduleOnce({}, refuse, 0.25);
    this.close();
  }

  onIKnow(): void {
    if (!this.readerShown) return;
    this.readerShown = false;
    this.readerToken++;
    const view = this.part('ViewGroup');
    tween(view).to(FADE, { opacity: 0 }, { easing: 'cubicOut' }).call(() => { view.active = false; }).start();
    if (this.JustView) this.scheduleOnce(() => this.close(), FADE);
  }

  OpenReader(kind: DocumentKind): void {
    const url = ChooseDocumentUrl(kind);
    if (this.readerShown) return;
    this.readerShown = true;
    const token = ++this.readerToken;
    this.scroll.enabled = false;
    for (const line of [...this.lines.children]) if (line !== this.template) line.destroy();
    this.template.active = true;
    const view = this.part('ViewGroup');
    view.opacity = 0;
    view.active = true;
    this.callNextFrame(() => {
      this.scroll.scrollToTop();
      tween(view).to(FADE, { opacity: 255 }, { easing: 'cubicOut' }).call(() => {
        void LoadParagraphs(url).then((paragraphs) => {
          if (token === this.readerToken && this.isValid) this.showLines(paragraphs, token);
        });
      }).start();
    });
  }

  private showLines(paragraphs: Paragraph[], token: number): void {
    this.template.active = false;
    const batch = (from: number, to: number): void => {
      for (const p of paragraphs.slice(from, to)) this.addLine(p);
      this.callNextFrame(() => {
        if (token !== this.readerToken) return;
        this.scroll.enabled = true;
        this.scroll.scrollToTop();
      });
    };
    batch(0, FIRST_BATCH);
    if (paragraphs.length > FIRST_BATCH) {
      this.scheduleOnce(() => { if (token === this.readerToken) batch(FIRST_BATCH, paragraphs.length); }, SECOND_BATCH_DELAY);
    }
  }

  /** A line made from the template; the text is shown as plain characters, whatever it holds. */
  private addLine(p: Paragraph): void {
    // Numbered from 1 below the template, so every line has a path of its own.
    const line = new Node(`Line${this.lines.children.length}`);
    const label = line.addComponent(Label);
    const base = this.template.getComponent(Label)!;
    const style = LineStyleOf(p.Type);
    label.overflow = base.overflow;
    label.enableWrapText = true;
    // After the overflow mode: a label without one sizes its node to the text, which would undo the width.
    line.setContentSize(this.template.width, 0);
    label.horizontalAlign = base.horizontalAlign;
    label.fontSize = style.size;
    label.lineHeight = style.lineHeight;
    label.isBold = style.bold;
    line.color = style.red ? Red : this.lineColor;
    label.string = p.Text;
    this.lines.addChild(line);
  }

  private callNextFrame(fn: () => void): void {
    director.callLater(() => { if (this.isValid) fn(); });
  }

  private close(): void {
    if (this.closing) return;
    this.closing = true;
    this.node.opacity = 255;
    for (const b of this.node.getComponentsInChildren(Button)) b.interactable = false;
    const layer = this.node.parent?.name === PrivacyLayerName ? this.node.parent : this.node;
    tween(this.node).to(FADE, { opacity: 0 }, { easing: 'cubicOut' }).call(() => layer.destroy()).start();
  }
}

/** On the documents' links: opens the reader of the dialog showing in the scene. */
export class PrivacyPolicyClickHandler extends Component {
  onClicked(_event: unknown, param: string): void {
    const dialog = director.scene.getComponentsInChildren(PrivacyPolicyNew)[0];
    if (!dialog) return;
    if (param === 'pp') dialog.node.emit('PrivacyPolicy');
    else if (param === 'xy') dialog.node.emit('UserAgreement');
  }
}

/** Puts a dialog on a canvas of its own, last at the scene's top level, so it draws and takes touches above all. */
export function AttachOnTop(dialog: Node): void {
  const layer = new Node(PrivacyLayerName);
  layer.addComponent(Canvas);
  director.scene.addChild(layer);
  layer.addChild(dialog);
}
