import type { ApiDeps, Call, FastTap, Http, Refusal, RequestOptions } from '@/app/context';
import type { TransportRequest } from '@/platform/http/transport';
import type { Envelope } from '@/wire/envelope';
import type { Outcome } from '@/wire/endpoints';
import { formText } from './formText';
import { parseJson } from '@/wire/json';

export type ChannelDeps = ApiDeps & { fastTap: FastTap };

/** Every call waits this long before it leaves. */
export const SEND_DELAY = 300;
export const SERVER_ERROR_TEXT = '服务器出现错误,请稍等';
const NOT_SIGNED_IN = 401;

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

/** A request of the map as the sending path takes it: the method text and the path apart. */
function optionsOf(request: string, fields?: object): RequestOptions {
  const blank = request.indexOf(' ');
  return {
    url: request.slice(blank + 1),
    method: blank < 0 ? undefined : request.slice(0, blank),
    data: fields as Record<string, unknown> | undefined,
  };
}

/**
 * The request channel: the typed call, and the callback form it replaces, over one sending path; `showFailure` is
 * its failure modal, for the one request that goes around it (the upload).
 */
export function createChannel(deps: ChannelDeps): { call: Call; http: Http; showFailure(): void } {
  const { transport, store, ui, openSignIn, fastTap, config } = deps;
  // one sign-in prompt and one failure modal at a time, however many requests meet them while they are open
  let prompting = false;
  let failing = false;

  async function promptSignIn(): Promise<void> {
    if (prompting) return;
    prompting = true;
    try {
      const answer = await ui.modal({
        title: '提示',
        content: '您还未登录，请先登录',
        cancelColor: '#666',
        confirmText: '确定',
        confirmColor: '#f02e13',
      });
      if (answer.confirm && !fastTap.fastTap()) openSignIn();
    } finally {
      prompting = false;
    }
  }

  function showFailure(): void {
    if (failing) return;
    failing = true;
    const dismissed = () => void (failing = false);
    ui.modal({ content: SERVER_ERROR_TEXT, showCancel: false }).then(dismissed, dismissed);
  }

  function request(options: RequestOptions): { url: string; init: TransportRequest } {
    // the exact text "GET" picks the form type, "get" does not: screens rely on the difference
    const form = options.header !== undefined || options.method === 'GET';
    const method = options.method?.toUpperCase() === 'POST' ? 'POST' : 'GET';
    const fields = options.data ?? {};
    const headers = { 'content-type': form ? FORM : JSON_TYPE, Authorization: store.get('token') };
    const init: TransportRequest = { method, headers, timeout: config.networkTimeout };
    let url = config.baseUrl + options.url;
    if (method === 'GET') {
      const query = formText(fields);
      if (query) url += (url.includes('?') ? '&' : '?') + query;
    } else {
      init.body = form ? formText(fields) : JSON.stringify(fields);
    }
    return { url, init };
  }

  /** The parsed body after the wait, or null when no answer came. */
  function send(options: RequestOptions): Promise<{ body: unknown } | null> {
    // built now: the token is the one stored when the screen calls
    const { url, init } = request(options);
    return new Promise((resolve) => {
      setTimeout(() => {
        Promise.resolve()
          .then(() => transport.send(url, init))
          .then(
            (answer) => resolve({ body: parse(answer.body) }),
            () => resolve(null),
          );
      }, SEND_DELAY);
    });
  }

  const http: Http = (options) => {
    const opts = options as RequestOptions;
    void send(opts).then((received) => {
      if (!received) {
        showFailure();
        opts.fail?.();
        opts.complete?.();
        return;
      }
      // a body of JSON null is as empty as no body: the screens read fields of what they are handed
      const body = (received.body ?? '') as Envelope;
      if (isEnvelope(body) && body.code === NOT_SIGNED_IN) void promptSignIn();
      else opts.success?.(body);
      opts.complete?.(body);
    });
  };

  // typed by the map at the screens; here a request is its text
  const call = (async (request: string, fields?: object, refusal?: Refusal) => {
    const received = await send(optionsOf(request, fields));
    const body = received?.body;
    if (!isEnvelope(body)) {
      showFailure();
      return { outcome: 'failed' };
    }
    const msg = typeof body.msg === 'string' ? body.msg : '';
    if (body.code === 0) return { outcome: 'ok', data: body.data, msg };
    if (body.code === NOT_SIGNED_IN) {
      void promptSignIn();
      return { outcome: 'signedOut' };
    }
    if (refusal !== 'silent' && msg !== '') ui.toast({ title: msg, icon: 'none', ...refusal });
    return { outcome: 'refused', code: body.code, msg };
  }) as Call;

  return { call, http, showFailure };
}

/** A call whose `data` the screens read as a record: code 0 with anything else in `data` settles as failed. */
export async function withRecord<D>(answer: Promise<Outcome<D>>): Promise<Outcome<D>> {
  const settled = await answer;
  if (settled.outcome !== 'ok') return settled;
  const data: unknown = settled.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? settled : { outcome: 'failed' };
}

function parse(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/** Only a number is a code: the text "401" is no envelope's. */
function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && typeof (body as Envelope).code === 'number';
}
