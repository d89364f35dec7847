import type { FilePicker, FilePickOptions, PickedFile } from './file-picker';

/** In-memory picker for tests: answers with the queued results (an Error rejects), then null. */
export class FakeFilePicker implements FilePicker {
  readonly calls: FilePickOptions[] = [];
  readonly #queue: Array<PickedFile[] | null | Error> = [];

  enqueue(result: PickedFile[] | null | Error): void {
    this.#queue.push(result);
  }

  async pickFiles(options: FilePickOptions): Promise<PickedFile[] | null> {
    this.calls.push(options);
    const next = this.#queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
