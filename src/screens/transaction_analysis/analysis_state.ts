// What the analysis page has chosen: the direction and the range. The page and its range sheet
// both draw from it, so the sheet shows every choice at once; loads go to the ledger service.
import type { TransactionType } from '../../models/transaction';
import { debugLog, errorText } from '../../services/debug_log';
import { ChangeNotifier } from '../../services/change_notifier';
import type { TransactionService } from '../../services/ledger/transaction_service';
import { trendDays } from '../../utils/analysis_figures';
import {
  applyRangeKey,
  openingRange,
  withEndMonth,
  withStartMonth,
  type AnalysisRange,
  type RangeKey,
} from '../../utils/analysis_range';

export class AnalysisState extends ChangeNotifier {
  type: TransactionType = 'expense';
  range: AnalysisRange;

  constructor(now: Date = new Date()) {
    super();
    this.range = openingRange(now);
  }

  setType(type: TransactionType): void {
    if (type === this.type) return;
    this.type = type;
    this.notifyListeners();
  }

  /** Applies a range key counted from today. */
  chooseKey(key: RangeKey): void {
    this.range = applyRangeKey(this.range, key, new Date());
    this.notifyListeners();
  }

  setStartMonth(month: Date): void {
    this.range = withStartMonth(this.range, month);
    this.notifyListeners();
  }

  setEndMonth(month: Date): void {
    this.range = withEndMonth(this.range, month);
    this.notifyListeners();
  }

  /**
   * Loads the range into the ledger's one list, without waiting: the month of the shown month
   * for "单月", else the days from the first to the last; the six months of the trend come along,
   * so it draws the real total of each. A failed load leaves the list as it was.
   */
  load(service: TransactionService): void {
    const { key, selectedDate, startDate, endDate } = this.range;
    const alongWith = trendDays(new Date());
    const loading =
      key === '单月'
        ? service.loadTransactions({ date: selectedDate, alongWith })
        : service.loadTransactions({ startDate, endDate, alongWith });
    loading.catch((error) => debugLog('加载分析数据失败: ' + errorText(error)));
  }
}
