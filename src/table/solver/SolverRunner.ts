// Runs rescue searches away from the game's frames: in one worker in the browser, in-process under tests.
// Only the newest request counts: a newer position makes the older answer worthless.
import { DefaultLimits, type SolverLimits } from './FreecellSolver';
import { RescueSearch, type RescueRequest, type RescueResult } from './RescueSearch';
import { CheckPosition } from './SolverPosition';

export interface SolverRunner {
  /** Checks a position; the answer comes through `onResult` unless a newer check or `Cancel` came first. */
  Check(request: RescueRequest, onResult: (result: RescueResult) => void): void;
  Cancel(): void;
}

/** What crosses to the worker and back. */
/** A null request only stops the running search. */
export interface SolverWorkerRequest { Id: number; Request: RescueRequest | null }
export type SolverWorkerReply = { Id: number; Result: RescueResult } | { Id: number; Error: string };

/** The part of a Worker the runner uses, so that tests can stand in for one. */
export interface WorkerLike {
  postMessage(message: SolverWorkerRequest): void;
  onmessage: ((event: { data: SolverWorkerReply }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/** Positions expanded between two looks at the worker's message queue: a few milliseconds. */
export const SliceExpansions = 2000;

/**
 * The worker side: one search at a time, run in slices with a pause between them, so that a newer
 * request is read and replaces the running one. The search's time limit counts the time spent in its
 * slices only: the pauses between them are the worker waiting, not the search working.
 */
export function ServeSolverRequests(post: (reply: SolverWorkerReply) => void, pause: (next: () => void) => void): (request: SolverWorkerRequest) => void {
  const now = DefaultLimits.Now;
  let current = 0;
  return ({ Id, Request }) => {
    current = Id;
    if (!Request) return;
    const invalid = typeof Request === 'object' && Array.isArray(Request.History) ? CheckPosition(Request.Position) : 'request';
    if (invalid !== null) {
      post({ Id, Error: `局面无效: ${invalid}` });
      return;
    }
    let worked = 0, sliceStart: number | null = null;
    const working = (): number => worked + (sliceStart === null ? 0 : now() - sliceStart);
    const search = new RescueSearch(Request, { ...DefaultLimits, Now: working });
    const slice = (): void => {
      if (current !== Id) return;
      let result: RescueResult | null;
      sliceStart = now();
      try {
        result = search.Step(SliceExpansions);
      } catch (err) {
        post({ Id, Error: String(err) });
        return;
      } finally {
        worked = working();
        sliceStart = null;
      }
      if (result) post({ Id, Result: result });
      else pause(slice);
    };
    pause(slice);
  };
}

/**
 * The browser's runner: the worker is created on the first check and kept for the next ones. `startWhen`
 * may hold the worker back (its file is fetched when it is created): until it calls back, only the newest
 * check is kept, and it is sent then.
 */
export class WorkerSolverRunner implements SolverRunner {
  private worker: WorkerLike | null = null;
  private broken = false;
  private lastId = 0;
  private onResult: ((result: RescueResult) => void) | null = null;
  private started = false;
  private held: [RescueRequest, (result: RescueResult) => void] | null = null;

  constructor(private readonly create: () => WorkerLike, startWhen: (start: () => void) => void = (start) => start()) {
    startWhen(() => {
      this.started = true;
      const held = this.held;
      this.held = null;
      if (held) this.Check(...held);
    });
  }

  Check(request: RescueRequest, onResult: (result: RescueResult) => void): void {
    if (!this.started) {
      this.held = [request, onResult];
      return;
    }
    const worker = this.ensure();
    if (!worker) return;
    this.onResult = onResult;
    worker.postMessage({ Id: ++this.lastId, Request: request });
  }

  Cancel(): void {
    this.held = null;
    this.onResult = null;
    this.lastId++;
    this.worker?.postMessage({ Id: this.lastId, Request: null });
  }

  private ensure(): WorkerLike | null {
    if (this.worker || this.broken) return this.worker;
    try {
      const worker = this.create();
      worker.onmessage = ({ data }) => this.receive(data);
      worker.onerror = (err) => console.error('解题线程出错', err);
      this.worker = worker;
    } catch (err) {
      // Without a worker the table simply never says a position is lost.
      console.error('解题线程无法创建', err);
      this.broken = true;
    }
    return this.worker;
  }

  private receive(reply: SolverWorkerReply): void {
    if (reply.Id !== this.lastId) return;
    if ('Error' in reply) {
      if (this.onResult) console.error('解题失败', reply.Error);
      return;
    }
    const onResult = this.onResult;
    this.onResult = null;
    onResult?.(reply.Result);
  }
}

/** Searches on the calling thread at once: for tests and tools, never for a frame loop. */
export class InProcessSolverRunner implements SolverRunner {
  constructor(private readonly limits: SolverLimits = DefaultLimits) {}

  Check(request: RescueRequest, onResult: (result: RescueResult) => void): void {
    const invalid = CheckPosition(request.Position);
    if (invalid !== null) {
      console.error('解题失败', `局面无效: ${invalid}`);
      return;
    }
    onResult(new RescueSearch(request, this.limits).Finish());
  }

  Cancel(): void {}
}
