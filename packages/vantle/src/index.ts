// Vantle, the app's UI kit: every public export by name, grouped by area.
export * from './config/index.ts';
export * from './parse/index.ts';
export * from './utils/index.ts';
export * from './constants/index.ts';
export * from './features/index.ts';
