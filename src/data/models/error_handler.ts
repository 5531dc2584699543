/*
 * Holds an error as a plain record, built from chosen fields or from a decoded body. `fromJson`
 * checks each value's kind with `JsonReader` and then goes through the constructor, while `toJson`
 * writes null for an unset field.
 */
import { JsonReader } from './json_reader';
import type { JsonValue } from './json_value';

export interface ErrorHandlerFields {
  status?: boolean;
  data?: JsonValue;
  statusCode?: number;
  code?: number;
  url?: string;
  message?: string;
  en_message?: string;
}

/** The error record handed to a caller's `onError` and shown by the maintenance page. */
export class ErrorHandler implements ErrorHandlerFields {
  status?: boolean;
  /**
   * Kept as decoded, whatever its kind, so `fromJson` cannot fail on it.
   */
  data?: JsonValue;
  statusCode?: number;
  code?: number;
  url?: string;
  message?: string;
  en_message?: string;

  constructor(fields: ErrorHandlerFields = {}) {
    // Copies just the fields given; with no argument they all stay undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ErrorHandler {
    const r = JsonReader.of(json);
    return new ErrorHandler({
      status: r.flag('status'),
      data: r.any('data'),
      statusCode: r.int('statusCode'),
      code: r.int('code'),
      url: r.text('url'),
      message: r.text('message'),
      en_message: r.text('en_message'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      statusCode: this.statusCode ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      data: this.data ?? null,
      url: this.url ?? null,
      en_message: this.en_message ?? null,
    };
  }
}
