// The sound output in use: howler in a browser page, the recorder anywhere else (tests, tools).
import type { AudioBackend } from './AudioBackend';
import { AudioRecorder } from './AudioRecorder';
import { HowlerBackend } from './HowlerBackend';

let backend: AudioBackend | null = null;

const inBrowser = (): boolean => typeof window !== 'undefined' && typeof window.AudioContext === 'function';

export const audio = {
  get backend(): AudioBackend {
    return (backend ??= inBrowser() ? new HowlerBackend() : new AudioRecorder());
  },
  use(b: AudioBackend): void { backend = b; },
  /** Installs a fresh recorder (tests) and returns it. */
  record(): AudioRecorder {
    const r = new AudioRecorder();
    backend = r;
    return r;
  },
};
