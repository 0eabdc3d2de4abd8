import { fileURLToPath } from 'node:url';
import type { AliasOptions } from 'vite';

/** `@/` is the app's src/ folder, as tsconfig.json's `paths` says; every build of app code needs it. */
export const APP_ALIAS: AliasOptions = [
  { find: /^@\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) },
];
