/*
 * Fills the database with demo merchants, users, cards, histories and messages that come out the
 * same on each run. Fixed tables are combined by index arithmetic, and the remaining choices come
 * from one seeded generator whose calls must keep their order. The rows are written in one
 * transaction: merchants and their levels first, since cards need the level ids, then users, the
 * demo user's cards with history, other members' cards, and messages. Other modules also use the
 * exported helpers, such as the logo letter and colour for drawing pictures.
 */
import type { DB } from './db.ts';
import { hashPassword } from './util.ts';

export const CENTER = { lon: 121.47, lat: 31.23 };

export const DEMO = {
  aCode: '+86',
  phone: '13800000000',
  username: '+8613800000000',
  password: 'demo1234',
};

// [name, initial for the logo, district, street]
const MERCHANTS: [string, string, string, string][] = [
  ['老街咖啡', 'L', '黄浦区', '南京东路'],
  ['外滩面包房', 'W', '黄浦区', '中山东一路'],
  ['静安花艺', 'J', '静安区', '南京西路'],
  ['梧桐书店', 'W', '徐汇区', '衡山路'],
  ['弄堂小笼', 'N', '黄浦区', '福州路'],
  ['南京路茶社', 'N', '黄浦区', '九江路'],
  ['徐汇健身', 'X', '徐汇区', '漕溪北路'],
  ['田子坊画廊', 'T', '黄浦区', '泰康路'],
  ['新天地酒馆', 'X', '黄浦区', '马当路'],
  ['豫园点心铺', 'Y', '黄浦区', '方浜中路'],
  ['陆家嘴寿司', 'L', '浦东新区', '陆家嘴环路'],
  ['虹口理发店', 'H', '虹口区', '四川北路'],
  ['衡山路甜品', 'H', '徐汇区', '衡山路'],
  ['复兴公园瑜伽', 'F', '黄浦区', '雁荡路'],
  ['长宁洗衣坊', 'C', '长宁区', '愚园路'],
  ['五角场烧烤', 'W', '杨浦区', '淞沪路'],
  ['北外滩海鲜', 'B', '虹口区', '东大名路'],
  ['龙华素斋', 'L', '徐汇区', '龙华路'],
  ['愚园路花店', 'Y', '长宁区', '愚园路'],
  ['武康路咖啡馆', 'W', '徐汇区', '武康路'],
  ['淮海路眼镜', 'H', '黄浦区', '淮海中路'],
  ['中山公园宠物店', 'Z', '长宁区', '长宁路'],
  ['大学路披萨', 'D', '杨浦区', '大学路'],
  ['苏州河自行车', 'S', '普陀区', '光复西路'],
  ['人民广场奶茶', 'R', '黄浦区', '西藏中路'],
  ['思南书局', 'S', '黄浦区', '思南路'],
  ['世纪公园音乐', 'S', '浦东新区', '锦绣路'],
  ['七宝老酒', 'Q', '闵行区', '青年路'],
  ['松江手作', 'S', '松江区', '中山中路'],
  ['朱家角米酒', 'Z', '青浦区', '新风路'],
];

const COLORS: [number, number, number][] = [
  [230, 80, 40],
  [36, 140, 200],
  [60, 170, 90],
  [150, 90, 200],
  [240, 160, 30],
  [200, 50, 110],
  [40, 160, 160],
  [110, 110, 120],
];

/**
 * Ids start at 1 and the eight colours repeat, so merchant 9 has the colour of merchant 1.
 */
export function logoColor(orgId: number): [number, number, number] {
  return COLORS[(orgId - 1) % COLORS.length];
}

/**
 * A merchant's id is its position in MERCHANTS plus one, so reordering that table changes names,
 * logos and places together. Ids outside the table get O.
 */
export function logoLetter(orgId: number): string {
  return MERCHANTS[orgId - 1]?.[1] ?? 'O';
}

/**
 * The empty entries are deliberate data: members who draw one have no nickname.
 */
const NICKNAMES = [
  '小王',
  '阿华',
  '莉莉',
  '大卫',
  '小雨',
  '晨晨',
  '',
  '老陈',
  '思思',
  '阿杰',
  '琳达',
  '',
  '浩然',
  '佳佳',
  '明明',
];

const INTERESTS = [
  ['会员折扣', '积分兑换', '生日礼遇'],
  ['免费续杯', '会员日双倍积分'],
  ['专属客服', '优先预约', '节日礼品', '免费停车'],
  ['积分兑换'],
  ['会员价', '满减券', '生日礼遇'],
  [],
];

const DISCOUNTS = [[10], [15], [1], [], [20], [5, 10]];

/**
 * Merchants take these sets in turn, so 1, 4 and 7 share the first. The order inside a set matters
 * because DEMO_CARDS refers to levels by index. A price of 0 means that the card opens without an
 * order.
 */
const LEVEL_SETS: [string, number][][] = [
  [
    ['普通会员', 0],
    ['金卡会员', 30],
  ],
  [['普通会员', 0]],
  [
    ['银卡会员', 19.9],
    ['钻石会员', 99],
  ],
];

/**
 * Pairs of money paid and money added on top. Levels priced 0 get these; paid levels get the more
 * generous PRICED_RULES.
 */
const FREE_RULES: [number, number][] = [
  [50, 5],
  [100, 15],
  [300, 60],
];
const PRICED_RULES: [number, number][] = [
  [100, 20],
  [200, 50],
  [500, 150],
];

/** The demo user's cards: [organization, index of the level in its set]. */
export const DEMO_CARDS: [number, number][] = [
  [1, 1],
  [2, 0],
  [3, 0],
  [5, 0],
  [8, 0],
];

/**
 * A small seeded generator of numbers from 0 up to but not including 1. The state wraps at 32 bits
 * through | 0 and Math.imul, and >>> 0 makes the result unsigned before it is divided by 2 to the
 * 32nd. The same seed gives the same sequence.
 */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Distance of organization `i` from the city centre: near ones first, the last three far out. */
function radiusKm(i: number): number {
  // Runs in steps of 0.4 km from 0.3 km for merchant 1 to 10.7 km for merchant 27. The table below
  // covers 28 to 30, so a longer MERCHANTS needs more entries there.
  if (i <= 27) return 0.3 + (i - 1) * 0.4;
  return [25, 38, 45][i - 28];
}

/**
 * Turns by 137.5 degrees per merchant, which spreads them around the centre in a spiral instead of
 * along a line.
 */
function position(i: number): { lon: number; lat: number } {
  const r = radiusKm(i);
  const angle = (i * 137.5 * Math.PI) / 180;
  const dLat = (r * Math.cos(angle)) / 111.32;
  // A degree of longitude shrinks with the cosine of the latitude: at 31.23 degrees it is about
  // 95.2 km, against 111.32 km for a degree of latitude.
  const dLon = (r * Math.sin(angle)) / (111.32 * Math.cos((CENTER.lat * Math.PI) / 180));
  return { lon: CENTER.lon + dLon, lat: CENTER.lat + dLat };
}

export function scanCodeOf(i: number): string {
  // One code holds characters that must survive a query string.
  return i === 7 ? 'SHOP&ID=7+A/B' : `ORV${1000 + i}`;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * Counts from 09:00 on 5 January 2024 in local time and lets Date carry overflowing days and
 * minutes. Day offset 60 with 0 minutes gives 2024-03-05T09:00:00. The text has a fixed width, so
 * sorting it as a string sorts it by time.
 */
function seedTime(dayOffset: number, minutes: number): string {
  const d = new Date(2024, 0, 5 + dayOffset, 9, 0, 0);
  d.setMinutes(d.getMinutes() + minutes);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:00`
  );
}

/**
 * Sixteen digits that encode merchant and user, so each pair has its own number: merchant 1 and
 * user 2 give 8800000100000002.
 */
function cardNumber(orgId: number, userId: number): string {
  return `8800${pad(orgId, 4)}${pad(userId, 8)}`;
}

export async function seed(db: DB): Promise<void> {
  // Hashed before the transaction starts, because the transaction function runs synchronously and
  // cannot await.
  const demoHash = await hashPassword(DEMO.password);
  // All random choices draw from this one sequence. Adding, removing or moving a call shifts the
  // values after it and so changes the seeded data.
  const rand = mulberry32(20240105);
  const tx = db.transaction(() => {
    const insOrg = db.prepare(
      `INSERT INTO organizations (id, org_name, logo, full_stores_address, tel, country_code, lon, lat,
         scan_code, interest_description, interests, discount, enable_recharge)
       VALUES (?, ?, ?, ?, ?, 'CN', ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insLevel = db.prepare(
      'INSERT INTO card_levels (org_id, card_lel_name, money) VALUES (?, ?, ?)',
    );
    const insRule = db.prepare(
      'INSERT INTO recharge_rules (org_id, card_level_id, money, add_money) VALUES (?, ?, ?, ?)',
    );
    // Level ids by merchant, in the order of the merchant's level set, so that cards can later
    // find a level by its index.
    const levelIds = new Map<number, number[]>();
    MERCHANTS.forEach(([name, , district, street], idx) => {
      const i = idx + 1;
      const { lon, lat } = position(i);
      // Merchants 3, 13 and 23 store the abs: form of the path, so both forms of stored address
      // occur in the data.
      const logo = i % 10 === 3 ? `abs:/media/logos/${i}.png` : `/media/logos/${i}.png`;
      // Every fourth merchant has no phone. For the others the product is padded to seven digits:
      // merchant 1 gets 021-60007919.
      const tel = i % 4 === 0 ? '' : `021-6${pad(i * 7919, 7).slice(-7)}`;
      // Merchants 5, 10, 15 and so on have recharging switched off and get no recharge rules at
      // all.
      const recharge = i % 5 !== 0;
      const interests = INTERESTS[(i - 1) % INTERESTS.length];
      insOrg.run(
        i,
        name,
        logo,
        `上海市${district}${street}${(i * 37) % 900}号`,
        tel,
        lon,
        lat,
        scanCodeOf(i),
        interests.length ? `${name}会员尊享${interests.join('、')}，到店出示会员卡即可使用。` : '',
        JSON.stringify(interests),
        JSON.stringify(DISCOUNTS[(i - 1) % DISCOUNTS.length]),
        recharge ? 1 : 0,
      );
      const ids: number[] = [];
      for (const [levelName, money] of LEVEL_SETS[(i - 1) % LEVEL_SETS.length]) {
        const levelId = Number(insLevel.run(i, levelName, money).lastInsertRowid);
        ids.push(levelId);
        if (recharge) {
          for (const [m, add] of money === 0 ? FREE_RULES : PRICED_RULES) {
            insRule.run(i, levelId, m, add);
          }
        }
      }
      levelIds.set(i, ids);
    });

    const insUser = db.prepare(
      `INSERT INTO users (id, username, a_code, phone, password_hash, nickname, img_url, sex, birthday)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    insUser.run(
      1,
      DEMO.username,
      DEMO.aCode,
      DEMO.phone,
      demoHash,
      '演示用户',
      '/media/faces/1.png',
      1,
      '1990-05-20',
    );
    const others = 60;
    for (let u = 2; u <= others + 1; u++) {
      // Multiples of 3 have no picture, and that test wins: user 21 has none, while 7 and 14 get
      // the abs: form.
      const img =
        u % 3 === 0 ? '' : u % 7 === 0 ? `abs:/media/faces/${u}.png` : `/media/faces/${u}.png`;
      // These users have no password hash. Days stop at 28, so the birthday is valid in any month:
      // user 2 gets 1972-03-03.
      insUser.run(
        u,
        `+86139${pad(u, 8)}`,
        '+86',
        `139${pad(u, 8)}`,
        null,
        NICKNAMES[u % NICKNAMES.length],
        img,
        u % 2 === 0 ? 1 : 2,
        `19${70 + (u % 30)}-${pad((u % 12) + 1)}-${pad((u % 28) + 1)}`,
      );
    }

    const insCard = db.prepare(
      `INSERT INTO cards (user_id, org_id, card_id, card_level_id, amount, cur_score)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const insHis = db.prepare(
      `INSERT INTO card_history (card_pk, create_time, event_type, act_pay, act_money, pay_score, save_score)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );

    // The demo user's cards come first so their keys are 1..5.
    DEMO_CARDS.forEach(([orgId, levelIdx], n) => {
      const levelId = levelIds.get(orgId)![levelIdx];
      // Reads the price from the same set and index that produced the level id, so the opening
      // entry agrees with the card's level.
      const price = LEVEL_SETS[(orgId - 1) % LEVEL_SETS.length][levelIdx][1];
      const cardPk = Number(
        insCard.run(1, orgId, cardNumber(orgId, 1), levelId, 0, 0).lastInsertRowid,
      );
      // Gives the five cards 25, 6, 8, 10 and 1 entries, which covers a long history as well as
      // one that holds just the opening.
      const entries = n === 0 ? 25 : n === DEMO_CARDS.length - 1 ? 1 : 4 + n * 2;
      let amount = 0;
      let score = 0;
      for (let e = 0; e < entries; e++) {
        // Entries lie three days apart and the random part stays under ten hours, so they are
        // written in time order.
        const when = seedTime(n * 3 + e * 3, Math.floor(rand() * 600));
        if (e === 0) {
          insHis.run(cardPk, when, 1, price, 0, 0, 0);
          continue;
        }
        // The second entry is forced to be a top-up, so there is a balance before any spending.
        // After that about 30% are 9, 59.5% are 7 and 10.5% are 3; the second rand() call happens
        // only when the first misses.
        const kind = e === 1 || rand() < 0.3 ? 9 : rand() < 0.85 ? 7 : 3;
        if (kind === 9) {
          // Merchant 5 has no recharge rules, so its card gets a plain 100 with no bonus.
          // Elsewhere the index is 0 or 1, which leaves the 500 rule unused.
          const [m, add] = orgId === 5 ? [100, 0] : PRICED_RULES[Math.floor(rand() * 2)];
          amount += m + add;
          insHis.run(cardPk, when, 9, m, m + add, 0, 0);
        } else if (kind === 7) {
          // Spending is 10 to 70 in steps of 0.1 but capped at the balance, so amount cannot go
          // below zero.
          const spend = Math.min(amount, Math.round((10 + rand() * 60) * 10) / 10);
          const usePoints = score >= 5 && rand() < 0.3 ? 5 : 0;
          const earned = Math.floor(spend);
          // Rounding to cents stops floating-point error from building up. From 120 with a spend
          // of 33.3, the balance becomes 86.7 and 33 points are earned, less 5 if points were
          // used.
          amount = Math.round((amount - spend) * 100) / 100;
          score += earned - usePoints;
          insHis.run(cardPk, when, 7, spend, 0, usePoints, earned);
        } else {
          score += 50;
          insHis.run(cardPk, when, 3, 0, 0, 0, 50);
        }
      }
      // The last card never had points, so it has none rather than zero.
      db.prepare('UPDATE cards SET amount = ?, cur_score = ? WHERE id = ?').run(
        amount,
        n === DEMO_CARDS.length - 1 ? null : score,
        cardPk,
      );
    });

    // Other members: almost everyone at the first merchant (more than one page of 50).
    for (let u = 2; u <= others + 1; u++) {
      for (let orgId = 1; orgId <= MERCHANTS.length; orgId++) {
        // Users 2 to 56 join merchant 1, which with the demo user makes 56 cards there. At other
        // merchants about 18% join, and the demo user is left out because the loop starts at 2.
        const join = orgId === 1 ? u <= 56 : rand() < 0.18;
        if (!join) continue;
        const levels = levelIds.get(orgId)!;
        const levelId = levels[Math.floor(rand() * levels.length)];
        insCard.run(
          u,
          orgId,
          cardNumber(orgId, u),
          levelId,
          Math.round(rand() * 500),
          Math.floor(rand() * 300),
        );
      }
    }

    const insMsg = db.prepare(
      `INSERT INTO messages (user_id, org_id, action, message, create_time, url, is_read)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Raised before use, so the first order link carries number 71, and the same number appears in
    // the path and in the query.
    let orderNo = 70;
    const texts: Record<number, string[]> = {
      500: ['您的订单已完成，感谢光临', '您的订单已支付成功', '您的订单正在制作中'],
      600: ['您获得一张满100减20优惠券', '会员日专享8折券已到账', '生日优惠券已发放，请在本月使用'],
      700: ['门店营业时间调整通知', '新品上市，欢迎品尝', '积分规则更新'],
      900: ['感谢您的评价'],
    };
    // [organization, number of messages, how many of the newest are unread]
    const plan: [number, number, number][] = [
      [1, 14, 5],
      [2, 3, 0],
      [3, 4, 2],
      [5, 1, 1],
    ];
    // The message index picks both action and text: k = 7 gives cycle[1], which is 600, and the
    // second text of that list.
    const cycle = [500, 600, 500, 700, 600, 900];
    plan.forEach(([orgId, count, unread], p) => {
      for (let k = 0; k < count; k++) {
        const action = cycle[k % cycle.length];
        // Order notices mostly link to their order page; the third of each cycle does not.
        const withUrl = action === 500 && k % cycle.length === 0;
        const url = withUrl ? `abs:/sandbox/order/${++orderNo}?order=${orderNo}` : '';
        const list = texts[action];
        // Each message is a day and 17 minutes after the one before it, so insertion order is also
        // time order within a merchant.
        const when = seedTime(60 + p * 5 + k, k * 17);
        // Newest messages are the last inserted, so the unread ones are the last `unread`.
        insMsg.run(1, orgId, action, list[k % list.length], when, url, k >= count - unread ? 0 : 1);
      }
    });

    // Written in the same transaction as the data, so a run that fails halfway leaves neither rows
    // nor the marker.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  });
  tx();
}
