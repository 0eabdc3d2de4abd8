// Serve-time only (imported by vite.config.ts): the app's own code never loads this file.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { deploymentHeadersFor, extraConnectSources } from './deployment-headers.ts';

/** More sources for connect-src, separated by spaces; none unless given. */
export const EXTRA_CONNECT_VARIABLE = 'VERDANE_EXTRA_CONNECT_SRC';

/**
 * `vite preview` (and so `npm start` and the end-to-end flows) serves the build with the headers
 * of a web deployment, the policy built from the build's .env as it is at each request.
 */
export function deploymentHeaders(): Plugin {
  return {
    name: 'verdane-deployment-headers',
    configurePreviewServer(server) {
      const folder = resolve(server.config.root, server.config.build.outDir);
      const extra = extraConnectSources(process.env[EXTRA_CONNECT_VARIABLE]);
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of Object.entries(deploymentHeadersFor(folder, extra)))
          response.setHeader(name, value);
        next();
      });
    },
  };
}
