import { JsonReader } from '../json_reader';

/**
 * What a verification level requires. Not the label table of the same name in the status
 * vocabulary: this one holds the server's switches and numbers.
 */
export class Documents {
  NATIONAL_CODE_VERIFIED?: boolean;
  BANK_CARD_VERIFIED?: boolean;
  FIRST_NAME?: boolean;
  LAST_NAME?: boolean;
  BIRTHDAY?: boolean;
  FATHER_NAME?: boolean;
  SELFIE_IMAGE_VERIFIED?: boolean;
  HOURS_SHOULD_PASSED_AFTER_FIRST_BUY?: number;
  DAYS_SHOULD_PASSED_AFTER_LEVEL_2?: number;
  /** In rial. */
  MIN_TOTAL_BUY?: number;
  EMAIL_VERIFIED?: boolean;
  DAYS_SHOULD_PASSED_AFTER_LEVEL_3?: number;
  PHONE_VERIFIED?: boolean;
  ADDRESS_VERIFIED?: boolean;
  CONTRACT_VERIFIED?: boolean;
  DAYS_SHOULD_PASSED_AFTER_REGISTER?: number;
  DAYS_SHOULD_PASSED_AFTER_LEVEL_4?: number;
  DAYS_SHOULD_PASSED_AFTER_LEVEL_5?: number;

  static read(r: JsonReader): Documents {
    const model = new Documents();
    model.NATIONAL_CODE_VERIFIED = r.flag('NATIONAL_CODE_VERIFIED');
    model.BANK_CARD_VERIFIED = r.flag('BANK_CARD_VERIFIED');
    model.FIRST_NAME = r.flag('FIRST_NAME');
    model.LAST_NAME = r.flag('LAST_NAME');
    model.BIRTHDAY = r.flag('BIRTHDAY');
    model.FATHER_NAME = r.flag('FATHER_NAME');
    model.SELFIE_IMAGE_VERIFIED = r.flag('SELFIE_IMAGE_VERIFIED');
    model.HOURS_SHOULD_PASSED_AFTER_FIRST_BUY = r.num('HOURS_SHOULD_PASSED_AFTER_FIRST_BUY');
    model.DAYS_SHOULD_PASSED_AFTER_LEVEL_2 = r.num('DAYS_SHOULD_PASSED_AFTER_LEVEL_2');
    model.MIN_TOTAL_BUY = r.num('MIN_TOTAL_BUY');
    model.EMAIL_VERIFIED = r.flag('EMAIL_VERIFIED');
    model.DAYS_SHOULD_PASSED_AFTER_LEVEL_3 = r.num('DAYS_SHOULD_PASSED_AFTER_LEVEL_3');
    model.PHONE_VERIFIED = r.flag('PHONE_VERIFIED');
    model.ADDRESS_VERIFIED = r.flag('ADDRESS_VERIFIED');
    model.CONTRACT_VERIFIED = r.flag('CONTRACT_VERIFIED');
    model.DAYS_SHOULD_PASSED_AFTER_REGISTER = r.num('DAYS_SHOULD_PASSED_AFTER_REGISTER');
    model.DAYS_SHOULD_PASSED_AFTER_LEVEL_4 = r.num('DAYS_SHOULD_PASSED_AFTER_LEVEL_4');
    model.DAYS_SHOULD_PASSED_AFTER_LEVEL_5 = r.num('DAYS_SHOULD_PASSED_AFTER_LEVEL_5');
    return model;
  }

  static fromJson(json: unknown): Documents {
    return Documents.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      NATIONAL_CODE_VERIFIED: this.NATIONAL_CODE_VERIFIED ?? null,
      BANK_CARD_VERIFIED: this.BANK_CARD_VERIFIED ?? null,
      FIRST_NAME: this.FIRST_NAME ?? null,
      LAST_NAME: this.LAST_NAME ?? null,
      BIRTHDAY: this.BIRTHDAY ?? null,
      FATHER_NAME: this.FATHER_NAME ?? null,
      SELFIE_IMAGE_VERIFIED: this.SELFIE_IMAGE_VERIFIED ?? null,
      HOURS_SHOULD_PASSED_AFTER_FIRST_BUY: this.HOURS_SHOULD_PASSED_AFTER_FIRST_BUY ?? null,
      DAYS_SHOULD_PASSED_AFTER_LEVEL_2: this.DAYS_SHOULD_PASSED_AFTER_LEVEL_2 ?? null,
      MIN_TOTAL_BUY: this.MIN_TOTAL_BUY ?? null,
      EMAIL_VERIFIED: this.EMAIL_VERIFIED ?? null,
      DAYS_SHOULD_PASSED_AFTER_LEVEL_3: this.DAYS_SHOULD_PASSED_AFTER_LEVEL_3 ?? null,
      PHONE_VERIFIED: this.PHONE_VERIFIED ?? null,
      ADDRESS_VERIFIED: this.ADDRESS_VERIFIED ?? null,
      CONTRACT_VERIFIED: this.CONTRACT_VERIFIED ?? null,
      DAYS_SHOULD_PASSED_AFTER_REGISTER: this.DAYS_SHOULD_PASSED_AFTER_REGISTER ?? null,
      DAYS_SHOULD_PASSED_AFTER_LEVEL_4: this.DAYS_SHOULD_PASSED_AFTER_LEVEL_4 ?? null,
      DAYS_SHOULD_PASSED_AFTER_LEVEL_5: this.DAYS_SHOULD_PASSED_AFTER_LEVEL_5 ?? null,
    };
  }
}

/**
 * What a verification level allows per day, each limit as the text of what the server sent
 * ("-1" meaning unlimited). Not the label table of the same name in the status vocabulary.
 */
export class Limitations {
  MAX_WITHDRAW_CRYPTO_CURRENCY_DAILY?: string;
  /** In rial. */
  MAX_WITHDRAW_RIAL_DAILY?: string;
  MAX_COUNT_OF_DAILY_SUCCESS_CRYPTO_TRANSACTIONS?: string;

  /** A limit as the screens count it: a decimal whole number, 0 when the level sets none. */
  static count(limit: string | undefined): number {
    const value = Number.parseInt(limit ?? '', 10);
    return Number.isFinite(value) ? value : 0;
  }

  static read(r: JsonReader): Limitations {
    const model = new Limitations();
    model.MAX_WITHDRAW_CRYPTO_CURRENCY_DAILY = r.anyAsText('MAX_WITHDRAW_CRYPTO_CURRENCY_DAILY');
    model.MAX_WITHDRAW_RIAL_DAILY = r.anyAsText('MAX_WITHDRAW_RIAL_DAILY');
    model.MAX_COUNT_OF_DAILY_SUCCESS_CRYPTO_TRANSACTIONS = r.anyAsText(
      'MAX_COUNT_OF_DAILY_SUCCESS_CRYPTO_TRANSACTIONS',
    );
    return model;
  }

  static fromJson(json: unknown): Limitations {
    return Limitations.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      MAX_WITHDRAW_CRYPTO_CURRENCY_DAILY: this.MAX_WITHDRAW_CRYPTO_CURRENCY_DAILY ?? null,
      MAX_WITHDRAW_RIAL_DAILY: this.MAX_WITHDRAW_RIAL_DAILY ?? null,
      MAX_COUNT_OF_DAILY_SUCCESS_CRYPTO_TRANSACTIONS:
        this.MAX_COUNT_OF_DAILY_SUCCESS_CRYPTO_TRANSACTIONS ?? null,
    };
  }
}

/** One verification level; the screens find a level by its place in the list, the first being 1. */
export class KycLevelData {
  /** Compared with the user's `level_id`. */
  id?: number;
  title?: string;
  /** "CUSTOMLEVEL" on the last of four levels switches to the four-level layout. */
  slug?: string;
  description?: string;
  documents?: Documents;
  limitations?: Limitations;

  static read(r: JsonReader): KycLevelData {
    const model = new KycLevelData();
    model.id = r.num('id');
    model.title = r.text('title');
    model.slug = r.text('slug');
    model.description = r.text('description');
    model.documents = r.object('documents', Documents.read);
    model.limitations = r.object('limitations', Limitations.read);
    return model;
  }

  static fromJson(json: unknown): KycLevelData {
    return KycLevelData.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      slug: this.slug ?? null,
      description: this.description ?? null,
      ...(this.documents ? { documents: this.documents.toJson() } : {}),
      ...(this.limitations ? { limitations: this.limitations.toJson() } : {}),
    };
  }
}

/** The verification levels, the answer of GET "/user/kyc/levels". */
export class KycLevels {
  success?: boolean;
  code?: number;
  message?: string;
  data?: KycLevelData[];

  static fromJson(json: unknown): KycLevels {
    const r = JsonReader.of(json);
    const model = new KycLevels();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.list('data', KycLevelData.read);
    return model;
  }

  /** Exactly four levels, the last a custom one: the verification page's four-level layout. */
  get hasFourLevelLayout(): boolean {
    const levels = this.data ?? [];
    return levels.length === 4 && levels[3].slug === 'CUSTOMLEVEL';
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.map((level) => level.toJson()) } : {}),
    };
  }
}
