// The database diagnostics: what "assets.db" holds, with a copy of the file, a restore of the
// copy made during this visit, and a reset. The page can be pulled down to read the file again.
import type { ReactNode } from 'react';
import { PullToRefresh } from '../../widgets/ionic/ion_refresher';
import { AppBar, Page } from '../../widgets/page/app_bar';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { PlainCard } from '../../widgets/page/section_card';
import { infoRows, statusTone, tableRows, type InfoRow } from './diagnostic_rows';
import { useDatabaseDiagnostic } from './use_database_diagnostic';
import './database_diagnostic_screen.css';

/**
 * The title serves twice: as the visible heading and as the region's aria-label, so a screen
 * reader announces the same name that is drawn.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="diagnostic-section" aria-label={title}>
      <h2 className="diagnostic-section__title">{title}</h2>
      <PlainCard className="diagnostic-card">{children}</PlainCard>
    </section>
  );
}

/**
 * The label is the React key, so labels must be unique within one list. The five information
 * labels differ, and the other list is keyed by table name.
 */
function Rows({ rows }: { rows: InfoRow[] }) {
  return (
    <dl className="diagnostic-rows">
      {rows.map((row) => (
        <div className="diagnostic-row" key={row.label}>
          <dt className="diagnostic-row__label">{row.label}</dt>
          <dd className="diagnostic-row__value">{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

function ActionButton({
  icon,
  label,
  onClick,
  danger,
}: {
  icon: string;
  label: string;
  /**
   * Leaving this out is what disables the button; there is no separate flag for it.
   */
  onClick?: () => void;
  /**
   * Only adds the red style class. The question before a destructive action is asked by the hook's
   * reset, not here.
   */
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className={'block-button' + (danger ? ' diagnostic-button--danger' : '')}
      disabled={onClick === undefined}
      onClick={onClick}
    >
      <MaterialIcon name={icon} size={20} />
      {label}
    </button>
  );
}

export function DatabaseDiagnosticScreen() {
  // A pull calls d.loadDatabaseInfo, which sets isLoading at once, so the refresher, the cards and
  // the buttons give way to the spinner until the load ends.
  const d = useDatabaseDiagnostic();
  // Before the first load the summary is an empty object, for which tableRows returns an empty
  // list, so this needs no guard.
  const tables = tableRows(d.databaseInfo);

  // The restore button hangs on lastBackupPath: while it is empty, the button is rendered without
  // onClick and so stays disabled under the label "没有可用的备份". After a successful backup the path is
  // set and the same place shows an enabled "恢复数据库".
  return (
    <Page appBar={<AppBar title="数据库诊断" />}>
      {d.isLoading ? (
        <div className="diagnostic-loading">
          <div className="spinner" role="progressbar" aria-label="加载中" />
          <p>{d.statusMessage}</p>
        </div>
      ) : (
        <PullToRefresh onRefresh={d.loadDatabaseInfo}>
          <div className="diagnostic-page">
            {d.statusMessage !== '' && (
              <p className={`diagnostic-status diagnostic-status--${statusTone(d.statusMessage)}`} role="status">
                {d.statusMessage}
              </p>
            )}
            <Section title="数据库信息">
              <Rows rows={infoRows(d.databaseInfo)} />
            </Section>
            <Section title="表信息">
              {tables.length > 0 ? <Rows rows={tables} /> : <p className="diagnostic-empty">没有表信息</p>}
            </Section>
            <Section title="数据库操作">
              <div className="diagnostic-actions">
                <ActionButton icon="backup" label="备份数据库" onClick={() => void d.backup()} />
                {d.lastBackupPath !== '' ? (
                  <ActionButton icon="restore" label="恢复数据库" onClick={() => void d.restore()} />
                ) : (
                  <ActionButton icon="restore" label="没有可用的备份" />
                )}
                <ActionButton icon="delete" label="重置数据库" danger onClick={() => void d.reset()} />
              </div>
            </Section>
          </div>
        </PullToRefresh>
      )}
    </Page>
  );
}
