import type { Database } from 'better-sqlite3';
import { PUBLISHED_BY_MEMBER, PUBLISHED_BY_STAFF } from '../../src/wire/customerService';
import { STAFF_GREETING } from '../services/staffReplies';
import { DEMO_MEMBER_ID } from './seed';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

const ARTICLES: [title: string, content: string][] = [
  [
    '如何参与拼团？',
    '1. 在首页选择心仪的商品，进入商品详情。\n2. 点击「参与拼团」，确认收货地址后完成支付即可参团。\n3. 参团后可在「我的 - 我的拼团」中查看拼团进度。\n每位会员同一时间只能参与一个进行中的拼团。',
  ],
  [
    '拼团成功后商品如何发货？',
    '拼团满员即拼团成功，商品进入待发货状态。\n平台会在 48 小时内安排发货，发货后可在「本地服务 - 我的提货」中查看物流信息并确认收货。',
  ],
  [
    '拼团未成功，支付的钱去哪了？',
    '拼团时限内未满员即拼团失败，支付金额会原路退回您的账户余额，一般即时到账。\n退回的金额可在「我的钱包 - 余额记录」中查看。',
  ],
  [
    '拼团奖励怎么领取？',
    '无论拼团成功或失败，您都可以在拼团结果页或「我的拼团」列表中点击领取奖励。\n观看完整的激励视频后，奖励将发放到钱包余额。中途关闭视频则不能领取，可再次观看。',
  ],
  [
    '如何提现到微信或支付宝？',
    '进入「我的钱包」，点击「提现」，选择提现方式并输入金额即可提交申请。\n提现到支付宝前需先完成实名认证并绑定支付宝账号。\n提现申请将在 1-3 个工作日内审核，审核通过后到账。',
  ],
  [
    '为什么要进行实名认证？',
    '实名认证用于确认账户归属，保障您的资金安全。\n完成支付宝实名认证后，才可以把余额提现到支付宝账户。认证信息仅用于身份核验，我们会严格保护您的个人信息。',
  ],
  [
    '冻结余额是什么？',
    '冻结余额是暂时不能使用的金额，例如提现审核中的金额。\n审核通过后冻结金额会被扣除并打款；审核未通过时会解冻回到可用余额。',
  ],
  [
    '开通会员有什么好处？',
    '开通会员后可以使用自动拼团功能：打开自动拼团开关后，系统会为您自动参与拼团。\n会员有效期内享受全部会员权益，到期后可续费。',
  ],
  [
    '怎样邀请好友？',
    '在「我的 - 邀请团队」中可以查看您的专属邀请码，复制邀请码或分享邀请海报给好友。\n好友注册时填写您的邀请码即成为您的直推成员，直推成员拼团成功后您可获得推广奖励。',
  ],
  [
    '积分有什么用？',
    '积分可以用来开通分红等级，参与分红池分红。\n积分的每一笔变动都可以在「我的 - 积分」中查看。',
  ],
  [
    '商品回收是怎么回事？',
    '拼团成功提取的全新商品可以卖回给平台。\n在商品详情页点击「回收」，填写物流信息并提交回收订单，平台验货后 1-3 个工作日内把回收款打入钱包余额。\n每天可回收的数量有上限，以页面提示为准。',
  ],
  [
    '如何修改收货地址？',
    '进入「我的 - 设置」或在确认订单页点击收货地址，即可新增、编辑、删除地址，或设为默认地址。',
  ],
  ['如何修改头像和昵称？', '进入「我的 - 设置」，点击头像可从相册选择或拍照更换，点击昵称即可修改。'],
  [
    '如何注销账号？',
    '进入「我的 - 设置」，点击「注销账号」并确认即可。\n注销后账号将无法登录，账户中的余额、积分等权益将一并清除，请谨慎操作。',
  ],
];

/** The help centre's articles: the service's own content, in production too. */
export function seedHelpArticles(db: Database, now: number): void {
  const insert = db.prepare(
    'INSERT INTO help_articles (title, content, sort, create_time) VALUES (?, ?, ?, ?)',
  );
  ARTICLES.forEach(([title, content], i) => insert.run(title, content, i + 1, now - 30 * DAY));
}

const CHAT: [by: number, content: string, hoursAgo: number][] = [
  [PUBLISHED_BY_STAFF, STAFF_GREETING, 240],
  [PUBLISHED_BY_MEMBER, '你好，我想问一下拼团失败了钱怎么退？', 239.9],
  [
    PUBLISHED_BY_STAFF,
    '<p>拼团未成团时，支付金额会<strong>原路退回</strong>账户余额，一般即时到账。</p>',
    239.8,
  ],
  [PUBLISHED_BY_MEMBER, '好的，看到了，谢谢', 239.7],
  [PUBLISHED_BY_MEMBER, '奖励视频看完了没有到账', 120],
  [
    PUBLISHED_BY_STAFF,
    '<p>您好，奖励需要完整观看视频后才会发放。</p><p>请在「我的拼团」中再次点击<strong>领取奖励</strong>试试。</p>',
    119.9,
  ],
  [PUBLISHED_BY_MEMBER, '可以了，已经到账', 119.5],
  [PUBLISHED_BY_STAFF, '<p>好的，祝您拼团愉快！</p>', 119.4],
  [PUBLISHED_BY_MEMBER, '提现一般多久到账？', 30],
  [
    PUBLISHED_BY_STAFF,
    '<p>提现申请提交后将在 <strong>1-3 个工作日</strong>内审核，审核通过后到账。</p><p>进度可在「我的钱包 - 提现记录」中查看。</p>',
    29.9,
  ],
  [PUBLISHED_BY_MEMBER, '口红礼盒什么时候发货？', 2],
  [
    PUBLISHED_BY_STAFF,
    '<p>拼团成功的商品会在 48 小时内发货。</p><p>发货后可在「本地服务 - 我的提货」中查看物流信息。</p>',
    1.9,
  ],
];

/** The demo member's chat with customer service. */
export function seedDemoSupport(db: Database, now: number): void {
  const conversation = Number(
    db
      .prepare('INSERT INTO customer_services (member_id, create_time) VALUES (?, ?)')
      .run(DEMO_MEMBER_ID, now - 240 * HOUR).lastInsertRowid,
  );
  const chat = db.prepare(
    `INSERT INTO chat_records (customer_service_id, publisher_identity, chat_content, create_time)
     VALUES (?, ?, ?, ?)`,
  );
  for (const [by, content, hoursAgo] of CHAT) chat.run(conversation, by, content, now - hoursAgo * HOUR);
}
