// Application visibility: the page being hidden or closed is the last safe moment to write state.

type Listener = () => void;
const hideListeners: Listener[] = [];
let wired = false;

function wire(): void {
  if (wired || typeof document === 'undefined') return;
  wired = true;
  document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'hidden') emitHide(); });
  window.addEventListener('pagehide', emitHide);
}

export function emitHide(): void {
  for (const l of [...hideListeners]) l();
}

/** Calls fn whenever the app goes to the background or the page unloads. */
export function onAppHide(fn: Listener): () => void {
  wire();
  hideListeners.push(fn);
  return () => {
    const i = hideListeners.indexOf(fn);
    if (i >= 0) hideListeners.splice(i, 1);
  };
}
