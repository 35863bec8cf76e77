// Entry of the solver's worker: answers rescue searches, pausing between slices to read newer requests.
import { ServeSolverRequests, type SolverWorkerReply, type SolverWorkerRequest } from './SolverRunner';

const scope = self as unknown as {
  postMessage(reply: SolverWorkerReply): void;
  onmessage: ((event: { data: SolverWorkerRequest }) => void) | null;
};

const serve = ServeSolverRequests((reply) => scope.postMessage(reply), (next) => setTimeout(next, 0));
scope.onmessage = ({ data }) => serve(data);
