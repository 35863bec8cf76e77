// The page's side of the installed game: registers the service worker, and at start, before any
// game, takes an update that an earlier run downloaded (one reload into the new build).
import { BundleFolder, LoadedBundlesMessage, ServiceWorkerUrl, TakeUpdateMessage, TakeUpdateWindowMs } from '../offline/OfflineFiles';

/** How long a start waits for an update that said yes to take the page over, before it reloads anyway. */
const TAKE_OVER_MS = 15_000;

/** Resolves with the waiting worker's answer: true when it takes over now, false when it waits. */
function askToTakeOver(container: ServiceWorkerContainer, waiting: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (taking: boolean) => { clearTimeout(timer); container.removeEventListener('message', onAnswer); resolve(taking); };
    const onAnswer = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; taking?: unknown } | null;
      if (data?.type === TakeUpdateMessage) done(data.taking === true);
    };
    const timer = setTimeout(() => done(false), 2 * TakeUpdateWindowMs);
    container.addEventListener('message', onAnswer);
    container.startMessages();
    waiting.postMessage({ type: TakeUpdateMessage, sentAt: Date.now() });
  });
}

function controllerChanged(container: ServiceWorkerContainer, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    container.addEventListener('controllerchange', () => { clearTimeout(timer); resolve(); }, { once: true });
  });
}

/**
 * On a first visit the game loads while the worker installs: notes the bundles loaded until the worker
 * takes the page over, then names them to it, so a game played once is stored whole.
 */
function reportBundlesLoadedBeforeControl(container: ServiceWorkerContainer): void {
  if (typeof PerformanceObserver === 'undefined') return;
  const folders = new Set<string>();
  const note = (entries: PerformanceEntryList) => {
    for (const entry of entries) {
      const url = new URL(entry.name, location.href);
      const folder = url.origin === location.origin ? BundleFolder(url.pathname) : '';
      if (folder) folders.add(folder);
    }
  };
  const observer = new PerformanceObserver((list) => note(list.getEntries()));
  observer.observe({ type: 'resource', buffered: true });
  container.addEventListener('controllerchange', () => {
    note(observer.takeRecords());
    observer.disconnect();
    container.controller?.postMessage({ type: LoadedBundlesMessage, folders: [...folders] });
  }, { once: true });
}

/**
 * Resolves false when the page goes on starting, true when it is reloading into an update.
 * Never fails: without a service worker the game simply plays online.
 */
export async function StartOfflineApp(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): Promise<boolean> {
  if (!container || !import.meta.env.PROD) return false;
  try {
    const registration = await container.getRegistration('/');
    if (registration?.waiting && container.controller) {
      const changed = controllerChanged(container, TAKE_OVER_MS);
      // Once the update said yes it takes this page over whenever it is ready, so the page never starts
      // a game on the old build: it waits for the change and reloads.
      if (await askToTakeOver(container, registration.waiting)) {
        await changed;
        console.info('离线缓存：已取用新版本，重新载入');
        location.reload();
        return true;
      }
    }
    if (!container.controller) reportBundlesLoadedBeforeControl(container);
    // Registering (and looking for a new build, which then waits for the next start) runs beside the start.
    container.register(ServiceWorkerUrl, { scope: '/' })
      .then((current) => current.update())
      .catch((err: unknown) => console.warn('离线缓存：注册或检查更新失败', err));
  } catch (err) {
    console.warn('离线缓存：服务工作线程不可用，游戏需联网', err);
  }
  return false;
}
