// The ledger's analysis page: for expense or income, the overview of a range and the three chart
// cards (the category share and the daily line of the shown month, the six-month trend). It
// loads the month or the range into the ledger's one list and computes everything from that
// list; amounts are always shown.
import { useEffect, useMemo, useState } from 'react';
import { useNavigator, usePopScope, useRoute } from '../../app/navigator_host';
import { SettingsServiceContext, TransactionServiceContext, useService } from '../../app/providers';
import { useOwned } from '../../app/use_owned';
import { useNotifier } from '../../services/use_notifier';
import { categoryShares, dailyDistribution, monthlyTrend } from '../../utils/analysis_figures';
import { dateButtonText, overviewHeading } from '../../utils/analysis_range';
import { dayRange, entriesWithin } from '../../utils/ledger_figures';
import { CategoryShareCard } from './cards/category_share_card';
import { DailyDistributionCard } from './cards/daily_distribution_card';
import { MonthlyTrendCard } from './cards/monthly_trend_card';
import { OverviewCard } from './cards/overview_card';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { AnalysisState } from './analysis_state';
import { analysisTitle, DirectionMenu } from './direction_menu';
import { RangeSheet } from './range_sheet';
import './transaction_analysis_screen.css';

export function TransactionAnalysisScreen() {
  const service = useNotifier(useService(TransactionServiceContext));
  const settings = useNotifier(useService(SettingsServiceContext));
  const state = useNotifier(useOwned(() => new AnalysisState()));
  const navigator = useNavigator();
  const route = useRoute();
  const [menuOpen, setMenuOpen] = useState(false);

  // One load when the page opens; React's development re-mount keeps the state and loads again,
  // which lands on the same list.
  useEffect(() => state.load(service), [state, service]);

  usePopScope(() => {
    if (menuOpen) setMenuOpen(false);
    else if (route) navigator.popRoute(route.id);
  });

  const { type, range } = state;
  const version = service.version;
  const list = service.transactions;
  const totals = useMemo(
    () => service.getMonthlyStatistics({ startDate: range.startDate, endDate: range.endDate }),
    [service, version, range.startDate, range.endDate],
  );
  // The list also holds the trend's months: the cards of the shown month count only the range's entries.
  const inRange = useMemo(() => entriesWithin(list, dayRange(range.startDate, range.endDate)), [list, version, range.startDate, range.endDate]);
  const shares = useMemo(() => categoryShares(inRange, type, range.selectedDate), [inRange, type, range.selectedDate]);
  const trend = useMemo(() => monthlyTrend(list, type, new Date(), range.selectedDate), [list, version, type, range.selectedDate]);
  const daily = useMemo(() => dailyDistribution(inRange, type, range.selectedDate), [inRange, type, range.selectedDate]);
  const budget = service.currentBudget;
  const dark = settings.darkModeEnabled;

  const title = (
    <h1 className="analysis-title">
      <button type="button" aria-haspopup="menu" aria-expanded={menuOpen} onClick={() => setMenuOpen(true)}>
        {analysisTitle(type)}
        <MaterialIcon name="arrow_drop_down" />
      </button>
    </h1>
  );
  const dateButton = (
    <button
      type="button"
      className="analysis-date-button"
      onClick={() => void navigator.showModalBottomSheet(RangeSheet, { state })}
    >
      <MaterialIcon name="date_range" size={18} />
      {dateButtonText(range)}
    </button>
  );

  return (
    <>
      <Page appBar={<AppBar title={title} actions={dateButton} />}>
        <div className="analysis-body">
          <OverviewCard
            heading={overviewHeading(range)}
            income={totals.income}
            expense={totals.expense}
            budget={budget && { amount: budget.amount, spent: budget.spent }}
          />
          <CategoryShareCard shares={shares} type={type} dark={dark} />
          <MonthlyTrendCard trend={trend} type={type} dark={dark} />
          <DailyDistributionCard daily={daily} type={type} dark={dark} />
        </div>
      </Page>
      {menuOpen && (
        <DirectionMenu
          current={type}
          onChoose={(t) => {
            state.setType(t);
            setMenuOpen(false);
          }}
          onDismiss={() => setMenuOpen(false)}
        />
      )}
    </>
  );
}
