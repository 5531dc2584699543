import { JsonReader } from '../json_reader';
import type { JsonValue } from '../json_value';

/** One level-upgrade request of the user. */
export class LevelUpgradeData {
  id?: string;
  user_id?: string;
  /** Decimal text; "0" to "3" are the verification stages 1 to 4. */
  current_level?: string;
  target_level?: string;
  rejected_at?: JsonValue;
  /** Any value; its presence alone marks the request as rejected. */
  reject_reason?: JsonValue;
  expired_at?: string;
  created_at?: string;

  static read(r: JsonReader): LevelUpgradeData {
    const model = new LevelUpgradeData();
    model.id = r.text('id');
    model.user_id = r.text('user_id');
    model.current_level = r.text('current_level');
    model.target_level = r.text('target_level');
    model.rejected_at = r.any('rejected_at');
    model.reject_reason = r.any('reject_reason');
    model.expired_at = r.text('expired_at');
    model.created_at = r.text('created_at');
    return model;
  }

  static fromJson(json: unknown): LevelUpgradeData {
    return LevelUpgradeData.read(JsonReader.of(json));
  }

  get isRejected(): boolean {
    return this.reject_reason !== undefined;
  }

  /** A request for the level the user already had asks for nothing and is ignored. */
  get asksForAnotherLevel(): boolean {
    return this.target_level !== this.current_level;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      current_level: this.current_level ?? null,
      target_level: this.target_level ?? null,
      rejected_at: this.rejected_at ?? null,
      reject_reason: this.reject_reason ?? null,
      expired_at: this.expired_at ?? null,
      created_at: this.created_at ?? null,
    };
  }
}

/** The user's level-upgrade requests, the answer of GET "/user/kyc/upgrade/level/request/index". */
export class KycLevelUpgrade {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: LevelUpgradeData[];

  static fromJson(json: unknown): KycLevelUpgrade {
    const r = JsonReader.of(json);
    const model = new KycLevelUpgrade();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.list('data', LevelUpgradeData.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.map((request) => request.toJson()) } : {}),
    };
  }
}
