/*
 * Checks the contents and order of the form's pick lists, and that a caller who changes a returned
 * list does not affect the next call. The first test mutates what it receives and asks again; the
 * table test covers the remaining categories' statuses.
 */
import { describe, expect, it } from 'vitest';
import type { AssetCategory } from '../models/asset_enums';
import { commonFinancialInstitutions, commonPurchaseChannels, commonVirtualPlatforms, statusesFor } from './asset_pick_lists';

describe('pick lists and statuses', () => {
  it('returns new lists that callers may change', () => {
    const list = commonVirtualPlatforms();
    list.push('x');
    expect(commonVirtualPlatforms()).toHaveLength(11);
    expect(commonFinancialInstitutions()).toHaveLength(9);
    expect(commonPurchaseChannels()).toEqual(['京东', '淘宝', '拼多多', '抖音', '线下', '其他']);
    const statuses = statusesFor('physical');
    // Emptying the array would also empty the shared table if `statusesFor` handed out the table's
    // own row instead of a spread copy.
    statuses.length = 0;
    expect(statusesFor('physical')).toEqual(['inUse', 'idle', 'discarded', 'lost']);
  });

  it.each([
    ['financial', ['normal', 'frozen', 'expired', 'processed']],
    ['virtual', ['virtualNormal', 'virtualExpired', 'abnormal', 'virtualProcessed']],
    ['debtReceivable', ['normal', 'overdue', 'partiallyRepaid', 'fullyRepaid', 'badDebt']],
    ['all', ['inUse']],
  ] as [AssetCategory, string[]][])('statuses of %s', (category, statuses) => {
    expect(statusesFor(category)).toEqual(statuses);
  });
});
