// The day blocks of the ledger list as one flat run of blocks of fixed heights, so that a
// virtual list can place any of them without measuring: each day is cut into blocks of a few
// entries, the first of them under the day's header; the first and last entry of a day draw the
// rounded ends of the day's card. A list of days has a few blocks per day, not a row per entry,
// so placing them after a change costs little even with a long history.
import type { DailyTransactions } from '../models/transaction';

/** The day label line and the 8-unit gap under it. */
export const DAY_HEADER_HEIGHT = 28;
/** The gap between two day blocks, carried by the second day's header. */
export const DAY_GAP = 16;
export const ENTRY_ROW_HEIGHT = 72;
/** The most entries one block draws. */
export const BLOCK_ENTRIES = 8;

export interface LedgerBlock {
  readonly day: DailyTransactions;
  /** The day's entries this block draws: transactions[from, to). */
  readonly from: number;
  readonly to: number;
  /** The day's header comes first in the block, with the gap above it when `gap`. */
  readonly header: boolean;
  readonly gap: boolean;
  readonly height: number;
}

/** Names the block among the blocks of any list (worked out only for the blocks drawn). */
export const blockKey = (block: LedgerBlock): string => `${block.day.date.getTime()}:${block.from}`;

/**
 * The blocks of each day made so far, by day, for the first day and for the others (only the
 * first has no gap above its header). Day groups are shared between the lists before and after
 * a change, so after a change of one entry only its day's blocks are made again.
 */
export interface BlockCache {
  readonly first: WeakMap<DailyTransactions, readonly LedgerBlock[]>;
  readonly later: WeakMap<DailyTransactions, readonly LedgerBlock[]>;
}

export const blockCache = (): BlockCache => ({ first: new WeakMap(), later: new WeakMap() });

/** The blocks of one day, the first day of the list or one after it. */
function blocksOfDay(day: DailyTransactions, isFirst: boolean): LedgerBlock[] {
  const blocks: LedgerBlock[] = [];
  const n = day.transactions.length;
  for (let from = 0; from < n; from += BLOCK_ENTRIES) {
    const to = Math.min(n, from + BLOCK_ENTRIES);
    const header = from === 0;
    const gap = header && !isFirst;
    const height = (header ? DAY_HEADER_HEIGHT : 0) + (gap ? DAY_GAP : 0) + (to - from) * ENTRY_ROW_HEIGHT;
    blocks.push({ day, from, to, header, gap, height });
  }
  return blocks;
}

/** The blocks of the given days, in order (each day's taken from `cache` when it has them). */
export function ledgerBlocks(days: readonly DailyTransactions[], cache: BlockCache = blockCache()): LedgerBlock[] {
  const blocks: LedgerBlock[] = [];
  days.forEach((day, d) => {
    const known = d === 0 ? cache.first : cache.later;
    let ofDay = known.get(day);
    if (!ofDay) known.set(day, (ofDay = blocksOfDay(day, d === 0)));
    for (const block of ofDay) blocks.push(block);
  });
  return blocks;
}
