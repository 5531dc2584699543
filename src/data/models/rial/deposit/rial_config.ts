import { JsonReader } from '../../json_reader';
import type { JsonValue } from '../../json_value';

/** The four rial deposit methods. */
export enum DepositOptionsType {
  gateWay = 'gateWay',
  payViaId = 'payViaId',
  account2Account = 'account2Account',
  card2Card = 'card2Card',
}

/** The hours in which the live-video identity check is closed; "null" when the server gives none. */
export class KycLiveVideo {
  IS_NOT_ACTIVE_FROM = 'null';
  IS_NOT_ACTIVE_TO = 'null';
  /** False closes the live video at all hours; none or true leaves it to the hours. */
  IS_ACTIVE?: boolean;

  static read(r: JsonReader): KycLiveVideo {
    const model = new KycLiveVideo();
    model.IS_NOT_ACTIVE_FROM = r.anyAsText('IS_NOT_ACTIVE_FROM') ?? 'null';
    model.IS_NOT_ACTIVE_TO = r.anyAsText('IS_NOT_ACTIVE_TO') ?? 'null';
    model.IS_ACTIVE = r.flag('IS_ACTIVE');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      IS_NOT_ACTIVE_FROM: this.IS_NOT_ACTIVE_FROM,
      IS_NOT_ACTIVE_TO: this.IS_NOT_ACTIVE_TO,
      IS_ACTIVE: this.IS_ACTIVE ?? null,
    };
  }
}

/** Whether the user may withdraw; none counts as allowed. */
abstract class WithdrawalConfig {
  /** False shows a dimmed button that does nothing. */
  most_show?: boolean;
  /** False shows the notice in `description` in place of the form. */
  active?: boolean;
  description?: string;

  protected fill(r: JsonReader): this {
    this.most_show = r.flag('most_show');
    this.active = r.flag('active');
    this.description = r.text('description');
    return this;
  }
}

export class RialWithdrawalConfig extends WithdrawalConfig {
  static read(r: JsonReader): RialWithdrawalConfig {
    return new RialWithdrawalConfig().fill(r);
  }
}

export class CryptoWithdrawalConfig extends WithdrawalConfig {
  static read(r: JsonReader): CryptoWithdrawalConfig {
    return new CryptoWithdrawalConfig().fill(r);
  }
}

/** The settings of one deposit method. */
abstract class DepositMethodSettings {
  /** The method is listed on the deposit page. */
  most_show?: boolean;
  /** The method can be used; otherwise its page shows `description`. */
  active?: boolean;
  /** Position on the deposit page, smaller first; "null" when the server gives none. */
  priority = 'null';
  abstract description?: JsonValue;

  protected fill(r: JsonReader): this {
    this.most_show = r.flag('most_show');
    this.active = r.flag('active');
    this.priority = r.anyAsText('priority') ?? 'null';
    return this;
  }

  toJson(): Record<string, unknown> {
    return {
      most_show: this.most_show ?? null,
      active: this.active ?? null,
      description: this.description ?? null,
    };
  }
}

export class GatewayDeposit extends DepositMethodSettings {
  /** Whatever the server sends; the method's page takes it as text. */
  description?: JsonValue;

  static read(r: JsonReader): GatewayDeposit {
    const model = new GatewayDeposit().fill(r);
    model.description = r.any('description');
    return model;
  }
}

export class CardToCardDeposit extends DepositMethodSettings {
  description?: JsonValue;

  static read(r: JsonReader): CardToCardDeposit {
    const model = new CardToCardDeposit().fill(r);
    model.description = r.any('description');
    return model;
  }
}

export class OfflineDeposit extends DepositMethodSettings {
  description?: JsonValue;

  static read(r: JsonReader): OfflineDeposit {
    const model = new OfflineDeposit().fill(r);
    model.description = r.any('description');
    return model;
  }
}

export class PaymentIdDeposit extends DepositMethodSettings {
  description?: string;

  static read(r: JsonReader): PaymentIdDeposit {
    const model = new PaymentIdDeposit().fill(r);
    model.description = r.text('description');
    return model;
  }
}

const wholeNumber = /^[+-]?\d+$/;

/** The settings of the four rial deposit methods, with the lists the deposit page is built from. */
export class RialPaymentsTypesSetting {
  gateway_deposit?: GatewayDeposit;
  card_to_card_deposit?: CardToCardDeposit;
  offline_deposit?: OfflineDeposit;
  payment_id_deposit?: PaymentIdDeposit;
  /** Priority of every listed method, in visiting order; the page sorts its keys stably by it. */
  priorityMap = new Map<DepositOptionsType, number>();
  /** The listed methods. */
  mostShowList: DepositOptionsType[] = [];
  /** The listed methods that can be used. */
  activeList: DepositOptionsType[] = [];

  static read(r: JsonReader): RialPaymentsTypesSetting {
    const model = new RialPaymentsTypesSetting();
    const visit = <T extends DepositMethodSettings>(
      key: string,
      type: DepositOptionsType,
      read: (settings: JsonReader) => T,
    ): T | undefined =>
      r.object(key, (settings) => {
        const method = read(settings);
        // A method that is not listed enters no list, whatever its other settings say.
        if (method.most_show !== true) return method;
        model.mostShowList.push(type);
        if (!wholeNumber.test(method.priority)) settings.fail('priority', 'a decimal whole number');
        model.priorityMap.set(type, Number(method.priority));
        if (method.active === true) model.activeList.push(type);
        return method;
      });
    model.gateway_deposit = visit('gateway_deposit', DepositOptionsType.gateWay, GatewayDeposit.read);
    model.payment_id_deposit = visit(
      'payment_id_deposit',
      DepositOptionsType.payViaId,
      PaymentIdDeposit.read,
    );
    model.offline_deposit = visit('offline_deposit', DepositOptionsType.account2Account, OfflineDeposit.read);
    model.card_to_card_deposit = visit(
      'card_to_card_deposit',
      DepositOptionsType.card2Card,
      CardToCardDeposit.read,
    );
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      ...(this.gateway_deposit ? { gateway_deposit: this.gateway_deposit.toJson() } : {}),
      ...(this.card_to_card_deposit ? { card_to_card_deposit: this.card_to_card_deposit.toJson() } : {}),
      ...(this.offline_deposit ? { offline_deposit: this.offline_deposit.toJson() } : {}),
      ...(this.payment_id_deposit ? { payment_id_deposit: this.payment_id_deposit.toJson() } : {}),
    };
  }
}

/** The user configuration; amounts are rial, as decimal texts. */
export class Configs {
  min_rial_deposit?: string;
  max_rial_deposit?: string;
  min_rial_withdraw?: string;
  max_rial_withdraw?: string;
  referral_system_active?: string;
  active_offline_deposit?: string;
  upload_file_is_active?: string;
  card_to_card_min?: string;
  card_to_card_max?: string;
  referral_profit_checkout_min_amount = '0';
  usdt_base_market_active?: string;
  contract = '';
  kyc_video_tutorial = '';
  /** True exactly for the text "1": the first verification stage then offers foreign nationals. */
  kyc_foreigner = false;
  kyc_live_video = new KycLiveVideo();
  rial_payments_types_setting?: RialPaymentsTypesSetting;
  user_can_withdraw_crypto = new CryptoWithdrawalConfig();
  user_can_withdraw_rial = new RialWithdrawalConfig();

  static read(r: JsonReader): Configs {
    const model = new Configs();
    model.min_rial_deposit = r.text('min_rial_deposit');
    model.max_rial_deposit = r.text('max_rial_deposit');
    model.min_rial_withdraw = r.text('min_rial_withdraw');
    model.max_rial_withdraw = r.text('max_rial_withdraw');
    model.referral_system_active = r.text('referral_system_active');
    model.active_offline_deposit = r.text('active_offline_deposit');
    model.upload_file_is_active = r.text('upload_file_is_active');
    model.card_to_card_min = r.text('card_to_card_min');
    model.card_to_card_max = r.text('card_to_card_max');
    model.referral_profit_checkout_min_amount = r.text('referral_profit_checkout_min_amount') ?? '0';
    model.usdt_base_market_active = r.text('usdt_base_market_active');
    model.contract = r.text('contract') ?? '';
    model.kyc_video_tutorial = r.text('kyc_video_tutorial') ?? '';
    model.kyc_foreigner = r.any('kyc_foreigner') === '1';
    // These three are required, unlike other nested records: the screens cannot decide without them.
    model.kyc_live_video = r.object('kyc_live_video', KycLiveVideo.read) ?? r.missing('kyc_live_video');
    model.rial_payments_types_setting = r.object(
      'rial_payments_types_setting',
      RialPaymentsTypesSetting.read,
    );
    model.user_can_withdraw_crypto =
      r.object('user_can_withdraw_crypto', CryptoWithdrawalConfig.read) ??
      r.missing('user_can_withdraw_crypto');
    model.user_can_withdraw_rial =
      r.object('user_can_withdraw_rial', RialWithdrawalConfig.read) ?? r.missing('user_can_withdraw_rial');
    return model;
  }

  static fromJson(json: unknown): Configs {
    return Configs.read(JsonReader.of(json));
  }

  /** Leaves out the contract, the referral minimum, the foreigner switch and the withdrawal records. */
  toJson(): Record<string, unknown> {
    return {
      min_rial_deposit: this.min_rial_deposit ?? null,
      max_rial_deposit: this.max_rial_deposit ?? null,
      min_rial_withdraw: this.min_rial_withdraw ?? null,
      max_rial_withdraw: this.max_rial_withdraw ?? null,
      referral_system_active: this.referral_system_active ?? null,
      active_offline_deposit: this.active_offline_deposit ?? null,
      upload_file_is_active: this.upload_file_is_active ?? null,
      card_to_card_min: this.card_to_card_min ?? null,
      card_to_card_max: this.card_to_card_max ?? null,
      kyc_video_tutorial: this.kyc_video_tutorial,
      usdt_base_market_active: this.usdt_base_market_active ?? null,
      kyc_live_video: this.kyc_live_video.toJson(),
      ...(this.rial_payments_types_setting
        ? { rial_payments_types_setting: this.rial_payments_types_setting.toJson() }
        : {}),
    };
  }
}

/** The answer of GET "/user/configs". */
export class UserConfigs {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: Configs;

  static fromJson(json: unknown): UserConfigs {
    const r = JsonReader.of(json);
    const model = new UserConfigs();
    model.success = r.flag('success');
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.object('data', Configs.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
