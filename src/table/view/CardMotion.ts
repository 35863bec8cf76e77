// The curves of a card's own animations, as pure functions of linear progress r in 0..1.

export const FlightDuration = 0.3;
export const TiltAngle = 10;
export const TiltGrowth = 0.2;
export const FlipDuration = 0.2;
export const TrembleDuration = 0.25;
export const DrawOutDuration = 0.5;
export const DrawOutHeight = 145;
export const DrawOutReturn = 0.3;
export const TintDuration = 0.25;

export const cubicOut = (r: number): number => 1 - (1 - r) ** 3;

/** How far into its tilt a flying card is: 0 at both ends, 1 at the height of the flight. */
export function tiltAmount(r: number): number {
  const e = Math.sin(Math.PI * cubicOut(r));
  return e < 0 ? 0 : e > 1 ? 1 : e;
}

/**
 * Degrees a card leans at the height of its flight: away from where it goes, mirrored when it flies up.
 * `coin` (0..1) picks the side of a flight straight up or down.
 */
export function tiltSide(dx: number, dy: number, coin: number): number {
  const a = dx < 0 ? -TiltAngle : dx > 0 ? TiltAngle : coin < 0.5 ? -TiltAngle : TiltAngle;
  return dy > 0 ? -a : a;
}

/** Horizontal scale of a flip: edge-on at the middle. */
export const flipScale = (r: number): number => Math.abs(Math.cos(Math.PI * r));

/** Horizontal shake of the face: three shakes ending at rest. */
export const trembleOffset = (r: number): number => 4 * Math.sin(6 * Math.PI * r);

/** Height of the face while the wand draws it out: up to the full height, settling at 70 %. */
export function drawOutHeight(r: number): number {
  const s = Math.sin(Math.PI * r);
  return DrawOutHeight * (r <= 0.5 ? s : 0.7 + 0.3 * s);
}

/** Short hops fly flat; anything longer leans (vertical distance weighs 1.4 times). */
export function ShouldTilt(dx: number, dy: number): boolean {
  return Math.sqrt(dx * dx + (1.4 * dy) ** 2) > 50;
}
