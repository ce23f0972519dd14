import type { Transport, TransportRequest } from '@/platform/http/transport';
import { NO_ANSWER, SpecialAnswer } from './answers';

export interface SentRequest {
  method: TransportRequest['method'];
  /** the full address as sent */
  url: string;
  /** the address's path, without the query */
  path: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** the fields as the server reads them: texts from a query or form body, values from a JSON body, the parts of a multipart form */
  fields: Record<string, unknown>;
}

/** A JSON body (usually an envelope), a special answer, or a function choosing one per request. */
export type Scripted =
  SpecialAnswer | ((request: SentRequest) => unknown) | object | string | number | boolean | null;

export interface FakeTransport extends Transport {
  requests: SentRequest[];
  /** Answers for one path, used in turn; the last keeps answering. */
  reply(path: string, ...answers: Scripted[]): FakeTransport;
  /** Answers, each used once, for requests whose path has no script. */
  queue(...answers: Scripted[]): FakeTransport;
  sent(path?: string): SentRequest[];
  last(path?: string): SentRequest | undefined;
}

/** A stand-in server that records every request. An unscripted request never gets an answer. */
export function fakeTransport(): FakeTransport {
  const byPath = new Map<string, Scripted[]>();
  const sequence: Scripted[] = [];

  function next(path: string): Scripted {
    const script = byPath.get(path);
    if (script) return script.length > 1 ? (script.shift() as Scripted) : script[0];
    return sequence.length ? (sequence.shift() as Scripted) : NO_ANSWER;
  }

  const transport: FakeTransport = {
    requests: [],
    reply(path, ...answers) {
      byPath.set(path, answers);
      return transport;
    },
    queue(...answers) {
      sequence.push(...answers);
      return transport;
    },
    sent: (path) => transport.requests.filter((r) => path === undefined || r.path === path),
    last: (path) => transport.sent(path).at(-1),
    async send(url, request) {
      const sent = record(url, request);
      transport.requests.push(sent);
      let answer = next(sent.path);
      if (typeof answer === 'function') answer = answer(sent) as Scripted;
      if (answer instanceof SpecialAnswer) return answer.settle(request);
      return { status: 200, body: JSON.stringify(answer) };
    },
  };
  return transport;
}

function record(url: string, request: TransportRequest): SentRequest {
  const address = new URL(url, 'http://test.local');
  const { method, headers, body } = request;
  let fields: Record<string, unknown> = Object.fromEntries(address.searchParams);
  if (body instanceof FormData) fields = Object.fromEntries(body);
  else if (body !== undefined) {
    fields =
      headers['content-type'] === 'application/json'
        ? JSON.parse(body)
        : Object.fromEntries(new URLSearchParams(body));
  }
  return { method, url, path: address.pathname, headers: { ...headers }, body, fields };
}
