/** How long the stand-in's customer service takes to answer, in ms. */
export const STAFF_REPLY_DELAY = 2000;

export const STAFF_GREETING = '<p>您好，欢迎来到Zelvo在线客服！</p><p>请问有什么可以帮您？</p>';

const HOURS = '<p>人工客服服务时间：每天 9:00-21:00。</p>';

// the first topic the member's words touch picks the answer
const TOPICS: [RegExp, string][] = [
  [
    /提现|到账|支付宝/,
    '<p>提现申请提交后将在 <strong>1-3 个工作日</strong>内审核，审核通过后到账。</p><p>进度可在「我的钱包 - 提现记录」中查看。</p>',
  ],
  [
    /提货|发货|快递|物流|收货/,
    '<p>拼团成功的商品会在 48 小时内发货。</p><p>发货后可在「本地服务 - 我的提货」中查看物流信息。</p>',
  ],
  [
    /回收/,
    '<p>回收订单提交后请在 3 日内寄出商品并填写快递单号，平台验货后 1-3 个工作日内打款到钱包余额。</p>',
  ],
  [
    /退款|退回|未成团|失败/,
    '<p>拼团未成团时，支付金额会<strong>原路退回</strong>账户余额，一般即时到账。</p>',
  ],
  [/奖励|红包|视频/, '<p>无论拼团成功或失败，观看完整激励视频后均可领取拼团奖励，奖励计入钱包余额。</p>'],
  [/会员|VIP|vip/, '<p>开通会员后可设置自动拼团，会员权益请在「我的 - 开通会员」中查看。</p>'],
];

const OTHERWISE = `<p>您好，已收到您的消息，客服将尽快为您处理，请耐心等待。</p>${HOURS}`;

/** The stand-in staff's answer to a member's message. */
export function staffReply(memberText: string): string {
  return TOPICS.find(([topic]) => topic.test(memberText))?.[1] ?? OTHERWISE;
}
