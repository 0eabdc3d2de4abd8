// Build-time only (imported by vite.config.ts): the app's own code never loads this file.
import type { Plugin } from 'vite';
import { APP_VERSION } from '../src/settings/app-id.ts';

/** The name the web update check fetches, beside index.html. */
const FILE_NAME = 'version.json';

const body = () => `${JSON.stringify({ version: APP_VERSION })}\n`;

/**
 * Writes version.json, naming the version this build was made as, into the build's output; the
 * development server answers it too. A deployed newer build thus tells older pages still open.
 */
export function versionFile(): Plugin {
  return {
    name: 'verdane-version-file',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0]?.endsWith(`/${FILE_NAME}`) !== true) return next();
        response.setHeader('Content-Type', 'application/json; charset=utf-8');
        response.setHeader('Cache-Control', 'no-store');
        response.end(body());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: FILE_NAME, source: body() });
    },
  };
}
