/*
 * Checks the page's texts without rendering anything: hand-written summaries and status lines go
 * through the row and tone functions, and the exact strings are compared.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseSummary } from '../../services/database/database_manager';
import { infoRows, statusTone, tableRows } from './diagnostic_rows';

/**
 * Drops the labels so that each case lists only its five values; the labels are compared
 * separately.
 */
const values = (summary: DatabaseSummary) => infoRows(summary).map((r) => r.value);

describe('diagnostics rows', () => {
  // In the first case the two "2" values differ in origin: the version, then the length of tables.
  // A failed summary has no exists key, which reads "否", not "未知".
  it.each<[string, DatabaseSummary, string[]]>([
    [
      'a file with tables',
      { path: '/db/assets.db', exists: true, size: 10240, sizeFormatted: '10.00 KB', version: 2, tables: ['assets', 'categories'] },
      ['/db/assets.db', '是', '10.00 KB', '2', '2'],
    ],
    ['no file', { path: '/db/assets.db', exists: false }, ['/db/assets.db', '否', '未知', '未知', '0']],
    ['a failed summary', { error: 'disk I/O error' }, ['未知', '否', '未知', '未知', '0']],
  ])('%s', (_case, summary, expected) => {
    expect(values(summary)).toEqual(expected);
    expect(infoRows(summary).map((r) => r.label)).toEqual(['数据库路径', '数据库存在', '数据库大小', '数据库版本', '表数量']);
  });

  it('lists each table with its row count, 0 where the count is missing', () => {
    // "notes" has no entry in tableStats, so it falls back to 0.
    expect(tableRows({ tables: ['assets', 'categories', 'notes'], tableStats: { assets: 3, categories: 24 } })).toEqual([
      { label: 'assets', value: '3 条记录' },
      { label: 'categories', value: '24 条记录' },
      { label: 'notes', value: '0 条记录' },
    ]);
    expect(tableRows({ error: 'x' })).toEqual([]);
  });

  it.each([
    ['数据库备份成功: /data/backups/assets_1.db', 'success'],
    ['数据库备份失败', 'failure'],
    ['加载数据库信息失败: locked', 'failure'],
    ['没有可用的备份', 'success'],
  ])('%s is drawn as %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});
