/*
 * Fills a new database with its first rows: what the service needs everywhere, and on top of that
 * a demo world for development. The demo seeding calls the service seeding first, then adds the
 * members, then the records built around them. A single now is handed down to the steps that write
 * times, so the ages of the rows are consistent with each other. The inserts use fixed ids and
 * codes and do not tolerate existing rows, so each world is meant for a database that has not been
 * seeded.
 */
import type { Database } from 'better-sqlite3';
import { EARNING_DEFAULTS } from '../services/earnings';
import { seedDemoPast } from './seedPast';
import { seedDemoSupport, seedHelpArticles } from './seedSupport';
import { seedCatalogue, seedStorefrontDemo } from './seedStorefront';
import { bonusLevelRules, seedMembershipCatalogue } from './seedMembership';
import { seedRecyclingShop } from './seedRecyclingShop';

/**
 * A day in milliseconds, 86,400,000, the unit of now and of the create_time columns.
 */
const DAY = 24 * 60 * 60_000;

/** The demo member a newcomer signs in as: every field of the record filled in. */
export const DEMO_MEMBER_ID = 1;
export const DEMO_PHONE = '13800138000';
/** The demo members with a WeChat account of their own, as the WeChat simulator offers them: the demo member first. */
export const DEMO_WECHAT_MEMBERS = [DEMO_MEMBER_ID, 2, 3, 4, 5];

/**
 * Depends on the id alone, so the same member gets the same identity wherever this is called: 3
 * gives demo-wx-openid-3 and demo-unionid-3. Distinct ids give distinct values, as the UNIQUE
 * columns of members require.
 */
export function demoWechatIdentity(id: number): { openid: string; unionid: string } {
  return { openid: `demo-wx-openid-${id}`, unionid: `demo-unionid-${id}` };
}

/** What the service needs to run, in production too: its settings and banners. */
export function seedServiceWorld(db: Database, now: number): void {
  seedSettings(db);
  seedBanners(db, now);
  seedHelpArticles(db, now);
  seedCatalogue(db, now);
  seedMembershipCatalogue(db, now);
}

/** The world a development start shows: the service's rows, and members with a referral tree and messages. */
export function seedDemoWorld(db: Database, now: number): void {
  seedServiceWorld(db, now);
  // Members go in before the steps that add records about them, because columns such as
  // messages.member_id are foreign keys to members.
  seedMembers(db, now);
  seedStorefrontDemo(db, now);
  seedRecyclingShop(db, now);
  seedDemoPast(db, now);
  seedDemoSupport(db, now);
}

/**
 * Builds a small referral tree: member 2 invited 1, and 1 invited 3 and 4, while 5 stands alone.
 * Amounts are in fen, so a balance of 128850 is 1288.50 yuan. The seed test compares these figures
 * with the ledgers, so a changed balance or frozen amount needs matching records.
 */
function seedMembers(db: Database, now: number): void {
  // The CASE has no ELSE, so vip_make_time is now for members whose vipMake is 2 and NULL for the
  // others. The VIP and dividend level columns start out NULL for everyone here.
  const insert = db.prepare(
    `INSERT INTO members (id, wx_openid, wx_unionid, name, avatar, phone, qr_code, balance_cents, frozen_cents,
       integral, level_id, parent_id, team_captain, vip_setting_id, vip_expire_time, vip_make_status,
       zfb_openid, zfb_name, zfb_account, bonus_level_id, bonus_level_status, bonus_expire_time,
       recovery_status, create_time, vip_make_time)
     VALUES (@id, @wxOpenid, @wxUnionid, @name, @avatar, @phone, @qrCode, @balance, @frozen, @integral, @level,
       @parent, @captain, NULL, NULL, @vipMake, @zfbOpenid, @zfbName, @zfbAccount, NULL,
       @bonusStatus, NULL, @recovery, @created, CASE WHEN @vipMake = 2 THEN @now END)`,
  );
  // Defaults for members with gaps. It is spread first in each row, so that whatever the row
  // states afterwards wins.
  const none = {
    phone: null,
    parent: null,
    captain: 1,
    vipMake: 1,
    zfbOpenid: null,
    zfbName: null,
    zfbAccount: null,
    bonusStatus: 1,
    recovery: 1,
  };
  const identity = (id: number) => {
    const { openid, unionid } = demoWechatIdentity(id);
    return { now, id, wxOpenid: openid, wxUnionid: unionid };
  };
  // the inviter first: members point at their inviter
  insert.run({
    ...none,
    ...identity(2),
    name: '团长阿杰',
    avatar: '/static/images/demo/avatar2.png',
    phone: '13900139000',
    qrCode: 'TZ3J9A',
    balance: 562000,
    frozen: 0,
    integral: 12800,
    level: 4,
    captain: 2,
    vipMake: 2,
    zfbOpenid: '2088000000000002',
    zfbName: '王杰',
    zfbAccount: '13900139000',
    bonusStatus: 2,
    recovery: 2,
    created: now - 200 * DAY,
  });
  // Written without the defaults, so a forgotten field throws here instead of quietly becoming
  // null.
  insert.run({
    ...identity(DEMO_MEMBER_ID),
    name: '乐拼小周',
    avatar: '/static/images/demo/avatar1.png',
    phone: DEMO_PHONE,
    qrCode: 'ZV8K2M',
    balance: 128850,
    frozen: 20000,
    integral: 3560,
    level: 2,
    parent: 2,
    captain: 1,
    vipMake: 2,
    zfbOpenid: '2088000000000001',
    zfbName: '周乐',
    zfbAccount: DEMO_PHONE,
    bonusStatus: 2,
    recovery: 2,
    created: now - 120 * DAY,
  });
  // Has no phone, like member 5; the UNIQUE phone column accepts both because NULLs do not
  // collide.
  insert.run({
    ...none,
    ...identity(3),
    name: '新人小美',
    avatar: '/static/images/demo/avatar3.png',
    qrCode: 'XM4P7Q',
    balance: 1500,
    frozen: 0,
    integral: 120,
    level: 1,
    parent: DEMO_MEMBER_ID,
    created: now - 10 * DAY,
  });
  // Has an Alipay name and account but no zfbOpenid, which stays null from the defaults.
  insert.run({
    ...none,
    ...identity(4),
    name: '小林',
    avatar: '/static/images/demo/avatar4.png',
    phone: '13700137000',
    qrCode: 'LN5R8T',
    balance: 30000,
    frozen: 5000,
    integral: 860,
    level: 1,
    parent: DEMO_MEMBER_ID,
    zfbName: '林晓',
    zfbAccount: '13700137000',
    created: now - 40 * DAY,
  });
  // a member who has set nothing: no nickname, avatar, phone, inviter or Alipay
  insert.run({
    ...none,
    ...identity(5),
    name: null,
    avatar: null,
    qrCode: 'NW6S2U',
    balance: 0,
    frozen: 0,
    integral: 0,
    level: 1,
    created: now - DAY,
  });
}

/**
 * Fixed HTML, with no figures filled in from code, so a change in how groups work has to be
 * carried over by hand.
 */
const RULES_2002 = `<p><strong>一、参团方式</strong></p>
<p>选择心仪商品，点击"参与拼团"并完成支付即可参团。每位会员同一时间只能参与一个进行中的拼团。</p>
<p><strong>二、成团规则</strong></p>
<p>1. 拼团人数满员即拼团成功，商品进入待发货状态，可在"本地服务-我的提货"中查看。</p>
<p>2. 拼团时限内未满员即拼团失败，支付金额将原路退回账户余额。</p>
<p><strong>三、拼团奖励</strong></p>
<p>无论拼团成功或失败，观看完整激励视频后均可领取拼团奖励，奖励发放至钱包余额。</p>
<p><strong>四、其他说明</strong></p>
<p>如发现刷单、作弊等违规行为，平台有权取消其拼团资格并追回奖励。</p>`;

/** Setting 2003: the invitation rules, as the earning settings below pay. */
const INVITE_2003 = `<p>1. 分享您的专属邀请码或邀请海报给好友，好友注册时填写您的邀请码即成为您的直推成员。</p>
<p>2. 直推成员参与拼团后视为已激活。</p>
<p>3. 直推成员每次拼团成功，您可获得其支付金额 <strong>${EARNING_DEFAULTS.promotionPercent}%</strong> 的推广奖励，直接计入钱包余额。</p>
<p>4. 团长另可获得直推成员之上 <strong>${EARNING_DEFAULTS.teamLevels}</strong> 级以内团队成员拼团成功的团队奖励，为其支付金额的 <strong>${EARNING_DEFAULTS.teamPercent}%</strong>；团长由平台评定。</p>
<p>5. 每个拼团成功的名额可获得 <strong>${EARNING_DEFAULTS.placePoints}</strong> 积分，积分可用于开通分红等级。</p>
<p>6. 禁止通过虚假注册等方式获取奖励，一经发现将取消奖励资格。</p>`;

const RECYCLE_2005 = `<p><strong>回收须知</strong></p>
<p>1. 回收商品须为拼团成功后提取的全新商品，包装完好、配件齐全。</p>
<p>2. 请在提交回收订单后 <strong>3</strong> 日内寄出，并正确填写快递单号。</p>
<p>3. 平台收货验货后 1-3 个工作日内将回收款打入钱包余额。</p>
<p>4. 商品经检验不符合回收标准的，将原路退回，运费由会员承担。</p>`;

const BONUS_2008 = `<p><strong>分红规则</strong></p>
<p>1. 平台每日拿出拼团收益的一部分注入分红池，按各等级会员人数平均分配。</p>
<p>2. 每日 0 点结算前一日分红，分红金额计入钱包余额。</p>
<p>3. 分红等级过期当日不参与分红。</p>`;

function seedSettings(db: Database): void {
  const insert = db.prepare('INSERT INTO settings (code, type_name, setting_name) VALUES (?, ?, ?)');
  // Each row is code, label and value, and values are text even when they are numbers. Codes 4004
  // to 4007 and the text of 2003 draw on the same EARNING_DEFAULTS, so they agree when seeded; the
  // text is built once, and editing a setting in the database later does not reword it. The seed
  // test expects rewards at the 3 and 1 of 4002 and 4003.
  const rows: [number, string, string][] = [
    [1002, '客服微信', 'zelvo_kefu01'],
    [1003, '客服电话', '400-820-6688'],
    [2001, '回收地址', '浙江省杭州市余杭区文一西路998号 Zelvo回收中心（收件人：回收部 400-820-6688）'],
    [2002, '拼团规则', RULES_2002],
    [2003, '邀请规则', INVITE_2003],
    [2005, '回收须知', RECYCLE_2005],
    [2007, '分红等级规则', bonusLevelRules()],
    [2008, '分红规则', BONUS_2008],
    [2009, '回收积分门槛', '500'],
    [3001, '每日回收上限', '3'],
    [4002, '拼团成功奖励（支付金额的百分比）', '3'],
    [4003, '拼团失败奖励（支付金额的百分比）', '1'],
    [4004, '推广奖励（直推成员支付金额的百分比）', String(EARNING_DEFAULTS.promotionPercent)],
    [4005, '团队奖励（团队成员支付金额的百分比）', String(EARNING_DEFAULTS.teamPercent)],
    [4006, '团队奖励层数（直推之上）', String(EARNING_DEFAULTS.teamLevels)],
    [4007, '拼团成功积分（每个名额）', String(EARNING_DEFAULTS.placePoints)],
    [4008, '头像图片域名（https，逗号分隔）', 'thirdwx.qlogo.cn'],
  ];
  // The private column is not named, so these rows take its default of 0. A code that already
  // exists makes the insert throw.
  for (const row of rows) insert.run(...row);
}

function seedBanners(db: Database, now: number): void {
  const insert = db.prepare(
    'INSERT INTO banners (id, name, type, url, sort, create_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // sort starts again at 1 within each type: 1 to 3 for type 1, then 1 and 2 for type 2.
  insert.run(1, '新人拼团福利', 1, '/static/images/banner1.png', 1, now - 30 * DAY);
  insert.run(2, '好物低价拼', 1, '/static/images/banner2.png', 2, now - 20 * DAY);
  insert.run(3, '限时秒杀专场', 1, '/static/images/banner3.png', 3, now - 10 * DAY);
  insert.run(4, '邀请好友赚奖励', 2, '/static/images/mybanner1.png', 1, now - 30 * DAY);
  insert.run(5, '开通会员自动拼团', 2, '/static/images/mybanner2.png', 2, now - 15 * DAY);
}
