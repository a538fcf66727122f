// Test side: hands out the files queued by the test, one per pick; an empty queue is a cancel.
import type { FilePicker, PickedFile } from './index';

export class MemoryFilePicker implements FilePicker {
  readonly queued: PickedFile[] = [];
  /** The extension asked for by each pick. */
  readonly asked: string[] = [];

  /** Queues a file for the next pick; `text` undefined stands for a file the picker cannot reach. */
  add(name: string, text: string | undefined): PickedFile {
    const file = { name, bytes: text === undefined ? undefined : new TextEncoder().encode(text) };
    this.queued.push(file);
    return file;
  }

  async pickFile(extension: string): Promise<PickedFile | undefined> {
    this.asked.push(extension);
    return this.queued.shift();
  }
}
