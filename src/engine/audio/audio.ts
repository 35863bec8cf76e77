// The sound output in use: howler in a browser page (its code fetched after the first touch), the
// recorder anywhere else (tests, tools).
import type { AudioBackend } from './AudioBackend';
import { AudioRecorder } from './AudioRecorder';
import { DeferredBackend } from './DeferredBackend';

const loadHowler = (): Promise<AudioBackend> => import('./HowlerBackend').then((m) => new m.HowlerBackend());

const inBrowser = (): boolean => typeof window !== 'undefined' && typeof window.AudioContext === 'function';

/** The page's first touch or key press, watched from start-up: a phone plays no sound before it. */
let touched = false;
const firstTouch: Promise<void> = inBrowser()
  ? new Promise((resolve) => {
    const done = (): void => {
      touched = true;
      removeEventListener('pointerdown', done, true);
      removeEventListener('keydown', done, true);
      resolve();
    };
    addEventListener('pointerdown', done, true);
    addEventListener('keydown', done, true);
  })
  : Promise.resolve();

function browserOutput(): AudioBackend {
  return new DeferredBackend(loadHowler, () => touched, firstTouch);
}

let backend: AudioBackend | null = null;

export const audio = {
  get backend(): AudioBackend {
    return (backend ??= inBrowser() ? browserOutput() : new AudioRecorder());
  },
  use(b: AudioBackend): void { backend = b; },
  /** The screen is at rest: the output gets ready, so the first touch's sound does not wait for it. */
  prepare(): void { audio.backend.prepare?.(); },
  /** Installs a fresh recorder (tests) and returns it. */
  record(): AudioRecorder {
    const r = new AudioRecorder();
    backend = r;
    return r;
  },
};
