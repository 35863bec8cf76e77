// Feeds the engine's screen service from the browser: window size, device pixel ratio and the safe-area
// insets (CSS env(safe-area-inset-*), read through a probe element), on load and on every change.
import { screen } from '../screen';

function createProbe(): HTMLElement {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = [
    'position:fixed', 'left:0', 'top:0', 'width:0', 'height:0', 'visibility:hidden', 'pointer-events:none',
    'padding-top:env(safe-area-inset-top,0px)', 'padding-bottom:env(safe-area-inset-bottom,0px)',
    'padding-left:env(safe-area-inset-left,0px)', 'padding-right:env(safe-area-inset-right,0px)',
  ].join(';');
  document.body.appendChild(probe);
  return probe;
}

const px = (v: string): number => {
  const n = parseFloat(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** Reads the metrics now and whenever they may have changed; returns a function that stops listening. */
export function trackWindowMetrics(container: HTMLElement): () => void {
  const probe = createProbe();
  let lastInsets = '';
  const read = (): void => {
    const box = container.getBoundingClientRect();
    const width = Math.round(box.width) || window.innerWidth;
    const height = Math.round(box.height) || window.innerHeight;
    screen.setWindowSize(width, height, window.devicePixelRatio || 1);
    const cs = getComputedStyle(probe);
    const insets = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) };
    const key = `${insets.top},${insets.bottom},${insets.left},${insets.right}`;
    if (key !== lastInsets) {
      lastInsets = key;
      screen.setSafeAreaInsets(insets);
    }
  };
  // Some phones report the new size only a moment after an orientation change; read again shortly after.
  const timers = new Set<number>();
  const readSoon = (): void => {
    read();
    for (const ms of [100, 500]) {
      const t = window.setTimeout(() => { timers.delete(t); read(); }, ms);
      timers.add(t);
    }
  };
  let dprQuery: MediaQueryList | null = null;
  const watchDpr = (): void => {
    dprQuery?.removeEventListener('change', onDpr);
    dprQuery = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    dprQuery.addEventListener('change', onDpr);
  };
  function onDpr(): void { read(); watchDpr(); }

  read();
  watchDpr();
  window.addEventListener('resize', readSoon);
  window.addEventListener('orientationchange', readSoon);
  window.visualViewport?.addEventListener('resize', readSoon);
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(read) : null;
  observer?.observe(container);
  return () => {
    window.removeEventListener('resize', readSoon);
    window.removeEventListener('orientationchange', readSoon);
    window.visualViewport?.removeEventListener('resize', readSoon);
    dprQuery?.removeEventListener('change', onDpr);
    observer?.disconnect();
    for (const t of timers) clearTimeout(t);
    probe.remove();
  };
}
