// The page's side of the installed game: registers the service worker, at start, before any game,
// takes an update that an earlier run downloaded (one reload into the new build), and names the files
// the game has loaded to the worker, which stores them for offline play.
import { PagePath, ServiceWorkerUrl, SitePath, StoreFilesMessage, TakeUpdateMessage, TakeUpdateWindowMs } from '../offline/OfflineFiles';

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

/** How long the page must have loaded nothing new before it names the new files to the worker. */
const QUIET_MS = 2000;

/**
 * Notes every file of the site the page loads, and names them to the worker once the table is dealt
 * and at rest (or the page is hidden), then again whenever the page has been quiet after loading more.
 * Until then the worker stores nothing, so it never competes with the first game for the network.
 */
class LoadedFiles {
  /** Every file of the site loaded so far. */
  readonly seen = new Set<string>();
  private readonly pending = new Set<string>();
  private open = false;
  private timer = 0;

  constructor(private readonly container: ServiceWorkerContainer) {
    if (typeof PerformanceObserver === 'undefined') return;
    // The page itself: the worker stores it as the game's page, from the address it was opened at.
    this.pending.add(PagePath);
    new PerformanceObserver((list) => this.note(list.getEntries())).observe({ type: 'resource', buffered: true });
    addEventListener('pagehide', () => this.send());
    document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'hidden') this.send(); });
  }

  /** The table is dealt and at rest: what the page loaded so far goes to the worker now. */
  settle(): void {
    this.open = true;
    this.send();
  }

  private note(entries: PerformanceEntryList): void {
    const before = this.pending.size;
    for (const entry of entries) {
      const path = SitePath(entry.name, location.origin);
      if (!path) continue;
      // A file loaded again (its first load may have failed) is named again; the worker skips what it has.
      this.seen.add(path);
      this.pending.add(path);
    }
    if (!this.open || this.pending.size === before) return;
    clearTimeout(this.timer);
    this.timer = window.setTimeout(() => this.send(), QUIET_MS);
  }

  private send(): void {
    clearTimeout(this.timer);
    if (this.pending.size === 0) return;
    const paths = [...this.pending];
    this.pending.clear();
    const page = location.href;
    this.container.ready
      .then((registration) => registration.active?.postMessage({ type: StoreFilesMessage, paths, page }))
      .catch((err: unknown) => console.warn('离线缓存：未能交给服务工作线程保存', err));
  }
}

let loaded: LoadedFiles | null = null;

/**
 * Called once the first table is dealt and at rest: the worker may store what the game has loaded.
 * False when there is no worker to store anything.
 */
export function StoreLoadedFiles(): boolean {
  loaded?.settle();
  return loaded !== null;
}

/** Whether the page has loaded this file of the site (a site path) in this run. */
export function LoadedBefore(path: string): boolean {
  return loaded?.seen.has(path) ?? false;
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
    loaded = new LoadedFiles(container);
    // Registering (and, for an installed game, looking for a new build, which then waits for the next
    // start) runs beside the start. A first registration has just fetched the worker: no second look.
    container.register(ServiceWorkerUrl, { scope: '/' })
      .then((current) => (registration ? current.update() : undefined))
      .catch((err: unknown) => console.warn('离线缓存：注册或检查更新失败', err));
  } catch (err) {
    console.warn('离线缓存：服务工作线程不可用，游戏需联网', err);
  }
  return false;
}
