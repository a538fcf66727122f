// The benchmark's data set: the same assets and ledger entries on every run (seeded random
// numbers), dated relative to the current month so that "this month" always has entries.

import { Asset, CustomProperty, type AssetCategory, type AssetStatus, type AssetType } from '../src/models/asset';
import { Transaction, type TransactionType } from '../src/models/transaction';

export interface BenchData {
  /**
   * Grouped by category in the order of PLANS; unlike the transactions, they are not shuffled.
   */
  assets: Asset[];
  transactions: Transaction[];
  /** The ids of the financial assets, which serve as ledger accounts. */
  accountIds: string[];
}

export interface BenchDataOptions {
  seed?: number;
  assetCount?: number;
  transactionCount?: number;
  /** Entries span this many months, ending with the month of `now`. */
  months?: number;
  /**
   * All generated dates are reckoned from this one instant. The same seed and the same value, in
   * the same time zone, repeat the set exactly; when it is left out, the clock is read once per
   * call and the dates move with it.
   */
  now?: Date;
}

/** mulberry32: small, fast and good enough for test data. */
function prng(seed: number) {
  // The closures below share this one state, so each draw depends on how many were made before it.
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would round them
    // away once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The xor yields a signed integer, so the unsigned shift comes before the division by 2^32.
    // The result is at least 0 and always below 1, which keeps the index in pick inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(0, 15) takes the floor of a draw times 16, giving 0 to 15.
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const chance = (p: number): boolean => next() < p;
  /** A money amount with two decimals, log-uniform between min and max. */
  const money = (min: number, max: number): number =>
    Math.round(Math.exp(Math.log(min) + next() * (Math.log(max) - Math.log(min))) * 100) / 100;
  const uuid = (): string => {
    const hex = Array.from({ length: 32 }, () => int(0, 15).toString(16));
    // Digit 12 opens the third group and carries the UUID version.
    hex[12] = '4';
    // Keeps two random bits and sets the variant bits, so the digit is 8, 9, a or b: a draw of 13
    // becomes 1, then 9.
    hex[16] = ((int(0, 15) & 0x3) | 0x8).toString(16);
    const h = hex.join('');
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  };
  return { next, int, pick, chance, money, uuid };
}

type Rng = ReturnType<typeof prng>;

/**
 * Types and names are picked independently, so a name need not suit its type. A value repeated in
 * a list is drawn more often: four of the five financial statuses are 'normal', which makes it
 * 80%.
 */
interface CategoryPlan {
  category: Exclude<AssetCategory, 'all'>;
  share: number;
  types: readonly AssetType[];
  statuses: readonly AssetStatus[];
  names: readonly string[];
  price: [number, number];
}

/**
 * The shares should add up to 1, because the last plan gets whatever the others leave rather than
 * its own share. Reordering plans or list entries changes the data a seed produces.
 */
const PLANS: readonly CategoryPlan[] = [
  {
    category: 'financial',
    share: 0.5,
    types: ['cash', 'bankCard', 'bankBook', 'thirdPartyPayment', 'deposit', 'financialProduct', 'stock', 'fund', 'bond', 'cryptocurrency', 'otherFinancial'],
    statuses: ['normal', 'normal', 'normal', 'normal', 'frozen'],
    names: ['工资卡', '储蓄卡', '信用卡', '零钱', '定期存款', '理财账户', '证券账户', '基金账户', '国债', '钱包余额', '备用金'],
    price: [50, 300_000],
  },
  {
    category: 'physical',
    share: 0.3,
    types: ['electronics', 'homeLife', 'realEstate', 'vehicles', 'fashion', 'collectibles', 'tools', 'officeSupplies', 'babyProducts', 'otherPhysical'],
    statuses: ['inUse', 'inUse', 'inUse', 'idle', 'discarded', 'lost'],
    names: ['笔记本电脑', '手机', '耳机', '电饭煲', '沙发', '自行车', '手表', '相机', '书桌', '电钻', '婴儿车', '羽绒服'],
    price: [20, 50_000],
  },
  {
    category: 'virtual',
    share: 0.1,
    types: ['digitalWallet', 'membership', 'software', 'gameAssets', 'intellectualProperty', 'otherVirtual'],
    statuses: ['virtualNormal', 'virtualNormal', 'virtualExpired', 'virtualProcessed'],
    names: ['视频会员', '音乐会员', '云盘空间', '办公软件', '游戏皮肤', '域名', '商标'],
    price: [10, 5_000],
  },
  {
    category: 'debtReceivable',
    share: 0.1,
    types: ['personalDebt', 'businessDebt', 'familyDebt', 'otherDebt', 'projectPayment', 'contractBalance', 'goodsPayment', 'rentalIncome', 'servicePayment', 'investmentReturn', 'depositReceivable', 'otherReceivable'],
    statuses: ['normal', 'overdue', 'partiallyRepaid', 'fullyRepaid', 'badDebt'],
    names: ['借给朋友', '项目尾款', '房租押金', '货款', '服务费', '投资分红'],
    price: [100, 100_000],
  },
];

const INSTITUTIONS = ['城东银行', '河畔农商行', '远山信用社', '星桥证券', '海湾基金'];
const PLATFORMS = ['应用商店', '官网', '小程序', '游戏平台'];
const CHANNELS = ['网购', '实体店', '二手市场', '朋友赠送'];
const LOCATIONS = ['客厅', '卧室', '书房', '办公室', '车库', '仓库'];
const TAGS = ['常用', '重要', '家庭', '工作', '备用', '礼物'];

const EXPENSE_CATEGORIES = ['餐饮', '购物', '交通', '娱乐', '医疗', '教育', '住房', '日用品', '服装', '美容', '健身', '通讯', '水电', '保险', '数码', '礼品', '宠物', '旅游', '维修', '其他'];
const INCOME_CATEGORIES = ['工资', '奖金', '投资收入', '其他收入'];
const NOTES = ['午饭', '打车回家', '超市采购', '朋友聚餐', '电影票', '月度工资', '年终奖', '话费充值', '水电燃气', '给猫买粮', '修手机', '周末出游'];

/**
 * A fixed 24 hours, so offsets counted in it ignore daylight saving changes.
 */
const DAY_MS = 86_400_000;

/**
 * Fields draw from rng in the order they are written, and some draw only for certain categories or
 * after a successful chance. Adding, removing or moving a draw therefore changes every later value
 * in the whole data set, transactions included.
 */
function makeAsset(rng: Rng, plan: CategoryPlan, index: number, now: Date): Asset {
  const purchaseDate = new Date(now.getTime() - rng.int(0, 5 * 365) * DAY_MS - rng.int(0, DAY_MS - 1));
  // Drawn ahead of the object because currentPrice, when present, is 0.3 to 1.3 times this: a
  // price of 1000 with a draw of 0.5 gives 800.
  const price = rng.money(plan.price[0], plan.price[1]);
  const financial = plan.category === 'financial';
  return new Asset({
    id: rng.uuid(),
    name: `${rng.pick(plan.names)} ${index + 1}`,
    category: plan.category,
    type: rng.pick(plan.types),
    purchaseDate,
    price,
    status: rng.pick(plan.statuses),
    tags: rng.chance(0.4) ? [rng.pick(TAGS)] : [],
    photoUrls: rng.chance(0.1) ? [`/data/photos/asset_${index}.jpg`] : [],
    expiryDate: rng.chance(0.2) ? new Date(now.getTime() + rng.int(-60, 400) * DAY_MS) : undefined,
    usageFrequency: financial ? undefined : rng.pick(['daily', 'weekly', 'monthly', 'rarely'] as const),
    importance: rng.pick(['high', 'medium', 'low'] as const),
    location: plan.category === 'physical' ? rng.pick(LOCATIONS) : undefined,
    notes: rng.chance(0.3) ? '备注：' + rng.pick(plan.names) : undefined,
    purchaseChannel: plan.category === 'physical' ? rng.pick(CHANNELS) : undefined,
    currentPrice: rng.chance(0.3) ? Math.round(price * (0.3 + rng.next()) * 100) / 100 : undefined,
    financialInstitution: financial ? rng.pick(INSTITUTIONS) : undefined,
    interestRate: financial && rng.chance(0.5) ? Math.round(rng.next() * 500) / 10000 : undefined,
    platform: plan.category === 'virtual' ? rng.pick(PLATFORMS) : undefined,
    transferable: plan.category === 'virtual' ? rng.chance(0.5) : undefined,
    autoRenew: plan.category === 'virtual' ? rng.chance(0.5) : undefined,
    updateTime: new Date(Math.max(purchaseDate.getTime(), now.getTime() - rng.int(0, 90) * DAY_MS)),
    customProperties: rng.chance(0.1) ? [new CustomProperty('序列号', `SN${rng.int(100000, 999999)}`)] : [],
  });
}

/**
 * Expects at least one account id, since pick on an empty list returns undefined.
 */
function makeTransaction(rng: Rng, from: number, until: number, accountIds: readonly string[]): Transaction {
  // `from` can occur and `until` cannot, so neighbouring months never share an instant.
  const date = new Date(from + Math.floor(rng.next() * (until - from)));
  // Settled first because both the amount range and the category list depend on it.
  const type: TransactionType = rng.chance(0.15) ? 'income' : 'expense';
  const amount = type === 'income' ? rng.money(100, 30_000) : rng.money(1, 3_000);
  return new Transaction({
    id: rng.uuid(),
    amount,
    type,
    date,
    category: rng.pick(type === 'income' ? INCOME_CATEGORIES : EXPENSE_CATEGORIES),
    accountId: rng.chance(0.85) ? rng.pick(accountIds) : '',
    note: rng.chance(0.35) ? rng.pick(NOTES) : undefined,
    createdAt: new Date(date.getTime() + rng.int(0, 3_600_000)),
  });
}

/** Sizes the benchmark measures at; each has the same number of entries per month (833). */
export const SMALL_LEDGER = { assetCount: 2_000, transactionCount: 5_000, months: 6 } as const;
/**
 * Here 20,000 / 24 leaves 833 entries a month and a remainder of 8, so the current month holds
 * 841.
 */
export const DEFAULT_LEDGER = { assetCount: 2_000, transactionCount: 20_000, months: 24 } as const;
export const LARGE_LEDGER = { assetCount: 8_000, transactionCount: 80_000, months: 96 } as const;
export const HUGE_LEDGER = { assetCount: 8_000, transactionCount: 200_000, months: 240 } as const;

/**
 * `assetCount` assets (half of them financial accounts) and `transactionCount` entries over the
 * `months` months that end with the month of `now`: each month holds the same number of entries
 * (the current month, up to now, also the remainder), so a month's load reads as many rows at
 * every size. The entries come in random date order.
 */
export function generateBenchData(options: BenchDataOptions = {}): BenchData {
  const {
    seed = 20240501,
    assetCount = DEFAULT_LEDGER.assetCount,
    transactionCount = DEFAULT_LEDGER.transactionCount,
    months = DEFAULT_LEDGER.months,
    now = new Date(),
  } = options;
  // One generator serves assets, entries and the final shuffle in turn, so a different assetCount
  // also changes the transactions drawn afterwards.
  const rng = prng(seed);
  const assets: Asset[] = [];
  for (const plan of PLANS) {
    // Taking the remainder in the last plan makes the total exact despite rounding: 2,003 assets
    // split into 1,002, 601 and 200, leaving 200.
    const count = plan === PLANS[PLANS.length - 1] ? assetCount - assets.length : Math.round(assetCount * plan.share);
    // The running length is passed as index, not i, so the numbers in names and photo paths stay
    // unique across categories.
    for (let i = 0; i < count; i++) assets.push(makeAsset(rng, plan, assets.length, now));
  }
  const accountIds = assets.filter((a) => a.category === 'financial').map((a) => a.id);
  const perMonth = Math.floor(transactionCount / months);
  const transactions: Transaction[] = [];
  for (let m = 0; m < months; m++) {
    // Date carries months below zero into earlier years: in March (month 2) with 24 months, m = 0
    // gives month -21, which is April two years before. Using day 1 avoids the spill into the next
    // month that a day such as 31 would cause.
    const from = new Date(now.getFullYear(), now.getMonth() - (months - 1) + m, 1).getTime();
    const last = m === months - 1;
    // The current month stops at `now`, so no entry is dated in the future.
    const until = last ? now.getTime() : new Date(now.getFullYear(), now.getMonth() - (months - 1) + m + 1, 1).getTime();
    const count = last ? transactionCount - perMonth * (months - 1) : perMonth;
    for (let i = 0; i < count; i++) transactions.push(makeTransaction(rng, from, until, accountIds));
  }
  // Fisher-Yates shuffle: without it the entries would come out month by month. j may equal i,
  // which leaves an entry in place and is needed for every order to be equally likely.
  for (let i = transactions.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [transactions[i], transactions[j]] = [transactions[j], transactions[i]];
  }
  return { assets, transactions, accountIds };
}

/** New entries for the add-one lines, each with an id of its own: an expense of `amount` on the account. */
export function entryMaker(accountId: string, amount = 12.5): { next(): Transaction; readonly made: number } {
  // Belongs to this maker alone and starts again at 0 in another, so two makers hand out the same
  // ids, beginning with bench-add-1.
  let made = 0;
  return {
    next: () =>
      new Transaction({
        id: `bench-add-${++made}`,
        amount,
        type: 'expense',
        date: new Date(),
        category: '餐饮',
        accountId,
        note: '午饭',
        createdAt: new Date(),
      }),
    // A getter, so callers read the current count; a plain property would stay at 0.
    get made() {
      return made;
    },
  };
}
