// The request worker's script: its start, apart from the exchange in request-worker.ts, which
// the other transports run too. Nothing here runs on the page.
import type { RequestMessage } from './request-rules.ts';
import { _isolateRequestHandler, warmUpExchange } from './request-worker.ts';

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
