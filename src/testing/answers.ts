import type { Envelope } from '@/wire/envelope';
import type { TransportAnswer, TransportRequest } from '@/platform/http/transport';

/** An answer that is not a plain 200 envelope: a status, a raw body, or no answer at all. */
export class SpecialAnswer {
  constructor(readonly settle: (request: TransportRequest) => Promise<TransportAnswer>) {}
}

export const ok = <T>(data: T, msg = ''): Envelope<T> => ({ code: 0, msg, data });

export const refused = (msg: string, code = 500): Envelope<null> => ({ code, msg, data: null });

export const signedOut = (): Envelope<null> => ({ code: 401, msg: '未登录', data: null });

/** A body sent as it is, for answers that are not JSON. */
export const rawText = (body: string, status = 200): SpecialAnswer =>
  new SpecialAnswer(() => Promise.resolve({ status, body }));

export const withStatus = (status: number, body: unknown): SpecialAnswer =>
  rawText(JSON.stringify(body), status);

/** The request's own time-out runs out (60000 ms in tests too: advance the fake timers past it). */
export const TIMEOUT = new SpecialAnswer(
  (request) => new Promise((_, reject) => setTimeout(() => reject(new Error('timed out')), request.timeout)),
);

/** A JSON body that takes `ms` to come back. */
export const answerAfter = (ms: number, body: unknown): SpecialAnswer =>
  new SpecialAnswer(
    () =>
      new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: JSON.stringify(body) }), ms)),
  );

export const NETWORK_ERROR = new SpecialAnswer(() => Promise.reject(new TypeError('Failed to fetch')));

/** The request stays open for good. */
export const NO_ANSWER = new SpecialAnswer(() => new Promise(() => {}));
