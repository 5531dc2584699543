import { JsonReader } from '../json_reader';
import { Campaigns } from './campaigns';
import { Level } from './level';
import { Referrer } from './referrer';
import { UserProfit } from './user_profit';

/**
 * The signed-in user. Every screen reads the one record the main controller holds, and the
 * two-step settings change `has_sms2fa`, `has_google2fa` and `withdraw_otp_type` in place.
 */
export class User {
  id?: string;
  first_name?: string;
  last_name?: string;
  /** First name, one blank, last name (each empty when absent); built when the record is read. */
  fullName?: string;
  father_name?: string;
  birthday?: string;
  address?: string;
  national_code?: string;
  postal_code?: string;
  post_tracking_code?: string;
  contract_verified_at?: string;
  level?: Level;
  level_updated_at?: string;
  user_own_mobile?: string;
  email?: string;
  mobile?: string;
  /** The landline. */
  phone?: string;
  /** None while the e-mail address is not verified. */
  email_verified_at?: string;
  anti_phishing_code?: string;
  login_type?: string;
  /** 1 when SMS two-step verification is on. */
  has_sms2fa?: number;
  ability_asset_withdraw?: string;
  cant_withdraw_assets_until?: string;
  /** 1 when authenticator two-step verification is on. */
  has_google2fa?: number;
  national_id?: string;
  referral_code?: string;
  kyc_percent?: number;
  city?: string;
  province?: string;
  created_at?: string;
  /** "SMS", or another value (the two-step screens write "GOOGLE_TWO_FA_IS_ACTIVE") for the authenticator. */
  withdraw_otp_type?: string;
  invited_by?: Referrer;
  user_profit?: UserProfit;
  /** In answer order; the dashboard shows the last one. */
  campaigns?: Campaigns[];

  static read(r: JsonReader): User {
    const model = new User();
    model.id = r.text('id');
    model.first_name = r.text('first_name');
    model.last_name = r.text('last_name');
    model.fullName = `${model.first_name ?? ''} ${model.last_name ?? ''}`;
    model.father_name = r.text('father_name');
    model.birthday = r.text('birthday');
    model.address = r.text('address');
    model.national_code = r.text('national_code');
    model.postal_code = r.text('postal_code');
    model.post_tracking_code = r.text('post_tracking_code');
    model.contract_verified_at = r.text('contract_verified_at');
    model.level = r.object('level', Level.read);
    model.level_updated_at = r.text('level_updated_at');
    model.user_own_mobile = r.anyAsText('user_own_mobile');
    model.email = r.text('email');
    model.mobile = r.text('mobile');
    model.phone = r.text('phone');
    model.email_verified_at = r.text('email_verified_at');
    model.anti_phishing_code = r.text('anti_phishing_code');
    model.login_type = r.text('login_type');
    model.has_sms2fa = r.int('has_sms2fa');
    model.ability_asset_withdraw = r.text('ability_asset_withdraw');
    model.cant_withdraw_assets_until = r.text('cant_withdraw_assets_until');
    model.has_google2fa = r.int('has_google2fa');
    model.national_id = r.text('national_id');
    model.referral_code = r.text('referral_code');
    model.kyc_percent = r.int('kyc_percent');
    model.city = r.text('city');
    model.province = r.text('province');
    model.created_at = r.text('created_at');
    model.withdraw_otp_type = r.text('withdraw_otp_type');
    // Not kept; its kind is still checked.
    r.flag('can_voucher_order');
    model.invited_by = r.object('invited_by', Referrer.read);
    model.user_profit = r.object('user_profit', UserProfit.read);
    model.campaigns = r.list('campaigns', Campaigns.read);
    return model;
  }

  static fromJson(json: unknown): User {
    return User.read(JsonReader.of(json));
  }

  /** The map form has its own key order and leaves out everything after `referral_code`. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      first_name: this.first_name ?? null,
      last_name: this.last_name ?? null,
      father_name: this.father_name ?? null,
      birthday: this.birthday ?? null,
      address: this.address ?? null,
      withdraw_otp_type: this.withdraw_otp_type ?? null,
      national_code: this.national_code ?? null,
      postal_code: this.postal_code ?? null,
      post_tracking_code: this.post_tracking_code ?? null,
      contract_verified_at: this.contract_verified_at ?? null,
      ...(this.level ? { level: this.level.toJson() } : {}),
      level_updated_at: this.level_updated_at ?? null,
      user_own_mobile: this.user_own_mobile ?? null,
      email: this.email ?? null,
      mobile: this.mobile ?? null,
      phone: this.phone ?? null,
      login_type: this.login_type ?? null,
      has_sms2fa: this.has_sms2fa ?? null,
      ability_asset_withdraw: this.ability_asset_withdraw ?? null,
      cant_withdraw_assets_until: this.cant_withdraw_assets_until ?? null,
      has_google2fa: this.has_google2fa ?? null,
      national_id: this.national_id ?? null,
      referral_code: this.referral_code ?? null,
    };
  }
}
