// What the diagnostics page shows of a database summary: the five information rows and one row
// per table, with the page's defaults for what the summary lacks (an "error" summary has none
// of its keys), and the tone of the status line.
import type { DatabaseSummary } from '../../services/database/database_manager';

export interface InfoRow {
  label: string;
  value: string;
}

export function infoRows(summary: DatabaseSummary): InfoRow[] {
  return [
    { label: '数据库路径', value: summary.path ?? '未知' },
    { label: '数据库存在', value: summary.exists === true ? '是' : '否' },
    { label: '数据库大小', value: summary.sizeFormatted ?? '未知' },
    { label: '数据库版本', value: summary.version === undefined ? '未知' : String(summary.version) },
    { label: '表数量', value: String(summary.tables?.length ?? 0) },
  ];
}

/** One row per table, in the summary's order: its name and "n 条记录". */
export function tableRows(summary: DatabaseSummary): InfoRow[] {
  return (summary.tables ?? []).map((name) => ({ label: name, value: `${summary.tableStats?.[name] ?? 0} 条记录` }));
}

/** A status that reports a failure is drawn red, any other green. */
export function statusTone(status: string): 'failure' | 'success' {
  return status.includes('失败') ? 'failure' : 'success';
}
