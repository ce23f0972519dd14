import type { PayAnswer, PayType } from '../../src/wire/payment';
import { SOURCE } from '../../src/wire/wallet';
import { refuse } from '../http';
import { GROUP_BUY_MESSAGE, REWARD_MESSAGE } from '../store/messages';
import type { MemberRow } from '../store/members';
import { PAY_ALIPAY, PAY_BALANCE, PAY_WECHAT, type NewPayment, type PaymentRow } from '../store/payments';
import { RUNNING, SUCCEEDED, type Receiver } from '../store/groups';
import type { Stores } from '../store/stores';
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

interface PlacePayload {
  commodityId: number;
  receiver: Receiver;
}

export interface Order {
  payType: number | null;
  commodityId: number | null;
  addressId: number | null;
}

export type GroupBuying = ReturnType<typeof groupBuying>;

/** Joining groups (paid by balance at once, or by a provider later), robots filling them, and their rewards. */
export function groupBuying(s: Stores & { paying: Payments }) {
  const { atomic, settings, catalogue, addresses, groups, balances, messages, paying } = s;

  const minutes = () =>
    settings.number(GROUP_MINUTES_SETTING, DEFAULT_GROUP_MINUTES) || DEFAULT_GROUP_MINUTES;

  // a paid place joins the group the server picks, whichever way the money came
  paying.onPaid(MAKE_ORDER, (payment: PaymentRow, at: number) => {
    const { commodityId, receiver } = paying.payload<PlacePayload>(payment);
    const commodity = catalogue.onSale(commodityId) ?? refuse('商品已下架');
    const place = { paymentId: payment.id, amountCents: payment.amount_cents, receiver };
    groups.join(
      payment.member_id,
      commodity,
      place,
      { num: `MO${at}${randomDigits(4)}`, endTime: at + minutes() * 60_000 },
      at,
    );
    catalogue.addSale(commodity.id);
  });

  // a refused balance payment leaves nothing behind: no payment, no place, nothing spent
  const payByBalance = (order: NewPayment, at: number) =>
    atomic(() => {
      const payment = paying.open(order, at);
      const booking = {
        sourceType: SOURCE.payment,
        remark: `拼团支付「${payment.subject}」`,
        sourceNum: payment.pay_num,
      };
      if (!balances.debit(payment.member_id, payment.amount_cents, booking, at))
        refuse('余额不足，请选择其他支付方式');
      paying.complete(payment, at);
    });

  // booked once: the place's reward time and the balance line are written together or not at all
  const claimReward = (memberId: number, groupId: number | null, at: number): void =>
    atomic(() => {
      groups.settleExpired(at);
      const row = groups.ofMember(memberId, groupId) ?? refuse(NO_GROUP);
      if (row.status === RUNNING) refuse('拼团尚未结束，暂无奖励可领取');
      const cents = row.reward_cents ?? rewardOf(settings, row.status, row.amount_cents);
      if (row.reward_time !== null || !groups.takeReward(row.place_id, cents, at))
        refuse('该拼团奖励已领取，请勿重复领取');
      const kind = row.status === SUCCEEDED ? '拼团成功奖励' : '拼团失败奖励';
      balances.credit(
        memberId,
        cents,
        {
          sourceType: SOURCE.groupReward,
          remark: `${kind}「${row.commodity_name}」`,
          sourceNum: row.make_order_num,
        },
        at,
      );
      messages.post(
        memberId,
        REWARD_MESSAGE,
        `您已领取拼团奖励 ${(cents / 100).toFixed(2)} 元，已计入钱包余额。`,
        at,
      );
    });

  return {
    /** Settles what has run out: a running group whose end passed unfilled has failed. */
    settle: (now: number) => groups.settleExpired(now),

    runningOf: (memberId: number, now: number) => groups.runningOf(memberId, now),

    /** A place paid by balance at once (answers null), or the order handed to Alipay or WeChat Pay. */
    order(member: MemberRow, o: Order, at: number): PayAnswer {
      if (o.payType === null || !PAY_TYPES.includes(o.payType)) refuse('请选择支付方式');
      const c = catalogue.onSale(o.commodityId) ?? refuse('商品不存在或已下架');
      const address = addresses.ofMember(o.addressId, member.id) ?? refuse('请选择收货地址');
      if (groups.runningOf(member.id, at) !== null) refuse('您有进行中的拼团，请等待拼团结束后再参与');

      const receiver: Receiver = {
        name: address.name,
        phone: address.phone,
        province: address.province,
        city: address.city,
        district: address.district,
        details: address.details,
      };
      const order: NewPayment = {
        memberId: member.id,
        purpose: MAKE_ORDER,
        payType: o.payType as PayType,
        amountCents: c.price_cents,
        subject: c.name,
        payload: { commodityId: c.id, receiver } satisfies PlacePayload,
      };
      if (o.payType === PAY_BALANCE) {
        payByBalance(order, at);
        return null;
      }
      const payment = paying.open(order, at);
      return o.payType === PAY_ALIPAY ? paying.alipayOrder(payment, at) : paying.wxPayRecord(payment, at);
    },

    /** One robot more in a running group the member watches; a group it fills has succeeded. */
    addRobot: (num: string, memberId: number, robotId: number | null, at: number): void =>
      atomic(() => {
        groups.settleExpired(at);
        const g = groups.forRobot(num, memberId) ?? refuse(NO_GROUP);
        if (g.status !== RUNNING) refuse('拼团已结束');
        if (g.taken >= g.success_count) refuse('拼团人数已满');
        const robot = groups.freeRobot(g.id, robotId) ?? refuse('暂无可加入的成员');
        groups.addRobot(g.id, robot, at);
        if (g.taken + 1 >= g.success_count && groups.succeed(g.id, at))
          for (const id of groups.memberIds(g.id))
            messages.post(id, GROUP_BUY_MESSAGE, `您参与的${g.name}拼团已成功，请前往我的提货查看。`, at);
      }),

    claimReward,
  };
}
