import { main } from '@/app/start-up.ts';
import { firstScreenSettled } from '@/platform/web/first-screen-settled.ts';
import { registerServiceWorker } from '@/platform/web/service-worker-registration.ts';

// The worker only matters for the next start: it is registered once the first screen stands,
// whether start-up went well or not.
const registerLater = () => void firstScreenSettled().then(() => registerServiceWorker());
// A failed start-up shows itself on the page; the rejection is passed on to reach the console as well.
void main().then(registerLater, (error: unknown) => {
  registerLater();
  throw error;
});
