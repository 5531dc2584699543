import type { JsonObject } from './json';

export function isMultipart(contentType: string | undefined): contentType is string {
  return /^multipart\/form-data\b/i.test(contentType ?? '');
}

/**
 * The fields of a multipart form: texts as they are, each file as its part's file name, size in
 * bytes and type. A form that cannot be read gives null, like a JSON body that does not parse.
 */
export async function readMultipart(raw: Buffer, contentType: string): Promise<JsonObject | null> {
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData();
  } catch {
    return null;
  }
  const fields: JsonObject = {};
  for (const [name, value] of form.entries()) {
    fields[name] =
      typeof value === 'string' ? value : { filename: value.name, size: value.size, type: value.type };
  }
  return fields;
}
