import type { ErrorMap } from './error-map.ts';

/** Prints each request's method and address, each reply's body and each error; never headers or request bodies. */
export type RequestLogger = {
  request(method: string, address: string): void;
  reply(body: unknown): void;
  error(error: ErrorMap): void;
};

export const BOX_WIDTH = 90;

function wrap(line: string, width: number): string[] {
  const characters = Array.from(line);
  if (characters.length <= width) return [line];
  const rows: string[] = [];
  for (let at = 0; at < characters.length; at += width) rows.push(characters.slice(at, at + width).join(''));
  return rows;
}

/** `text` in a frame of `width` columns headed by `title`; long lines wrap inside the frame. */
function boxed(title: string, text: string, width = BOX_WIDTH): string {
  const inner = width - 4;
  const head = Array.from(` ${title} `)
    .slice(0, width - 3)
    .join('');
  const rows = text.split('\n').flatMap((line) => wrap(line, inner));
  return [
    `╔═${head}${'═'.repeat(width - 3 - Array.from(head).length)}╗`,
    ...rows.map((row) => `║ ${row}${' '.repeat(inner - Array.from(row).length)} ║`),
    `╚${'═'.repeat(width - 2)}╝`,
  ].join('\n');
}

const show = (value: unknown): string => (typeof value === 'string' ? value : (JSON.stringify(value, null, 2) ?? ''));

export function consoleRequestLogger(write: (text: string) => void = console.log): RequestLogger {
  return {
    request: (method, address) => write(boxed('Request', `${method} ${address}`)),
    reply: (body) => write(boxed('Response', show(body))),
    error: (error) => write(boxed('Error', show(error))),
  };
}

/**
 * Development builds log every exchange. A production build logs nothing here: replies are
 * students' personal records, and a phone's console is readable by anyone with a cable. Outside
 * Vite (the bench's simulated students run the request path in plain Node) nothing is logged.
 */
export const defaultRequestLogger: RequestLogger | null = import.meta.env?.DEV ? consoleRequestLogger() : null;
