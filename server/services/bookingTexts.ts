import { yuanText } from './money';

/**
 * What the ledgers (`remark`) and the message centre say of each booking, in one place for the rules that book
 * and for the demo world's past, which must read as they would have written it.
 */
export const bookingTexts = {
  payment: { remark: (goods: string) => `拼团支付「${goods}」` },
  groupSucceeded: {
    message: (goods: string) => `您参与的${goods}拼团已成功，请前往我的提货查看。`,
    points: '拼团成功获得积分',
  },
  levelOpened: { remark: (level: number) => `开通分红等级LV${level}` },
  groupRefund: {
    remark: (goods: string) => `「${goods}」拼团未成团，退回余额`,
    message: (goods: string, cents: number) =>
      `您参与的「${goods}」拼团未成团，支付金额 ${yuanText(cents)} 元已退回余额。`,
  },
  groupReward: {
    remark: (succeeded: boolean, goods: string) =>
      `${succeeded ? '拼团成功奖励' : '拼团失败奖励'}「${goods}」`,
    message: (cents: number) => `您已领取拼团奖励 ${yuanText(cents)} 元，已计入钱包余额。`,
  },
  promotion: {
    remark: (referral: string) => `直推成员「${referral}」拼团成功，推广奖励`,
    message: (referral: string, cents: number) =>
      `直推成员「${referral}」拼团成功，您获得推广奖励 ${yuanText(cents)} 元。`,
  },
  team: {
    remark: (member: string) => `团队成员「${member}」拼团成功，团队奖励`,
    message: (member: string, cents: number) =>
      `团队成员「${member}」拼团成功，您获得团队奖励 ${yuanText(cents)} 元。`,
  },
  dividend: {
    remark: (level: number, date: string) => `LV${level}分红池 ${date} 分红`,
    message: (level: number, date: string, cents: number) =>
      `您获得 LV${level} 分红池 ${date} 的分红 ${yuanText(cents)} 元，已计入钱包余额。`,
  },
  recycling: {
    remark: (goods: string, pieces: number) => `回收商品入账「${goods}」×${pieces}`,
    confirmed: (goods: string, pieces: number, cents: number) =>
      `您的回收订单「${goods}」×${pieces}平台已确认，回收款 ${yuanText(cents)} 元已打入钱包余额。`,
    cancelled: (goods: string, pieces: number, reason: string) =>
      `您的回收订单「${goods}」×${pieces}已被平台取消：${reason}`,
  },
};

/** A share of an amount in per cent, to the fen. */
export const shareOf = (cents: number, percent: number): number => Math.round((cents * percent) / 100);

/** A dividend day ("YYYYMMDD") as people write it. */
export const dayText = (day: string): string => `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}`;
