/*
 * Tests the serial and sentence helpers as plain functions, then the controller's sentence request
 * against a sandbox server started for that group. The server is shared by the group's tests, so
 * its state is reset before each of them and the service locator after each. Expected sentence ids
 * depend on that reset.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KYC_USERS } from '../../../../../../../sandbox/kyc_users';
import { startSandbox, type Sandbox } from '../../../../../../../sandbox/server';
import { Locator } from '../../../../../../core/utils/service_locator';
import { textValue } from '../../../../../../core/utils/text_input_formatter';
import { AppLocalizationsEn } from '../../../../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../../../../l10n/app_localizations_fa';
import { setUpApp } from '../../../../../../test_support/app_under_test';
import { SandboxControl } from '../../../../../../test_support/sandbox_control';
import { AuthenticationController } from '../../../authentication_controller';
import { StageTwoController } from '../stage_two_controller';
import { sentenceRuns, serialError, serialFormatter } from './online_rules';

// The accepted rows hold nine digits and one letter, whatever its position or case. No letter or
// two letters fail the format, and an empty text gets a message of its own.
describe('the card serial', () => {
  it.each([
    ['ten digits', '1234567890', 'format'],
    ['eight digits and two letters', '12345678AB', 'format'],
    ['a letter first', 'A123456789', undefined],
    ['a letter in the middle', '1234A56789', undefined],
    ['a small letter last', '123456789a', undefined],
    ['nothing', '', 'empty'],
  ])('%s', (_name, serial, verdict) => {
    const message = serialError(serial, AppLocalizationsEn);
    expect(message).toBe(
      verdict === 'format'
        ? AppLocalizationsEn.invalidIdSerial
        : verdict === 'empty'
          ? AppLocalizationsEn.enterIdSerial
          : undefined,
    );
  });

  it.each([
    ['a hyphen', '12-', '12'],
    ['a blank', '12 3', '123'],
    ['a Persian digit', '12۳', '12'],
    ['a pasted text with signs', 'A1-23 45/678*9', 'A123456789'],
    ['a pasted text too long', '123456789AB', '123456789A'],
  ])('drops %s', (_name, typed, shown) => {
    // The old value is empty, so the typed text arrives as a single edit. Of the eleven characters
    // in 123456789AB the first ten are kept.
    expect(serialFormatter.formatEditUpdate(textValue(''), textValue(typed)).text).toBe(shown);
  });

  it('takes no eleventh character', () => {
    const full = textValue('A123456789');
    // Checks identity, not just equal text: with ten characters already in the field, the
    // formatter hands back the old value object itself.
    expect(serialFormatter.formatEditUpdate(full, textValue('A1234567890'))).toBe(full);
  });
});

describe('the sentence', () => {
  it.each([
    [
      'one pair',
      'من ،شخصا، می‌گویم',
      [
        ['من ', false],
        ['شخصا', true],
        [' می‌گویم', false],
      ],
    ],
    [
      'two pairs',
      '،الف، و ،ب،',
      [
        ['الف', true],
        [' و ', false],
        ['ب', true],
      ],
    ],
    ['a lone comma', 'الف، ب', [['الف، ب', false]]],
    ['a pair around one word', '،تنها،', [['تنها', true]]],
    ['a pair split by a line break', 'الف ،ب\nج، د', [['الف ،ب\nج، د', false]]],
  ])('%s', (_name, sentence, runs) => {
    // The commas of a pair are removed from the runs, while a lone comma stays in its text. No
    // empty run appears where a sentence begins or ends with a pair.
    expect(sentenceRuns(sentence).map((run) => [run.text, run.stressed])).toEqual(runs);
  });
});

describe('the sentence request', () => {
  let sandbox: Sandbox;
  let control: SandboxControl;
  beforeAll(async () => {
    sandbox = await startSandbox({ quiet: true });
    control = new SandboxControl(sandbox.url);
  });
  afterAll(() => sandbox.close());
  beforeEach(() => control.reset());
  afterEach(() => Locator.reset());

  // Logs in first because the app is set up with the tokens; the controllers are created after
  // that setup.
  async function stageTwo() {
    const tokens = await control.login(KYC_USERS.stageOne.mobile, sandbox.demo.password);
    const app = await setUpApp({ apiHost: sandbox.url, tokens, locale: 'fa' });
    const stage = new StageTwoController(new AuthenticationController());
    return { ...app, stage };
  }

  it('asks for a sentence on a valid serial only, without the overlay, and moves to the recording', async () => {
    const { stage, api } = await stageTwo();
    const calls = vi.spyOn(api, 'call');
    stage.setOnlineMethodStep(1);
    stage.nationalIDSerial.setText('1234567890');
    stage.confirmSerial();
    // Ten digits lack the letter, so nothing is called and the step remains 1.
    expect([calls.mock.calls.length, stage.onlineMethodStep]).toEqual([0, 1]);
    stage.nationalIDSerial.setText('123456789a');
    stage.confirmSerial();
    // The step changes before the reply arrives, which is why the sentence itself has to be waited
    // for.
    expect(stage.onlineMethodStep).toBe(2);
    await vi.waitFor(() => expect(stage.sentence?.id).toBe(37));
    // Compared before the second request below, so exactly one call is expected.
    expect(calls.mock.calls.map(([, , path, options]) => [path, options?.showLoading])).toEqual([
      ['/user/kyc/sentence', false],
    ]);
    await stage.requestGetSentence();
    expect(stage.sentence?.id).toBe(38);
    expect(AppLocalizationsFa.invalidIdSerial).toBe('فرمت سریال وارد شده نامعتبر است!');
  });

  it('keeps the last sentence after a failure and offers a retry', async () => {
    const { stage } = await stageTwo();
    await control.fail({ path: '/user/kyc/sentence', status: 500 });
    // The failure both rejects and sets the flag, so a caller has to handle the rejection as well.
    // No sentence had been fetched yet, hence undefined.
    await expect(stage.requestGetSentence()).rejects.toBeDefined();
    expect([stage.sentence, stage.sentenceFailed]).toEqual([undefined, true]);
    // The retry gets 37, the first id after a reset, so the failed request did not use one up.
    await stage.requestGetSentence();
    expect([stage.sentence?.id, stage.sentenceFailed]).toEqual([37, false]);
  });
});
