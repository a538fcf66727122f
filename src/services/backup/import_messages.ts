// What an import stored, and the success texts that say how many records it could not import.

/** What an import stored. */
export interface ImportOutcome {
  readonly assets: number;
  readonly categories: number;
  /** Entries stored; those whose ids were stored already are not counted. */
  readonly transactions: number;
  /** Categories and entries of the file that could not be read or stored. */
  readonly skipped: number;
}

/** "数据导入成功" (or another success text), followed by how many records could not be imported. */
export const importSuccessMessage = (outcome: Pick<ImportOutcome, 'skipped'>, success = '数据导入成功'): string =>
  outcome.skipped > 0 ? `${success}，${outcome.skipped} 条记录未能导入` : success;

/** The restore's success text, followed by how many records could not be imported. */
export const restoreSuccessMessage = (outcome: Pick<ImportOutcome, 'skipped'>): string =>
  importSuccessMessage(outcome, '数据恢复成功');
