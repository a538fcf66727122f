// The main page: the ledger, asset and Me tabs with their app bar, the add button and the
// bottom navigation bar. It loads the assets after its first frame and checks whether an
// automatic backup is due.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { afterFrame } from '../../app/after_frame';
import { lazyComponent } from '../../app/lazy_screen';
import { markHomeReady } from '../../app/home_ready';
import { useNavigator, usePopScope } from '../../app/navigator_host';
import { snackBarFloorRef } from '../../app/snackbar_floor';
import {
  AssetServiceContext,
  SettingsServiceContext,
  TransactionServiceContext,
  useService,
} from '../../app/providers';
import type { AssetCategory } from '../../models/asset';
import { exitApp } from '../../services/app_lifecycle';
import { debugLog, errorText } from '../../services/debug_log';
import { useNotifier } from '../../services/use_notifier';
import { AppBar, IconButton } from '../../widgets/page/app_bar';
import { AssetTypeSelector } from './asset_type_selector';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { AssetListScreen, type AssetListScreenState } from '../asset_list/asset_list_screen';
import { HOME_TAB_INFO, homeTabs, sortLabel, type HomeTab } from './home_tabs';
import { MeScreen } from '../me/me_screen';
import { SortDialog } from './sort_dialog';
import { TransactionListScreen, type TransactionListScreenState } from '../ledger/transaction_list_screen';
import { useHomeAutoBackup } from './use_home_auto_backup';

export const ACCENT_COLOR = '#3F6FE1';

// Pages opened from here load their code when first opened.
const QuickTransactionScreen = lazyComponent(() => import('../quick_transaction/quick_transaction_screen'), 'QuickTransactionScreen');
const AssetFormScreen = lazyComponent(() => import('../asset_form/asset_form_screen'), 'AssetFormScreen');
const DebtFormScreen = lazyComponent(() => import('../asset_form/debt_form_screen'), 'DebtFormScreen');
const SettingsScreen = lazyComponent(() => import('../settings/settings_screen'), 'SettingsScreen');

export function HomeScreen() {
  const assetService = useNotifier(useService(AssetServiceContext));
  const settingsService = useNotifier(useService(SettingsServiceContext));
  const transactionService = useNotifier(useService(TransactionServiceContext));
  const navigator = useNavigator();

  const [currentIndex, setCurrentIndex] = useState(0);
  const [fabVisible, setFabVisible] = useState(true);
  const [initialized, setInitialized] = useState(false);
  const initStarted = useRef(false);
  const startAutoBackup = useHomeAutoBackup({ settingsService, assetService, transactionService });
  const assetListKey = useRef<AssetListScreenState>(null);
  const transactionListKey = useRef<TransactionListScreenState>(null);

  const tabs = homeTabs(settingsService.homeAssetFirst);
  const selected = tabs[currentIndex];
  const selectedRef = useRef<HomeTab>(selected);
  selectedRef.current = selected;
  // The first frame builds only the tab shown; the others are built once the home screen is
  // ready (or when chosen first) and then kept, so a large ledger or asset list behind them does
  // not hold up the start.
  const [builtTabs, setBuiltTabs] = useState<ReadonlySet<HomeTab>>(() => new Set([selected]));
  const build = useCallback((tab: HomeTab | readonly HomeTab[]) => {
    const wanted = typeof tab === 'string' ? [tab] : tab;
    setBuiltTabs((built) => (wanted.every((t) => built.has(t)) ? built : new Set([...built, ...wanted])));
  }, []);

  const scrollListener = useCallback(() => {
    const tab = selectedRef.current;
    const state = tab === 'assets' ? assetListKey.current : tab === 'ledger' ? transactionListKey.current : null;
    const controller = state?.scrollController;
    if (!controller?.hasClients) return;
    if (controller.userScrollDirection === 'reverse') setFabVisible(false);
    else if (controller.userScrollDirection === 'forward') setFabVisible(true);
  }, []);

  // After the first frame: load the assets, then start checking for automatic backups.
  useEffect(() => {
    if (initStarted.current) return;
    initStarted.current = true;
    afterFrame(async () => {
      // The ledger's history beyond its newest entries is read from now on, a slice at a time;
      // when the asset tab shows first, its cards come first and the history after them.
      const completeHistory = () =>
        transactionService.completeHistory().catch((error) => debugLog('读取交易记录失败: ' + errorText(error)));
      const assetsFirst = selectedRef.current === 'assets';
      if (!assetsFirst) void completeHistory();
      await assetService.init();
      if (assetsFirst) void completeHistory();
      assetService.setMainCategoriesExpanded();
      await assetService.loadLastSelectedCategory();
      startAutoBackup();
      setInitialized(true);
      markHomeReady();
    });
  }, [assetService, transactionService, startAutoBackup]);

  useEffect(() => {
    if (!initialized) return;
    // The tabs not shown are built one at a time, each in a task of its own, so that no frame
    // waits for two of them.
    const next = homeTabs(false).find((tab) => !builtTabs.has(tab));
    if (!next) return;
    const timer = setTimeout(() => startTransition(() => build(next)), 0);
    return () => clearTimeout(timer);
  }, [initialized, build, builtTabs]);

  useEffect(() => {
    if (!initialized) return;
    const controllers = [assetListKey.current?.scrollController, transactionListKey.current?.scrollController];
    for (const c of controllers) c?.addListener(scrollListener);
    return () => {
      for (const c of controllers) c?.removeListener(scrollListener);
    };
  }, [initialized, scrollListener, builtTabs]);

  usePopScope(() => {
    if (currentIndex !== 0) {
      setCurrentIndex(0);
      setFabVisible(true);
    } else {
      void exitApp();
    }
  });

  const selectTab = (index: number) => {
    build(tabs[index]);
    setCurrentIndex(index);
    setFabVisible(tabs[index] !== 'me');
  };

  /** The add-asset sheet returns a category (nothing when dismissed); receivables have their own form. */
  const handleAddAsset = async () => {
    const category = await navigator.showModalBottomSheet<object, AssetCategory>(AssetTypeSelector, {});
    if (!category) return;
    if (category === 'debtReceivable') void navigator.push(DebtFormScreen, {});
    else void navigator.push(AssetFormScreen, { initialCategory: category });
  };

  const handleAdd = () => {
    if (selected === 'ledger') void navigator.push(QuickTransactionScreen, {});
    else if (selected === 'assets') void handleAddAsset();
  };

  const info = HOME_TAB_INFO[selected];
  const actions =
    selected === 'assets' ? (
      <IconButton
        icon="sort"
        tooltip={'当前排序：' + sortLabel(assetService.sortBy, assetService.sortAscending)}
        onClick={() => void navigator.showDialog(SortDialog, {})}
      />
    ) : selected === 'me' ? (
      <IconButton icon="settings" tooltip="设置" onClick={() => void navigator.push(SettingsScreen, {})} />
    ) : undefined;

  // The tabs listen to the services they show themselves: the same elements are kept while their
  // inputs stay, so a notification that only this page listens for (a slice of the ledger's
  // history, a change of the assets) does not draw the other tabs again.
  const { selectedType, selectedCategory } = assetService;
  const ledgerTab = useMemo(() => <TransactionListScreen ref={transactionListKey} />, []);
  const assetTab = useMemo(
    () => <AssetListScreen ref={assetListKey} selectedType={selectedType} selectedCategory={selectedCategory} />,
    [selectedType, selectedCategory],
  );
  const meTab = useMemo(() => <MeScreen />, []);
  const renderTab = (tab: HomeTab) => {
    switch (tab) {
      case 'ledger':
        return ledgerTab;
      case 'assets':
        return assetTab;
      case 'me':
        return meTab;
    }
  };

  return (
    <div className="app-page home-screen">
      <AppBar
        style={{ background: ACCENT_COLOR, color: '#fff', boxShadow: 'none' }}
        title={
          <div className="home-title">
            <h1>{info.label}</h1>
            {info.subtitle && <div className="home-title__subtitle">{info.subtitle}</div>}
          </div>
        }
        actions={actions}
      />
      <div className="app-page__body home-tabs">
        {tabs.map((tab, i) => (
          <div key={tab} className="home-tab" data-hidden={i !== currentIndex || undefined}>
            {builtTabs.has(tab) && renderTab(tab)}
          </div>
        ))}
      </div>
      {fabVisible && (
        <button
          type="button"
          className="home-fab"
          aria-label="添加"
          onClick={handleAdd}
          style={{ background: ACCENT_COLOR }}
          ref={snackBarFloorRef}
        >
          <MaterialIcon name="add" />
        </button>
      )}
      {/* Messages stand above the tab bar and the add button. */}
      <nav className="bottom-bar" role="tablist" ref={snackBarFloorRef}>
        {tabs.map((tab, i) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={i === currentIndex}
            className="bottom-bar__item"
            onClick={() => selectTab(i)}
          >
            <MaterialIcon name={HOME_TAB_INFO[tab].icon} />
            <span className="bottom-bar__label">{HOME_TAB_INFO[tab].label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
