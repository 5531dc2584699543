import { SmsReadError, type SmsCodeReader } from './sms_code_reader';

/** The parts of the WebOTP API that the reader uses; the DOM library does not declare them yet. */
interface OtpCredential {
  readonly code?: string;
}

interface OtpRequestOptions {
  otp: { transport: string[] };
  signal: AbortSignal;
}

interface OtpCredentials {
  get(options: OtpRequestOptions): Promise<OtpCredential | null>;
}

function otpSupported(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && !!navigator.credentials;
}

/**
 * The WebOTP API: the browser shows its own consent prompt when an SMS bound to this origin arrives,
 * and hands over only the code. Cancelling aborts the browser's wait.
 */
export class WebSmsCodeReader implements SmsCodeReader {
  private readonly abort = new AbortController();

  async read(): Promise<string | undefined> {
    if (!otpSupported()) throw new SmsReadError('unsupported', 'this browser cannot read SMS codes');
    if (this.abort.signal.aborted) throw new SmsReadError('cancelled', 'the SMS wait was cancelled');
    const credentials = navigator.credentials as unknown as OtpCredentials;
    let credential: OtpCredential | null;
    try {
      credential = await credentials.get({ otp: { transport: ['sms'] }, signal: this.abort.signal });
    } catch (error) {
      if (this.abort.signal.aborted) throw new SmsReadError('cancelled', 'the SMS wait was cancelled');
      throw new SmsReadError('refused', error instanceof Error ? error.message : String(error));
    }
    return credential?.code;
  }

  cancel(): void {
    this.abort.abort();
  }
}
