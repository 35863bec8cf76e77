// Filters and room effects for the synthesizer. A looping track is processed circularly (the
// signal is run through the effect several times round and the last round kept), so echoes of
// the loop's end sound at its start and the loop point joins without a seam.

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass';

/** RBJ biquad; coefficients may be changed while it runs (for sweeps). */
export class Biquad {
  private b0 = 1; private b1 = 0; private b2 = 0; private a1 = 0; private a2 = 0;
  private x1 = 0; private x2 = 0; private y1 = 0; private y2 = 0;

  constructor(private readonly kind: FilterKind, private readonly rate: number, freq: number, q = 0.707) {
    this.set(freq, q);
  }

  set(freq: number, q = 0.707): void {
    const f = Math.min(Math.max(freq, 20), this.rate * 0.45);
    const w = (2 * Math.PI * f) / this.rate;
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    let b0: number, b1: number, b2: number;
    if (this.kind === 'lowpass') { b0 = (1 - cos) / 2; b1 = 1 - cos; b2 = b0; }
    else if (this.kind === 'highpass') { b0 = (1 + cos) / 2; b1 = -(1 + cos); b2 = b0; }
    else { b0 = alpha; b1 = 0; b2 = -alpha; }
    const a0 = 1 + alpha;
    this.b0 = b0 / a0; this.b1 = b1 / a0; this.b2 = b2 / a0;
    this.a1 = (-2 * cos) / a0; this.a2 = (1 - alpha) / a0;
  }

  step(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1; this.x1 = x; this.y2 = this.y1; this.y1 = y;
    return y;
  }
}

/** Runs `step` over the signal once, or for a loop several rounds with state kept, keeping the last round. */
function runEffect(data: Float32Array, loop: boolean, step: (x: number) => number): Float32Array {
  const rounds = loop ? 3 : 1;
  const out = new Float32Array(data.length);
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < data.length; i++) out[i] = step(data[i]);
  }
  return out;
}

export function filter(data: Float32Array, rate: number, kind: FilterKind, freq: number, q = 0.707, loop = false): Float32Array {
  const f = new Biquad(kind, rate, freq, q);
  return runEffect(data, loop, (x) => f.step(x));
}

export interface ReverbOptions { mix: number; room: number; damp: number }

// Comb and all-pass lengths of the classic Schroeder/Moorer room, in samples at 44.1 kHz.
const COMBS = [1116, 1188, 1277, 1356, 1422, 1491];
const ALLPASSES = [556, 441, 341];

/** A small mono room: parallel damped combs into series all-passes, mixed with the dry signal. */
export function reverb(data: Float32Array, rate: number, opts: ReverbOptions, loop = false): Float32Array {
  const k = rate / 44100;
  const combs = COMBS.map((n) => ({ buf: new Float32Array(Math.round(n * k)), i: 0, low: 0 }));
  const alls = ALLPASSES.map((n) => ({ buf: new Float32Array(Math.round(n * k)), i: 0 }));
  const feedback = 0.7 + 0.28 * opts.room;
  const wet = runEffect(data, loop, (x) => {
    let sum = 0;
    for (const c of combs) {
      const y = c.buf[c.i];
      c.low = y * (1 - opts.damp) + c.low * opts.damp;
      c.buf[c.i] = x * 0.015 + c.low * feedback;
      c.i = (c.i + 1) % c.buf.length;
      sum += y;
    }
    for (const a of alls) {
      const y = a.buf[a.i];
      a.buf[a.i] = sum + y * 0.5;
      a.i = (a.i + 1) % a.buf.length;
      sum = y - sum;
    }
    return sum;
  });
  const out = new Float32Array(data.length);
  for (let i = 0; i < data.length; i++) out[i] = data[i] * (1 - opts.mix * 0.5) + wet[i] * opts.mix * 3;
  return out;
}

export interface DelayOptions { time: number; feedback: number; mix: number }

/** A feedback echo with a softened repeat. */
export function delay(data: Float32Array, rate: number, opts: DelayOptions, loop = false): Float32Array {
  const buf = new Float32Array(Math.max(1, Math.round(opts.time * rate)));
  let i = 0, low = 0;
  const wet = runEffect(data, loop, (x) => {
    const y = buf[i];
    low = low * 0.4 + y * 0.6;
    buf[i] = x + low * opts.feedback;
    i = (i + 1) % buf.length;
    return y;
  });
  const out = new Float32Array(data.length);
  for (let j = 0; j < data.length; j++) out[j] = data[j] + wet[j] * opts.mix;
  return out;
}

/** Scales so the loudest sample is `peak`. */
export function normalize(data: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const v of data) max = Math.max(max, Math.abs(v));
  if (max === 0) return data;
  const g = peak / max;
  return data.map((v) => v * g);
}

/** Raised-cosine fades at both ends, so a one-shot never starts or stops with a jump. */
export function fadeEdges(data: Float32Array, rate: number, inSeconds: number, outSeconds: number): Float32Array {
  const out = data.slice();
  const nIn = Math.min(out.length, Math.round(inSeconds * rate));
  const nOut = Math.min(out.length, Math.round(outSeconds * rate));
  for (let i = 0; i < nIn; i++) out[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nIn);
  for (let i = 0; i < nOut; i++) out[out.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nOut);
  return out;
}

/** Removes the DC offset that asymmetric voices leave, which would otherwise make the ends jump. */
export function removeDc(data: Float32Array, rate: number, loop = false): Float32Array {
  return filter(data, rate, 'highpass', 25, 0.707, loop);
}
