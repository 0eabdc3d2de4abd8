import { main } from './config/flavors/main-prod.ts';

// A failed start-up shows itself on the page; the rejection is left to reach the console as well.
void main();
