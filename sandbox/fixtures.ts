import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseJson, type Json } from './json';

const FIXTURE_DIR = fileURLToPath(new URL('../src/data/models/__fixtures__/', import.meta.url));

export type FixtureName =
  | 'alert_index'
  | 'blog_posts'
  | 'currencies'
  | 'google_2fa_data'
  | 'login'
  | 'login_history'
  | 'notice_index'
  | 'province_cities'
  | 'session_index'
  | 'status_list'
  | 'ticket_index'
  | 'ticket_sub_tickets'
  | 'user_configs'
  | 'user_info'
  | 'version_info'
  | 'wallet_list';

const texts = new Map<FixtureName, string>();

/** A fresh copy of a recorded answer body, safe to change. */
export function loadFixture(name: FixtureName): Json {
  let text = texts.get(name);
  if (text === undefined) {
    text = readFileSync(`${FIXTURE_DIR}${name}.json`, 'utf8');
    texts.set(name, text);
  }
  return parseJson(text);
}
