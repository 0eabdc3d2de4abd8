// The request worker's script: its start, apart from the exchange in request-worker.ts, which
// the other transports run too. Nothing here runs on the page. One worker serves many requests,
// each on the port its message carries, and answers the page's pings on its own channel.
import { isWorkerPing, WORKER_READY, type RequestMessage, type WorkerPing, type WorkerPong } from './request-rules.ts';
import { _isolateRequestHandler, warmUpExchange } from './request-worker.ts';

type WorkerScope = {
  location: { href: string };
  onmessage: ((event: MessageEvent<RequestMessage | WorkerPing>) => void) | null;
  postMessage(message: WorkerPong | typeof WORKER_READY): void;
};
const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { data } = event;
  if (isWorkerPing(data)) scope.postMessage({ pong: data.ping });
  else void _isolateRequestHandler(data);
};
scope.postMessage(WORKER_READY);
void warmUpExchange(scope.location.href);
