import { SmsReadError, type SmsCodeReader } from './sms_code_reader';

/** A reader whose message a test delivers, or refuses, when it likes. */
export class FakeSmsCodeReader implements SmsCodeReader {
  reads = 0;
  cancelled = false;
  private pending?: { resolve: (code: string | undefined) => void; reject: (error: Error) => void };

  read(): Promise<string | undefined> {
    this.reads++;
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  /** The SMS arrives and the user lets the app read it. */
  deliver(code: string | undefined): void {
    this.pending?.resolve(code);
    this.pending = undefined;
  }

  refuse(): void {
    this.pending?.reject(new SmsReadError('refused', 'the user did not allow reading the message'));
    this.pending = undefined;
  }

  get waiting(): boolean {
    return this.pending !== undefined;
  }

  cancel(): void {
    this.cancelled = true;
    this.pending?.reject(new SmsReadError('cancelled', 'the SMS wait was cancelled'));
    this.pending = undefined;
  }
}
