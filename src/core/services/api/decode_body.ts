import { decodeJson, type JsonValue } from '../../../data/models/json_value';

/** What an answer body decodes to: JSON, a plain text body, or nothing. */
export type DecodedBody = JsonValue | undefined;

/** Bodies are decoded losslessly so that 1.0, 100.0 and long amounts keep their written form. */
export function decodeBody(data: unknown): DecodedBody {
  if (typeof data !== 'string') return (data ?? undefined) as DecodedBody;
  if (data.trim() === '') return undefined;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}
