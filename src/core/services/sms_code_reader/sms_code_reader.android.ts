import { AppConfig } from '../../config/app_config';
import { SmsReadError, type SmsCodeReader } from './sms_code_reader';

/**
 * Android's SMS User Consent needs a native plugin, which this build does not ship. Until it does the
 * reader waits without ever filling a code, so typing the code is the one way in; nothing is read
 * behind the user's back. The consent request names the exchange's sender (a build-time setting):
 * a code from anyone else must never fill a withdrawal's boxes. Without a sender nothing is asked.
 */
export class AndroidSmsCodeReader implements SmsCodeReader {
  private stop?: (error: SmsReadError) => void;

  constructor(readonly sender: string | undefined = AppConfig.smsSender) {}

  read(): Promise<string | undefined> {
    if (this.sender === undefined)
      return Promise.reject(new SmsReadError('unsupported', 'no SMS sender is configured for this build'));
    return new Promise((_resolve, reject) => {
      this.stop = reject;
    });
  }

  cancel(): void {
    this.stop?.(new SmsReadError('cancelled', 'the SMS wait was cancelled'));
    this.stop = undefined;
  }
}
