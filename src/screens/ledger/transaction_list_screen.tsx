// The ledger tab: the month card, then the loaded entries in one card per calendar day, newest
// day first, each day drawn in blocks of a few rows. Only the blocks in view are drawn, so the tab
// stays smooth with a large ledger.
import { memo, useCallback, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { lazyComponent } from '../../app/lazy_screen';
import { useNavigator } from '../../app/navigator_host';
import { SettingsServiceContext, TransactionServiceContext, useService } from '../../app/providers';
import { showSnackBar } from '../../app/snackbar';
import { useOwned } from '../../app/use_owned';
import type { Transaction } from '../../models/transaction';
import { useNotifier } from '../../services/use_notifier';
import { useStoredImage } from '../../widgets/images/use_stored_image_url';
import { dayLabel, yearMonthLabel } from '../../utils/ledger_labels';
import { blockKey, DAY_GAP, DAY_HEADER_HEIGHT, type LedgerBlock } from '../../utils/ledger_rows';
import { LedgerDayHeader } from './ledger_day_header';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { showMonthPicker } from './show_month_picker';
import { MonthlyStatsCard } from './monthly_stats_card';
import { ScrollController } from '../../widgets/lists/scroll_controller';
import { TransactionItem } from './transaction_item';
import { VirtualList } from '../../widgets/lists/virtual_list';
import { deleteLedgerEntry, loadLedgerMonth, useLedgerFigures } from './use_ledger_list';
import './transaction_list_screen.css';

/**
 * Both screens are imported dynamically, so their code stays out of the ledger tab's own bundle.
 * The string has to equal the module's export name.
 */
const TransactionAnalysisScreen = lazyComponent(() => import('../transaction_analysis/transaction_analysis_screen'), 'TransactionAnalysisScreen');
const TransactionFormScreen = lazyComponent(() => import('../transaction_form/transaction_form_screen'), 'TransactionFormScreen');

/**
 * What a parent holding the `ref` can reach: the scroll position's controller and the chosen
 * month, both read-only.
 */
export interface TransactionListScreenState {
  readonly scrollController: ScrollController;
  /** The month shown on the month chip and loaded by the month sheet's "确定". */
  readonly selectedMonth: Date;
}

/** The wheel offers this many years before the year it opens on. */
const MONTH_WHEEL_YEARS_BACK = 30;

/**
 * A component of its own because the image lookup is a hook, which can't be called inside
 * renderBlock's loop. The memo pays off only while the parent passes the same transaction object
 * and the same callbacks.
 */
const EntryRowView = memo(function EntryRowView({
  transaction,
  first,
  last,
  hidden,
  onTap,
  onDelete,
}: {
  transaction: Transaction;
  /** The day's first and last entry draw the ends of its card. */
  first: boolean;
  last: boolean;
  hidden: boolean;
  onTap: (t: Transaction) => void;
  onDelete: (t: Transaction) => void;
}) {
  const imageUrl = useStoredImage(transaction.imagePath);
  return (
    <div className="ledger-entry" data-first={first || undefined} data-last={last || undefined}>
      <TransactionItem transaction={transaction} imageUrl={imageUrl} hidden={hidden} onTap={onTap} onDelete={onDelete} />
    </div>
  );
});

export function TransactionListScreen({ ref }: { ref?: Ref<TransactionListScreenState> }) {
  const transactionService = useNotifier(useService(TransactionServiceContext));
  const settingsService = useNotifier(useService(SettingsServiceContext));
  const navigator = useNavigator();
  const scrollController = useOwned(() => new ScrollController());
  const [selectedMonth, setSelectedMonth] = useState(() => new Date());
  // Mirrors selectedMonth for pickMonth, which waits for the sheet to close: the state value it
  // captured when it started would still be the old month by then.
  const selectedRef = useRef(selectedMonth);
  useImperativeHandle(ref, () => ({ scrollController, selectedMonth }), [scrollController, selectedMonth]);

  // Taken on each render so that the day labels follow the clock. useLedgerFigures reduces it to a
  // month number, so a new Date object alone doesn't make the sums run again.
  const now = new Date();
  const hidden = settingsService.currentlyHidingValues;
  const budget = transactionService.currentBudget;
  // The month being summed comes from `now`, not from selectedMonth.
  const { blocks, income, expense } = useLedgerFigures(transactionService, now);

  const getItemKey = useCallback((i: number) => blockKey(blocks[i]), [blocks]);
  // The list is given `exactSizes`, so these heights must equal what is drawn. Changing a row's or
  // header's height in the styles needs the matching change in ledger_rows.
  const estimateSize = useCallback((i: number) => blocks[i].height, [blocks]);

  // Kept stable by useCallback, as is deleteEntry; a new function on each render would redraw
  // every visible row in spite of its memo.
  const openEntry = useCallback(
    (transaction: Transaction) => void navigator.push(TransactionFormScreen, { transaction }),
    [navigator],
  );
  const deleteEntry = useCallback(
    async (transaction: Transaction) => {
      // A failure comes back as a message rather than an exception, so no catch is needed here.
      // Success returns undefined and shows nothing.
      const message = await deleteLedgerEntry(transactionService, transaction.id);
      if (message) showSnackBar(message);
    },
    [transactionService],
  );

  const pickMonth = async () => {
    const opened = selectedRef.current;
    // The years run from 30 before the opened month's year to the later of that year and the
    // current one. Opened on 2023 while the clock says 2025, the wheel offers 1993 to 2025; the
    // maximum keeps the opened year on the wheel even when it lies ahead of the clock.
    const confirmed = await showMonthPicker(navigator, {
      initialMonth: opened,
      firstYear: opened.getFullYear() - MONTH_WHEEL_YEARS_BACK,
      lastYear: Math.max(opened.getFullYear(), new Date().getFullYear()),
      onChange: (month) => {
        // Each turn of a wheel writes both: the state redraws the chip behind the sheet, the ref
        // carries the month to the load below.
        selectedRef.current = month;
        setSelectedMonth(month);
      },
    });
    // Runs only for "确定", with the last month the wheels reported, or the opened one if they were
    // never turned.
    if (confirmed) await loadLedgerMonth(transactionService, selectedRef.current);
  };

  // Built once and handed to the list twice, as its header and inside its empty view, so the month
  // can still be changed when no entries are loaded.
  const card = (
    <MonthlyStatsCard
      income={income}
      expense={expense}
      budget={budget}
      hidden={hidden}
      monthLabel={yearMonthLabel(selectedMonth)}
      onOpenAnalysis={() => void navigator.push(TransactionAnalysisScreen, {})}
      onPickMonth={() => void pickMonth()}
    />
  );

  const renderBlock = (i: number) => {
    const block: LedgerBlock = blocks[i];
    const { day } = block;
    const last = day.transactions.length - 1;
    const entries: ReactNode[] = [];
    // `from` is included and `to` is not, and both index the whole day rather than the block. If a
    // day of 10 entries is split into 0–6 and 6–10, only k = 0 is first and only k = 9 is last, so
    // the card shows no break where the blocks meet.
    for (let k = block.from; k < block.to; k++) {
      const t = day.transactions[k];
      entries.push(
        <EntryRowView key={t.id} transaction={t} first={k === 0} last={k === last} hidden={hidden} onTap={openEntry} onDelete={deleteEntry} />,
      );
    }
    // Only a block with `header` set draws the day's label; with `gap` set as well, that header
    // grows by DAY_GAP.
    return (
      <>
        {block.header && (
          <div className="ledger-list__header" style={{ height: DAY_HEADER_HEIGHT + (block.gap ? DAY_GAP : 0) }}>
            <LedgerDayHeader day={day} label={dayLabel(day.date, now)} hidden={hidden} />
          </div>
        )}
        {entries}
      </>
    );
  };

  return (
    <div className="tab-page">
      <VirtualList
        controller={scrollController}
        count={blocks.length}
        estimateSize={estimateSize}
        getItemKey={getItemKey}
        renderItem={renderBlock}
        label="交易列表"
        overscan={0}
        exactSizes
        header={<div className="ledger-list__card">{card}</div>}
        empty={
          <div className="ledger-list__plain">
            <div className="ledger-list__card">{card}</div>
            <div className="empty-state ledger-list__empty">
              <MaterialIcon name="receipt_outlined" size={64} />
              <div className="empty-state__title">暂无交易记录</div>
            </div>
          </div>
        }
      />
    </div>
  );
}
