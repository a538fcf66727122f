// The range sheet: "选择日期范围" over the five range chips, and for "自定义" the start and end
// month boxes with "确定". It draws from the page's state, so every choice shows at once; a
// fixed range loads and closes the sheet, a custom one loads with "确定".
import { TransactionServiceContext, useService } from '../../app/providers';
import { useNavigator } from '../../app/navigator_host';
import { useNotifier } from '../../services/use_notifier';
import { RANGE_CHIPS, yearMonthText, type RangeKey } from '../../utils/analysis_range';
import { showMonthYearDialog } from './show_month_year_dialog';
import type { AnalysisState } from './analysis_state';

/**
 * The visible text is just the month, so the accessible name adds the label; without it the start
 * and end boxes would sound alike to a screen reader.
 */
function MonthBox({ label, month, onClick }: { label: string; month: Date; onClick: () => void }) {
  return (
    <button type="button" className="range-sheet__month" aria-label={`${label} ${yearMonthText(month)}`} onClick={onClick}>
      {yearMonthText(month)}
    </button>
  );
}

/**
 * Doesn't subscribe to the state itself. It shows a newly picked month because `RangeSheet`
 * listens and draws it again, so it must stay under a parent that does.
 */
function CustomRangePicker({ state, onConfirm }: { state: AnalysisState; onConfirm: () => void }) {
  const navigator = useNavigator();
  const { startDate, endDate } = state.range;
  // A cancelled dialog gives undefined and leaves the range alone. A picked month changes the
  // state but loads nothing; that waits for the confirm button.
  const pickStart = async () => {
    const month = await showMonthYearDialog(navigator, { title: '选择开始月份', initialMonth: startDate });
    if (month) state.setStartMonth(month);
  };
  // The current start is passed as the earliest month allowed: with a start in March 2024,
  // February 2024 and before are disabled.
  const pickEnd = async () => {
    const month = await showMonthYearDialog(navigator, { title: '选择结束月份', initialMonth: endDate, firstDate: startDate });
    if (month) state.setEndMonth(month);
  };
  return (
    <div className="range-sheet__custom">
      <div className="range-sheet__custom-title">选择开始和结束月份</div>
      <div className="range-sheet__months">
        <MonthBox label="开始月份" month={startDate} onClick={() => void pickStart()} />
        <span>至</span>
        <MonthBox label="结束月份" month={endDate} onClick={() => void pickEnd()} />
      </div>
      <button type="button" className="range-sheet__confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

export function RangeSheet({ state }: { state: AnalysisState }) {
  // Called for the subscription alone: the state object stays the same while its fields change, so
  // without this the pressed chip and the month boxes would not update.
  useNotifier(state);
  const navigator = useNavigator();
  const service = useService(TransactionServiceContext);
  // `load` returns at once and handles its own failure, so the sheet closes without waiting and
  // also closes when the load fails.
  const loadAndClose = () => {
    state.load(service);
    navigator.pop();
  };
  // The key must be set before loading, because `load` reads the range from the state at the
  // moment it is called. Tapping "自定义" stops after the first step: the sheet stays open, and the
  // month boxes appear once the range carries that key.
  const choose = (key: RangeKey) => {
    state.chooseKey(key);
    if (key !== '自定义') loadAndClose();
  };
  return (
    <div className="sheet-panel range-sheet">
      <div className="range-sheet__title">选择日期范围</div>
      <div className="range-sheet__chips">
        {RANGE_CHIPS.map((c) => (
          <button
            key={c.key}
            type="button"
            className="range-sheet__chip"
            aria-pressed={state.range.key === c.key}
            onClick={() => choose(c.key)}
          >
            {c.text}
          </button>
        ))}
      </div>
      {state.range.key === '自定义' && <CustomRangePicker state={state} onConfirm={loadAndClose} />}
    </div>
  );
}
