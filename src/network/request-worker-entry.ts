// The request worker's script. The rules live in request-worker.ts, which the main thread also
// imports for its headers and addresses; the worker's start lives here, so that importing them
// does not bring the whole exchange into the page's own bundle.
import { _isolateRequestHandler, warmUpExchange, type RequestMessage } from './request-worker.ts';

type WorkerScope = {
  location: { href: string };
  onmessage: ((event: MessageEvent<RequestMessage>) => void) | null;
  close(): void;
};
const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  scope.onmessage = null;
  void _isolateRequestHandler(event.data).finally(() => scope.close());
};
void warmUpExchange(scope.location.href);
