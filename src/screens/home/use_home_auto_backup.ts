// Starts the home screen's automatic backup check: once the home screen says it is ready, then
// after every notification of the services it watches and whenever the app returns to the
// foreground.
import { useCallback, useEffect, useRef, useState } from 'react';
import { onAppResume } from '../../services/app_lifecycle';
import { BackupService } from '../../services/backup/backup_service';
import type { ChangeNotifier } from '../../services/change_notifier';
import { AutoBackupCheck, type AutoBackupSettings } from './home_auto_backup';

/** The services whose notifications run the check again; the settings also give the backup's. */
export interface AutoBackupWatch {
  settingsService: AutoBackupSettings & ChangeNotifier;
  assetService: ChangeNotifier;
  transactionService: ChangeNotifier;
}

/**
 * Returns `start`, which runs the first check and lets later notifications and resumes run it
 * again. Each check reads the backup settings afresh.
 */
export function useHomeAutoBackup({ settingsService, assetService, transactionService }: AutoBackupWatch): () => void {
  const [check] = useState(() => {
    const backupService = new BackupService();
    return new AutoBackupCheck(backupService, () => settingsService, () => backupService.createBackup());
  });
  const started = useRef(false);

  // Every notification of the three services runs the check again.
  useEffect(() => {
    if (started.current) void check.trigger();
  }, [check, assetService.version, settingsService.version, transactionService.version]);

  useEffect(
    () =>
      onAppResume(() => {
        if (started.current) void check.resumed();
      }),
    [check],
  );

  return useCallback(() => {
    started.current = true;
    void check.trigger();
  }, [check]);
}
