// The browser-test build (vite build --mode e2e) exposes the app's storage and services as
// window.__ledger, so browser tests and the benchmark can seed data and wait until the home
// screen has loaded. The shipped build has no such handle.
import type { AccountSession } from '../models/account_session';
import type { Asset, AssetCategory } from '../models/asset';
import type { Transaction } from '../models/transaction';
import type { FileStore } from '../platform/files';
import type { SqliteDriver } from '../platform/sqlite';
import type { SharedServices } from './providers';

export interface LedgerHandle extends Partial<Pick<SharedServices, 'assetService' | 'transactionService' | 'categoryService' | 'settingsService' | 'authService'>> {
  /** Settles when the first page is ready (the home screen initialised, or the unlock page); rejects when start-up failed. */
  ready: Promise<void>;
  sqlite: SqliteDriver;
  /** The documents folder, to place files that records point at. */
  files: FileStore;
  /** The record classes, to build what is seeded. */
  models: { Asset: typeof Asset; Transaction: typeof Transaction; AccountSession: typeof AccountSession };
  /** The system back action (a browser tab has no back button). */
  back(): void;
  /** Opens the asset form, on `asset` to edit it (as the detail screen's edit action does). */
  openAssetForm(props: { asset?: Asset; initialCategory?: AssetCategory }): void;
  /** Loads the backup and data export engine (BackupService, ExportImportUtil), as the data centre uses it. */
  backup(): Promise<typeof import('../services/backup/backup_service') & typeof import('../services/backup/export_import_util')>;
}

declare global {
  interface Window {
    __ledger?: LedgerHandle;
  }
}
