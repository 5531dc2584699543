/*
 * Checks the receipt rules and the texts of a history row. The receipt tests go from the pure name
 * and size check to the whole picking flow, with a fake picker, a real attachment holder and the
 * shared toast layer. The row tests build requests from defaults and read the result through a
 * real MainController as the status lookup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFilePicker } from '../../../core/services/file_picker';
import { FakeFilePicker } from '../../../core/services/file_picker/file_picker.fake';
import { OfflineDepositRequest } from '../../../data/models/deposit/offline_deposit_model';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { AttachmentController } from '../../widgets/attachment/attachment_controller';
import { BadgeType, getColorBadgeColor } from '../../widgets/badges/badge_widget';
import { toastLayer } from '../../widgets/messages/messages';
import { MainController } from '../main/main_controller';
import { fileBytes } from '../../../test_support/picked_files';
import {
  depositRequestRowTexts,
  pickReceipt,
  receiptExtensions,
  receiptRefusal,
} from './offline_deposit_rules';

const en = AppLocalizationsEn;

// The picker is set globally, so the fake is removed after each test to keep it out of the next
// one.
afterEach(() => setFilePicker(undefined));

describe('receipt checks', () => {
  // Only the text after the last dot counts: 'a.tar.gz' gives 'gz', 'scan.pdf.' gives an empty
  // extension, and both are refused. The size limit is inclusive: 5,120,000 / 1000 is exactly 5120
  // and passes, while one byte more gives 5120.001 and fails.
  it.each([
    ['scan.pdf', 1000, undefined],
    ['a.b.jpeg', 1000, undefined],
    ['scan.PDF', 1000, 'The file format is not supported!'],
    ['a.tar.gz', 1000, 'The file format is not supported!'],
    ['receipt', 1000, 'The file format is not supported!'],
    ['scan.pdf.', 1000, 'The file format is not supported!'],
    ['big.png', 5_120_000, undefined],
    ['big.png', 5_120_001, 'File size exceeds 5 MB!'],
    // The format is judged first.
    ['big.exe', 9_000_000, 'The file format is not supported!'],
  ])('%s of %i bytes: %s', (name, size, refusal) => {
    expect(receiptRefusal({ name, size }, en)).toBe(refusal);
  });

  // The steps build on each other: the receipt accepted second must survive a refusal, a cancelled
  // pick and a disguised file.
  it('asks the picker for the eight extensions, replaces the held receipt, and keeps it on a refusal', async () => {
    const picker = new FakeFilePicker();
    setFilePicker(picker);
    // The toast layer is shared, so an earlier message could otherwise satisfy the check below.
    toastLayer.reset();
    const holder = new AttachmentController();
    // Counts the holder's notifications, which shows that refused and cancelled picks do not touch
    // it.
    let told = 0;
    holder.addListener(() => (told += 1));

    picker.next = { name: 'first.pdf', size: 10, blob: fileBytes('first.pdf', 10) };
    await pickReceipt(holder, en);
    picker.next = { name: 'second.png', size: 20, blob: fileBytes('second.png', 20) };
    await pickReceipt(holder, en);
    expect(holder.files.map((f) => f.name)).toEqual(['second.png']);

    // Refused for its upper-case extension alone, before its content is looked at.
    picker.next = { name: 'third.PNG', size: 20, blob: fileBytes('third.PNG', 20) };
    await pickReceipt(holder, en);
    // Stands for a cancelled pick: pickReceipt returns at once, so the toast from the refusal
    // before it is still there to be checked.
    picker.next = undefined;
    await pickReceipt(holder, en);
    expect(holder.files.map((f) => f.name)).toEqual(['second.png']);
    expect(toastLayer.toast?.message).toBe('The file format is not supported!');
    // Four calls, since the refused and the cancelled pick asked the picker too.
    expect(picker.asked).toEqual(Array(4).fill({ extensions: receiptExtensions }));
    // Each replacement empties, then adds: two changes per accepted receipt.
    expect(told).toBe(4);

    // A text renamed to an accepted extension is refused by what it holds; the held receipt stays.
    toastLayer.reset();
    // Name and size both pass, so only the content check can refuse this one. The toast was reset
    // first, which proves the message is a new one.
    picker.next = { name: 'renamed.png', size: 20, blob: new Blob(['not a picture at all']) };
    await pickReceipt(holder, en);
    expect(holder.files.map((f) => f.name)).toEqual(['second.png']);
    expect(toastLayer.toast?.message).toBe('The file format is not supported!');
  });
});

describe('history rows', () => {
  // The given fields are assigned last and win over the defaults. An explicit undefined is copied
  // too, which is how a test removes created_at.
  const request = (fields: Partial<OfflineDepositRequest>) =>
    Object.assign(
      new OfflineDepositRequest(),
      { ref_code: 'DP1', created_at: '2025-12-17T12:40:00.000000Z' },
      fields,
    );
  const main = new MainController();

  // Ten rial make one toman, and the fraction is cut, not rounded: 1234567 rial is 123456.7 toman
  // and reads 123,456. 'n/a' is not blank, so it reaches the conversion and gets its dash from the
  // catch.
  it.each([
    ['1500000', '150,000 IRT'],
    ['55000', '5,500 IRT'],
    ['1234567', '123,456 IRT'],
    [undefined, '-'],
    ['', '-'],
    ['n/a', '-'],
  ])('amount %s rial reads %s', (amount, shown) => {
    expect(depositRequestRowTexts(request({ amount }), en, false, main).amount).toBe(shown);
  });

  it('writes toman in Persian with its unit', () => {
    expect(depositRequestRowTexts(request({ amount: '55000' }), AppLocalizationsFa, true, main).amount).toBe(
      '5,500 تومان',
    );
  });

  // A missing and an empty status both become PENDING before the lookup, so they share its label
  // and colour.
  it.each([
    ['SUCCESS', 'Success', BadgeType.success],
    ['REJECT', 'Reject', BadgeType.error],
    ['PENDING', 'Pending', BadgeType.warning],
    [undefined, 'Pending', BadgeType.warning],
    ['', 'Pending', BadgeType.warning],
  ])('status %s reads %s in English, in the %s colour', (status, label, type) => {
    const row = depositRequestRowTexts(request({ status }), en, false, main);
    expect([row.statusLabel, row.statusColor]).toEqual([label, getColorBadgeColor(type)]);
  });

  // One timestamp is read in both calendars. Without a date, the row shows a dash in either and
  // does not throw.
  it.each([
    [true, '1404/09/26'],
    [false, '17/12/2025'],
  ])('dates by the calendar of the layout (Jalali: %s), "-" without one', (isJalali, date) => {
    expect(depositRequestRowTexts(request({}), en, isJalali, main).date).toBe(date);
    expect(depositRequestRowTexts(request({ created_at: undefined }), en, isJalali, main).date).toBe('-');
  });
});
