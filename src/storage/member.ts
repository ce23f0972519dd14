import { shallowRef } from 'vue';
import type { Outcome } from '@/wire/endpoints';
import type { MemberRecord } from '@/wire/member';
import type { Store } from './index';

/** The signed-in member's record, as stored under `UserInfo`. */
export interface MemberStore {
  /** the record last stored; null while none is (before the first sign-in, after a sign-out) */
  readonly record: Readonly<MemberRecord> | null;
  /** Asks for the record again: with code 0 it is stored and shown; otherwise the last one stays. */
  refresh(): Promise<Outcome<MemberRecord>>;
}

/** `fetch` asks the server for the record; whoever writes `UserInfo`, and a cleared store, show here at once. */
export function createMemberStore(store: Store, fetch: () => Promise<Outcome<MemberRecord>>): MemberStore {
  const read = () => store.get('UserInfo') || null;
  const record = shallowRef(read());
  store.watch((key) => {
    if (key === null || key === 'UserInfo') record.value = read();
  });
  return {
    get record() {
      return record.value;
    },
    async refresh() {
      const answer = await fetch();
      if (answer.outcome === 'ok') store.set('UserInfo', answer.data);
      return answer;
    },
  };
}
