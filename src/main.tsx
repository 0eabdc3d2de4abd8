import { main } from '@/app/start-up.ts';
import { registerServiceWorker } from '@/platform/web/service-worker-registration.ts';

// A failed start-up shows itself on the page; the rejection is left to reach the console as well.
void main();
// Beside start-up, not in its way: the worker only matters for the next start.
void registerServiceWorker();
