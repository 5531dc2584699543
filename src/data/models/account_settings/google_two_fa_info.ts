import { JsonReader } from '../json_reader';

/** What the authenticator setup shows. */
export class GoogleInfoData {
  google2fa_secret?: string;
  /** An SVG picture of the QR code: the server's text without its last character. */
  qr_code?: string;
  has_google2fa?: boolean;

  static read(r: JsonReader): GoogleInfoData {
    const model = new GoogleInfoData();
    model.google2fa_secret = r.text('google2fa_secret');
    const qrCode = r.text('qr_code');
    // The server ends the picture with one character too many; an empty text has no picture.
    if (qrCode === '') r.fail('qr_code', 'a non-empty text');
    model.qr_code = qrCode?.slice(0, -1);
    model.has_google2fa = r.flag('has_google2fa');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      google2fa_secret: this.google2fa_secret ?? null,
      qr_code: this.qr_code ?? null,
      has_google2fa: this.has_google2fa ?? null,
    };
  }
}

/** The answer of GET "/user/google-2fa-data". */
export class GoogleTwoFaInfo {
  success?: boolean;
  code?: number;
  message?: string;
  data?: GoogleInfoData;

  static fromJson(json: unknown): GoogleTwoFaInfo {
    const r = JsonReader.of(json);
    const model = new GoogleTwoFaInfo();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.object('data', GoogleInfoData.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
