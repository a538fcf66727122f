// The ledger tab: the month card, then the loaded entries in one block per calendar day, newest
// day first. Only the rows in view are drawn, so the tab stays smooth with a large ledger.
import { memo, useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { lazyComponent } from '../../app/lazy_screen';
import { useNavigator } from '../../app/navigator_host';
import { SettingsServiceContext, TransactionServiceContext, useService } from '../../app/providers';
import { showSnackBar } from '../../app/snackbar';
import { useOwned } from '../../app/use_owned';
import type { Transaction } from '../../models/transaction';
import { useNotifier } from '../../services/use_notifier';
import { useStoredImage } from '../../widgets/images/use_stored_image_url';
import { dayLabel, yearMonthLabel } from '../../utils/ledger_labels';
import type { LedgerRow } from '../../utils/ledger_rows';
import { LedgerDayHeader } from './ledger_day_header';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { showMonthPicker } from './show_month_picker';
import { MonthlyStatsCard } from './monthly_stats_card';
import { ScrollController } from '../../widgets/lists/scroll_controller';
import { TransactionItem } from './transaction_item';
import { VirtualList } from '../../widgets/lists/virtual_list';
import { deleteLedgerEntry, loadLedgerMonth, useLedgerFigures } from './use_ledger_list';
import './transaction_list_screen.css';

const TransactionAnalysisScreen = lazyComponent(() => import('../transaction_analysis/transaction_analysis_screen'), 'TransactionAnalysisScreen');
const TransactionFormScreen = lazyComponent(() => import('../transaction_form/transaction_form_screen'), 'TransactionFormScreen');

export interface TransactionListScreenState {
  readonly scrollController: ScrollController;
  /** The month shown on the month chip and loaded by the month sheet's "确定". */
  readonly selectedMonth: Date;
}

/** The wheel offers this many years before the year it opens on. */
const MONTH_WHEEL_YEARS_BACK = 30;

type EntryRow = Extract<LedgerRow, { kind: 'entry' }>;

const EntryRowView = memo(function EntryRowView({
  row,
  hidden,
  onTap,
  onDelete,
}: {
  row: EntryRow;
  hidden: boolean;
  onTap: (t: Transaction) => void;
  onDelete: (t: Transaction) => void;
}) {
  const imageUrl = useStoredImage(row.transaction.imagePath);
  return (
    <div className="ledger-entry" data-first={row.first || undefined} data-last={row.last || undefined}>
      <TransactionItem
        transaction={row.transaction}
        imageUrl={imageUrl}
        hidden={hidden}
        onTap={onTap}
        onDelete={onDelete}
      />
    </div>
  );
});

const rowKey = (row: LedgerRow): string => (row.kind === 'header' ? 'd' + row.day.date.getTime() : row.transaction.id);

export function TransactionListScreen({ ref }: { ref?: Ref<TransactionListScreenState> }) {
  const transactionService = useNotifier(useService(TransactionServiceContext));
  const settingsService = useNotifier(useService(SettingsServiceContext));
  const navigator = useNavigator();
  const scrollController = useOwned(() => new ScrollController());
  const [selectedMonth, setSelectedMonth] = useState(() => new Date());
  const selectedRef = useRef(selectedMonth);
  useImperativeHandle(ref, () => ({ scrollController, selectedMonth }), [scrollController, selectedMonth]);

  const now = new Date();
  const hidden = settingsService.currentlyHidingValues;
  const budget = transactionService.currentBudget;
  const { rows, income, expense } = useLedgerFigures(transactionService.transactions, now);

  const getItemKey = useCallback((i: number) => rowKey(rows[i]), [rows]);
  const estimateSize = useCallback((i: number) => rows[i].height, [rows]);

  const openEntry = useCallback(
    (transaction: Transaction) => void navigator.push(TransactionFormScreen, { transaction }),
    [navigator],
  );
  const deleteEntry = useCallback(
    async (transaction: Transaction) => {
      const message = await deleteLedgerEntry(transactionService, transaction.id);
      if (message) showSnackBar(message);
    },
    [transactionService],
  );

  const pickMonth = async () => {
    const opened = selectedRef.current;
    const confirmed = await showMonthPicker(navigator, {
      initialMonth: opened,
      firstYear: opened.getFullYear() - MONTH_WHEEL_YEARS_BACK,
      lastYear: Math.max(opened.getFullYear(), new Date().getFullYear()),
      onChange: (month) => {
        selectedRef.current = month;
        setSelectedMonth(month);
      },
    });
    if (confirmed) await loadLedgerMonth(transactionService, selectedRef.current);
  };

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

  const renderRow = (i: number) => {
    const row = rows[i];
    return row.kind === 'header' ? (
      <div className="ledger-list__header" style={{ height: row.height }}>
        <LedgerDayHeader day={row.day} label={dayLabel(row.day.date, now)} hidden={hidden} />
      </div>
    ) : (
      <EntryRowView row={row} hidden={hidden} onTap={openEntry} onDelete={deleteEntry} />
    );
  };

  return (
    <div className="tab-page">
      <VirtualList
        controller={scrollController}
        count={rows.length}
        estimateSize={estimateSize}
        getItemKey={getItemKey}
        renderItem={renderRow}
        label="交易列表"
        overscan={6}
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
