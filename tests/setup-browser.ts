import { configure } from 'vitest-browser-react/pure';
import { failOnUnexpectedConsole } from 'vantle/testing/console-capture.ts';

// The app mounts its root inside React.StrictMode (src/app/start-up.ts): the browser tests render
// the same way, so that effects run, are cleaned up and run again as they do in development.
configure({ reactStrictMode: true });
failOnUnexpectedConsole();
