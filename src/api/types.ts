// the channel's types are the context's: it declares what it hands the screens
export type { Answer, FastTap, Http, RequestOptions } from '@/app/context';
