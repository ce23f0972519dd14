import type { InjectionKey } from 'vue';
import type { Store } from '@/storage';
import type { MemberStore } from '@/storage/member';
import type { Nav, PageHandle } from '@/platform/pages/types';
import type { Transport } from '@/platform/http/transport';
import type { Network } from '@/platform/network/types';
import type { ToastIcon, Ui } from '@/platform/ui/types';
import type { PhoneServices } from '@/platform/services';
import type { Config } from '@/config';
import type { Envelope } from '@/wire/envelope';
import type { DataOf, FieldsOf, Outcome, PathOf, Request } from '@/wire/endpoints';
import type { UploadedFile } from '@/wire/upload';
import type { Clock } from './clock';
import type { LaunchSource } from '@/platform/shell/types';

/** What a call does with a refusal: a toast of the server's `msg` (no icon unless given), or nothing at all. */
export type Refusal = 'silent' | { icon?: ToastIcon; duration?: number };

type CallArgs<R extends Request> =
  Record<never, never> extends FieldsOf<PathOf<R>>
    ? [fields?: FieldsOf<PathOf<R>>, refusal?: Refusal]
    : [fields: FieldsOf<PathOf<R>>, refusal?: Refusal];

/**
 * A server call, `call('get /app/makeOrder/selectMakeByMemberId')`: it always settles, with the outcome. The
 * refusal's toast is shown before it settles; a failure's modal and the sign-in prompt too.
 */
export type Call = <R extends Request>(
  request: R,
  ...args: CallArgs<R>
) => Promise<Outcome<DataOf<PathOf<R>>>>;

export interface RequestOptions<T = unknown> {
  url: string;
  /** as the screen writes it: "GET", "POST", "get", "post" or absent (GET) */
  method?: string;
  data?: Record<string, unknown>;
  /** its presence alone selects the form content type; its contents are not sent */
  header?: Record<string, unknown>;
  /** the parsed body; a body that is not JSON arrives as text */
  success?(res: Envelope<T>): void;
  fail?(): void;
  complete?(res?: Envelope<T>): void;
}

/** A call's success operation: the whole envelope, whatever its code. */
export type Answer<T> = (res: Envelope<T>) => void;

/** The callback channel that `call` replaces: success on any answer but 401, fail without one. */
export type Http = <T = unknown>(options: RequestOptions<T>) => void;

export interface FastTap {
  FASTTAG: boolean;
  /** true: a guarded tap happened less than the interval ago, ignore this one */
  fastTap(interval?: number): boolean;
}

/**
 * Sends a picture to the file server; answers its envelope, or null when no envelope came (network, time-out):
 * the channel's one failure modal is showing then.
 */
export type Upload = (file: Blob, name: string) => Promise<Envelope<UploadedFile[] | null> | null>;

/** What the server-facing singletons are made of. */
export interface ApiDeps {
  transport: Transport;
  store: Store;
  ui: Ui;
  /** opens the sign-in screen once the member confirms the prompt */
  openSignIn(): void;
  config: Pick<Config, 'baseUrl' | 'networkTimeout'>;
}

/** The server-facing singletons: the call, the callback channel, the tap guard, the upload and the member. */
export interface Api {
  call: Call;
  http: Http;
  fastTap: FastTap;
  upload: Upload;
  member: MemberStore;
}

/** The app's singletons, built once by the entry module. */
export interface AppServices extends Api {
  store: Store;
  nav: Nav;
  ui: Ui;
  services: PhoneServices;
  /** whether the device has a network; screens that poll rest without one */
  network: Network;
  config: Config;
  clock: Clock;
  /** the phone's launch arguments; the home tab clears them once it has opened the commodity they named */
  launch?: LaunchSource;
}

/**
 * Everything a screen model may touch: the app's singletons, its own page, and a clock whose timers stop when the
 * screen ends. The app passes the real ones; tests pass fakes.
 */
export interface AppContext extends AppServices {
  page: PageHandle;
}

export const appServicesKey: InjectionKey<AppServices> = Symbol('zelvo-app-services');
