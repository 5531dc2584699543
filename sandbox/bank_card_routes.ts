/*
 * Handles adding a bank card for the signed-in user. addCard first checks the number, the bank and
 * duplicates, then lets the outcome set in the state decide between a refusal and a new record.
 * Refusals return before anything is stored. A pending card goes into the card list only, while a
 * verified one also goes into the IBAN list.
 */
import { LosslessNumber } from 'lossless-json';
import { toText, type JsonObject } from './json';
import type { MessagePair } from './messages';
import { errorReply, jsonReply, okReply, type Reply } from './reply';
import { bodyField, type RequestContext, type Route } from './router';

// Adding a bank card. The server checks the card against the user's national ID; the outcome of
// that check follows the same switch as the IBAN add ("/__sandbox/add-iban"), so both adds can be
// driven alike: "pending", "verified", "rejected" (406), "invalid" (a 422 with its code) or
// "unsuccessful" (an answer without success).

const TEXTS = {
  cardInvalid: { fa: 'شماره کارت معتبر نیست.', en: 'The card number must be 16 digits.' },
  bankInvalid: { fa: 'بانک انتخاب شده معتبر نیست.', en: 'The selected bank is invalid.' },
  cardDuplicate: { fa: 'این شماره کارت قبلا ثبت شده است.', en: 'This card has already been registered.' },
  cardAdded: { fa: 'کارت بانکی با موفقیت ثبت شد.', en: 'The bank card was registered successfully.' },
  cardRejected: {
    fa: 'کارت بانکی با کد ملی شما مطابقت ندارد.',
    en: 'The bank card does not belong to your national ID.',
  },
  cardNotAccepted: { fa: 'ثبت کارت بانکی انجام نشد.', en: 'The bank card could not be registered.' },
} satisfies Record<string, MessagePair>;

function invalid(name: string, message: MessagePair): Reply {
  return errorReply(422, message, { [name]: [message.fa] });
}

/**
 * Brings the time to six fraction digits by replacing the milliseconds with zeros: 10:20:30.123Z
 * becomes 10:20:30.000000Z.
 */
function now(): string {
  return new Date().toISOString().replace(/\.\d+Z$/, '.000000Z');
}

const flag = (on: boolean) => new LosslessNumber(on ? '1' : '0');

function addCard(ctx: RequestContext): Reply {
  const number = toText(bodyField(ctx, 'card_number'));
  // Only the ASCII digits 0 to 9 match, so a number with spaces, dashes or Persian digits is
  // refused.
  if (number === undefined || !/^\d{16}$/.test(number)) return invalid('card_number', TEXTS.cardInvalid);
  const bankId = toText(bodyField(ctx, 'bank_id'));
  const bank = ctx.state.dataList('bank_index').find((b) => toText(b.id) === bankId);
  if (!bank) return invalid('bank_id', TEXTS.bankInvalid);
  // The new card is pushed onto this very array, so bankList has to hand out the stored list and
  // not a copy for the card to last.
  const cards = ctx.state.bankList(ctx.session, 'bank_card_index');
  if (cards.some((c) => c.card_number === number)) return invalid('card_number', TEXTS.cardDuplicate);

  const outcome = ctx.state.rial.addIbanOutcome;
  if (outcome === 'rejected') return errorReply(406, TEXTS.cardRejected);
  if (outcome === 'invalid') return invalid('card_number', TEXTS.cardInvalid);
  if (outcome === 'unsuccessful') {
    // This refusal comes with HTTP 200, so a client has to read the success flag to notice it.
    return jsonReply(200, {
      success: false,
      code: 200,
      message: TEXTS.cardNotAccepted.fa,
      en_message: TEXTS.cardNotAccepted.en,
      data: null,
    });
  }
  // Any outcome that was not refused above and is not "verified" leaves the card pending, with a
  // null IBAN. For the verified card 1234567812345678 the IBAN is IR, then 12345678, then all 16
  // digits, which makes 24.
  const verified = outcome === 'verified';
  const status = verified ? 'VERIFIED' : 'PENDING';
  const statusFa = verified ? 'تایید شده' : 'در انتظار بررسی';
  // One object is shared by both records of a verified card, so an in-place change to it would
  // show in both lists.
  const shownBank: JsonObject = {
    id: bank.id,
    fa_name: bank.fa_name,
    en_name: bank.en_name,
    logo: bank.logo,
    bin: bank.bin,
  };
  // A verified card comes with its IBAN, as the bank reports it: a made-up one of 24 digits.
  const iban = verified ? `IR${number.slice(0, 8)}${number.slice(0, 16)}` : null;
  cards.push({
    id: ctx.state.rial.newId(),
    card_number: number,
    iban,
    account_number: null,
    bank: shownBank,
    status,
    status_fa: statusFa,
    is_default_card: flag(false),
    is_default_iban: flag(false),
    created_at: now(),
  });
  // The IBAN entry is a separate record with an id from its own newId call; the two are linked by
  // the same card_number and iban.
  if (verified) {
    ctx.state.bankList(ctx.session, 'bank_card_iban_index').push({
      id: ctx.state.rial.newId(),
      card_number: number,
      iban,
      account_number: null,
      bank: shownBank,
      status,
      status_fa: statusFa,
      created_at: now(),
      is_default_card: flag(false),
      is_default_iban: flag(false),
    });
  }
  return okReply(TEXTS.cardAdded);
}

export const BANK_CARD_ROUTES: readonly Route[] = [
  { method: 'POST', path: '/user/bank-card/add', access: 'user', handle: addCard },
];
