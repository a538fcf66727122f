/*
 * Checks how the entries of each day are cut into blocks of fixed height, and which blocks a cache
 * hands back. Entries pass through the real groupByDay and then ledgerBlocks, so order and
 * grouping are those the list gets.
 */
import { describe, expect, it } from 'vitest';
import { ledgerEntry } from '../test/ledger_entry';
import { groupByDay } from './ledger_figures';
import { BLOCK_ENTRIES, blockCache, blockKey, DAY_GAP, DAY_HEADER_HEIGHT, ENTRY_ROW_HEIGHT, ledgerBlocks, type LedgerBlock } from './ledger_rows';

const shape = (b: LedgerBlock) => [b.day.date.getDate(), b.from, b.to, b.header, b.gap, b.height];

/**
 * Hours run from 20 down to 1 and then start over, so any number of entries stays on one day. The
 * day must be a single digit, since the text puts a 0 before it.
 */
const entries = (day: number, n: number) =>
  Array.from({ length: n }, (_, i) =>
    ledgerEntry({ id: `${day}-${i}`, type: 'expense', amount: 1, date: `2024-05-0${day}T${String(20 - (i % 20)).padStart(2, '0')}:00:00.000` }),
  );

describe('ledgerBlocks', () => {
  it.each([
    ['no days', [], []],
    [
      'two days, the later one first: each under its header, the second with the gap above it',
      [...entries(3, 3), ...entries(1, 1)],
      [
        [3, 0, 3, true, false, DAY_HEADER_HEIGHT + 3 * ENTRY_ROW_HEIGHT],
        [1, 0, 1, true, true, DAY_GAP + DAY_HEADER_HEIGHT + ENTRY_ROW_HEIGHT],
      ],
    ],
    [
      'a day of more entries than a block holds, cut into blocks with the header on the first only',
      entries(4, 2 * BLOCK_ENTRIES + 3),
      [
        [4, 0, BLOCK_ENTRIES, true, false, DAY_HEADER_HEIGHT + BLOCK_ENTRIES * ENTRY_ROW_HEIGHT],
        [4, BLOCK_ENTRIES, 2 * BLOCK_ENTRIES, false, false, BLOCK_ENTRIES * ENTRY_ROW_HEIGHT],
        [4, 2 * BLOCK_ENTRIES, 2 * BLOCK_ENTRIES + 3, false, false, 3 * ENTRY_ROW_HEIGHT],
      ],
    ],
  ])('%s', (_, list, expected) => {
    // With 8 entries to a block, the 19 of the long day give 0–8, 8–16 and 16–19, of heights 604,
    // 576 and 216.
    const blocks = ledgerBlocks(groupByDay(list));
    expect(blocks.map(shape)).toEqual(expected);
    // Every block has a key of its own.
    expect(new Set(blocks.map(blockKey)).size).toBe(blocks.length);
  });

  it('takes the blocks of a day from the cache only for the same place: the gap goes with the day that is no longer first', () => {
    const cache = blockCache();
    // The cache is keyed by the day objects themselves, so both calls below must share the groups
    // made here; grouping the entries again would miss it.
    const [older, newer] = [groupByDay(entries(3, 2)), groupByDay(entries(4, 1))];
    ledgerBlocks(older, cache);
    const after = ledgerBlocks([...newer, ...older], cache);
    expect(after.map(shape)).toEqual(ledgerBlocks([...newer, ...older]).map(shape));
    expect(after[1].gap).toBe(true);
    // Made once for its place, then taken as they are.
    expect(ledgerBlocks([...newer, ...older], cache)[1]).toBe(after[1]);
  });
});
