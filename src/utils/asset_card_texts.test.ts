/*
 * Checks the amounts, labels, facts and chips that the card text functions give for physical,
 * virtual, financial and receivable assets. Cases build an asset through one shared helper, pass
 * it to a card function with the hide flag and compare the returned texts. Owned and remaining
 * days depend on the current time, so Date is frozen for the whole run and purchase and expiry
 * times are offsets from that same moment. The tables concentrate on the day counts at which a
 * chip changes its wording, icon or tone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Asset, type AssetCategory, type AssetInit, type AssetType } from '../models/asset';
import {
  categoryTag,
  debtCardTexts,
  financialCardTexts,
  physicalCardTexts,
  virtualCardTexts,
  type ChipText,
} from './asset_card_texts';

// Every case reads the clock at 15 June 2024, 12:00 local time.
const NOW = new Date(2024, 5, 15, 12, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

beforeAll(() => {
  // Replaces Date alone; setTimeout and the other timers stay real, so no test has to advance them
  // by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterAll(() => {
  vi.useRealTimers();
});

/**
 * Counts from NOW and not from the clock, because the it.each tables are built while the tests are
 * collected, before beforeAll has frozen Date.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms);
/** An expiry that leaves exactly `days` whole days (and one hour more). */
const expiringIn = (days: number) => at(days * DAY + HOUR);

/**
 * `init` is spread last, so a case overrides just the fields it is about. The defaults give 10
 * days of ownership at a price of 100, hence ¥10.0 a day, and a fixed updateTime for the financial
 * card's fact.
 */
const asset = (init: Partial<AssetInit>) =>
  new Asset({
    name: '资产',
    category: 'physical',
    type: 'electronics',
    purchaseDate: at(-10 * DAY),
    price: 100,
    updateTime: new Date(2024, 5, 1, 9, 30),
    ...init,
  });

describe('amounts and tags', () => {
  // `all` has no entry in the tag table and so shows the fallback.
  it.each<[AssetCategory, string]>([
    ['financial', '金融'],
    ['physical', '实物'],
    ['virtual', '虚拟'],
    ['debtReceivable', '应收'],
    ['all', '未知'],
  ])('tags category %s as %s', (category, tag) => {
    expect(categoryTag(category)).toBe(tag);
  });
});

describe('physical card', () => {
  // 10 over 3 days is 3.33, written with one decimal as ¥3.3. A purchase two hours ago counts as 0
  // days, and the daily cost must then be the whole price instead of a division by zero.
  it.each([
    ['bought 10 days ago for 100', asset({}), '¥100', '日均 ¥10.0', '持有10天', '购入时间：2024-06-05'],
    ['bought this morning', asset({ price: 99, purchaseDate: at(-2 * HOUR) }), '¥99', '日均 ¥99.0', '持有0天', '购入时间：2024-06-15'],
    ['bought 3 days ago for 10', asset({ price: 10, purchaseDate: at(-3 * DAY) }), '¥10', '日均 ¥3.3', '持有3天', '购入时间：2024-06-12'],
  ])('%s', (_, a, amount, daily, chip, fact) => {
    const texts = physicalCardTexts(a, false);
    expect(texts).toMatchObject({ amount, dailyCost: daily, fact: { icon: 'calendar_today', text: fact } });
    expect(texts.chip).toEqual({ text: chip, icon: 'access_time', tone: 'grey' });
  });

  // The 日均 prefix is joined on outside moneyText, so hiding replaces only the figure after it.
  it('masks the amount and the daily cost but keeps the dates', () => {
    const texts = physicalCardTexts(asset({}), true);
    expect(texts).toMatchObject({ amount: '****', dailyCost: '日均 ****', fact: { text: '购入时间：2024-06-05' } });
    expect(texts.chip?.text).toBe('持有10天');
  });
});

describe('virtual card', () => {
  // The chip turns red at 30 days and reads 已到期 below 1. Five hours left is 0 whole days, so it
  // already counts as expired.
  it.each<[string, Date | undefined, ChipText]>([
    ['no expiry date', undefined, { text: '持有10天', icon: 'access_time', tone: 'grey' }],
    ['31 days left', expiringIn(31), { text: '剩余31天', icon: 'access_time', tone: 'purple' }],
    ['30 days left', expiringIn(30), { text: '剩余30天', icon: 'warning_amber', tone: 'red' }],
    ['1 day left', expiringIn(1), { text: '剩余1天', icon: 'warning_amber', tone: 'red' }],
    ['less than a day left', at(5 * HOUR), { text: '已到期', icon: 'warning_amber', tone: 'red' }],
    ['expired this morning', at(-HOUR), { text: '已到期', icon: 'warning_amber', tone: 'red' }],
  ])('%s', (_, expiryDate, chip) => {
    const texts = virtualCardTexts(asset({ category: 'virtual', type: 'membership', expiryDate }), false);
    expect(texts.chip).toEqual(chip);
  });

  // The two figures come from different prices: the amount takes currentPrice, 150, while the
  // daily cost is 300 over 10 days, ¥30.0. Dividing the current value would give ¥15.0.
  it('shows the current value when there is one, with the daily cost of the price', () => {
    const a = asset({ category: 'virtual', type: 'software', price: 300, currentPrice: 150 });
    expect(virtualCardTexts(a, false)).toMatchObject({ amount: '¥150', dailyCost: '日均 ¥30.0' });
    expect(virtualCardTexts(a, true)).toMatchObject({ amount: '****', dailyCost: '日均 ****' });
  });
});

describe('financial card', () => {
  const financial = (init: Partial<AssetInit>) => asset({ category: 'financial', type: 'deposit', ...init });

  // Above 30 days the chip rounds up to months of 30 days: 61 / 30 gives 3, 60 / 30 gives 2 and 31
  // / 30 gives 2. From 30 down to 1 it counts days. The expected chips leave out the icon, and
  // toEqual would fail if one were set.
  it.each<[string, Date | undefined, Omit<ChipText, 'icon'> | undefined]>([
    ['no expiry date', undefined, undefined],
    ['61 days left', expiringIn(61), { text: '剩余3个月', tone: 'grey' }],
    ['60 days left', expiringIn(60), { text: '剩余2个月', tone: 'grey' }],
    ['31 days left', expiringIn(31), { text: '剩余2个月', tone: 'grey' }],
    ['30 days left', expiringIn(30), { text: '剩余30天', tone: 'grey' }],
    ['1 day left', expiringIn(1), { text: '剩余1天', tone: 'grey' }],
    ['expiring later today', at(5 * HOUR), { text: '已到期', tone: 'red' }],
    ['expired long ago', at(-100 * DAY), { text: '已到期', tone: 'red' }],
  ])('%s', (_, expiryDate, chip) => {
    expect(financialCardTexts(financial({ expiryDate }), false).chip).toEqual(chip);
  });

  // A rate of 0 still shows here, because the financial card tests for undefined and not for a
  // positive number; the receivable card drops it.
  it.each<[string, Partial<AssetInit>, Partial<ReturnType<typeof financialCardTexts>>]>([
    ['a current value', { price: 5000, currentPrice: 5230.6 }, { amount: '¥5231', typeLabel: '存款', rate: undefined }],
    ['no current value', { price: 5000, type: 'stock' }, { amount: '¥5000', typeLabel: '股票' }],
    ['a rate of 3.5 %', { interestRate: 0.035 }, { rate: '3.50%' }],
    ['a rate of 0', { interestRate: 0 }, { rate: '0.00%' }],
    ['the type all', { type: 'all' }, { typeLabel: '全部资产' }],
  ])('with %s', (_, init, expected) => {
    const texts = financialCardTexts(financial(init), false);
    expect(texts).toMatchObject(expected);
    expect(texts.dailyCost).toBeUndefined();
    expect(texts.fact).toEqual({ icon: 'update', text: '最近更新：2024-06-01' });
  });
});

describe('receivable card', () => {
  const debt = (init: Partial<AssetInit>) => asset({ category: 'debtReceivable', type: 'personalDebt', ...init });

  // `cash` stands before personalDebt in the type list, so it is no receivable type and takes the
  // general label. servicePayment and depositReceivable have wordings of their own.
  it.each<[AssetType, string]>([
    ['personalDebt', '个人借款'],
    ['projectPayment', '项目结算款'],
    ['servicePayment', '服务费'],
    ['depositReceivable', '押金保证金'],
    ['otherReceivable', '其他应收款'],
    ['cash', '应收款'],
  ])('labels the type %s as %s', (type, label) => {
    expect(debtCardTexts(debt({ type }), false).typeLabel).toBe(label);
  });

  // Fact and chip can seem to disagree: a due time five hours ahead still prints today's date, yet
  // has 0 whole days left and so reads 已到期.
  it.each<[string, Date | undefined, string, ChipText]>([
    ['no due date', undefined, '无固定到期日', { text: '未设定日期', icon: 'calendar_today', tone: 'grey' }],
    ['due in 12 days', expiringIn(12), '到期日: 2024-06-27', { text: '剩余12天', icon: 'access_time', tone: 'orange' }],
    ['due in 1 day', expiringIn(1), '到期日: 2024-06-16', { text: '剩余1天', icon: 'access_time', tone: 'orange' }],
    ['due within 24 hours', at(5 * HOUR), '到期日: 2024-06-15', { text: '已到期', icon: 'warning_amber', tone: 'deepRed' }],
    ['overdue', at(-3 * DAY), '到期日: 2024-06-12', { text: '已到期', icon: 'warning_amber', tone: 'deepRed' }],
  ])('%s', (_, expiryDate, fact, chip) => {
    const texts = debtCardTexts(debt({ expiryDate }), false);
    expect(texts.fact).toEqual({ icon: 'event', text: fact });
    expect(texts.chip).toEqual(chip);
  });

  // The receivable card shows a rate only above 0, and its amount ignores currentPrice: 8000 is
  // expected although the current value is 9000.
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, undefined],
    [0.05, '5.00%'],
  ])('shows a rate of %s as %s, and the price over any current value', (interestRate, rate) => {
    const texts = debtCardTexts(debt({ price: 8000, currentPrice: 9000, interestRate }), false);
    expect(texts).toMatchObject({ amount: '¥8000', rate });
    expect(debtCardTexts(debt({ interestRate }), true).amount).toBe('****');
  });
});
