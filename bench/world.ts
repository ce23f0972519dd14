import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { DEFAULT_LIMITS, type Limits } from '../server/limits';
import { createMemberForTest, signInForTest, topUpForTest } from '../server/testing';

/** Every rate limit of the server lifted: the bench's members ask as often as the load makes them. */
export const LIFTED_LIMITS: Partial<Limits> = Object.fromEntries(
  Object.keys(DEFAULT_LIMITS).map((k) => [k, [{ max: Number.MAX_SAFE_INTEGER, windowMs: 1 }]]),
);

/** How many members of each kind the write run gets: more than 10 s at the server's best rate can use up. */
export interface Sizes {
  readers: number;
  payers: number;
  withdrawers: number;
  recyclers: number;
  chatters: number;
}

export interface Member {
  id: number;
  token: string;
}

export interface World {
  dbFile: string;
  /** the members made here, whose ledgers the run moves */
  memberIds: { min: number; max: number };
  readers: string[];
  classifyId: number;
  commodityId: number;
  /** each pays once: a member with a running group is refused a second place */
  payers: (Member & { addressId: number })[];
  withdrawers: Member[];
  /** each sells back up to the daily limit */
  recyclers: Member[];
  recyclable: number;
  dailyLimit: number;
  chatters: (Member & { conversation: number })[];
}

/** The n-th chat message's text: each one its own, so the database shows whether one was doubled or lost. */
export const messageText = (n: number): string => `压测消息${n}`;
/** The number of a message the load sent, or null for another text. */
export function messageNumber(text: string): number | null {
  const m = /^压测消息(\d+)$/.exec(text.replace(/<[^>]*>/g, ''));
  return m ? Number(m[1]) : null;
}

const RICH = 1_000_000_00;
/** the points that open recycling in the demo world's settings */
const RECYCLING_POINTS = 500;

/**
 * A database file with the demo world and the load run's members, made directly in the database with the
 * server's test helpers and stores (their money and points booked with ledger lines, as every figure is), then
 * closed for the load server to open.
 */
export async function prepareWorld(sizes: Sizes): Promise<World> {
  const dbFile = join(mkdtempSync(join(tmpdir(), 'zelvo-load-')), 'load.db');
  const { app, db } = await buildServer({ dbFile, log: false, production: false, demoWorld: true });
  const { addresses, points } = app.deps;
  const now = Date.now();
  const one = <T>(sql: string) => db.prepare(sql).get() as T;
  const commodity = one<{ id: number; classify_id: number }>(
    'SELECT id, classify_id FROM commodities ORDER BY sort, id LIMIT 1',
  );
  const recyclable = one<{ id: number }>(
    'SELECT id FROM commodities WHERE recovery_cents > 0 ORDER BY id LIMIT 1',
  );
  const dailyLimit = Number(one<{ v: string }>('SELECT setting_name AS v FROM settings WHERE code = 3001').v);

  let first = 0;
  const member = (n: number, wx = false) => {
    const id = createMemberForTest(db, { name: `压测${n}`, wxOpenid: wx ? `bench-wx-${n}` : null });
    first ||= id;
    topUpForTest(db, id, RICH);
    return { id, token: signInForTest(db, id) };
  };
  const address = (id: number) =>
    addresses.add(
      id,
      {
        name: '压测',
        phone: '13800000000',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        details: '科技园1号',
        defaultStatus: 2,
      },
      now,
    );
  let n = 0;
  const world = db.transaction(() => ({
    readers: Array.from({ length: sizes.readers }, () => member(++n).token),
    payers: Array.from({ length: sizes.payers }, () => {
      const m = member(++n);
      return { ...m, addressId: address(m.id) };
    }),
    withdrawers: Array.from({ length: sizes.withdrawers }, () => member(++n, true)),
    recyclers: Array.from({ length: sizes.recyclers }, () => {
      const m = member(++n);
      points.change(m.id, RECYCLING_POINTS, '压测积分', now);
      return m;
    }),
    chatters: Array.from({ length: sizes.chatters }, () => member(++n)),
  }))();
  const ask = async (url: string, token: string) =>
    (await app.inject({ method: 'POST', url, headers: { authorization: token } })).json() as {
      code: number;
      data: { customerServiceId: number } | null;
    };
  // recycling opens, and a conversation starts, the way the app asks for them
  for (const m of world.recyclers) await ask('/app/member/updateRecoveryStatus', m.token);
  const chatters = [];
  for (const m of world.chatters)
    chatters.push({
      ...m,
      conversation:
        (await ask('/app/customerService/onclickCustomerService', m.token)).data?.customerServiceId ?? 0,
    });
  const last = one<{ id: number }>('SELECT MAX(id) AS id FROM members').id;
  await app.close();
  return {
    dbFile,
    memberIds: { min: first, max: last },
    ...world,
    chatters,
    classifyId: commodity.classify_id,
    commodityId: commodity.id,
    recyclable: recyclable.id,
    dailyLimit,
  };
}
