import type { Database } from 'better-sqlite3';
import {
  APPROVED,
  BALANCE,
  EXPENSE,
  FROZEN,
  INCOME,
  REJECTED,
  SOURCE,
  TO_ALIPAY,
  TO_WECHAT,
  UNDER_REVIEW,
} from '../../src/wire/wallet';
import { feeOf } from '../services/withdrawals';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

type Entry =
  | { kind: 'in' | 'out'; source: number; yuan: number; remark: string; num: string; daysAgo: number }
  | {
      kind: 'withdrawal';
      yuan: number;
      to: number;
      payee: string;
      status: number;
      daysAgo: number;
      reason?: string;
    };

const stamp = (t: number): string => new Date(t).toISOString().slice(0, 10).replace(/-/g, '');
const cents = (yuan: number): number => Math.round(yuan * 100);

/**
 * A member's wallet history, written so that it adds up: an opening top-up is booked first for whatever the
 * entries leave between nothing and the member's seeded balance, points likewise.
 */
function seedHistory(
  db: Database,
  now: number,
  memberId: number,
  entries: Entry[],
  points: [number, string | null][],
) {
  const member = db
    .prepare('SELECT balance_cents, frozen_cents, integral FROM members WHERE id = ?')
    .get(memberId) as { balance_cents: number; frozen_cents: number; integral: number };
  const record = db.prepare(
    `INSERT INTO balance_records
       (member_id, balance_type, record_type, source_type, amount_cents, remark, source_num, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const withdrawal = db.prepare(
    `INSERT INTO withdrawals (member_id, withdrawal_no, withdrawal_type, payee, status, amount_cents, fee_cents,
       create_time, verify_time, verify_remark)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const book = (
    type: number,
    way: number,
    source: number,
    c: number,
    remark: string,
    num: string,
    t: number,
  ) => record.run(memberId, type, way, source, c, remark, num, t);

  let net = 0;
  let frozen = 0;
  let seq = 0;
  const ordered = [...entries].sort((a, b) => b.daysAgo - a.daysAgo);
  const oldest = ordered.length ? ordered[0].daysAgo : 1;
  for (const e of ordered) {
    const t = now - e.daysAgo * DAY;
    const c = cents(e.yuan);
    if (e.kind !== 'withdrawal') {
      book(BALANCE, e.kind === 'in' ? INCOME : EXPENSE, e.source, c, e.remark, e.num, t);
      net += e.kind === 'in' ? c : -c;
      continue;
    }
    seq += 1;
    const no = `TX${stamp(t)}${String(memberId * 1000 + seq).padStart(6, '0')}`;
    const method = e.to === TO_ALIPAY ? '支付宝' : '微信';
    const reviewed = e.status === UNDER_REVIEW ? null : t + 5 * HOUR;
    withdrawal.run(memberId, no, e.to, e.payee, e.status, c, feeOf(c), t, reviewed, e.reason ?? null);
    book(BALANCE, EXPENSE, SOURCE.withdrawal, c, `提现到${method}`, no, t);
    book(FROZEN, INCOME, SOURCE.withdrawal, c, '提现审核中', no, t);
    net -= c;
    if (reviewed === null) {
      frozen += c;
    } else if (e.status === APPROVED) {
      book(FROZEN, EXPENSE, SOURCE.withdrawal, c, '提现审核通过', no, reviewed);
    } else {
      book(FROZEN, EXPENSE, SOURCE.withdrawal, c, '提现审核拒绝，解冻', no, reviewed);
      book(BALANCE, INCOME, SOURCE.withdrawal, c, '提现审核拒绝，退回余额', no, reviewed);
      net += c;
    }
  }
  if (frozen !== member.frozen_cents) throw new Error(`demo member ${memberId}: frozen ${frozen}`);
  const opening = member.balance_cents - net;
  if (opening < 0) throw new Error(`demo member ${memberId}: the history spends more than it has`);
  const openedAt = now - (oldest + 1) * DAY;
  if (opening > 0)
    book(BALANCE, INCOME, SOURCE.deposit, opening, '余额充值', `CZ${stamp(openedAt)}${memberId}`, openedAt);

  const change = db.prepare(
    'INSERT INTO integral_records (member_id, integral, integral_after, remark, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  const changes = points.reduce((sum, [d]) => sum + d, 0);
  let held = member.integral - changes;
  if (held < 0) throw new Error(`demo member ${memberId}: the points history spends more than it has`);
  if (held > 0) change.run(memberId, held, held, '历史积分结转', openedAt);
  points.forEach(([delta, remark], i) => {
    held += delta;
    change.run(
      memberId,
      delta,
      held,
      remark,
      Math.round(openedAt + ((i + 1) * (now - openedAt)) / (points.length + 1)),
    );
  });
}

const GOODS = [
  '家用多功能电煮锅',
  '无线蓝牙耳机',
  '儿童保温杯',
  '北欧风餐具套装',
  '纯棉四件套',
  '便携榨汁杯',
  '不锈钢炒锅',
];

function groupOrder(day: number, n: number): string {
  return `PT${String(20240000 + day * 7 + n)}${String(n).padStart(4, '0')}`;
}

function demoMember(): { entries: Entry[]; points: [number, string | null][] } {
  const entries: Entry[] = [];
  const rewards = [3.5, 2.8, 4.2, 3.15, 5, 2.6, 3.9, 4.45, 2.75, 3.3, 6.2, 2.95, 3.6, 4.8];
  rewards.forEach((yuan, i) =>
    entries.push({
      kind: 'in',
      source: SOURCE.groupReward,
      yuan,
      remark: `「${GOODS[i % GOODS.length]}」拼团奖励`,
      num: groupOrder(i, 1),
      daysAgo: 2 + i * 6,
    }),
  );
  [0.45, 1.2, 0.8, 0.35, 2.1].forEach((yuan, i) =>
    entries.push({
      kind: 'in',
      source: SOURCE.promotionReward,
      yuan,
      remark: '直推成员「新人小美」拼团成功，推广奖励',
      num: groupOrder(i, 2),
      daysAgo: 3 + i * 11,
    }),
  );
  [89, 129, 59.9].forEach((yuan, i) =>
    entries.push({
      kind: 'in',
      source: SOURCE.deposit,
      yuan,
      remark: `「${GOODS[(i + 1) % GOODS.length]}」拼团未成团，退回余额`,
      num: groupOrder(i, 3),
      daysAgo: 5 + i * 19,
    }),
  );
  [76.5, 118].forEach((yuan, i) =>
    entries.push({
      kind: 'in',
      source: SOURCE.deposit,
      yuan,
      remark: '回收商品入账',
      num: `HS${String(202400 + i)}0${i + 1}`,
      daysAgo: 8 + i * 30,
    }),
  );
  [89, 129, 59.9, 199, 89, 49.9, 129, 69, 99].forEach((yuan, i) =>
    entries.push({
      kind: 'out',
      source: SOURCE.payment,
      yuan,
      remark: `拼团支付「${GOODS[i % GOODS.length]}」`,
      num: groupOrder(i, 4),
      daysAgo: 4 + i * 10,
    }),
  );
  [100, 50, 200, 100, 300, 50, 100, 150, 100, 200, 80].forEach((yuan, i) =>
    entries.push({
      kind: 'withdrawal',
      yuan,
      to: TO_ALIPAY,
      payee: '13800138000',
      status: APPROVED,
      daysAgo: 6 + i * 8,
    }),
  );
  entries.push({
    kind: 'withdrawal',
    yuan: 500,
    to: TO_ALIPAY,
    payee: '13800138000',
    status: REJECTED,
    daysAgo: 20,
    reason: '支付宝账户信息与实名信息不一致',
  });
  entries.push({
    kind: 'withdrawal',
    yuan: 200,
    to: TO_ALIPAY,
    payee: '13800138000',
    status: UNDER_REVIEW,
    daysAgo: 1,
  });

  const points: [number, string | null][] = [];
  for (let i = 0; i < 20; i += 1)
    points.push([i % 3 === 2 ? 20 : 50, i % 3 === 2 ? null : '拼团成功获得积分']);
  points.push([-1000, '开通分红等级 LV0'], [300, '邀请好友奖励积分'], [40, '']);
  return { entries, points };
}

/** The wallets of the demo members: ledgers, withdrawals in every state, rewards of two kinds, points. */
export function seedWallets(db: Database, now: number): void {
  const demo = demoMember();
  seedHistory(db, now, 1, demo.entries, demo.points);

  const captain: Entry[] = [
    ...[12.6, 8.4, 15, 9.8, 11.2, 7.5].map((yuan, i): Entry => ({
      kind: 'in',
      source: SOURCE.teamReward,
      yuan,
      remark: '团队分红奖励',
      num: groupOrder(i, 5),
      daysAgo: 3 + i * 9,
    })),
    {
      kind: 'in',
      source: SOURCE.promotionReward,
      yuan: 0.45,
      remark: '直推成员「乐拼小周」拼团成功，推广奖励',
      num: groupOrder(1, 6),
      daysAgo: 12,
    },
    { kind: 'withdrawal', yuan: 1000, to: TO_ALIPAY, payee: '13900139000', status: APPROVED, daysAgo: 15 },
  ];
  seedHistory(db, now, 2, captain, [
    [500, '拼团成功获得积分'],
    [-3000, '开通分红等级 LV1'],
  ]);

  seedHistory(
    db,
    now,
    3,
    [
      {
        kind: 'in',
        source: SOURCE.groupReward,
        yuan: 15,
        remark: '新人首单拼团奖励',
        num: groupOrder(2, 7),
        daysAgo: 2,
      },
    ],
    [[50, '拼团成功获得积分']],
  );
  seedHistory(
    db,
    now,
    4,
    [
      {
        kind: 'in',
        source: SOURCE.groupReward,
        yuan: 3.2,
        remark: `「${GOODS[2]}」拼团奖励`,
        num: groupOrder(3, 8),
        daysAgo: 6,
      },
      {
        kind: 'withdrawal',
        yuan: 50,
        to: TO_WECHAT,
        payee: 'demo-wx-openid-4',
        status: UNDER_REVIEW,
        daysAgo: 1,
      },
    ],
    [[50, '拼团成功获得积分']],
  );
}
