import type { ReplyEnvelope, RequestMessage } from './request-rules.ts';

/**
 * A started request. `cancel` calls it off where it runs (its fetch aborted); its owner has
 * answered itself and waits for nothing more. Its owner calls `end` once it is done with the
 * request (the reply has arrived, or it called the request off, or the runner failed): the runner
 * then lets go of what it holds for this request alone. Neither ever stops what other requests
 * share, such as a worker.
 */
export type RequestRunner = { cancel(): void; end(): void };

/**
 * How a runner answers a request: with `reply`, the envelope of the reply or of its failure
 * (`sealReply`); or, when the runner itself cannot run, with `fail`, so that no caller waits
 * without end. Either comes later than `start` returns, or within it for a request that could not
 * be handed over; the caller takes the first answer.
 */
export type RequestAnswer = { reply(envelope: ReplyEnvelope): void; fail(text: string): void };

/** Where requests run. */
export interface HttpTransport {
  start(message: RequestMessage, answer: RequestAnswer): RequestRunner;
}
