import type { Clipboard } from './clipboard';

/** Holds what was written; `refuse` makes every write fail as a denied permission does. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  text: string | undefined;

  constructor(private readonly refuse = false) {}

  async write(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.written.push(text);
    this.text = text;
    return true;
  }

  async read(): Promise<string | undefined> {
    return this.text;
  }
}
