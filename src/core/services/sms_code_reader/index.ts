import { Capacitor } from '@capacitor/core';
import type { SmsCodeReader } from './sms_code_reader';
import { AndroidSmsCodeReader } from './sms_code_reader.android';
import { WebSmsCodeReader } from './sms_code_reader.web';

export type { SmsCodeReader } from './sms_code_reader';

function platformReader(): SmsCodeReader {
  return Capacitor.getPlatform() === 'android' ? new AndroidSmsCodeReader() : new WebSmsCodeReader();
}

/**
 * A new reader of the platform for one incoming code. The code's reading is handed its reader, so a
 * test gives it a fake.
 */
export function newSmsCodeReader(): SmsCodeReader {
  return platformReader();
}
