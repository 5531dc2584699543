/*
 * Builds the replies the route handlers return, with one JSON envelope shared by success and
 * failure.
 */
import type { JsonObject } from './json';
import type { MessagePair } from './messages';

/**
 * The variants have no tag field; which of `json`, `text`, `bytes` or `drop` is present tells them
 * apart.
 */
export type Reply =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType?: string }
  | { status: number; bytes: Buffer; contentType: string }
  | { drop: true };

export function jsonReply(status: number, json: unknown): Reply {
  return { status, json };
}

/** A successful envelope; `extra` carries the siblings of `data` such as `pagination`. */
export function okReply(message: MessagePair, data: unknown = null, extra: JsonObject = {}): Reply {
  // `extra` is spread last, so a key it shares with the envelope replaces the envelope's value.
  return jsonReply(200, {
    success: true,
    code: 200,
    message: message.fa,
    en_message: message.en,
    data,
    ...extra,
  });
}

export function errorReply(status: number, message: MessagePair, data: unknown = null): Reply {
  // The HTTP status is repeated as `code` in the body.
  return jsonReply(status, {
    success: false,
    code: status,
    message: message.fa,
    en_message: message.en,
    data,
  });
}
