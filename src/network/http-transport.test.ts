import { describe, expect, it, vi } from 'vitest';
import type { RequestMessage } from './request-rules.ts';
import type { HttpTransport } from './http-transport-contract.ts';
import { DeferredTransport } from './http-transport.ts';

const message = {} as RequestMessage;

describe('a transport fetched on its first request', () => {
  it.each<[string, () => Promise<HttpTransport>]>([
    ['its code cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    [
      'it throws as it starts',
      async () => ({
        start: () => {
          throw new Error('no native bridge');
        },
      }),
    ],
  ])('still answers the caller when %s', async (_case, fetchTransport) => {
    const onFailure = vi.fn();
    new DeferredTransport(fetchTransport).start(message, { reply: () => {}, fail: onFailure });
    await vi.waitFor(() =>
      expect(onFailure).toHaveBeenCalledWith(expect.stringMatching(/^The request could not start: /)),
    );
  });

  it('loads once and hands every request to the loaded transport', async () => {
    const start = vi.fn(() => ({ cancel: () => {}, end: () => {} }));
    const fetchTransport = vi.fn(async () => ({ start }));
    const deferred = new DeferredTransport(fetchTransport);
    const ignored = { reply: () => {}, fail: () => {} };
    deferred.start(message, ignored);
    deferred.start(message, ignored);
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(2));
    expect(fetchTransport).toHaveBeenCalledTimes(1);
  });
});
