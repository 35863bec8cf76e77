// How the canvas is composited while one small thing moves on a still screen, in headless chromium at
// 390 x 844 (WebGL on SwiftShader, so compositing is CPU time of chromium's GPU process), at 2x and 3x:
// "scissor" is how the game draws today (a canvas that keeps its pixels, only the moving card's old and
// new places drawn again), "whole" a canvas drawn whole every frame without keeping its pixels, and
// "layer" a still full-size canvas with a small second canvas of its own over the moving card, moved by
// CSS and drawn every frame. A finger circles for 5 s; renderer, GPU and browser process CPU from /proc.
// The drawing is bare clears, so what differs is what Chromium does with the canvases.
import { launchChromium } from './browserSetup';
import { chromiumCpu } from './procCpu';
import { figure, runBench } from './report';

const ROUNDS = 2;
const DRAG_MS = 5000;

const page = (mode: Mode) => `<!doctype html><html><body style="margin:0;background:#000;overflow:hidden">
<canvas id=big style="position:absolute;left:0;top:0;width:390px;height:844px"></canvas>
<canvas id=small style="position:absolute;left:0;top:0;width:100px;height:140px;${mode === 'layer' ? '' : 'display:none'}"></canvas>
<script>
const mode = ${JSON.stringify(mode)}, dpr = devicePixelRatio;
big.width = 390 * dpr; big.height = 844 * dpr;
const g = big.getContext('webgl', { preserveDrawingBuffer: mode === 'scissor', antialias: false });
g.clearColor(0.1, 0.4, 0.2, 1); g.clear(g.COLOR_BUFFER_BIT);
small.width = 100 * dpr; small.height = 140 * dpr;
const s = small.getContext('webgl', { antialias: false });
let x = 0, y = 0, px = 0, py = 0, dirty = false; window.redraws = 0; window.moves = 0;
addEventListener('touchmove', (e) => { x = e.touches[0].clientX - 50; y = e.touches[0].clientY - 70; dirty = true; moves++; }, { passive: true });
function frame() {
  if (dirty) {
    dirty = false; redraws++;
    if (mode === 'layer') { small.style.transform = 'translate(' + x + 'px,' + y + 'px)'; s.clearColor(0.9, 0.9, 0.9, 1); s.clear(s.COLOR_BUFFER_BIT); }
    else if (mode === 'scissor') {
      g.enable(g.SCISSOR_TEST);
      const H = big.height;
      g.scissor((px - 12) * dpr, H - (py + 152) * dpr, 124 * dpr, 164 * dpr); g.clearColor(0.1, 0.4, 0.2, 1); g.clear(g.COLOR_BUFFER_BIT);
      g.scissor(x * dpr, H - (y + 140) * dpr, 100 * dpr, 140 * dpr); g.clearColor(0.9, 0.9, 0.9, 1); g.clear(g.COLOR_BUFFER_BIT);
      g.disable(g.SCISSOR_TEST);
    } else {
      g.clearColor(0.1, 0.4, 0.2, 1); g.clear(g.COLOR_BUFFER_BIT);
      g.enable(g.SCISSOR_TEST); g.scissor(x * dpr, big.height - (y + 140) * dpr, 100 * dpr, 140 * dpr); g.clearColor(0.9, 0.9, 0.9, 1); g.clear(g.COLOR_BUFFER_BIT); g.disable(g.SCISSOR_TEST);
    }
    px = x; py = y;
  }
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
</script></body></html>`;
type Mode = 'scissor' | 'whole' | 'layer';
interface Round { cpu: number; gpu: number; redraws: number; moves: number; sent: number }

async function round(mode: Mode, dpr: number): Promise<Round> {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: dpr, hasTouch: true, isMobile: true });
  const p = await context.newPage();
  await p.setContent(page(mode));
  const cdp = await context.newCDPSession(p);
  await p.waitForTimeout(1000);
  const a = chromiumCpu(), t0 = performance.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 400, id: 1 }] });
  let sent = 0;
  const pending: Promise<unknown>[] = [];
  while (performance.now() - t0 < DRAG_MS) {
    const t = (performance.now() - t0) / 1000;
    pending.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200 + 110 * Math.sin(t * 5), y: 400 + 110 * Math.cos(t * 5), id: 1 }] }));
    sent++;
    await new Promise((r) => setTimeout(r, 16));
  }
  await Promise.all(pending);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const b = chromiumCpu(), sec = (performance.now() - t0) / 1000;
  const r = await p.evaluate('[window.redraws, window.moves]') as number[];
  await browser.close();
  return { cpu: (b.renderer - a.renderer + b.gpu - a.gpu + b.browser - a.browser) * 1000 / sec, gpu: (b.gpu - a.gpu) * 1000 / sec, redraws: r[0] / sec, moves: r[1], sent };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

runBench('canvasLayers', async () => {
  for (const dpr of [2, 3]) {
    const rounds: Record<Mode, Round[]> = { scissor: [], whole: [], layer: [] };
    // Interleaved, so the machine's load falls on every mode alike.
    for (let i = 0; i < ROUNDS; i++) for (const mode of ['scissor', 'whole', 'layer'] as const) rounds[mode].push(await round(mode, dpr));
    for (const mode of ['scissor', 'whole', 'layer'] as const) {
      const rs = rounds[mode];
      figure(`canvas layers: ${mode} at ${dpr}x, renderer + GPU + browser CPU`, `${median(rs.map((r) => r.cpu)).toFixed(0)} ms/s (GPU process ${median(rs.map((r) => r.gpu)).toFixed(0)} ms/s), ${median(rs.map((r) => r.redraws)).toFixed(1)} redraws/s, touch moves handled ${rs.map((r) => `${r.moves} of ${r.sent}`).join(', ')}`);
    }
  }
});
