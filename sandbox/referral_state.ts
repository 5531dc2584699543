import { DEMO_USER_ID } from './accounts';
import { loadFixture } from './fixtures';
import { isObject, objectList, toText, type Json, type JsonObject } from './json';
import { REFERRAL_CODE } from './sign_in_state';

/** One user's part of the programme, in the server's order (newest code first). */
export interface ReferralBook {
  codes: JsonObject[];
  payments: JsonObject[];
  tempProfit: JsonObject[];
}

function dataList(body: Json): JsonObject[] {
  return isObject(body) ? objectList(body.data) : [];
}

/** Every user's codes, payments and pending profit; the demo user's are the recorded answers. */
export class ReferralState {
  private books = new Map<string, ReferralBook>();
  private nextCodeId = 2001;

  /** The demo user's book is there from the start, so its codes are known to every user. */
  constructor() {
    this.reset();
  }

  reset(): void {
    this.books.clear();
    this.books.set(DEMO_USER_ID, {
      codes: dataList(loadFixture('referral_codes')),
      payments: dataList(loadFixture('referral_payments')),
      tempProfit: dataList(loadFixture('referral_temp_profit')),
    });
    this.nextCodeId = 2001;
  }

  /** A user other than the demo user starts with no codes, no payments and no pending reward. */
  bookOf(userId: string): ReferralBook {
    let book = this.books.get(userId);
    if (!book) {
      book = { codes: [], payments: [], tempProfit: [] };
      this.books.set(userId, book);
    }
    return book;
  }

  /** Whose code this is: a user id, "" for the sign-in's seeded code, none for an unknown code. */
  ownerOf(code: string): string | undefined {
    const wanted = code.toUpperCase();
    if (wanted === REFERRAL_CODE) return '';
    for (const [userId, book] of this.books) {
      if (book.codes.some((c) => toText(c.code)?.toUpperCase() === wanted)) return userId;
    }
    return undefined;
  }

  newCodeId(): string {
    return String(this.nextCodeId++);
  }
}
