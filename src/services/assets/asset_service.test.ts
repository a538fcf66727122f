/*
 * Checks stored assets from the table upwards: first how AssetDao maps rows, then how AssetService
 * loads, sorts, totals and changes them. A service keeps its own loaded list while the table is
 * shared, so many tests write through one service and read through a new one to tell memory from
 * storage. Raw SQL through db() sets up states the service would not write itself, such as a
 * broken date or a trigger that blocks an insert. Notification counts show whether a write reached
 * the point of telling the screens.
 */
import { describe, expect, it } from 'vitest';
import { Asset, type AssetInit } from '../../models/asset';
import { fullAsset } from '../../test/assets';
import { UnstorableValueError } from '../../models/storable';
import { useFreshAssetsDatabase } from '../../test/assets_database';
import type { TestPlatform } from '../../test/node_platform';
import { AssetService } from './asset_service';
import { ASSET_ROW_COLUMNS, AssetDao } from '../database/asset_dao';
import { DatabaseService } from '../database/database_service';

let p: TestPlatform;

useFreshAssetsDatabase((t) => (p = t));

/**
 * The given fields are spread last, so they win over the defaults. An id left out has to come out
 * different for each asset, because adding an id that is already stored replaces that asset and
 * some tests add several without one.
 */
const asset = (init: Partial<AssetInit> = {}) =>
  new Asset({
    name: '资产',
    category: 'physical',
    type: 'electronics',
    purchaseDate: new Date(2024, 0, 1),
    price: 1,
    updateTime: new Date(2024, 0, 2, 3, 4, 5),
    ...init,
  });

/**
 * A new DatabaseService reaches the same rows as the ones inside the services, which is why SQL
 * run here shows up in them.
 */
const db = () => new DatabaseService().database();

/** Counts the notifications of a service. */
function counted(service: AssetService) {
  // An object rather than a number, because the listener goes on counting after the return and the
  // caller has to see the later values.
  const seen = { count: 0 };
  service.addListener(() => seen.count++);
  return seen;
}

/** Makes every insert of an asset with this name fail inside SQLite. */
const blockInsertsNamed = async (name: string) =>
  (await db()).execute(
    `CREATE TRIGGER block BEFORE INSERT ON assets WHEN NEW.name = '${name}' BEGIN SELECT RAISE(ABORT, 'blocked'); END`,
  );

/**
 * Reads through a new service, so that the list held by the service under test cannot stand in for
 * what was really stored.
 */
const storedIds = async () => (await new AssetService().getAllAssets()).map((a) => a.id).sort();

describe('AssetDao', () => {
  it('writes exactly the columns of the row map and leaves the unmapped ones alone on update', async () => {
    const a = asset({ id: 'a', interestRate: 0.035, transferable: true });
    // The comparison covers order as well as names, so a column added to or moved in toMap has to
    // be changed in ASSET_ROW_COLUMNS too.
    expect(Object.keys(a.toMap())).toEqual(ASSET_ROW_COLUMNS);

    const dao = new AssetDao(new DatabaseService());
    await dao.insert(a);
    // These columns are not in the row map. Filling them by SQL shows that update sets the mapped
    // columns alone; replacing the whole row would lose these values.
    await (await db()).execute("UPDATE assets SET accountLastFourDigits = '1234', interestMethod = 'm', autoRenewal = 1");
    await dao.update(a.copyWith({ name: '改名', receiptUrl: undefined }));

    const [row] = await (await db()).query('SELECT * FROM assets');
    expect(row).toMatchObject({ name: '改名', accountLastFourDigits: '1234', interestMethod: 'm', autoRenewal: 1 });
    expect((await dao.getById('a'))?.toMap()).toEqual(a.copyWith({ name: '改名' }).toMap());
    expect(await dao.getById('none')).toBeUndefined();
  });

  it('reads every stored asset back whole, in table order, with each field as it was written', async () => {
    const full = fullAsset;
    // A flag left unset reads back as false.
    const flags = { transferable: false, autoRenew: false };
    const cash = asset({ id: 'a', category: 'virtual', type: 'cash', ...flags });
    // 'b-minimal' goes in first and 'a' last, so the expected result shows rows coming back in the
    // order they were inserted, not by id.
    const stored = [asset({ id: 'b-minimal', ...flags }), full, cash];
    const dao = new AssetDao(new DatabaseService());
    for (const a of stored) await dao.insert(a);
    expect(await dao.getAll()).toEqual(stored);
    // A value no load can read is refused whole, not skipped.
    await (await db()).execute("UPDATE assets SET status = 'AssetStatus.gone', type = 'AssetType.nope' WHERE id = 'a'");
    // An unknown status name is no error and reads as inUse. The tags below are different: one
    // element that is not text makes getAll reject for all the rows.
    expect((await dao.getAll()).find((a) => a.id === 'a')).toMatchObject({ status: 'inUse' });
    await (await db()).execute("UPDATE assets SET tags = '[1]' WHERE id = 'a'");
    await expect(dao.getAll()).rejects.toThrow(/tags/);
  });

  it('binds every value, so quotes in a name are just text', async () => {
    const dao = new AssetDao(new DatabaseService());
    const name = "x'); DROP TABLE assets; --";
    await dao.insert(asset({ id: name, name }));
    expect((await dao.getById(name))?.name).toBe(name);
  });
});

describe('AssetService: loading and list state', () => {
  it('init loads the assets and sort order, drops the stored selection and notifies four times', async () => {
    const store = await p.preferences();
    await store.setString('sort_by', 'price');
    await store.setBool('sort_ascending', true);
    await store.setString('selectedType', 'AssetType.cash');
    await store.setString('selectedCategory', 'AssetCategory.financial');
    await store.setBool('isMainCategoriesExpanded', false);
    await store.setBool('isPhysicalExpanded', false);
    await new AssetService().addAsset(asset({ id: 'a' }));

    const service = new AssetService();
    const seen = counted(service);
    const loading: [boolean, boolean][] = [];
    service.addListener(() => loading.push([service.isLoading, service.hasLoaded]));
    // Not loaded yet: the list is not known to be empty.
    expect([service.isLoading, service.hasLoaded]).toEqual([false, false]);
    await service.init();

    expect(seen.count).toBe(4);
    // One pair for each notification. The list counts as loaded from the second one on, although
    // isLoading is cleared only with the last, so the two flags can be true together.
    expect(loading).toEqual([
      [true, false],
      [true, true],
      [true, true],
      [false, true],
    ]);
    expect(service.assets.map((a) => a.id)).toEqual(['a']);
    expect([service.sortBy, service.sortAscending]).toEqual(['price', true]);
    expect([service.selectedType, service.selectedCategory]).toEqual([undefined, undefined]);
    // The flags load differently: the main one was stored as false but ends up true, the physical
    // one keeps its stored false, and the virtual one was never stored and is true.
    expect([service.isMainCategoriesExpanded, service.isPhysicalExpanded, service.isVirtualExpanded]).toEqual([
      true,
      false,
      true,
    ]);

    service.setMainCategoriesExpanded();
    // The setter above is not awaited, so the test runs the save itself and waits for it before
    // looking at the store.
    await service._saveMenuState();
    // Unset selections are saved as the text 'null', over the names stored earlier. _loadMenuState
    // finds no member of that name and reads it as 'all', as the next test shows.
    expect([store.getString('selectedType'), store.getString('selectedCategory')]).toEqual(['null', 'null']);
    expect(store.getBool('isMainCategoriesExpanded')).toBe(true);
    expect(store.getBool('isPhysicalExpanded')).toBe(false);
  });

  it('reads a stored selection that names no member as all', async () => {
    const store = await p.preferences();
    await store.setString('selectedType', 'null');
    await store.setString('selectedCategory', 'AssetCategory.nothing');
    const service = new AssetService();
    // Called directly, because init drops the stored selection and would leave both fields
    // undefined.
    await service._loadMenuState();
    expect([service.selectedType, service.selectedCategory]).toEqual(['all', 'all']);
  });

  it('init logs a failed load, keeps going no further and clears the loading flag', async () => {
    // The row goes in by SQL because addAsset refuses an invalid purchase date.
    await (await db()).execute(
      "INSERT INTO assets (id, name, category, type, purchase_date, price, status, update_time) VALUES ('x', 'n', 'c', 't', 'not a date', 1, 's', 'u')",
    );
    const service = new AssetService();
    const seen = counted(service);
    await service.init();
    // A good load notifies four times. Here init stops at the failed read and goes on only to
    // clear the flag, and its promise still resolves, so a caller learns of the failure from the
    // log alone.
    expect(seen.count).toBe(2);
    // The load has ended, failed: the list shows as empty.
    expect([service.isLoading, service.hasLoaded]).toEqual([false, true]);
    expect(service.assets).toEqual([]);
    expect(p.logs.some((l) => l.startsWith('Error initializing asset service: '))).toBe(true);
  });

  it('setSortMethod notifies before the write lands, and a failed write is only logged', async () => {
    const store = await p.preferences();
    const service = new AssetService();
    const seenAtNotify: (string | undefined)[] = [];
    service.addListener(() => seenAtNotify.push(p.prefsBackend.data.get('sort_by')));

    service.setSortMethod('name', true);
    // The listener has already run although nothing was awaited, and the backend still held no
    // sort order at that moment.
    expect(seenAtNotify).toEqual([undefined]);
    await service._saveSortPreferences();
    expect([store.getString('sort_by'), store.getBool('sort_ascending')]).toEqual(['name', true]);

    p.prefsBackend.failWith = new Error('disk full');
    service.setSortMethod('price', false);
    service.setMainCategoriesExpanded();
    // The saves started by the two setters are not awaited, so this short wait gives them time to
    // fail and be logged.
    await new Promise((r) => setTimeout(r, 10));
    expect(p.logs).toEqual(expect.arrayContaining(['保存排序设置失败: disk full', '保存菜单状态失败: disk full']));
    // A failed write does not roll back the choice in memory.
    expect(service.sortBy).toBe('price');
  });
});

describe('AssetService: reading', () => {
  // Sets the fields directly instead of through setSortMethod, which would also start a save.
  const sorted = (sortBy: string, ascending: boolean, assets: Asset[]) => {
    const service = new AssetService();
    service.sortBy = sortBy;
    service.sortAscending = ascending;
    return service.getSortedAssets(assets);
  };

  it.each([
    ['price', false, [100, 300, 200], [300, 200, 100]],
    ['price', true, [100, 300, 200], [100, 200, 300]],
  ])('sorts by %s ascending %s', (sortBy, ascending, prices, expected) => {
    const list = prices.map((price) => asset({ price }));
    expect(sorted(sortBy, ascending, list).map((a) => a.price)).toEqual(expected);
  });

  it.each([
    ['name', true, ['apple', 'Zebra', 'Apple'], ['Apple', 'Zebra', 'apple']],
    ['name', false, ['apple', 'Zebra', 'Apple'], ['apple', 'Zebra', 'Apple']],
    ['anything else', true, ['b', 'a'], ['a', 'b']],
  ])('sorts by %s ascending %s by code units', (sortBy, ascending, names, expected) => {
    const list = names.map((name) => asset({ name }));
    // By code units capitals come before small letters, so Zebra stands between Apple and apple.
    // An unknown sort key falls back to the name: the dates and prices are equal here, so sorting
    // by either would have left b before a.
    expect(sorted(sortBy, ascending, list).map((a) => a.name)).toEqual(expected);
  });

  it.each([
    [false, ['2024', '2023', '2022']],
    [true, ['2022', '2023', '2024']],
  ])('sorts by date ascending %s', (ascending, expected) => {
    const list = [2023, 2022, 2024].map((y) => asset({ name: String(y), purchaseDate: new Date(y, 5, 1) }));
    expect(sorted('date', ascending, list).map((a) => a.name)).toEqual(expected);
  });

  it('sorts the loaded list itself when given it', async () => {
    const service = new AssetService();
    for (const price of [1, 3, 2]) await service.addAsset(asset({ price }));
    service.sortBy = 'price';
    // toBe asks for the very same array: the sort happens in place, so a caller that passes the
    // loaded list changes its order for everyone who reads it.
    expect(service.getSortedAssets(service.assets)).toBe(service.assets);
    // sortAscending was left at its default, and the highest price coming first shows that the
    // default is false.
    expect(service.assets.map((a) => a.price)).toEqual([3, 2, 1]);
  });

  it('lists the financial assets as accounts, in the order and with the names and balances every asset gives', async () => {
    const service = new AssetService();
    await service.importAssetsToDatabase([
      asset({ id: 'p1', name: '手机', price: 3000 }),
      asset({ id: 'f2', name: '钱包', category: 'financial', type: 'cash', price: 12.34 }),
      asset({ id: 'v1', name: '会员', category: 'virtual', type: 'membership', price: 30 }),
      asset({ id: 'f1', name: '工资卡', category: 'financial', type: 'bankCard', price: -5 }),
    ]);
    const fromAll = (await service.getAllAssets()).filter((a) => a.category === 'financial').map((a) => ({ id: a.id, name: a.name, price: a.price }));
    // The import does not fill the loaded list, so getAccounts has to read the table. f2 stays
    // ahead of f1 as imported, and the balance is the price, even a negative one such as -5.
    expect(await service.getAccounts()).toEqual(fromAll);
    expect(fromAll.map((a) => a.id)).toEqual(['f2', 'f1']);
  });

  it('totals the prices and groups by category in the order of first appearance', () => {
    const service = new AssetService();
    expect(service.totalValue).toBe(0);
    service.assets = [
      asset({ id: 'p1', price: 1.5, currentPrice: 100 }),
      asset({ id: 'f1', category: 'financial', type: 'cash', price: 2.5 }),
      asset({ id: 'p2', price: 0 }),
    ];
    // Only price is summed: 1.5 + 2.5 + 0 = 4. The current price of 100 on p1 plays no part.
    expect(service.totalValue).toBe(4);
    service.assets.push(asset({ id: 'p3', price: 881307.17 }), asset({ id: 'p4', price: 54.66 }));
    // 4 + 881307.17 + 54.66. toBe compares exactly, so the total must match to the cent without a
    // floating-point remainder.
    expect(service.totalValue).toBe(881365.83);
    // Drops the two assets pushed above, leaving the first three for the grouping.
    service.assets.splice(3);
    expect(service.assetCount).toBe(3);
    const groups = service.assetsByCategory;
    expect([...groups.keys()]).toEqual(['physical', 'financial']);
    expect(groups.get('physical')!.map((a) => a.id)).toEqual(['p1', 'p2']);
    expect(groups.get('financial')!.map((a) => a.id)).toEqual(['f1']);
  });

  it('loads and sorts 2,000 assets quickly', async () => {
    // 7919 and 2000 share no factor, so the names all differ yet come in mixed order: 0, 1919,
    // 1838 and so on. The prices start over after 997 assets, which gives the price sort ties to
    // handle.
    const many = Array.from({ length: 2000 }, (_, i) =>
      asset({ id: `a${i}`, name: `资产${(i * 7919) % 2000}`, price: (i * 31) % 997, tags: ['x'] }),
    );
    await new AssetService().importAssetsToDatabase(many);
    const service = new AssetService();
    // The clock starts after the import, so the limit covers one load and three sorts but not the
    // writing.
    const started = performance.now();
    await service.init();
    for (const sortBy of ['date', 'price', 'name']) {
      service.setSortMethod(sortBy, false);
      service.getSortedAssets(service.assets);
    }
    expect(service.assets).toHaveLength(2000);
    expect(performance.now() - started).toBeLessThan(1500);
  });
});

describe('AssetService: changing', () => {
  it('adds, updates and deletes through the table, then the loaded list', async () => {
    const service = new AssetService();
    const seen = counted(service);
    await service.addAsset(asset({ id: 'a', name: '旧' }));
    await service.addAsset(asset({ id: 'b' }));
    await service.updateAsset(asset({ id: 'a', name: '新' }));
    await service.deleteAsset('b');
    expect(seen.count).toBe(4);
    expect(service.assets.map((a) => [a.id, a.name])).toEqual([['a', '新']]);
    expect((await service.getAllAssets()).map((a) => [a.id, a.name])).toEqual([['a', '新']]);
  });


  it('puts each stored write at the right place of the loaded list as it is sorted, shrunk, replaced and given a copy between writes', async () => {
    const service = new AssetService();
    for (const id of ['a', 'b', 'c', 'd']) await service.addAsset(asset({ id, name: id, price: 10 }));
    const shown = () => service.assets.map((a) => `${a.id}:${a.price}`);
    const move = (id: string, delta: number) => service.adjustBalances([{ accountId: id, delta }], new Date(2024, 1, 1));

    await move('c', 1);
    expect(shown()).toEqual(['a:10', 'b:10', 'c:11', 'd:10']);
    // Sorting by name downwards moves b from index 1 to index 2. A write that trusted the position
    // from before the sort would overwrite c.
    service.setSortMethod('name', false);
    service.getSortedAssets(service.assets);
    await move('b', 1);
    expect(shown()).toEqual(['d:10', 'c:11', 'b:11', 'a:10']);
    await service.deleteAsset('d');
    await move('a', 1);
    expect(shown()).toEqual(['c:11', 'b:11', 'a:11']);
    // The list can also be swapped for another array, which takes c from index 0 to index 2; the
    // next write has to find it there.
    service.assets = [...service.assets].reverse();
    await move('c', 1);
    expect(shown()).toEqual(['a:11', 'b:11', 'c:12']);
    // A second copy of a loaded asset goes when the asset is stored again.
    service.assets.push(service.assets[0]);
    await move('a', 1);
    expect(shown()).toEqual(['a:12', 'b:11', 'c:12']);
  });
  it('leaves the loaded list alone when the table write fails', async () => {
    const service = new AssetService();
    await blockInsertsNamed('坏');
    await expect(service.addAsset(asset({ name: '坏' }))).rejects.toThrow('blocked');
    // The list is changed only after the table has accepted the row, so memory never shows an
    // asset that was not stored.
    expect(service.assets).toEqual([]);
  });

  it('updateAsset of a stored asset that is not loaded writes the row without notifying', async () => {
    await new AssetService().addAsset(asset({ id: 'a', name: '旧' }));
    const service = new AssetService();
    const seen = counted(service);
    await service.updateAsset(asset({ id: 'a', name: '新' }));
    expect(seen.count).toBe(0);
    expect((await service.getAssetById('a'))?.name).toBe('新');
  });

  it('updateAssetAmount changes only the price and the update time of a stored asset', async () => {
    const service = new AssetService();
    const original = asset({ id: 'acc', category: 'financial', type: 'cash', price: 100, notes: '零钱', tags: ['t'] });
    await service.addAsset(original);
    const seen = counted(service);

    // An unknown id is passed over quietly: no error, no new row and no notification.
    await service.updateAssetAmount('missing', 5);
    expect(seen.count).toBe(0);
    expect(await storedIds()).toEqual(['acc']);

    const before = Date.now();
    await service.updateAssetAmount('acc', 42.5);
    const stored = (await service.getAssetById('acc'))!;
    expect(stored.price).toBe(42.5);
    expect(stored.updateTime.getTime()).toBeGreaterThanOrEqual(before - 1);
    // Blanks the two fields that may change, so the comparison covers all the other columns.
    expect({ ...stored.toMap(), price: 0, update_time: '' }).toEqual({ ...original.toMap(), price: 0, update_time: '' });
    expect(service.assets[0].price).toBe(42.5);
    expect(seen.count).toBe(1);
  });

  it('importAssetsToDatabase replaces every stored asset and notifies, without reloading the list', async () => {
    const service = new AssetService();
    await service.addAsset(asset({ id: 'old1' }));
    await service.addAsset(asset({ id: 'old2' }));
    const seen = counted(service);

    await service.importAssetsToDatabase([asset({ id: 'new1' }), asset({ id: 'old2', name: '覆盖' })]);
    expect(await storedIds()).toEqual(['new1', 'old2']);
    // The table has changed but the loaded list still shows the old assets, so a caller that needs
    // the imported ones has to load again.
    expect(service.assets.map((a) => a.id)).toEqual(['old1', 'old2']);

    // An empty import is a valid one and empties the table.
    await service.importAssetsToDatabase([]);
    expect(await storedIds()).toEqual([]);
    expect(seen.count).toBe(2);
  });

  it('importAssetsToDatabase lands whole or not at all', async () => {
    const service = new AssetService();
    await service.addAsset(asset({ id: 'old1' }));
    await service.addAsset(asset({ id: 'old2' }));
    await blockInsertsNamed('坏');
    const seen = counted(service);

    // new1 is accepted before the blocked row is reached, so both its insert and the removal of
    // the old rows have to be undone.
    await expect(
      service.importAssetsToDatabase([asset({ id: 'new1' }), asset({ id: 'new2', name: '坏' }), asset({ id: 'new3' })]),
    ).rejects.toThrow('blocked');
    expect(await storedIds()).toEqual(['old1', 'old2']);
    expect(seen.count).toBe(0);
  });
});

/**
 * Shared by the cases whose price lies beyond 1e12 in either direction. The current value has the
 * same bound, but its message names that field instead.
 */
const PRICE_OUT_OF_RANGE = '无法保存: 价格超出范围，应在 -1000000000000 到 1000000000000 之间';

describe('AssetService: nothing stored that a later load cannot read', () => {
  const stored = asset({ id: 'kept', name: '已存', price: 10 });
  const bad = (init: Partial<AssetInit>) => asset({ id: 'bad', ...init });

  // Each case is a label, a write and the exact message expected. Both imports put a good asset
  // ahead of the bad one, which must not be stored either. The one-cent case works because a
  // double near 1e12 still tells apart steps much smaller than 0.01.
  it.each<[string, (s: AssetService) => Promise<unknown>, string]>([
    ['add with a price of Infinity', (s) => s.addAsset(bad({ price: Infinity })), '无法保存: 价格不是有效的数字'],
    ['add with a current value of Infinity', (s) => s.addAsset(bad({ currentPrice: Infinity })), '无法保存: 当前价值不是有效的数字'],
    ['add with an interest rate of NaN', (s) => s.addAsset(bad({ interestRate: Number.NaN })), '无法保存: 利率不是有效的数字'],
    ['add with an invalid purchase date', (s) => s.addAsset(bad({ purchaseDate: new Date(Number.NaN) })), '无法保存: 购买日期不是有效的日期'],
    ['update with a price of -Infinity', (s) => s.updateAsset(stored.copyWith({ price: -Infinity })), '无法保存: 价格不是有效的数字'],
    ['a balance set to Infinity', (s) => s.updateAssetAmount('kept', Infinity), '无法保存: 价格不是有效的数字'],
    [
      'an import with one current value of Infinity',
      (s) => s.importAssetsToDatabase([asset({ id: 'new' }), bad({ currentPrice: Infinity })]),
      '无法保存: 当前价值不是有效的数字',
    ],
    ['add with a price one cent beyond the bound', (s) => s.addAsset(bad({ price: 1e12 + 0.01 })), PRICE_OUT_OF_RANGE],
    ['update with a price of -1e20', (s) => s.updateAsset(stored.copyWith({ price: -1e20 })), PRICE_OUT_OF_RANGE],
    ['a balance set to 1e308', (s) => s.updateAssetAmount('kept', 1e308), PRICE_OUT_OF_RANGE],
    [
      'an import with one current value of 1e13',
      (s) => s.importAssetsToDatabase([asset({ id: 'new' }), bad({ currentPrice: 1e13 })]),
      '无法保存: 当前价值超出范围，应在 -1000000000000 到 1000000000000 之间',
    ],
  ])('refuses %s with a clear message and stores nothing', async (_, write, message) => {
    const service = new AssetService();
    await service.addAsset(stored);
    const seen = counted(service);
    // Turns the rejection into a value so that both its class and its message can be checked. A
    // write that wrongly succeeds fails at the next line.
    const refused = await write(service).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(UnstorableValueError);
    expect((refused as Error).message).toBe(message);
    expect(seen.count).toBe(0);
    expect(service.assets.map((a) => a.toMap())).toEqual([stored.toMap()]);

    // A new service has to read the table to get its list, so this shows that the file still loads
    // and holds the one good asset unchanged.
    const next = new AssetService();
    await next.init();
    expect(next.assets.map((a) => a.toMap())).toEqual([stored.toMap()]);
  });

  it('adding an id already stored leaves one asset in memory and one row in the file', async () => {
    const service = new AssetService();
    await service.addAsset(asset({ id: 'a', name: '旧' }));
    await service.addAsset(asset({ id: 'b' }));
    await service.addAsset(asset({ id: 'a', name: '新' }));
    // The new asset takes the place of the old one, ahead of b. The table is compared sorted
    // below, so its row order is left open.
    expect(service.assets.map((a) => [a.id, a.name])).toEqual([['a', '新'], ['b', '资产']]);
    expect((await service.getAllAssets()).map((a) => [a.id, a.name]).sort()).toEqual([['a', '新'], ['b', '资产']]);
  });

  it('keeps text as the file keeps it, so a raw id with a lone surrogate still finds its asset', async () => {
    const service = new AssetService();
    await service.addAsset(asset({ id: 'a\uD800', name: '\uDC00名', notes: '备\uD83D注', tags: ['t\uD800'] }));
    // A lone surrogate is half of a character pair and has no valid UTF-8 form, so each one is
    // replaced by U+FFFD. The loaded list must hold the replaced text, or memory and file would
    // differ until the next load.
    expect(service.assets.map((a) => [a.id, a.name, a.notes])).toEqual([['a\uFFFD', '\uFFFD名', '备\uFFFD注']]);
    expect(service.assets.map((a) => a.toMap())).toEqual((await service.getAllAssets()).map((a) => a.toMap()));

    // The id is given raw again and has to be converted in the same way before the lookup;
    // otherwise it would match neither the row nor the loaded asset. getAssetById and deleteAsset
    // below depend on the same step.
    await service.updateAsset(asset({ id: 'a\uD800', name: '改名' }));
    expect(service.assets.map((a) => a.name)).toEqual(['改名']);
    expect((await service.getAllAssets()).map((a) => a.name)).toEqual(['改名']);
    expect((await service.getAssetById('a\uD800'))?.name).toBe('改名');

    await service.deleteAsset('a\uD800');
    expect(service.assets).toEqual([]);
    expect(await service.getAllAssets()).toEqual([]);
  });
});
