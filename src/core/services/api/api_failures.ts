import type { ErrorHandler } from '../../../data/models/error_handler';

/**
 * What an awaiting controller receives when a request failed: deliberately empty. The record for
 * the screen went to `onError`; the HTTP client's own failure (with its headers) never leaves the
 * client.
 */
export class HttpFailure extends Error {
  constructor() {
    super('');
    this.name = 'HttpFailure';
  }
}

/** The answer arrived but could not be read into its model. */
export class ParsingException extends Error {
  constructor(readonly error: ErrorHandler) {
    super(`Parsing Exception : ${error.message ?? ''}`);
    this.name = 'ParsingException';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A money request whose result is not known: no answer once it had left, a server error, or a
 * success that could not be read. The user has been told; the screen may look the result up.
 */
export class UnknownOutcome extends HttpFailure {
  constructor() {
    super();
    this.name = 'UnknownOutcome';
  }
}
