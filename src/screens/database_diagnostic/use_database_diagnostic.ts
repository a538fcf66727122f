// The diagnostics page's state and operations: the summary, the status line, and the copy,
// restore and reset of "assets.db". Every operation shows the loading view while it runs, so
// none can be started twice; a restore or reset also has the shared services read the file again.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator_host';
import { AssetServiceContext, CategoryServiceContext, useService } from '../../app/providers';
import { backupDatabase, databaseSummary, resetDatabase, restoreDatabase } from '../../services/backup/database_tools';
import type { DatabaseSummary } from '../../services/database/database_manager';
import { errorText } from '../../services/debug_log';
import { showConfirmDialog } from '../../widgets/dialogs/confirm_dialog';
import { useMounted } from '../../widgets/page/use_mounted';

export function useDatabaseDiagnostic() {
  const navigator = useNavigator();
  const holders = { assetService: useService(AssetServiceContext), categoryService: useService(CategoryServiceContext) };
  const mounted = useMounted();
  const [databaseInfo, setDatabaseInfo] = useState<DatabaseSummary>({});
  // Starts true so that the first render already shows the spinner, before the effect below has
  // started the load.
  const [isLoading, setIsLoading] = useState(true);
  // Each successful backup replaces this path. A failed one leaves the earlier path, so that copy
  // can still be restored.
  const [lastBackupPath, setLastBackupPath] = useState('');
  const [statusMessage, setStatusMessage] = useState('');

  /** Sets the state only while the page is open. */
  const show = (loading: boolean, status: string) => {
    // An operation may finish after the page has closed; its result is then dropped.
    if (!mounted.current) return;
    setIsLoading(loading);
    setStatusMessage(status);
  };

  // A failed load keeps the previous summary and reports the error in the status line instead of
  // rejecting, so callers can simply await it.
  const loadDatabaseInfo = async () => {
    show(true, '正在加载数据库信息...');
    try {
      const summary = await databaseSummary();
      if (mounted.current) setDatabaseInfo(summary);
      show(false, '');
    } catch (error) {
      show(false, '加载数据库信息失败: ' + errorText(error));
    }
  };

  const started = useRef(false);
  // The effect has no dependency list and runs after every render; the ref lets only the first run
  // load. Without it, each state change made by a load would start another load.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadDatabaseInfo();
  });

  const backup = async () => {
    show(true, '正在备份数据库...');
    try {
      const path = await backupDatabase();
      // backupDatabase reports failure in two ways, an undefined path or a thrown error; both end
      // in a status containing "失败", which statusTone draws as a failure.
      if (path !== undefined && mounted.current) setLastBackupPath(path);
      show(false, path !== undefined ? '数据库备份成功: ' + path : '数据库备份失败');
    } catch (error) {
      show(false, '数据库备份失败: ' + errorText(error));
    }
  };

  const restore = async () => {
    if (lastBackupPath === '') {
      show(false, '没有可用的备份');
      return;
    }
    // The question comes before the loading view, so a refusal leaves the page and its status line
    // as they were.
    const confirmed = await showConfirmDialog(navigator, {
      title: '恢复数据库',
      content: '恢复数据库将覆盖当前数据，确定要继续吗？',
      confirmText: '确定',
    });
    if (!confirmed) return;
    show(true, '正在恢复数据库...');
    try {
      const restored = await restoreDatabase(lastBackupPath, holders);
      if (!restored) return show(false, '数据库恢复失败');
      // A successful load ends by clearing the status line, so the success message has to be set
      // after it; in the other order it would vanish.
      await loadDatabaseInfo();
      show(false, '数据库恢复成功');
    } catch (error) {
      show(false, '数据库恢复失败: ' + errorText(error));
    }
  };

  const reset = async () => {
    const confirmed = await showConfirmDialog(navigator, {
      title: '重置数据库',
      content: '重置数据库将删除所有数据，此操作不可恢复，确定要继续吗？',
      confirmText: '确定',
    });
    if (!confirmed) return;
    show(true, '正在重置数据库...');
    try {
      // lastBackupPath is not touched by a reset, so a copy made earlier in the visit can still be
      // chosen for a restore afterwards.
      const wasReset = await resetDatabase(holders);
      if (!wasReset) return show(false, '数据库重置失败');
      // Reload first, message second, for the same reason as in restore.
      await loadDatabaseInfo();
      show(false, '数据库重置成功');
    } catch (error) {
      show(false, '数据库重置失败: ' + errorText(error));
    }
  };

  return { databaseInfo, isLoading, lastBackupPath, statusMessage, loadDatabaseInfo, backup, restore, reset };
}
