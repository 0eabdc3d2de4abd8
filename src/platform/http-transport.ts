import { Capacitor } from '@capacitor/core';
import type { RequestMessage } from '../network/request-worker.ts';
import { DirectTransport } from './http-transport-direct.ts';
import { NativeHttpTransport } from './http-transport-native.ts';
import { WebWorkerTransport } from './http-transport-web.ts';

/** A started request; ended by the runner's owner once the reply has arrived. */
export type RequestRunner = { end(): void };

/**
 * Where requests run. `start` hands the request message to a runner that posts exactly one
 * reply on the message's "sendPort"; when the runner itself cannot run, the transport calls
 * `onFailure` instead, so that no caller waits without end.
 */
export interface HttpTransport {
  start(message: RequestMessage, onFailure: (text: string) => void): RequestRunner;
}

/** The native HTTP layer in the Android app; a Web Worker per request where workers exist; on this thread elsewhere (Node, jsdom). */
export function defaultHttpTransport(): HttpTransport {
  if (Capacitor.isNativePlatform()) return new NativeHttpTransport();
  return typeof Worker === 'function' ? new WebWorkerTransport() : new DirectTransport();
}
