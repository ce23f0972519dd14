import type { Database } from 'better-sqlite3';
import { GROUP_MINUTES_SETTING } from '../services/groupBuying';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pictures = (n: number, first: '' | 'b' = '') => {
  const views = first === 'b' ? ['b', '', 'c'] : ['', 'b', 'c'];
  return views.map((v) => `/static/images/demo/goods${n}${v}.png`).join(',');
};

interface Goods {
  name: string;
  info: string;
  picture: number;
  /** the other side first, for a second commodity of the same kind */
  flipped?: boolean;
  price: number;
  display: number;
  recovery: number;
  count: number;
  sold: number;
}

// [category, shown in the app, commodities]
const catalogue: [string, number, Goods[]][] = [
  [
    '热门推荐',
    2,
    [
      {
        name: '旗舰5G智能手机 8+256G',
        info: '6.7英寸高刷屏，5000mAh大电池，支持66W快充，一年质保。',
        picture: 1,
        price: 129.9,
        display: 2999,
        recovery: 99,
        count: 20,
        sold: 3216,
      },
      {
        name: '头戴式降噪蓝牙耳机',
        info: '主动降噪，40小时超长续航，佩戴舒适不压耳。',
        picture: 2,
        price: 39.9,
        display: 399,
        recovery: 30,
        count: 10,
        sold: 5802,
      },
      {
        name: '家用多功能电饭煲 4L',
        info: '智能预约，一键煮饭煲汤，内胆不粘易清洗。',
        picture: 3,
        price: 29.9,
        display: 269,
        recovery: 22,
        count: 5,
        sold: 8930,
      },
      {
        name: '陶瓷功夫茶具套装',
        info: '一壶四杯，高温烧制，釉面温润，送礼自用皆宜。',
        picture: 4,
        price: 19.9,
        display: 168,
        recovery: 15,
        count: 5,
        sold: 2310,
      },
      {
        name: '轻便透气运动休闲鞋',
        info: '网面透气，缓震鞋底，日常通勤跑步都合适。',
        picture: 5,
        price: 24.9,
        display: 239,
        recovery: 18,
        count: 5,
        sold: 4120,
      },
      {
        name: '大容量通勤双肩背包',
        info: '可放15.6英寸笔记本，防泼水面料，多隔层收纳。',
        picture: 6,
        price: 19.9,
        display: 199,
        recovery: 14,
        count: 3,
        sold: 6641,
      },
      {
        name: '丝绒哑光口红礼盒',
        info: '三支装热门色号，丝滑显色，持久不拔干。',
        picture: 7,
        price: 9.9,
        display: 129,
        recovery: 7,
        count: 3,
        sold: 12055,
      },
      {
        name: '北欧实木静音挂钟',
        info: '实木边框，静音机芯，简约百搭客厅卧室。',
        picture: 8,
        price: 14.9,
        display: 158,
        recovery: 10,
        count: 5,
        sold: 1874,
      },
      {
        name: '智能手机 青春版 6+128G',
        info: '轻薄机身，5000万像素主摄，续航一整天。',
        picture: 1,
        flipped: true,
        price: 69.9,
        display: 1599,
        recovery: 52,
        count: 10,
        sold: 2788,
      },
      {
        name: '无线蓝牙耳机 运动款',
        info: '人体工学设计，跑步不掉，IPX5防水。',
        picture: 2,
        flipped: true,
        price: 19.9,
        display: 199,
        recovery: 15,
        count: 5,
        sold: 7312,
      },
      {
        name: '迷你电饭煲 1.6L',
        info: '一人食小容量，十五分钟快煮，宿舍出租屋好帮手。',
        picture: 3,
        flipped: true,
        price: 14.9,
        display: 129,
        recovery: 11,
        count: 3,
        sold: 9360,
      },
      {
        name: '便携旅行茶具四件套',
        info: '收纳包随身带，出差旅行也能好好喝茶。',
        picture: 4,
        flipped: true,
        price: 12.9,
        display: 99,
        recovery: 9,
        count: 3,
        sold: 1502,
      },
    ],
  ],
  [
    '数码家电',
    2,
    [
      {
        name: '平板电脑 11英寸 128G',
        info: '2K护眼屏，四扬声器，网课追剧两相宜。',
        picture: 1,
        price: 99.9,
        display: 1899,
        recovery: 75,
        count: 20,
        sold: 1420,
      },
      {
        name: '降噪耳机 Pro 版',
        info: '自适应降噪，空间音频，通透模式一键切换。',
        picture: 2,
        price: 49.9,
        display: 599,
        recovery: 38,
        count: 10,
        sold: 2633,
      },
      {
        name: '智能预约电饭煲 5L',
        info: '柴火饭口感，24小时预约，保温不干饭。',
        picture: 3,
        price: 39.9,
        display: 399,
        recovery: 30,
        count: 10,
        sold: 3120,
      },
      {
        name: '极简数字闹钟',
        info: '大字屏显示，贪睡提醒，USB充电。',
        picture: 8,
        flipped: true,
        price: 9.9,
        display: 89,
        recovery: 7,
        count: 3,
        sold: 4410,
      },
    ],
  ],
  [
    '居家日用',
    2,
    [
      {
        name: '手绘青花茶杯 六只装',
        info: '手绘纹样，每只都独一无二。',
        picture: 4,
        price: 16.9,
        display: 139,
        recovery: 12,
        count: 5,
        sold: 980,
      },
      {
        name: '客厅装饰挂钟 大号',
        info: '直径40厘米，立体刻度，远看也清楚。',
        picture: 8,
        price: 19.9,
        display: 188,
        recovery: 14,
        count: 5,
        sold: 760,
      },
      {
        name: '多功能收纳背包',
        info: '居家出行两用，可折叠，不占地方。',
        picture: 6,
        flipped: true,
        price: 12.9,
        display: 109,
        recovery: 9,
        count: 3,
        sold: 2205,
      },
    ],
  ],
  [
    '服饰箱包',
    2,
    [
      {
        name: '女款厚底增高休闲鞋',
        info: '厚底不累脚，百搭配色。',
        picture: 5,
        flipped: true,
        price: 29.9,
        display: 279,
        recovery: 21,
        count: 5,
        sold: 3390,
      },
      {
        name: '商务双肩电脑包',
        info: 'USB充电口，防盗拉链，出差必备。',
        picture: 6,
        price: 29.9,
        display: 299,
        recovery: 21,
        count: 5,
        sold: 1880,
      },
    ],
  ],
  [
    '美妆个护',
    2,
    [
      {
        name: '润唇口红 单支装',
        info: '滋润不拔干，淡化唇纹。',
        picture: 7,
        flipped: true,
        price: 5.9,
        display: 69,
        recovery: 4,
        count: 3,
        sold: 15200,
      },
    ],
  ],
  // kept in the back office, not offered in the app
  ['待上架', 1, []],
];

const robotNames = [
  '春风十里',
  '小鹿乱撞',
  '追光者',
  '橘子汽水',
  '慢半拍',
  '向日葵',
  '阿布',
  '柠檬不酸',
  '晚风',
  '一颗糖',
  '蓝胖子',
  '小确幸',
  '大白',
  '喵星人',
  '云朵',
  '森林',
  '拾光',
  '奶茶续命',
  '萌萌哒',
  '开心果',
  '不二',
  '花卷',
  '南风',
  '小太阳',
  '好运来',
  '星星',
  '知足常乐',
  '小橙子',
  '木木',
  '豆豆',
];

/** What the service needs to sell, in production too: the catalogue, robots, the current package, group rules. */
export function seedCatalogue(db: Database, now: number): void {
  const classify = db.prepare('INSERT INTO commodity_classifies (name, app_display, sort) VALUES (?, ?, ?)');
  const commodity = db.prepare(
    `INSERT INTO commodities (classify_id, name, info, imgs, price_cents, display_price_cents, recovery_cents,
       make_success_count, sale_num, sort, create_time)
     VALUES (@classifyId, @name, @info, @imgs, @price, @display, @recovery, @count, @sold, @sort, @created)`,
  );
  catalogue.forEach(([name, shown, goods], i) => {
    const classifyId = Number(classify.run(name, shown, i + 1).lastInsertRowid);
    goods.forEach((g, j) =>
      commodity.run({
        classifyId,
        name: g.name,
        info: g.info,
        imgs: pictures(g.picture, g.flipped ? 'b' : ''),
        price: Math.round(g.price * 100),
        display: Math.round(g.display * 100),
        recovery: Math.round(g.recovery * 100),
        count: g.count,
        sold: g.sold,
        sort: j + 1,
        created: now - (i * 10 + j) * DAY,
      }),
    );
  });

  const robot = db.prepare('INSERT INTO robots (name, avatar) VALUES (?, ?)');
  robotNames.forEach((name, i) =>
    // every tenth robot has no picture of its own: the app shows the fallback avatar
    // pictures 1 to 4 are the demo members' own: a robot never wears a member's face
    robot.run(name, i % 10 === 9 ? null : `/static/images/demo/avatar${(i % 8) + 5}.png`),
  );

  db.prepare('INSERT INTO app_versions (app_type, version_num, url, create_time) VALUES (?, ?, ?, ?)').run(
    1,
    '1.0.23',
    '/download/zelvo-1.0.23.apk',
    now,
  );
  db.prepare('INSERT INTO settings (code, type_name, setting_name) VALUES (?, ?, ?)').run(
    GROUP_MINUTES_SETTING,
    '拼团时长（分钟）',
    String(24 * 60),
  );
}

/** The demo members' address books; their groups are their past's (`seedPast.ts`). */
export function seedStorefrontDemo(db: Database, now: number): void {
  // groups end within minutes in the demo, so a newcomer sees one finish during a first visit
  db.prepare('UPDATE settings SET setting_name = ? WHERE code = ?').run('10', GROUP_MINUTES_SETTING);

  const address = db.prepare(
    `INSERT INTO member_addresses (member_id, name, phone, province, city, district, details, default_status,
       create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  address.run(
    1,
    '周乐',
    '13800138000',
    '浙江省',
    '杭州市',
    '西湖区',
    '文三路 478 号华星时代广场 A 座 1203',
    2,
    now - 118 * DAY,
  );
  address.run(
    1,
    '周乐（公司）',
    '13800138000',
    '上海市',
    '',
    '浦东新区',
    '张江路 88 号 5 楼前台',
    1,
    now - 30 * DAY,
  );
  address.run(
    2,
    '王杰',
    '13900139000',
    '广东省',
    '深圳市',
    '南山区',
    '科技园南区 12 栋 801',
    2,
    now - 190 * DAY,
  );
  address.run(4, '林晓', '13700137000', '江苏省', '南京市', '鼓楼区', '中山北路 30 号', null, now - 39 * DAY);
}
