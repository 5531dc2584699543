/*
 * Checks how getSmsCode passes a message's code to the sign-in controller and when it releases the
 * reader. Each test starts the wait without awaiting it, makes the fake reader deliver, refuse or
 * be replaced, and then awaits the same promise to see the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSmsCodeReader } from '../../../core/services/sms_code_reader/sms_code_reader.fake';
import { getSmsCode } from './get_sms_code';
import { LoginController } from './login_controller';

let controller: LoginController | undefined;
afterEach(() => {
  controller?.dispose();
  controller = undefined;
  vi.unstubAllEnvs();
});

/**
 * Stores the controller in the file's variable so that afterEach disposes of it.
 */
function page(): LoginController {
  controller = new LoginController();
  return controller;
}

describe('automatic SMS code reading', () => {
  it('fills both code fields with the code, submits nothing, and lets the reader go', async () => {
    const login = page();
    const submit = vi.spyOn(login, 'requestLogin');
    const register = vi.spyOn(login, 'requestRegister');
    const reader = new FakeSmsCodeReader();
    // Awaiting here would hang, since the code is delivered on the next line.
    const reading = getSmsCode(login, reader);
    reader.deliver('482913');
    await reading;
    expect([login.code2faTextController.text, login.codeTextController.text]).toEqual(['482913', '482913']);
    expect(submit).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    expect(reader.cancelled).toBe(true);
  });

  // The last column is the number of failure lines logged: a refusal logs one, a message without a
  // code logs none.
  it.each([
    ['a message without a code', (reader: FakeSmsCodeReader) => reader.deliver(undefined), 0],
    ['a refusal', (reader: FakeSmsCodeReader) => reader.refuse(), 1],
  ])('leaves a typed code in place after %s', async (_, end, failureLines) => {
    // Switches debug logging on so that the failure line reaches the console spy.
    vi.stubEnv('DEBUG_LOG', '1');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const login = page();
    login.code2faTextController.setText('12');
    const reader = new FakeSmsCodeReader();
    const reading = getSmsCode(login, reader);
    end(reader);
    await reading;
    expect(login.code2faTextController.text).toBe('12');
    expect(reader.cancelled).toBe(true);
    expect(debug.mock.calls.filter((call) => call[1] === 'SMS Failure:')).toHaveLength(failureLines);
  });

  it('stops the earlier wait when a new press starts another, and when the page ends', async () => {
    const login = page();
    const first = new FakeSmsCodeReader();
    const second = new FakeSmsCodeReader();
    const firstReading = getSmsCode(login, first);
    const secondReading = getSmsCode(login, second);
    await firstReading;
    // The first wait has resolved without a code, while the second reader is still listening.
    expect([first.cancelled, second.waiting]).toEqual([true, true]);

    login.dispose();
    await secondReading;
    expect(second.cancelled).toBe(true);
    expect(login.code2faTextController.text).toBe('');
  });
});
