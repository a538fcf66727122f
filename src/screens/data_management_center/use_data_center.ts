// The data centre's state and operations: the backup file list and the last backup time, a
// backup made at once, the export and the import of a data file, and per file the restore,
// share, delete and details. Each operation runs under the loading overlay, which blocks input
// while it shows, and reports its outcome there. After an import or a restore the provided
// asset service reads the assets again, so the asset screens show them at once.
import { useEffect, useRef, useState } from 'react';
import { LoadingOverlay } from '../../app/loading_overlay';
import { useNavigator } from '../../app/navigator_host';
import { AssetServiceContext, useService } from '../../app/providers';
import { BackupService, restoreSuccessMessage } from '../../services/backup/backup_service';
import { backupFileStat, pickDataFile, shareBackupFile } from '../../services/backup/backup_files';
import { ExportImportUtil, importSuccessMessage, type BackupFileEntry } from '../../services/backup/export_import_util';
import { debugLog, errorText } from '../../services/debug_log';
import { MessageDialog, showConfirmDialog } from '../../widgets/dialogs/confirm_dialog';
import { useMounted } from '../../widgets/page/use_mounted';
import { dateTimeText, fileNameOf, fileSizeText, lastBackupText } from './data_center_texts';

/**
 * The changing operations share one pattern: show the overlay, do the work, dismiss the overlay,
 * report the outcome, then read again what the work may have changed. The two loaders catch their
 * own errors, so a failed reload is not reported as a failure of the operation before it.
 */
export function useDataCenter() {
  const navigator = useNavigator();
  const assetService = useService(AssetServiceContext);
  // The screen can be left while a call is running, so state is set after an await only if this
  // still holds.
  const mounted = useMounted();
  // The initializer runs once, so the same two objects serve every render of this screen.
  const [own] = useState(() => {
    const backupService = new BackupService();
    return { backupService, exportImportUtil: new ExportImportUtil() };
  });
  const [backupFiles, setBackupFiles] = useState<BackupFileEntry[]>([]);
  // Starts as true, so the first render shows the spinner and not the text for an empty list.
  const [isLoading, setIsLoading] = useState(true);
  const [isCreatingBackup, setIsCreatingBackup] = useState(false);
  // Changes at once, whereas the state above changes only with the next render. A second tap in
  // between is stopped by this ref.
  const creating = useRef(false);
  const [errorMessage, setErrorMessage] = useState('');
  // Undefined until a time has been read; the returned text is then "从未备份".
  const [lastBackup, setLastBackup] = useState<string | undefined>(undefined);

  const loadBackupFiles = async () => {
    if (mounted.current) setIsLoading(true);
    try {
      const files = await own.exportImportUtil.getAllBackupFiles();
      // After leaving the screen, neither the list nor an error message is of use any more.
      if (!mounted.current) return;
      setBackupFiles(files);
      setIsLoading(false);
    } catch (error) {
      if (!mounted.current) return;
      setErrorMessage('加载备份文件失败: ' + errorText(error));
      setIsLoading(false);
      LoadingOverlay.showError('加载备份文件失败');
    }
  };

  const loadLastBackupTime = async () => {
    try {
      // Throws for a stored text that is not a time. The handler below then only logs it, and the
      // text shown before stays.
      const text = lastBackupText(await own.backupService.getLastBackupTime());
      if (mounted.current) setLastBackup(text);
    } catch (error) {
      debugLog('加载上次备份时间失败: ' + errorText(error));
    }
  };

  // The two reads run side by side, and neither waits for the other or fails because of it.
  const loadBoth = () => {
    void loadBackupFiles();
    void loadLastBackupTime();
  };

  // The effect below has no dependency list and so runs after each render; this ref lets only the
  // first run load.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadBoth();
  });

  /** The provided asset service reads the stored assets again and lets its screens know. */
  const reloadAssets = async () => {
    // Must finish before the listeners are told, or their screens would draw the old assets again.
    await assetService.loadAssets();
    assetService.notifyListeners();
  };

  const refresh = () => {
    loadBoth();
    LoadingOverlay.showToast('已刷新');
  };

  const createBackup = async () => {
    if (creating.current) return;
    // Set before the first await, so a second call finds it already true.
    creating.current = true;
    setIsCreatingBackup(true);
    LoadingOverlay.show('创建备份中...');
    try {
      await own.backupService.createBackup();
      LoadingOverlay.dismiss();
      LoadingOverlay.showSuccess('备份创建成功');
      // Still inside the guarded part: the button stays disabled until the new file is listed and
      // the new time is read.
      await loadBackupFiles();
      await loadLastBackupTime();
    } catch (error) {
      LoadingOverlay.dismiss();
      LoadingOverlay.showError('备份失败: ' + errorText(error));
    } finally {
      // Runs after success and failure alike. The ref is reset in any case, the state only while
      // the screen is there.
      creating.current = false;
      if (mounted.current) setIsCreatingBackup(false);
    }
  };

  // Catches its own failure, so `exportData` can await it and go on to reload the list without
  // reporting a failed export.
  const shareBackup = async (path: string) => {
    LoadingOverlay.show('准备分享...');
    try {
      await shareBackupFile(path);
      LoadingOverlay.dismiss();
    } catch (error) {
      LoadingOverlay.dismiss();
      LoadingOverlay.showError('分享失败: ' + errorText(error));
    }
  };

  const exportData = async () => {
    LoadingOverlay.show('导出数据中...');
    try {
      const path = await own.exportImportUtil.exportData();
      // The overlay blocks input, so it has to go before the question about sharing opens.
      LoadingOverlay.dismiss();
      LoadingOverlay.showSuccess('数据导出成功');
      const share = await showConfirmDialog(navigator, {
        title: '导出成功',
        content: '数据已导出到：' + path + '\n是否分享此文件？',
        cancelText: '关闭',
        confirmText: '分享',
      });
      if (share) await shareBackup(path);
      // Reloads whether or not the file was shared, since the export itself is already done.
      await loadBackupFiles();
    } catch (error) {
      LoadingOverlay.dismiss();
      LoadingOverlay.showError('导出失败: ' + errorText(error));
    }
  };

  const importData = async () => {
    const go = await showConfirmDialog(navigator, {
      title: '导入数据',
      content: '导入数据将覆盖当前所有资产信息，确定继续吗？',
      confirmText: '继续',
    });
    // Declining ends the import before the overlay or the file picker appears.
    if (!go) return;
    try {
      LoadingOverlay.show('正在打开文件选择器...');
      const file = await pickDataFile();
      // No file means nothing was picked; the overlay closes without a message.
      if (!file) return LoadingOverlay.dismiss();
      // A file was picked but its content is absent, which is reported as an error and not treated
      // as a cancel.
      if (!file.bytes) {
        LoadingOverlay.dismiss();
        return LoadingOverlay.showError('无法获取文件路径');
      }
      LoadingOverlay.show('正在导入数据...');
      const outcome = await new ExportImportUtil().importBytes(file.bytes);
      LoadingOverlay.dismiss();
      LoadingOverlay.showSuccess(importSuccessMessage(outcome));
      // The import does not go through the provided asset service, so that service has to read the
      // assets anew.
      await reloadAssets();
      await loadBackupFiles();
      await loadLastBackupTime();
    } catch (error) {
      LoadingOverlay.dismiss();
      LoadingOverlay.showError('导入失败: ' + errorText(error));
    }
  };

  // Reads the assets again afterwards, but not the file list.
  const restoreFromBackup = async (path: string) => {
    const go = await showConfirmDialog(navigator, {
      title: '确认恢复',
      content: '从备份恢复将覆盖当前所有数据，确定继续吗？',
      confirmText: '确定恢复',
    });
    if (!go) return;
    LoadingOverlay.show('恢复数据中...');
    try {
      const outcome = await own.backupService.restoreFromBackup(path);
      LoadingOverlay.dismiss();
      LoadingOverlay.showSuccess(restoreSuccessMessage(outcome));
      await reloadAssets();
    } catch (error) {
      LoadingOverlay.dismiss();
      LoadingOverlay.showError('恢复失败: ' + errorText(error));
    }
  };

  const deleteBackup = async (path: string) => {
    const go = await showConfirmDialog(navigator, {
      title: '确认删除',
      content: '确定要删除此备份文件吗？此操作不可撤销。',
      confirmText: '确定删除',
      destructive: true,
    });
    if (!go) return;
    LoadingOverlay.show('删除中...');
    try {
      await own.exportImportUtil.deleteBackupFile(path);
      LoadingOverlay.dismiss();
      LoadingOverlay.showSuccess('删除成功');
      // Removes the deleted file's row by reading the list again; the last backup time is not read
      // here.
      await loadBackupFiles();
    } catch (error) {
      LoadingOverlay.dismiss();
      LoadingOverlay.showError('删除失败: ' + errorText(error));
    }
  };

  // Works without the overlay. When the file cannot be read, the failure is only logged and no
  // dialog opens.
  const showFileDetails = async (path: string) => {
    // Declared outside the try block, so that block covers only reading the file and building the
    // text, not the dialog.
    let lines: string[];
    try {
      const { size, modifiedAt } = await backupFileStat(path);
      lines = [
        '文件名: ' + fileNameOf(path),
        '文件大小: ' + fileSizeText(size),
        '创建时间: ' + dateTimeText(modifiedAt),
        '文件路径: ' + path,
      ];
    } catch (error) {
      debugLog('读取备份文件信息失败: ' + errorText(error));
      return;
    }
    await navigator.showDialog(MessageDialog, { title: '文件详情', content: lines.join('\n'), buttonText: '关闭' });
  };

  return {
    backupFiles,
    isLoading,
    isCreatingBackup,
    errorMessage,
    lastBackupText: lastBackup ?? '从未备份',
    refresh,
    createBackup,
    exportData,
    importData,
    restoreFromBackup,
    shareBackup,
    deleteBackup,
    showFileDetails,
  };
}
