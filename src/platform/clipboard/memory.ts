// Test side: keeps what was copied, in order.
import type { Clipboard } from './index';

export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];

  /** The text on the clipboard now, or undefined before the first copy. */
  get text(): string | undefined {
    return this.copied.at(-1);
  }

  async writeText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
