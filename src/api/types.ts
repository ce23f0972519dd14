import type { Envelope } from '@/wire/envelope';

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

export type Http = <T = unknown>(options: RequestOptions<T>) => void;

export interface FastTap {
  FASTTAG: boolean;
  /** true: a guarded tap happened less than the interval ago, ignore this one */
  fastTap(interval?: number): boolean;
}
