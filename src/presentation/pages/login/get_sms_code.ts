import type { SmsCodeReader } from '../../../core/services/sms_code_reader';
import { debugLog } from '../../../core/utils/debug_log';
import type { LoginController } from './login_controller';

/**
 * Waits for one SMS code, with the user's consent, and puts it into both code fields. A message
 * without a code leaves the fields as they are, so a code the user already typed is never wiped.
 * The reader's listeners are removed either way.
 */
export async function getSmsCode(controller: LoginController, reader: SmsCodeReader): Promise<void> {
  controller.keepSmsReader(reader);
  try {
    const code = await reader.read();
    if (code !== undefined && code !== '') controller.fillSmsCode(code);
  } catch (error) {
    debugLog('SMS Failure:', error instanceof Error ? error.message : error);
  } finally {
    reader.cancel();
    controller.releaseSmsReader(reader);
  }
}
