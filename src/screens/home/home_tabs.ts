// What the home screen shows for each tab, and the sort labels of the asset list.

export type HomeTab = 'ledger' | 'assets' | 'me';

/** The tabs by position: the ledger first unless the asset tab is set to come first. */
export function homeTabs(homeAssetFirst: boolean): readonly HomeTab[] {
  return homeAssetFirst ? ['assets', 'ledger', 'me'] : ['ledger', 'assets', 'me'];
}

export const HOME_TAB_INFO: Record<HomeTab, { label: string; icon: string; subtitle?: string }> = {
  ledger: { label: 'zav', icon: 'receipt', subtitle: '你的小钱我不管，你的大钱你得管。' },
  assets: { label: '理资产', icon: 'account_balance_wallet', subtitle: '全部家当，清清楚楚。' },
  me: { label: '我的', icon: 'person' },
};

export function sortLabel(sortBy: string, sortAscending: boolean): string {
  switch (sortBy) {
    case 'date':
      return '按日期（降序）';
    case 'price':
      return '按价格（降序）';
    case 'name':
      return '按名称（升序）';
    default:
      return sortAscending ? '升序' : '降序';
  }
}

export interface SortOption {
  icon: string;
  text: string;
  sortBy: string;
  ascending: boolean;
}

export const SORT_OPTIONS: readonly SortOption[] = [
  { icon: 'calendar_today', text: '按日期', sortBy: 'date', ascending: false },
  { icon: 'attach_money', text: '按价格', sortBy: 'price', ascending: false },
  { icon: 'sort_by_alpha', text: '按名称', sortBy: 'name', ascending: true },
];

export const isSelectedSort = (option: SortOption, sortBy: string, sortAscending: boolean): boolean =>
  option.sortBy === sortBy && option.ascending === sortAscending;
