import type { Config } from '@/config';
import type { Store } from '@/storage';
import type { Transport, TransportRequest } from '@/platform/http/transport';
import type { Ui } from '@/platform/ui/types';
import type { Envelope } from '@/wire/envelope';
import type { FastTap, Http, RequestOptions } from './types';
import { formText } from './formText';

export interface ChannelDeps {
  transport: Transport;
  store: Store;
  ui: Ui;
  /** opens the sign-in screen once the member confirms the prompt */
  openSignIn(): void;
  fastTap: FastTap;
  config: Pick<Config, 'baseUrl' | 'networkTimeout'>;
}

/** Every call waits this long before it leaves. */
export const SEND_DELAY = 300;
export const SERVER_ERROR_TEXT = '服务器出现错误,请稍等';

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

export function createHttp(deps: ChannelDeps): Http {
  const { transport, store, ui, openSignIn, fastTap, config } = deps;
  let prompting = false;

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

  function request(options: RequestOptions<unknown>): { url: string; init: TransportRequest } {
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

  function answered(options: RequestOptions<unknown>, text: string): void {
    const body = parse(text) as Envelope;
    if (isSignedOut(body)) void promptSignIn();
    else options.success?.(body);
    options.complete?.(body);
  }

  function failed(options: RequestOptions<unknown>): void {
    void ui.modal({ content: SERVER_ERROR_TEXT, showCancel: false });
    options.fail?.();
    options.complete?.();
  }

  return function http(options) {
    const opts = options as RequestOptions<unknown>;
    // built now: the token is the one stored when the screen calls
    const { url, init } = request(opts);
    setTimeout(() => {
      Promise.resolve()
        .then(() => transport.send(url, init))
        .then(
          (answer) => answered(opts, answer.body),
          () => failed(opts),
        );
    }, SEND_DELAY);
  };
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Only the number 401 means "not signed in"; the text "401" is an ordinary answer. */
function isSignedOut(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as { code?: unknown }).code === 401;
}
