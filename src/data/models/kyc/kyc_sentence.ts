import { JsonReader } from '../json_reader';

/** The sentence the user reads aloud in the verification video. */
export class Sentence {
  /** Sent back with the video. */
  id?: number;
  /** Its parts between Persian commas are shown in another colour. */
  sentence?: string;

  static read(r: JsonReader): Sentence {
    const model = new Sentence();
    model.id = r.int('id');
    model.sentence = r.text('sentence');
    return model;
  }

  static fromJson(json: unknown): Sentence {
    return Sentence.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, sentence: this.sentence ?? null };
  }
}

/** Payload of the sentence answer. */
export class Data {
  sentence?: Sentence;

  static read(r: JsonReader): Data {
    const model = new Data();
    model.sentence = r.object('sentence', Sentence.read);
    return model;
  }

  static fromJson(json: unknown): Data {
    return Data.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return this.sentence ? { sentence: this.sentence.toJson() } : {};
  }
}

/** The answer of GET "/user/kyc/sentence". */
export class KycSentence {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: Data;

  static fromJson(json: unknown): KycSentence {
    const r = JsonReader.of(json);
    const model = new KycSentence();
    model.success = r.flag('success');
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.object('data', Data.read);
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
