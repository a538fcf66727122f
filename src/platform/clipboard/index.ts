// The system clipboard: putting a text on it for the user to paste elsewhere.

export interface Clipboard {
  /** Puts `text` on the clipboard in place of what it held. Rejects when the system refuses. */
  writeText(text: string): Promise<void>;
}
