/**
 * Reads the one-time code of the next incoming SMS, with the user's consent, from any sender. A
 * reader only ever hands the code over: it fills a field and never submits anything itself.
 */
export interface SmsCodeReader {
  /**
   * The code of the next SMS the user lets the app read; none when the message held no code. Fails
   * when the platform cannot read messages, the user refuses, or `cancel` ends the wait.
   */
  read(): Promise<string | undefined>;
  /** Ends the wait and removes the reader's SMS listeners; a pending `read` fails. */
  cancel(): void;
}

/** The wait ended before a message came: cancelled, refused, or not possible on this platform. */
export class SmsReadError extends Error {
  constructor(
    readonly reason: 'cancelled' | 'unsupported' | 'refused',
    message: string,
  ) {
    super(message);
    this.name = 'SmsReadError';
  }
}
