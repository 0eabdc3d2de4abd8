// The request worker's script: its start, apart from the exchange in request-worker.ts, which
// the other transports run too. Nothing here runs on the page. One worker serves many requests,
// each under the id its message carries, and answers the page's pings.
import {
  isWorkerCancel,
  isWorkerPing,
  WORKER_READY,
  type WorkerCancel,
  type WorkerPing,
  type WorkerPong,
  type WorkerReply,
  type WorkerRequest,
} from './request-rules.ts';
import { requestServer } from './request-worker.ts';

type WorkerScope = {
  onmessage: ((event: MessageEvent<WorkerRequest | WorkerCancel | WorkerPing>) => void) | null;
  postMessage(message: WorkerPong | WorkerReply | typeof WORKER_READY): void;
};
const scope = globalThis as unknown as WorkerScope;
const server = requestServer((reply) => scope.postMessage(reply));

scope.onmessage = (event) => {
  const { data } = event;
  if (isWorkerPing(data)) scope.postMessage({ pong: data.ping });
  else if (isWorkerCancel(data)) server.cancel(data.cancel);
  else void server.serve(data);
};
scope.postMessage(WORKER_READY);
