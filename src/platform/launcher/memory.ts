// Test side: records the addresses opened; a test can make the next openings fail.
import type { Launcher } from './index';

export class MemoryLauncher implements Launcher {
  readonly opened: string[] = [];
  /** When set, every opening fails with it (no application takes the address). */
  failWith: Error | undefined;

  async openUrl(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }
}
