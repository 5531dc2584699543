import { SmsReadError, type SmsCodeReader } from './sms_code_reader';

/**
 * Android's SMS User Consent needs a native plugin, which this build does not ship. Until it does the
 * reader waits without ever filling a code, so typing the code is the one way in; nothing is read
 * behind the user's back.
 */
export class AndroidSmsCodeReader implements SmsCodeReader {
  private stop?: (error: SmsReadError) => void;

  read(): Promise<string | undefined> {
    return new Promise((_resolve, reject) => {
      this.stop = reject;
    });
  }

  cancel(): void {
    this.stop?.(new SmsReadError('cancelled', 'the SMS wait was cancelled'));
    this.stop = undefined;
  }
}
