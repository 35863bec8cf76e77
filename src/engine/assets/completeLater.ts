// Asynchronous engine services settle on the game thread at the start of a frame, never in the middle
// of one and never synchronously, so callers see the same order in the browser and under tests.
import { director } from '../Director';

export function completeLater<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => director.callLater(() => resolve(value)),
      (err: unknown) => director.callLater(() => reject(err)),
    );
  });
}
