// Handing a file of the documents folder to other apps through the system share sheet.

export interface ShareSheet {
  /**
   * Offers the file at `path` (relative to the documents folder) together with `text`. Resolves
   * once the sheet is done; the user closing it without choosing an app is not an error.
   */
  shareFile(path: string, text: string): Promise<void>;
}

/** The closing of a share sheet without a choice, which every side treats as done. */
export function isShareCancel(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown } | null;
  return e?.name === 'AbortError' || /cancel/i.test(String(e?.message ?? error));
}
