import type { SecureStore } from './secure_store';

/** An in-memory secure store for tests; its writes can be made slow or refused. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  /** Each write waits this long before it lands. */
  writeDelayMs = 0;
  /** Writes and deletes fail, as a locked keystore's do. */
  failWrites = false;
  /** Reads fail. */
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('the secure store cannot be read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.landing();
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.landing();
    this.entries.delete(key);
  }

  private async landing(): Promise<void> {
    if (this.writeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
    if (this.failWrites) throw new Error('the secure store refused the write');
  }
}
