// Test side: records what was shared.
import type { ShareSheet } from './index';

export class MemoryShareSheet implements ShareSheet {
  readonly shared: { path: string; text: string }[] = [];
  /** When set, the next share fails with it. */
  failWith: Error | undefined;

  async shareFile(path: string, text: string): Promise<void> {
    const failure = this.failWith;
    this.failWith = undefined;
    if (failure) throw failure;
    this.shared.push({ path, text });
  }
}
