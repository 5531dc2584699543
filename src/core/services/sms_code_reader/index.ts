import { Capacitor } from '@capacitor/core';
import type { SmsCodeReader } from './sms_code_reader';
import { AndroidSmsCodeReader } from './sms_code_reader.android';
import { WebSmsCodeReader } from './sms_code_reader.web';

export { SmsReadError } from './sms_code_reader';
export type { SmsCodeReader } from './sms_code_reader';

function platformReader(): SmsCodeReader {
  return Capacitor.getPlatform() === 'android' ? new AndroidSmsCodeReader() : new WebSmsCodeReader();
}

let factory: () => SmsCodeReader = platformReader;

/** A new reader for one incoming code: the platform's, unless a test has put its own in place. */
export function newSmsCodeReader(): SmsCodeReader {
  return factory();
}

export function setSmsCodeReaderFactory(create: (() => SmsCodeReader) | undefined): void {
  factory = create ?? platformReader;
}
