// The assets as the screens see them: the loaded list, its sort order and the list-menu state.
import {
  assetCategories,
  assetTypes,
  enumFromText,
  enumText,
  type Asset,
  type AssetCategory,
  type AssetType,
} from '../../models/asset';
import { checkStorableMoney, wellFormed } from '../../models/storable';
import type { BalanceMove } from '../../models/transaction';
import { platform } from '../../platform';
import { debugLog, errorText } from '../../platform/log';
import type { SqlStatement } from '../../platform/sqlite';
import { addExact, sumExactBy } from '../../utils/decimal_math';
import { Turns } from '../../utils/turns';
import { ChangeNotifier } from '../change_notifier';
import { AssetDao, type AccountChoice } from '../database/asset_dao';
import { BalanceLandingsDao } from '../database/balance_landings_dao';
import { DatabaseService } from '../database/database_service';

export type { AccountChoice } from '../database/asset_dao';

const KEYS = {
  sortBy: 'sort_by',
  sortAscending: 'sort_ascending',
  selectedType: 'selectedType',
  selectedCategory: 'selectedCategory',
  showAssetOverview: 'showAssetOverview',
} as const;

const SECTION_FLAGS = [
  'isMainCategoriesExpanded',
  'isPhysicalExpanded',
  'isVirtualExpanded',
  'isFinancialExpanded',
  'isDebtReceivableExpanded',
] as const;

/**
 * The asset writes of every AssetService, one at a time: they share one file, and a step that
 * reads a row and writes it again must not interleave with another write of that row.
 */
const assetWrites = new Turns();

type SortKey = (a: Asset, b: Asset) => number;

const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const ascendingOrder = (sortBy: string): SortKey => {
  if (sortBy === 'date') return (a, b) => a.purchaseDate.getTime() - b.purchaseDate.getTime();
  if (sortBy === 'price') return (a, b) => a.price - b.price;
  return (a, b) => compareText(a.name, b.name);
};

export class AssetService extends ChangeNotifier {
  private readonly _databaseService = new DatabaseService();
  private readonly _assetDao = new AssetDao(this._databaseService);

  /** The loaded assets, in the order of the last load plus later appends (or of the last sort). */
  assets: Asset[] = [];
  /** Where each id first stands in `assets`, as placeOf last noted it. */
  private places?: { readonly list: Asset[]; readonly length: number; readonly at: Map<string, number>; readonly copies: boolean };
  isLoading = false;
  /**
   * Whether the assets have been loaded once (or their first load has failed). Until then the
   * list is not known to be empty, and the screens show that it is loading.
   */
  hasLoaded = false;
  /** "date", "price", or anything else for the name. */
  sortBy = 'date';
  sortAscending = false;
  selectedType: AssetType | undefined = undefined;
  selectedCategory: AssetCategory | undefined = undefined;
  isMainCategoriesExpanded = true;
  isPhysicalExpanded = true;
  isVirtualExpanded = true;
  isFinancialExpanded = true;
  isDebtReceivableExpanded = true;

  // ---- loading and state ----

  async init(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.loadAssets();
      await this._loadSortPreferences();
      await this._loadMenuState();
      await this._loadOverviewState();
      // The stored selection does not survive a start.
      this.selectedType = undefined;
      this.selectedCategory = undefined;
      this.isMainCategoriesExpanded = true;
      this.notifyListeners();
    } catch (error) {
      debugLog('Error initializing asset service: ' + errorText(error));
    } finally {
      this.isLoading = false;
      this.hasLoaded = true;
      this.notifyListeners();
    }
  }

  /** Replaces `assets` with every stored asset, after the writes asked for before. Does not notify. */
  async loadAssets(): Promise<void> {
    await assetWrites.run(async () => {
      this.assets = await this._assetDao.getAll();
      this.hasLoaded = true;
    });
  }

  /**
   * Asks for the stored assets to be read ahead while the caller works on, so that the next load
   * finds them ready. Best effort: when they are not, the load reads them as usual.
   */
  readAhead(): void {
    void AssetDao.readAhead();
  }

  async loadLastSelectedCategory(): Promise<void> {
    this.selectedType = undefined;
    this.selectedCategory = undefined;
    this.notifyListeners();
  }

  /** Opens the main categories section; the menu state is stored in the background. */
  setMainCategoriesExpanded(): void {
    this.isMainCategoriesExpanded = true;
    this.notifyListeners();
    this._saveMenuState().catch((error) => debugLog('保存菜单状态失败: ' + errorText(error)));
  }

  /** Sets the sort order; it is stored in the background after the listeners are told. */
  setSortMethod(sortBy: string, ascending: boolean): void {
    this.sortBy = sortBy;
    this.sortAscending = ascending;
    this.notifyListeners();
    this._saveSortPreferences().catch((error) => debugLog('保存排序设置失败: ' + errorText(error)));
  }

  async _loadSortPreferences(): Promise<void> {
    const prefs = await platform().preferences();
    this.sortBy = prefs.getString(KEYS.sortBy) ?? 'date';
    this.sortAscending = prefs.getBool(KEYS.sortAscending) ?? false;
  }

  async _saveSortPreferences(): Promise<void> {
    const prefs = await platform().preferences();
    await prefs.setString(KEYS.sortBy, this.sortBy);
    await prefs.setBool(KEYS.sortAscending, this.sortAscending);
  }

  async _loadMenuState(): Promise<void> {
    const prefs = await platform().preferences();
    this.selectedType = enumFromText('AssetType', assetTypes, prefs.getString(KEYS.selectedType)) ?? 'all';
    this.selectedCategory =
      enumFromText('AssetCategory', assetCategories, prefs.getString(KEYS.selectedCategory)) ?? 'all';
    for (const flag of SECTION_FLAGS) this[flag] = prefs.getBool(flag) ?? true;
    this.notifyListeners();
  }

  async _saveMenuState(): Promise<void> {
    const prefs = await platform().preferences();
    await prefs.setString(KEYS.selectedType, this.selectedType ? enumText('AssetType', this.selectedType) : 'null');
    await prefs.setString(
      KEYS.selectedCategory,
      this.selectedCategory ? enumText('AssetCategory', this.selectedCategory) : 'null',
    );
    for (const flag of SECTION_FLAGS) await prefs.setBool(flag, this[flag]);
  }

  /** Reads the old overview switch and keeps nothing of it. */
  async _loadOverviewState(): Promise<void> {
    const prefs = await platform().preferences();
    prefs.getBool(KEYS.showAssetOverview);
  }

  // ---- reading ----

  /** Every stored asset as a new list; `assets` is not touched. */
  getAllAssets(): Promise<Asset[]> {
    return this._assetDao.getAll();
  }

  /**
   * The financial assets, which serve as the accounts of ledger entries, as getAllAssets gives
   * them (in its order), with only their id, name and balance.
   */
  getAccounts(): Promise<AccountChoice[]> {
    return this._assetDao.getAccounts();
  }

  getAssetById(id: string): Promise<Asset | undefined> {
    return this._assetDao.getById(id);
  }

  /** Sorts the given list in place by the current order and returns that same list. */
  getSortedAssets(list: Asset[]): Asset[] {
    const ascending = ascendingOrder(this.sortBy);
    return list.sort(this.sortAscending ? ascending : (a, b) => ascending(b, a));
  }

  get assetCount(): number {
    return this.assets.length;
  }

  /** The sum of the loaded assets' prices, in exact decimals. */
  get totalValue(): number {
    return sumExactBy(this.assets, (asset) => asset.price);
  }

  /** The loaded assets by category, categories in the order of their first asset. */
  get assetsByCategory(): Map<AssetCategory, Asset[]> {
    const groups = new Map<AssetCategory, Asset[]>();
    for (const asset of this.assets) {
      const group = groups.get(asset.category);
      if (group) group.push(asset);
      else groups.set(asset.category, [asset]);
    }
    return groups;
  }

  // ---- changing: the table first, then the loaded list, one write at a time ----

  /** Stores the asset, replacing a stored one with the same id, and shows it once in the loaded list. */
  async addAsset(asset: Asset): Promise<void> {
    await assetWrites.run(async () => {
      const stored = await this._assetDao.insert(asset);
      const index = this.replaceLoaded(stored);
      if (index < 0) this.assets.push(stored);
      this.notifyListeners();
    });
  }

  /** Stores the asset; notifies only when it is among the loaded ones. */
  updateAsset(asset: Asset): Promise<void> {
    return assetWrites.run(() => this.writeUpdate(asset));
  }

  async deleteAsset(id: string): Promise<void> {
    await assetWrites.run(async () => {
      await this._assetDao.delete(id);
      const key = wellFormed(id);
      for (let i = this.assets.length - 1; i >= 0; i--) {
        if (this.assets[i].id === key) this.assets.splice(i, 1);
      }
      this.notifyListeners();
    });
  }

  /** Sets a stored asset's price (a balance set from a form); nothing when there is no row. */
  updateAssetAmount(id: string, amount: number): Promise<void> {
    return assetWrites.run(async () => {
      const asset = await this._assetDao.getById(id);
      if (!asset) return;
      await this.writeUpdate(asset.copyWith({ price: amount, updateTime: new Date() }));
    });
  }

  /**
   * Adds each delta to the price of its account (the balance moves of ledger entries), in exact
   * decimals, and sets the accounts' update time to `updateTime`, in one write: all land or none.
   * With `landing` (a ledger mark's id) the same write records that these moves landed. Accounts
   * that are not stored are skipped. A balance beyond the stored range is refused before anything
   * is written. Returns the ids of the accounts written.
   */
  adjustBalances(moves: readonly BalanceMove[], updateTime: Date, landing?: string): Promise<string[]> {
    return assetWrites.run(async () => {
      const deltas = new Map<string, number>();
      for (const { accountId, delta } of moves) deltas.set(accountId, addExact(deltas.get(accountId) ?? 0, delta));
      const changed: Asset[] = [];
      for (const [id, delta] of deltas) {
        const asset = await this._assetDao.getById(id);
        if (!asset) continue;
        const price = addExact(asset.price, delta);
        checkStorableMoney('balance', price);
        changed.push(asset.copyWith({ price, updateTime }));
      }
      if (changed.length === 0) return [];
      const stored = await this._assetDao.updateAll(changed, landing ? BalanceLandingsDao.recordStatements(landing) : []);
      if (stored.filter((a) => this.replaceLoaded(a) >= 0).length > 0) this.notifyListeners();
      return stored.map((a) => a.id);
    });
  }

  /** Whether the moves written with `landing` by adjustBalances are in the file. */
  balanceMovesLanded(landing: string): Promise<boolean> {
    return assetWrites.run(async () => BalanceLandingsDao.isRecorded(await this._databaseService.database(), landing));
  }

  /** Forgets every landing record of adjustBalances (once the ledger has no mark left). */
  forgetBalanceLandings(): Promise<void> {
    return assetWrites.run(async () => BalanceLandingsDao.forgetAll(await this._databaseService.database()));
  }

  /**
   * Shows the stored rows of the given assets in the loaded list, for writes that landed although
   * their call failed; notifies when a loaded asset was replaced.
   */
  showStored(ids: readonly string[]): Promise<void> {
    return assetWrites.run(async () => {
      let replaced = false;
      for (const id of new Set(ids)) {
        const stored = await this._assetDao.getById(id);
        if (stored && this.replaceLoaded(stored) >= 0) replaced = true;
      }
      if (replaced) this.notifyListeners();
    });
  }

  /** The stored update time text of an asset, word for word; undefined when there is no row. */
  getUpdateTimeText(id: string): Promise<string | undefined> {
    return this._assetDao.updateTimeOf(id);
  }

  /**
   * Replaces every stored asset with the given ones, whole or not at all; `alsoRun` (the rest of
   * an import) lands in the same transaction. `assets` is not reloaded.
   */
  async importAssetsToDatabase(assets: readonly Asset[], alsoRun: readonly SqlStatement[] = []): Promise<void> {
    await assetWrites.run(() => this._assetDao.replaceAll(assets, alsoRun));
    this.notifyListeners();
  }

  private async writeUpdate(asset: Asset): Promise<void> {
    const stored = await this._assetDao.update(asset);
    if (this.replaceLoaded(stored) >= 0) this.notifyListeners();
  }

  /**
   * Puts the stored asset in the place of the loaded one with its id, dropping any further copy;
   * returns the place, or -1 when none is loaded.
   */
  private replaceLoaded(stored: Asset): number {
    const index = this.placeOf(stored.id);
    if (index < 0) return index;
    this.assets[index] = stored;
    if (this.places?.copies) {
      for (let i = this.assets.length - 1; i > index; i--) {
        if (this.assets[i].id === stored.id) this.assets.splice(i, 1);
      }
    }
    return index;
  }

  /**
   * The first place of the id in `assets`, or -1. The places of all ids are noted once and
   * trusted while the list is the same array of the same length and a noted place still holds its
   * id (a sort, an addition or a removal: they are noted again); a list holding an id twice is
   * searched.
   */
  private placeOf(id: string): number {
    const places = this.places;
    if (places && places.list === this.assets && places.length === this.assets.length && !places.copies) {
      const known = places.at.get(id);
      if (known !== undefined && this.assets[known]?.id === id) return known;
    }
    const at = new Map<string, number>();
    this.assets.forEach((a, i) => {
      if (!at.has(a.id)) at.set(a.id, i);
    });
    this.places = { list: this.assets, length: this.assets.length, at, copies: at.size !== this.assets.length };
    return at.get(id) ?? -1;
  }
}
