import type { PayAnswer, PayType } from '../../src/wire/payment';
import { SOURCE } from '../../src/wire/wallet';
import { refuse } from '../http';
import { GROUP_BUY } from '../store/catalogue';
import { GROUP_BUY_MESSAGE, REWARD_MESSAGE } from '../store/messages';
import { PAY_ALIPAY, PAY_BALANCE, PAY_WECHAT, type NewPayment, type PaymentRow } from '../store/payments';
import { RUNNING, SUCCEEDED, type PlaceRow, type Receiver } from '../store/groups';
import type { Stores } from '../store/stores';
import type { Earnings } from './earnings';
import { bookingTexts } from './bookingTexts';
import { rewardOf } from './groupRewards';
import type { Payments } from './payments';
import { randomDigits } from './secrets';

/** Payments of a place in a group carry what the place needs once paid. */
export const MAKE_ORDER = 'makeOrder';

/** The setting holding how long a new group runs, in minutes. */
export const GROUP_MINUTES_SETTING = 4001;
const DEFAULT_GROUP_MINUTES = 24 * 60;

const PAY_TYPES: readonly number[] = [PAY_BALANCE, PAY_ALIPAY, PAY_WECHAT];
const NO_GROUP = '拼团记录不存在';
const HAS_RUNNING = '您有进行中的拼团，请等待拼团结束后再参与';

interface PlacePayload {
  commodityId: number;
  receiver: Receiver;
}

export interface Order {
  payType: number | null;
  commodityId: number | null;
  addressId: number | null;
}

/** Who receives a place's goods: the address book's entry as it is when the member pays. */
export function receiverAt(a: Receiver): Receiver {
  return {
    name: a.name,
    phone: a.phone,
    province: a.province,
    city: a.city,
    district: a.district,
    details: a.details,
  };
}

/** The delivery address a place keeps, as the member's next place takes it over. */
export function receiverOf(p: PlaceRow): Receiver {
  return {
    name: p.receiver_name ?? '',
    phone: p.receiver_phone ?? '',
    province: p.province ?? '',
    city: p.city ?? '',
    district: p.district ?? '',
    details: p.address_details ?? '',
  };
}

export type GroupBuying = ReturnType<typeof groupBuying>;

/**
 * Joining groups (paid by balance at once, or by a provider later), robots filling them, their end and their
 * rewards. A group that fails pays every member place back in full to the balance, whatever paid for it; one that
 * succeeds earns what `earnings` books.
 */
export function groupBuying(s: Stores & { paying: Payments; earning: Earnings }) {
  const { atomic, settings, catalogue, addresses, groups, balances, messages, paying, earning } = s;

  const minutes = () =>
    settings.number(GROUP_MINUTES_SETTING, DEFAULT_GROUP_MINUTES) || DEFAULT_GROUP_MINUTES;

  /** Each running group whose end has passed unfilled fails, and its members get what they paid back, once. */
  const settle = (now: number): void => {
    for (const g of groups.expired(now))
      atomic(() => {
        if (!groups.fail(g.id)) return;
        for (const p of groups.memberPlaces(g.id)) {
          const refunded =
            p.amount_cents > 0 &&
            balances.credit(
              p.member_id,
              p.amount_cents,
              {
                sourceType: SOURCE.deposit,
                remark: bookingTexts.groupRefund.remark(g.commodity_name),
                sourceNum: g.make_order_num,
                onceKey: `refund:place:${p.id}`,
              },
              now,
            );
          messages.post(
            p.member_id,
            GROUP_BUY_MESSAGE,
            refunded
              ? bookingTexts.groupRefund.message(g.commodity_name, p.amount_cents)
              : `您参与的「${g.commodity_name}」拼团未成团。`,
            now,
          );
        }
      });
  };

  // a paid place joins the group the server picks, whichever way the money came; a payment whose place can no
  // longer be had answers why, and goes back to the balance
  paying.onPaid(MAKE_ORDER, (payment: PaymentRow, at: number) => {
    const { commodityId, receiver } = paying.payload<PlacePayload>(payment);
    const commodity = catalogue.onSale(commodityId);
    if (commodity?.commodity_type !== GROUP_BUY) return '商品已下架';
    settle(at);
    if (groups.runningOf(payment.member_id) !== null) return '未能参团（您有进行中的拼团）';
    const place = { paymentId: payment.id, amountCents: payment.amount_cents, receiver };
    const { groupId, succeeded } = groups.join(
      payment.member_id,
      commodity,
      place,
      { num: () => `MO${at}${randomDigits(4)}`, endTime: at + minutes() * 60_000 },
      at,
    );
    catalogue.addSale(commodity.id);
    if (succeeded) earning.groupSucceeded(groupId, at);
  });

  // a refused balance payment leaves nothing behind: no payment, no place, nothing spent
  const payByBalance = (order: NewPayment, at: number): void =>
    atomic(() => {
      const payment = paying.open(order, at);
      const booking = {
        sourceType: SOURCE.payment,
        remark: bookingTexts.payment.remark(payment.subject),
        sourceNum: payment.pay_num,
      };
      if (!balances.debit(payment.member_id, payment.amount_cents, booking, at))
        refuse('余额不足，请选择其他支付方式');
      const done = paying.complete(payment, at);
      if (done.outcome !== 'paid') refuse(done.reason ?? HAS_RUNNING);
    });

  // booked once: the place's reward time and the balance line are written together or not at all
  const claimReward = (memberId: number, groupId: number | null, at: number): void =>
    atomic(() => {
      settle(at);
      const row = groups.ofMember(memberId, groupId) ?? refuse(NO_GROUP);
      if (row.status === RUNNING) refuse('拼团尚未结束，暂无奖励可领取');
      const cents = row.reward_cents ?? rewardOf(settings, row.status, row.amount_cents);
      if (row.reward_time !== null || !groups.takeReward(row.place_id, cents, at))
        refuse('该拼团奖励已领取，请勿重复领取');
      balances.credit(
        memberId,
        cents,
        {
          sourceType: SOURCE.groupReward,
          remark: bookingTexts.groupReward.remark(row.status === SUCCEEDED, row.commodity_name),
          sourceNum: row.make_order_num,
        },
        at,
      );
      messages.post(memberId, REWARD_MESSAGE, bookingTexts.groupReward.message(cents), at);
    });

  /** The order of a place: a balance payment is made at once (answers null), a provider's is handed out. */
  const order = (
    memberId: number,
    o: Pick<Order, 'payType' | 'commodityId'>,
    receiver: () => Receiver,
    at: number,
  ): PayAnswer =>
    atomic(() => {
      if (o.payType === null || !PAY_TYPES.includes(o.payType)) refuse('请选择支付方式');
      const c = catalogue.onSale(o.commodityId) ?? refuse('商品不存在或已下架');
      if (c.commodity_type !== GROUP_BUY) refuse('该商品不支持拼团');
      const to = receiver();
      settle(at);
      if (groups.runningOf(memberId) !== null) refuse(HAS_RUNNING);
      const payment: NewPayment = {
        memberId,
        purpose: MAKE_ORDER,
        payType: o.payType as PayType,
        amountCents: c.price_cents,
        subject: c.name,
        payload: { commodityId: c.id, receiver: to } satisfies PlacePayload,
      };
      if (o.payType === PAY_BALANCE) {
        payByBalance(payment, at);
        return null;
      }
      const opened = paying.open(payment, at);
      return o.payType === PAY_ALIPAY ? paying.alipayOrder(opened, at) : paying.wxPayRecord(opened, at);
    });

  return {
    settle,

    /** Ends a running group now, as if its time had run out (the development desk's way to try the failure). */
    endNow: (groupId: number, at: number): void =>
      atomic(() => {
        groups.endNow(groupId, at);
        settle(at);
      }),

    runningOf(memberId: number, now: number): number | null {
      settle(now);
      return groups.runningOf(memberId);
    },

    /** A place ordered to an address of the member's address book. */
    order: (memberId: number, o: Order, at: number): PayAnswer =>
      order(
        memberId,
        o,
        () => receiverAt(addresses.ofMember(o.addressId, memberId) ?? refuse('请选择收货地址')),
        at,
      ),

    /** A place paid from the balance for the member's next group, to the address of an earlier place. */
    orderAgain: (memberId: number, commodityId: number, receiver: Receiver, at: number): PayAnswer =>
      order(memberId, { payType: PAY_BALANCE, commodityId }, () => receiver, at),

    /** One robot more in a running group the member watches; a group it fills has succeeded. */
    addRobot: (num: string, memberId: number, robotId: number | null, at: number): void =>
      atomic(() => {
        settle(at);
        const g = groups.forRobot(num, memberId) ?? refuse(NO_GROUP);
        if (g.status !== RUNNING) refuse('拼团已结束');
        if (g.taken >= g.success_count) refuse('拼团人数已满');
        const robot = groups.freeRobot(g.id, robotId) ?? refuse('暂无可加入的成员');
        groups.addRobot(g.id, robot, at);
        if (g.taken + 1 >= g.success_count && groups.succeed(g.id, at)) earning.groupSucceeded(g.id, at);
      }),

    claimReward,
  };
}
