/*
 * Builds a demo world's history from small constant tables, with times counted back from `now`.
 * The seeding steps write their own rows (groups, recycling orders, VIP records, dividends,
 * withdrawals) and push the money, points and message side effects into three shared arrays.
 * `book` then turns the first two arrays into ledgers and checks them against the figures already
 * stored on `members`, and `seedMessages` writes the third. Both must therefore run after the
 * steps that fill the arrays. Members, commodities, addresses, settings and VIP plans have to be
 * in the database beforehand, since they are looked up by fixed ids.
 */
import type { Database } from 'better-sqlite3';
import { FAILED, RUNNING, SUCCEEDED } from '../../src/wire/makeOrder';
import { AWAITING_SHIPMENT, RECEIVED, SHIPPED } from '../../src/wire/pickup';
import { AWAITING_PLATFORM, CANCELLED, CONFIRMED } from '../../src/wire/recovery';
import { SETTING } from '../../src/wire/setting';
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
import { chinaDate, chinaDayStart, chinaStamp } from '../services/chinaDay';
import { CAPTAIN, EARNING_DEFAULTS } from '../services/earnings';
import { rewardOf } from '../services/groupRewards';
import { bookingTexts, dayText, shareOf } from '../services/bookingTexts';
import { receiverAt } from '../services/groupBuying';
import { recoveryNumber } from '../services/recycling';
import { feeOf, withdrawalNumber } from '../services/withdrawals';
import { GROUP_BUY_MESSAGE, REWARD_MESSAGE, SYSTEM_MESSAGE } from '../store/messages';
import type { Receiver } from '../store/groups';
import { settingStore } from '../store/settings';
import { BONUS_LEVELS } from './seedMembership';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** how long a demo group runs, as the demo world's setting 4001 says */
const GROUP_MINUTES = 10;

/**
 * One group to replay. `status` steers the rest: the finish time, refund or earnings, pickup and
 * number of robots all follow from it in `seedGroups`.
 */
interface PastGroup {
  commodity: number;
  /** the members holding places, the starter first */
  members: number[];
  status: typeof RUNNING | typeof SUCCEEDED | typeof FAILED;
  /** when it started, in minutes ago */
  startedAgo: number;
  /** robots in a group that did not fill; a succeeded one is filled up with robots */
  robots?: number;
  /** the members who have claimed their reward */
  claimed?: number[];
}

/**
 * Gives minutes, not milliseconds, because `startedAgo` is in minutes: `days(3)` is 4320. Don't
 * mix it with `DAY`.
 */
const days = (n: number) => n * 24 * 60;

// goods the demo members grouped for in the past: none of the running groups' or the tests' fresh ones
const PAST_GOODS = [3, 4, 8, 9, 10, 12, 14, 15, 16, 17, 18, 19, 20, 21, 22];

/**
 * A group's position here goes into its order number, its payment numbers and its choice of
 * robots, so inserting an entry in the middle changes those of the later groups. The nineteen
 * generated successes start 8 to 98 days ago, five days apart, and wrap round the fifteen goods:
 * the sixteenth takes commodity 3 again.
 */
const GROUPS: PastGroup[] = [
  // running groups others started: a member who joins one of these commodities fills a place here
  { commodity: 2, members: [2], status: RUNNING, startedAgo: 2, robots: 5 },
  { commodity: 1, members: [4], status: RUNNING, startedAgo: 3, robots: 11 },
  // the demo member's recent groups: two succeeded (one reward still to take), one failed (likewise)
  { commodity: 7, members: [1], status: SUCCEEDED, startedAgo: days(3) },
  { commodity: 6, members: [2, 1], status: SUCCEEDED, startedAgo: days(6), claimed: [1, 2] },
  { commodity: 5, members: [1], status: FAILED, startedAgo: days(2), robots: 2 },
  // the demo member's older groups, every reward claimed
  ...Array.from({ length: 19 }, (_, i): PastGroup => ({
    commodity: PAST_GOODS[i % PAST_GOODS.length],
    members: [1],
    status: SUCCEEDED,
    startedAgo: days(8 + i * 5),
    claimed: [1],
  })),
  ...[11, 41, 71].map((d, i): PastGroup => ({
    commodity: PAST_GOODS[(i * 4 + 2) % PAST_GOODS.length],
    members: [1],
    status: FAILED,
    startedAgo: days(d),
    robots: 1,
    claimed: [1],
  })),
  // the demo member's referral and the captain group too: their successes earn the demo member's promotion
  // rewards and the captain's team rewards
  ...[9, 15, 21, 27, 33].map((d, i): PastGroup => ({
    commodity: PAST_GOODS[(i * 3 + 1) % PAST_GOODS.length],
    members: [4],
    status: SUCCEEDED,
    startedAgo: days(d) + 30,
    claimed: [4],
  })),
  ...[50, 80, 110].map((d, i): PastGroup => ({
    commodity: PAST_GOODS[(i * 5 + 3) % PAST_GOODS.length],
    members: [2],
    status: SUCCEEDED,
    startedAgo: days(d) + 45,
    claimed: [2],
  })),
];

/** VIP plans the demo members bought: [member, plan, days ago, the VIP screen's pay type] */
const VIP_PURCHASES: [number, number, number, 1 | 2][] = [
  [1, 1, 100, 2],
  [1, 2, 60, 1],
  [1, 2, 15, 1],
  [2, 3, 65, 2],
  [4, 1, 18, 1],
];

/** Dividend levels the demo members hold: [member, level id, opened early on the day so many days ago] */
const LEVELS_HELD: [number, number, number][] = [
  [1, 2, 14],
  [2, 4, 10],
];

/**
 * One withdrawal request. `to` picks which account of the member becomes the payee, and `status`
 * decides which ledger lines follow the request.
 */
interface Withdrawal {
  member: number;
  /**
   * Whole yuan; multiplied by 100 before it reaches a table or the ledger.
   */
  yuan: number;
  to: number;
  status: number;
  daysAgo: number;
  /**
   * Stored as the review remark, null when left out.
   */
  reason?: string;
}

/**
 * Requests still under review leave their amount frozen, so these rows must agree with
 * `frozen_cents` on `members`: 200 yuan for member 1 and 50 for member 4, or `book` throws.
 * Approved amounts lower the balance for good and so raise the opening top-up that `book` works
 * out.
 */
const WITHDRAWALS: Withdrawal[] = [
  ...[100, 50, 200, 100, 300, 50, 100, 150, 100, 200, 80].map((yuan, i): Withdrawal => ({
    member: 1,
    yuan,
    to: TO_ALIPAY,
    status: APPROVED,
    daysAgo: 6 + i * 8,
  })),
  {
    member: 1,
    yuan: 500,
    to: TO_ALIPAY,
    status: REJECTED,
    daysAgo: 20,
    reason: '支付宝账户信息与实名信息不一致',
  },
  { member: 1, yuan: 200, to: TO_ALIPAY, status: UNDER_REVIEW, daysAgo: 1 },
  { member: 2, yuan: 1000, to: TO_ALIPAY, status: APPROVED, daysAgo: 15 },
  { member: 4, yuan: 50, to: TO_WECHAT, status: UNDER_REVIEW, daysAgo: 1 },
];

/**
 * A balance ledger entry waiting for `book`. `cents` is positive and `recordType` carries the
 * direction; `balanceType` tells the spendable balance from the frozen one.
 */
interface Line {
  member: number;
  balanceType: number;
  recordType: number;
  source: number;
  cents: number;
  remark: string;
  num: string;
  at: number;
  /**
   * Names the event that was booked, such as `refund:place:12`; lines without one are stored with
   * null.
   */
  onceKey?: string;
}

/**
 * A points ledger entry. Unlike `Line` it carries its direction in the sign of `delta`, so opening
 * a level is negative.
 */
interface PointsLine {
  member: number;
  delta: number;
  remark: string;
  at: number;
  onceKey?: string;
}

/**
 * Has no read flag: that depends on how many newer messages of the kind exist, which is known only
 * once all are collected.
 */
interface Message {
  member: number;
  type: number;
  content: string;
  at: number;
}

/**
 * The demo members' past, written so that it holds together: each group with all its places (robots filling a
 * succeeded one), each member place paid for, every failure refunded, each claimed reward, earning, dividend,
 * recycling payout and withdrawal booked by the service's rules, and a message for each as the service sends
 * them. What the members held before this past is one opening line each (a top-up, points carried over), so the
 * figures on their records are what their ledgers add up to.
 */
export function seedDemoPast(db: Database, now: number): void {
  const settings = settingStore(db);
  // Shared by all the steps below. Nothing in these arrays is stored until `book` and
  // `seedMessages` run.
  const lines: Line[] = [];
  const points: PointsLine[] = [];
  const messages: Message[] = [];
  const memberOf = db.prepare('SELECT id, name, parent_id, team_captain FROM members WHERE id = ?');
  // Gives undefined for a null id and for an id with no row, which is how the walk up the inviters
  // in `earn` ends.
  const member = (id: number | null) =>
    id === null
      ? undefined
      : (memberOf.get(id) as { id: number; name: string; parent_id: number | null; team_captain: number });
  // Queues income on the spendable balance; expenses and frozen amounts are pushed with their
  // types spelled out.
  const credit = (l: Omit<Line, 'balanceType' | 'recordType'>) =>
    lines.push({ ...l, balanceType: BALANCE, recordType: INCOME });

  // These five steps may push their lines in any time order, because `book` sorts them. Lines with
  // the same time keep the order they were pushed in.
  seedGroups();
  seedRecycling();
  seedVip();
  seedDividends();
  seedWithdrawals();
  book();
  seedMessages();

  function seedGroups(): void {
    const commodity = db.prepare(
      'SELECT id, name, price_cents, make_success_count FROM commodities WHERE id = ?',
    );
    // The comparison yields 1 or 0, so a default address sorts first and the lowest id decides
    // among the rest.
    const address = db.prepare(
      'SELECT * FROM member_addresses WHERE member_id = ? ORDER BY default_status = 2 DESC, id LIMIT 1',
    );
    const group = db.prepare(
      `INSERT INTO make_orders (make_order_num, commodity_id, member_id, success_count, price_cents, status,
         start_time, end_time, finish_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const payment = db.prepare(
      `INSERT INTO payments (pay_num, member_id, purpose, pay_type, amount_cents, subject, payload, status,
         create_time, paid_time) VALUES (?, ?, 'makeOrder', 1, ?, ?, ?, 2, ?, ?)`,
    );
    // Name, phone and address parts are bound by spreading the receiver into the parameters, so
    // its field names must match the ones used here; better-sqlite3 throws on a named parameter
    // that is not supplied.
    const place = db.prepare(
      `INSERT INTO make_order_members (make_order_id, member_id, payment_id, amount_cents, receiver_name,
         receiver_phone, province, city, district, address_details, reward_cents, reward_time, join_time)
       VALUES (@groupId, @memberId, @paymentId, @cents, @name, @phone, @province, @city, @district, @details,
         @reward, @rewardTime, @at)`,
    );
    const robot = db.prepare(
      'INSERT INTO make_order_members (make_order_id, robot_id, join_time) VALUES (?, ?, ?)',
    );
    const pickup = db.prepare(
      `INSERT INTO pick_goods (place_id, member_id, status, create_time, deliver_time, success_time)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );

    GROUPS.forEach((g, i) => {
      const c = commodity.get(g.commodity) as {
        id: number;
        name: string;
        price_cents: number;
        make_success_count: number;
      };
      const start = now - g.startedAgo * MINUTE;
      const end = start + GROUP_MINUTES * MINUTE;
      // Running groups have no finish, succeeded ones fill six minutes after the start, and failed
      // ones finish when their ten minutes are up.
      const finish = g.status === RUNNING ? null : g.status === SUCCEEDED ? start + 6 * MINUTE : end;
      // The index keeps the numbers of two groups apart even if they start in the same
      // millisecond.
      const num = `MO${start}${String(1000 + i)}`;
      const groupId = Number(
        group.run(num, c.id, g.members[0], c.make_success_count, c.price_cents, g.status, start, end, finish)
          .lastInsertRowid,
      );
      g.members.forEach((memberId, k) => {
        // Members join a minute apart in list order, so for `[2, 1]` member 2 pays at the start
        // and member 1 one minute later.
        const at = start + k * MINUTE;
        const receiver = receiverAt(address.get(memberId) as Receiver);
        // The suffix joins group index and place: the second member of the group at index 3 gets
        // 100031. It stays distinct as long as a group lists no more than ten members.
        const payNum = `ZP${chinaStamp(at)}${String(100000 + i * 10 + k)}`;
        const paymentId = Number(
          payment.run(
            payNum,
            memberId,
            c.price_cents,
            c.name,
            JSON.stringify({ commodityId: c.id, receiver }),
            at,
            at,
          ).lastInsertRowid,
        );
        // A reward needs a finished group, so listing a claimer on a running one has no effect.
        const claimed = finish !== null && (g.claimed ?? []).includes(memberId);
        // Null marks a reward not yet taken, which is different from a reward of zero.
        const reward = claimed ? rewardOf(settings, g.status, c.price_cents) : null;
        const rewardTime = claimed ? (finish as number) + HOUR : null;
        const placeId = Number(
          place.run({
            groupId,
            memberId,
            paymentId,
            cents: c.price_cents,
            ...receiver,
            reward,
            rewardTime,
            at,
          }).lastInsertRowid,
        );
        // The price leaves the balance whatever the group's outcome; a failed group gets it back
        // in the refund below.
        lines.push({
          member: memberId,
          balanceType: BALANCE,
          recordType: EXPENSE,
          source: SOURCE.payment,
          cents: c.price_cents,
          remark: bookingTexts.payment.remark(c.name),
          num: payNum,
          at,
        });
        // The refund equals the payment, so a failed place costs nothing on balance. It is dated
        // at the group's end and carries the group's number, not the payment's.
        if (g.status === FAILED) {
          credit({
            member: memberId,
            source: SOURCE.deposit,
            cents: c.price_cents,
            remark: bookingTexts.groupRefund.remark(c.name),
            num,
            at: end,
            onceKey: `refund:place:${placeId}`,
          });
          messages.push({
            member: memberId,
            type: GROUP_BUY_MESSAGE,
            content: bookingTexts.groupRefund.message(c.name, c.price_cents),
            at: end,
          });
        }
        if (g.status === SUCCEEDED) {
          earn(memberId, placeId, c.name, c.price_cents, num, finish as number);
          // the recent goods are on their way; older ones have long arrived
          const recent = g.startedAgo < days(7);
          // Together with `recent` this makes three bands by age: a group from 3 days ago still
          // awaits shipment, one from 6 days ago is on its way, and one from 8 days ago has been
          // received.
          const shipped = g.startedAgo > days(5);
          // The times follow the bands: no delivery time while awaiting shipment, 20 hours ago
          // when on its way, and for received goods one day after the finish with receipt two days
          // later.
          pickup.run(
            placeId,
            memberId,
            !recent ? RECEIVED : shipped ? SHIPPED : AWAITING_SHIPMENT,
            finish,
            recent && !shipped ? null : recent ? now - 20 * HOUR : (finish as number) + DAY,
            recent ? null : (finish as number) + 3 * DAY,
          );
        }
        // Tested against null so that a reward of zero would still be booked. The date is the
        // claim, an hour after the finish, not the finish itself.
        if (reward !== null && rewardTime !== null) {
          credit({
            member: memberId,
            source: SOURCE.groupReward,
            cents: reward,
            remark: bookingTexts.groupReward.remark(g.status === SUCCEEDED, c.name),
            num,
            at: rewardTime,
          });
          messages.push({
            member: memberId,
            type: REWARD_MESSAGE,
            content: bookingTexts.groupReward.message(reward),
            at: rewardTime,
          });
        }
      });
      // A succeeded group gets exactly the places its members leave open. For the others the cap
      // stays below the thirty robot ids used, so no robot can appear twice in one group.
      const robots =
        g.status === SUCCEEDED ? c.make_success_count - g.members.length : Math.min(g.robots ?? 0, 29);
      // Ids run from 1 to 30 and start seven further on for each group: the group at index 1 with
      // 11 robots takes 8 to 18.
      for (let r = 0; r < robots; r++) robot.run(groupId, ((i * 7 + r) % 30) + 1, start + (r + 1) * 20_000);
    });
  }

  /** What a place of a succeeded group earns, as `services/earnings.ts` books it. */
  function earn(
    memberId: number,
    placeId: number,
    goods: string,
    cents: number,
    num: string,
    at: number,
  ): void {
    // The assertion relies on every member in `GROUPS` having a row.
    const m = member(memberId)!;
    messages.push({
      member: memberId,
      type: GROUP_BUY_MESSAGE,
      content: bookingTexts.groupSucceeded.message(goods),
      at,
    });
    points.push({
      member: memberId,
      delta: EARNING_DEFAULTS.placePoints,
      remark: bookingTexts.groupSucceeded.points,
      at,
      onceKey: `points:place:${placeId}`,
    });
    // Without an inviter the place still earns its points and success message, but nobody gets a
    // promotion or team reward.
    const inviter = member(m.parent_id);
    if (!inviter) return;
    const promotion = shareOf(cents, EARNING_DEFAULTS.promotionPercent);
    credit({
      member: inviter.id,
      source: SOURCE.promotionReward,
      cents: promotion,
      remark: bookingTexts.promotion.remark(m.name),
      num,
      at,
      onceKey: `promotion:place:${placeId}`,
    });
    messages.push({
      member: inviter.id,
      type: REWARD_MESSAGE,
      content: bookingTexts.promotion.message(m.name, promotion),
      at,
    });
    // Worked out once from the full price, so each captain up the line gets the whole share; it is
    // not split between them.
    const team = shareOf(cents, EARNING_DEFAULTS.teamPercent);
    // Starts above the inviter, who has the promotion reward instead. If member 4 was invited by 1
    // and 1 by 2, then 1 gets the promotion and 2, as captain, the team reward.
    let above = member(inviter.parent_id);
    for (let level = 1; above && level <= EARNING_DEFAULTS.teamLevels; level += 1) {
      // Members who are not captains are passed over but still use up one of the levels.
      if (above.team_captain === CAPTAIN && team > 0) {
        // The key includes the captain's id because one place can pay several captains.
        credit({
          member: above.id,
          source: SOURCE.teamReward,
          cents: team,
          remark: bookingTexts.team.remark(m.name),
          num,
          at,
          onceKey: `team:place:${placeId}:${above.id}`,
        });
        messages.push({
          member: above.id,
          type: REWARD_MESSAGE,
          content: bookingTexts.team.message(m.name, team),
          at,
        });
      }
      above = member(above.parent_id);
    }
  }

  function seedRecycling(): void {
    // Selecting from `commodities` copies the recovery price into the order as it stands, without
    // multiplying by the quantity, which is 1 in all three orders. An unknown commodity would
    // insert no row and raise no error.
    const order = db.prepare(
      `INSERT INTO recovery_orders (member_id, commodity_id, quantity, amount_cents, status, logistics_company,
         logistics_num, deliver_time, success_time, cancel_time, cancel_remark, platform_phone, platform_address,
         create_time)
       SELECT 1, id, @quantity, recovery_cents, @status, @company, @num, @deliver, @success, @cancel, @reason,
         @phone, @address, @created
       FROM commodities WHERE id = @commodity`,
    );
    const goods = db.prepare('SELECT name, recovery_cents FROM commodities WHERE id = ?');
    const contact = {
      phone: settings.text(SETTING.servicePhone),
      address: settings.text(SETTING.recyclingAddress),
    };
    // Named parameters have to be bound even when empty, so orders without these events pass
    // explicit nulls.
    const none = { success: null, cancel: null, reason: null };
    // sold back today: one piece of the day's three, waiting for the platform
    order.run({
      ...contact,
      ...none,
      commodity: 4,
      quantity: 1,
      status: AWAITING_PLATFORM,
      company: '顺丰速运',
      num: 'SF1402389011',
      deliver: now - HOUR,
      created: now,
    });
    // Shared by the order, its ledger line and its message, so the three agree on when the payout
    // happened.
    const confirmedAt = now - 3 * DAY;
    const confirmed = Number(
      order.run({
        ...contact,
        ...none,
        commodity: 8,
        quantity: 1,
        status: CONFIRMED,
        company: '中通快递',
        num: '75300012345',
        deliver: now - 5 * DAY,
        success: confirmedAt,
        created: now - 5 * DAY,
      }).lastInsertRowid,
    );
    const clock = goods.get(8) as { name: string; recovery_cents: number };
    // Of the three orders this is the one that pays: the first still waits for the platform and
    // the last was cancelled.
    credit({
      member: 1,
      source: SOURCE.deposit,
      cents: clock.recovery_cents,
      remark: bookingTexts.recycling.remark(clock.name, 1),
      num: recoveryNumber(now - 5 * DAY, confirmed),
      at: confirmedAt,
      onceKey: `recycling:${confirmed}`,
    });
    messages.push({
      member: 1,
      type: SYSTEM_MESSAGE,
      content: bookingTexts.recycling.confirmed(clock.name, 1, clock.recovery_cents),
      at: confirmedAt,
    });
    const reason = '商品与描述不符，已退回';
    order.run({
      ...contact,
      commodity: 10,
      quantity: 1,
      status: CANCELLED,
      company: '圆通速递',
      num: '8801234567',
      deliver: now - 8 * DAY,
      success: null,
      cancel: now - 6 * DAY,
      reason,
      created: now - 8 * DAY,
    });
    messages.push({
      member: 1,
      type: SYSTEM_MESSAGE,
      content: bookingTexts.recycling.cancelled((goods.get(10) as { name: string }).name, 1, reason),
      at: now - 6 * DAY,
    });
  }

  // Adds no balance lines, so VIP purchases have no effect on the opening top-up.
  function seedVip(): void {
    const plan = db.prepare('SELECT months, amount_cents FROM vip_settings WHERE id = ?');
    const record = db.prepare(
      `INSERT INTO vip_records (member_id, vip_setting_id, pay_type, pay_num, amount_cents, months, create_time,
         pay_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const setVip = db.prepare('UPDATE members SET vip_setting_id = ?, vip_expire_time = ? WHERE id = ?');
    // Each member's expiry so far. Purchases must be listed oldest first per member, or a later
    // plan would be extended from the wrong date.
    const expiry = new Map<number, number>();
    VIP_PURCHASES.forEach(([memberId, planId, daysAgo, payType], i) => {
      const p = plan.get(planId) as { months: number; amount_cents: number };
      const at = now - daysAgo * DAY;
      record.run(
        memberId,
        planId,
        payType,
        `ZP${chinaStamp(at)}${String(200000 + i)}`,
        p.amount_cents,
        p.months,
        at,
        at + 40_000,
      );
      // as a paid plan does: its months added to a running membership, or from the payment
      const from = Math.max(expiry.get(memberId) ?? 0, at + 40_000);
      // A month counts as 30 days. With plans of 1 and 3 months, member 1's first purchase, 100
      // days ago, lapses 70 days ago, so the one from 60 days ago counts from its payment and ends
      // about 30 days from now. The one from 15 days ago finds it running and moves the end to
      // about 120 days from now.
      expiry.set(memberId, from + p.months * 30 * DAY);
      // Runs after each purchase, so the member ends up with the plan bought last.
      setVip.run(planId, expiry.get(memberId), memberId);
    });
  }

  function seedDividends(): void {
    const hold = db.prepare(
      'UPDATE members SET bonus_level_id = ?, bonus_level_time = ?, bonus_expire_time = ? WHERE id = ?',
    );
    const record = db.prepare(
      'INSERT INTO bonus_records (member_id, bonus_level_id, amount_cents, create_time) VALUES (?, ?, ?, ?)',
    );
    // A day that already has a row, for instance from the membership catalogue's seed, keeps its
    // first `paid_time`.
    const paid = db.prepare(
      'INSERT INTO dividend_days (day, paid_time) VALUES (?, ?) ON CONFLICT (day) DO NOTHING',
    );
    const today = chinaDayStart(now);
    // One hour into the China day, so the opening falls clearly inside the day that `ago` counts
    // below.
    const openedOf = (daysAgo: number) => today - daysAgo * DAY + HOUR;
    for (const [memberId, levelId, daysAgo] of LEVELS_HELD) {
      const level = BONUS_LEVELS.find((l) => l.id === levelId)!;
      const opened = openedOf(daysAgo);
      hold.run(levelId, opened, opened + level.days * DAY, memberId);
      // Level id and level number differ: id 2 is level 1, which costs 1000 points. The remark
      // shows the number, the tables hold the id.
      points.push({
        member: memberId,
        delta: -level.points,
        remark: bookingTexts.levelOpened.remark(level.level),
        at: opened,
      });
    }
    // each day that ended since a level was opened paid its pool to the level's holders, one each here
    for (let ago = 1; ago <= Math.max(...LEVELS_HELD.map(([, , d]) => d)); ago += 1) {
      const start = today - ago * DAY;
      const day = chinaDate(start);
      // A day is paid five minutes after it ends, so yesterday's dividend is dated 00:05 today,
      // China time.
      const at = start + DAY + 5 * MINUTE;
      paid.run(day, at);
      for (const [memberId, levelId, daysAgo] of LEVELS_HELD) {
        // The opening day itself counts. Member 1, who opened 14 days ago, gets 14 dividends, and
        // member 2 gets 10.
        if (ago > daysAgo) continue;
        const level = BONUS_LEVELS.find((l) => l.id === levelId)!;
        // The holder takes the whole pool: 20 yuan a day for level id 2, 100 for id 4. This holds
        // while no two entries of `LEVELS_HELD` share a level.
        const cents = level.poolYuan * 100;
        record.run(memberId, levelId, cents, at);
        credit({
          member: memberId,
          source: SOURCE.deposit,
          cents,
          remark: bookingTexts.dividend.remark(level.level, dayText(day)),
          num: `FH${day}${levelId}`,
          at,
          onceKey: `dividend:${day}:${levelId}:${memberId}`,
        });
        messages.push({
          member: memberId,
          type: REWARD_MESSAGE,
          content: bookingTexts.dividend.message(level.level, dayText(day), cents),
          at,
        });
      }
    }
  }

  function seedWithdrawals(): void {
    const insert = db.prepare(
      `INSERT INTO withdrawals (member_id, withdrawal_no, withdrawal_type, payee, status, amount_cents, fee_cents,
         create_time, verify_time, verify_remark) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const numberIt = db.prepare('UPDATE withdrawals SET withdrawal_no = ? WHERE id = ?');
    const payee = db.prepare('SELECT zfb_account, wx_openid FROM members WHERE id = ?');
    // Sorts a copy, oldest first, so that row ids rise with the request time and the constant
    // keeps its order.
    [...WITHDRAWALS]
      .sort((a, b) => b.daysAgo - a.daysAgo)
      .forEach((w, i) => {
        const at = now - w.daysAgo * DAY;
        const cents = w.yuan * 100;
        const reviewed = w.status === UNDER_REVIEW ? null : at + 5 * HOUR;
        const to = payee.get(w.member) as { zfb_account: string; wx_openid: string };
        // The final number is built from the row's id, so the row goes in under a temporary
        // number, kept distinct by the index, and is renumbered right after.
        const id = Number(
          insert.run(
            w.member,
            `pending-${i}`,
            w.to,
            w.to === TO_ALIPAY ? to.zfb_account : to.wx_openid,
            w.status,
            cents,
            feeOf(cents),
            at,
            reviewed,
            w.reason ?? null,
          ).lastInsertRowid,
        );
        const no = withdrawalNumber(at, id);
        numberIt.run(no, id);
        // Queues one side of a transfer between the balance and the frozen amount. It moves the
        // full amount; the fee is kept on the withdrawal row alone.
        const move = (balanceType: number, recordType: number, remark: string, when: number) =>
          lines.push({
            member: w.member,
            balanceType,
            recordType,
            source: SOURCE.withdrawal,
            cents,
            remark,
            num: no,
            at: when,
          });
        move(BALANCE, EXPENSE, `提现到${w.to === TO_ALIPAY ? '支付宝' : '微信'}`, at);
        move(FROZEN, INCOME, '提现审核中', at);
        // Stops with the amount still frozen, which is what `frozen_cents` on the member has to
        // show.
        if (reviewed === null) return;
        if (w.status === APPROVED) move(FROZEN, EXPENSE, '提现审核通过', reviewed);
        else {
          // A rejection undoes the request. For the 500 yuan one, 50000 cents go from balance to
          // frozen and five hours later back again, leaving both unchanged.
          move(FROZEN, EXPENSE, '提现审核拒绝，解冻', reviewed);
          move(BALANCE, INCOME, '提现审核拒绝，退回余额', reviewed);
        }
      });
  }

  /** Writes the lines, each member's opening top-up and carried-over points first, as the figures require. */
  function book(): void {
    // Takes in all members, so one without any past still gets an opening line for what the record
    // shows.
    const figures = db
      .prepare('SELECT id, balance_cents, frozen_cents, integral, create_time FROM members')
      .all() as {
      id: number;
      balance_cents: number;
      frozen_cents: number;
      integral: number;
      create_time: number;
    }[];
    const line = db.prepare(
      `INSERT INTO balance_records (member_id, balance_type, record_type, source_type, amount_cents, remark,
         source_num, once_key, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const pointsLine = db.prepare(
      `INSERT INTO integral_records (member_id, integral, integral_after, remark, once_key, create_time)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const m of figures) {
      const mine = lines.filter((l) => l.member === m.id).sort((a, b) => a.at - b.at);
      const signed = (type: number) =>
        mine
          .filter((l) => l.balanceType === type)
          .reduce((sum, l) => sum + (l.recordType === INCOME ? l.cents : -l.cents), 0);
      // Frozen money has no opening line to absorb a difference, so the lines alone must give the
      // stored figure. For member 1 that is 20000 cents, from the request under review.
      if (signed(FROZEN) !== m.frozen_cents) throw new Error(`demo member ${m.id}: frozen ${signed(FROZEN)}`);
      // Solved backwards from the stored balance: with 10000 cents on the record and lines that
      // sum to -4000, the opening is 14000. A negative result would mean the past spends money the
      // member never had, hence the error below.
      const opening = m.balance_cents - signed(BALANCE);
      const myPoints = points.filter((p) => p.member === m.id).sort((a, b) => a.at - b.at);
      const carried = m.integral - myPoints.reduce((sum, p) => sum + p.delta, 0);
      if (opening < 0 || carried < 0)
        throw new Error(`demo member ${m.id}: the past spends more than it has`);
      // what the member held before this past: paid in at registration
      const openedAt = m.create_time + MINUTE;
      // Zero needs no line; the ledger then starts with the first event.
      if (opening > 0)
        line.run(
          m.id,
          BALANCE,
          INCOME,
          SOURCE.deposit,
          opening,
          '余额充值',
          `CZ${chinaDate(openedAt)}${m.id}`,
          null,
          openedAt,
        );
      for (const l of mine)
        line.run(
          m.id,
          l.balanceType,
          l.recordType,
          l.source,
          l.cents,
          l.remark,
          l.num,
          l.onceKey ?? null,
          l.at,
        );
      // Running total for `integral_after`. It depends on `myPoints` being sorted by time and ends
      // at the member's stored `integral`: for 500 with +10 and then -1000, it goes 1490, 1500,
      // 500.
      let held = carried;
      if (carried > 0) pointsLine.run(m.id, carried, held, '历史积分结转', null, openedAt);
      for (const p of myPoints) {
        held += p.delta;
        pointsLine.run(m.id, p.delta, held, p.remark, p.onceKey ?? null, p.at);
      }
    }
  }

  function seedMessages(): void {
    // These notices have no event in the seeded tables behind them. Their dates still matter, as
    // the newest ones decide what is shown unread.
    messages.push(
      {
        member: 1,
        type: SYSTEM_MESSAGE,
        content: '欢迎加入Zelvo！完成实名认证即可提现到支付宝。',
        at: now - 117 * DAY,
      },
      {
        member: 1,
        type: SYSTEM_MESSAGE,
        content: '您已完成支付宝实名认证，可以把余额提现到支付宝了。',
        at: now - 116 * DAY,
      },
      {
        member: 1,
        type: SYSTEM_MESSAGE,
        content: '系统将于本周日 02:00-04:00 进行维护，期间暂停拼团。',
        at: now - 8 * HOUR,
      },
      { member: 2, type: SYSTEM_MESSAGE, content: '恭喜您升级为团长，享受团队奖励。', at: now - 2 * DAY },
    );
    // the demo member has the newest few of each kind still to read: three of groups, two of rewards, one notice
    const unread: Record<number, number> = {
      [GROUP_BUY_MESSAGE]: 3,
      [REWARD_MESSAGE]: 2,
      [SYSTEM_MESSAGE]: 1,
    };
    const insert = db.prepare(
      'INSERT INTO messages (member_id, message_type, content, is_read, create_time) VALUES (?, ?, ?, ?, ?)',
    );
    // Counts the messages handled so far per member and type.
    const seen = new Map<string, number>();
    // Newest first, so a message's rank equals the number of newer ones of its kind.
    for (const m of [...messages].sort((a, b) => b.at - a.at)) {
      const kind = `${m.member}:${m.type}`;
      const rank = seen.get(kind) ?? 0;
      seen.set(kind, rank + 1);
      // For member 1, ranks below the type's limit stay unread: group messages 0 to 2 are unread
      // and rank 3 onwards is read. The other members have just their system notices unread.
      const read = m.member === 1 ? rank >= unread[m.type] : m.type !== SYSTEM_MESSAGE;
      // better-sqlite3 does not bind booleans, so the flag goes in as 1 or 0.
      insert.run(m.member, m.type, m.content, read ? 1 : 0, m.at);
    }
  }
}
