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

const onlineListeners: Listener[] = [];
let onlineWired = false;

export function emitNetworkBack(): void {
  for (const l of [...onlineListeners]) l();
}

/** Calls fn whenever the page comes back online (the browser's `online` event). */
export function onNetworkBack(fn: Listener): () => void {
  if (!onlineWired && typeof window !== 'undefined') {
    onlineWired = true;
    window.addEventListener('online', emitNetworkBack);
  }
  onlineListeners.push(fn);
  return () => {
    const i = onlineListeners.indexOf(fn);
    if (i >= 0) onlineListeners.splice(i, 1);
  };
}
