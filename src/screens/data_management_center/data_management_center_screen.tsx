// The data centre: a backup made at once with the last backup time, the automatic backup switch
// and its frequency, the list of backup files with their restore, share, delete and details, and
// the export and import of a data file.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigator_host';
import { SettingsServiceContext, useService } from '../../app/providers';
import type { BackupFileEntry } from '../../services/backup/export_import_util';
import { useNotifier } from '../../services/use_notifier';
import { SwitchListTile } from '../../widgets/fields/switch_toggle';
import { ListTile } from '../../widgets/lists/list_tile';
import { AppBar, IconButton, Page } from '../../widgets/page/app_bar';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { PlainCard } from '../../widgets/page/section_card';
import { BackupFileMenu, type BackupFileAction } from './backup_file_menu';
import { BackupFrequencyDialog } from './backup_frequency_dialog';
import { backupFrequencyText, dateTimeText, fileSizeText } from './data_center_texts';
import { useDataCenter } from './use_data_center';
import './data_management_center_screen.css';

/**
 * The title serves both as the visible heading and as the card's label.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PlainCard className="data-card" label={title}>
      <h2 className="data-card__title">{title}</h2>
      <hr className="data-card__divider" />
      {children}
    </PlainCard>
  );
}

/**
 * A tap on the main part of the row asks for a restore, the same operation as the menu's "恢复数据";
 * the other actions are reached through the button at its side.
 */
function BackupFileRow({ file, onRestore, onAction }: { file: BackupFileEntry; onRestore: () => void; onAction: (a: BackupFileAction) => void }) {
  // Doubles as the open flag: undefined means the menu is closed. The rectangle is measured at the
  // click and gives the menu its place in the window.
  const [anchor, setAnchor] = useState<DOMRect | undefined>(undefined);
  return (
    <li className="backup-row">
      <button type="button" className="backup-row__main" onClick={onRestore}>
        <span className="backup-row__name">{file.name}</span>
        <span className="backup-row__line">大小: {fileSizeText(file.size)}</span>
        <span className="backup-row__line">修改时间: {dateTimeText(new Date(file.modifiedAt))}</span>
      </button>
      <button
        type="button"
        className="icon-button"
        aria-label="更多操作"
        title="更多操作"
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget.getBoundingClientRect())}
      >
        <MaterialIcon name="more_vert" />
      </button>
      {anchor && (
        <BackupFileMenu
          anchor={anchor}
          onDismiss={() => setAnchor(undefined)}
          onChoose={(action) => {
            // The menu is closed first, so it does not stay mounted behind a dialog that the
            // action opens.
            setAnchor(undefined);
            // The row passes on only the action; the screen binds the file's path to it.
            onAction(action);
          }}
        />
      )}
    </li>
  );
}

/**
 * Combines two sources. The backup switch and its frequency are read from and written to the
 * settings service directly, while the files, the last backup time and the operations come from
 * `useDataCenter`.
 */
export function DataManagementCenterScreen() {
  // The switch and the frequency have no local state here. What they show after a change is read
  // from the service again when it notifies.
  const settings = useNotifier(useService(SettingsServiceContext));
  const navigator = useNavigator();
  // Call it once for the whole screen: each call holds its own file list, loading flags and error
  // text, so a row calling it would not see the list shown here.
  const d = useDataCenter();
  // Can be a number that is not among the offered options. With 10 the tile reads "每10天" and the
  // dialog opens with no row selected.
  const frequency = settings.backupFrequency;

  // The dialog closes with the chosen number of days, or with undefined when it is cancelled.
  const chooseFrequency = async () => {
    const days = await navigator.showDialog<{ current: number }, number>(BackupFrequencyDialog, { current: frequency });
    // Only a made choice is stored. Picking 14 while 7 is set assigns 14; picking the current row
    // assigns the same number again; a cancel leaves the setting alone.
    if (days !== undefined) settings.backupFrequency = days;
  };

  // The promises are not awaited, as each operation handles its own failures. Restore and delete
  // ask for confirmation inside the hook, so nothing is asked here. The last branch is the delete
  // and takes whatever is not named above it, so a new action needs its own branch before that
  // one.
  const runAction = (path: string, action: BackupFileAction) => {
    if (action === 'details') void d.showFileDetails(path);
    else if (action === 'restore') void d.restoreFromBackup(path);
    else if (action === 'share') void d.shareBackup(path);
    else void d.deleteBackup(path);
  };

  // In the file card the loading state is tested before the empty list, so "暂无备份文件" does not
  // appear while the files are still being read. A reload therefore also puts the spinner in place
  // of the rows. The file's path is the row key, which keeps an open menu with its file when the
  // list changes.
  return (
    <Page appBar={<AppBar title="数据管理中心" actions={<IconButton icon="refresh" tooltip="刷新" onClick={d.refresh} />} />}>
      <div className="data-page">
        <Card title="快速备份">
          <button type="button" className="block-button" disabled={d.isCreatingBackup} onClick={() => void d.createBackup()}>
            <MaterialIcon name="backup" size={20} />
            立即创建备份
          </button>
          <p className="data-last-backup">
            <MaterialIcon name="access_time" size={18} />
            上次备份时间: <strong>{d.lastBackupText}</strong>
          </p>
          <hr className="data-card__divider" />
          <SwitchListTile
            title="自动备份"
            subtitle="应用启动时自动检查并创建备份"
            checked={settings.isBackupEnabled}
            onChange={(on) => {
              // Assigns through the service. The frequency tile and its note below are rendered
              // only while this setting is on.
              settings.isBackupEnabled = on;
            }}
          />
          {settings.isBackupEnabled && (
            <>
              <ListTile
                leading={<MaterialIcon name="timer" />}
                title="备份频率"
                subtitle={backupFrequencyText(frequency)}
                trailing={<MaterialIcon name="arrow_forward_ios" size={16} />}
                onClick={() => void chooseFrequency()}
              />
              <p className="data-info">
                <MaterialIcon name="info" size={18} />
                应用启动时会根据设定的频率自动检查是否需要创建备份，整个过程在后台自动完成。
              </p>
            </>
          )}
        </Card>

        <Card title="备份文件管理">
          {d.isLoading ? (
            <div className="data-centred">
              <div className="spinner" role="progressbar" aria-label="加载中" />
            </div>
          ) : d.backupFiles.length === 0 ? (
            <p className="data-centred data-empty">暂无备份文件</p>
          ) : (
            <ul className="backup-list" aria-label="备份文件">
              {d.backupFiles.map((file) => (
                <BackupFileRow
                  key={file.path}
                  file={file}
                  onRestore={() => void d.restoreFromBackup(file.path)}
                  onAction={(action) => runAction(file.path, action)}
                />
              ))}
            </ul>
          )}
        </Card>

        <Card title="数据导入导出">
          <p className="data-text">数据导出会将您的资产信息导出为一个单独的文件，可用于备份或迁移到其他设备。</p>
          <div className="data-buttons">
            <button type="button" className="block-button" onClick={() => void d.exportData()}>
              <MaterialIcon name="upload_file" size={20} />
              导出数据
            </button>
            <button type="button" className="block-button data-button--orange" onClick={() => void d.importData()}>
              <MaterialIcon name="download" size={20} />
              导入数据
            </button>
          </div>
        </Card>

        {d.errorMessage !== '' && (
          <p className="data-error" role="alert">
            {d.errorMessage}
          </p>
        )}
      </div>
    </Page>
  );
}
