/*
 * Lets a test steer the sandbox through switches that change its shared state. Each route reads
 * its JSON body through the small readers at the top, which throw BadSwitch for a value of the
 * wrong kind, and then writes the result into the state. Request handlers elsewhere read that
 * state, so a switch takes effect on later calls. Failures and malformations are queued as records
 * with a remaining count, while settings such as the refresh mode are simply overwritten. The
 * logged requests can be read and cleared here too.
 */
import { isObject, toNumber, type Json, type JsonObject } from './json';
import { MESSAGES } from './messages';
import { readPriceDrift } from './shell_routes';
import type { RefreshMode, SandboxState } from './state';

/** Base of the API paths; switches take paths with or without it. */
export const API_BASE = '/api/v1';
export const CONTROL_BASE = '/__sandbox';

/** A switch called with a body it cannot use; answered with HTTP 400 and the reason. */
export class BadSwitch extends Error {}

/**
 * The handler gets the state to change and the parsed body, and what it returns is the answer:
 * DONE for the switches, the log itself for reading the requests.
 */
export interface ControlRoute {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  handle(state: SandboxState, body: JsonObject): unknown;
}

/**
 * Treats null like a missing key and returns undefined for both; a value that is present but
 * unusable throws. The minimum is inclusive. With integer set, 1.5 is refused, so an outage may
 * last 1.5 seconds but not cover 1.5 requests.
 */
function optionalNumber(body: JsonObject, key: string, integer: boolean, min: number): number | undefined {
  if (body[key] === undefined || body[key] === null) return undefined;
  const value = toNumber(body[key]);
  if (value === undefined || value < min || (integer && !Number.isInteger(value))) {
    throw new BadSwitch(`"${key}" must be ${integer ? 'a whole number' : 'a number'} of at least ${min}`);
  }
  return value;
}

function requiredNumber(body: JsonObject, key: string, integer: boolean, min: number): number {
  const value = optionalNumber(body, key, integer, min);
  if (value === undefined) throw new BadSwitch(`"${key}" is required`);
  return value;
}

/**
 * A missing flag counts as false, but the text "true" is refused rather than converted.
 */
function optionalFlag(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new BadSwitch(`"${key}" must be true or false`);
  return value;
}

/**
 * An empty text passes here, which is why callers that need a path test it again with !path.
 */
function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadSwitch(`"${key}" must be a text`);
  return value;
}

/** A failure's query: names and the values (texts or numbers) the request must carry. */
function failureQuery(value: Json | undefined): Record<string, string> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw new BadSwitch('"query" must be a JSON object');
  const query: Record<string, string> = {};
  for (const [key, wanted] of Object.entries(value)) {
    // Numbers are turned into text so that they can be compared with query parameters: 5 becomes
    // "5".
    const text = typeof wanted === 'string' ? wanted : toNumber(wanted)?.toString();
    if (text === undefined) throw new BadSwitch(`"query.${key}" must be a text or a number`);
    query[key] = text;
  }
  return query;
}

/** "/api/v1/user/info?x=1" and "/user/info" name the same logged path. */
export function apiPath(path: string): string {
  // The query is cut first, then the base. The base must be followed by a slash, so "/api/v10/x"
  // stays as it is.
  const bare = path.split('?')[0];
  return bare.startsWith(`${API_BASE}/`) ? bare.slice(API_BASE.length) : bare;
}

const DONE = { ok: true };

const VERSION_INFO_PATH = '/version-info';
/**
 * The type and the error text in setVersionInfo are both derived from this list, so a new mode is
 * added here; its effect on the flags still has to be written there.
 */
const VERSION_MODES = ['current', 'optional', 'required', 'fails'] as const;
type VersionMode = (typeof VERSION_MODES)[number];

/**
 * What the version check answers from now on: this version is current, an update is offered, an
 * update is required, or the check fails with a server error (every time, or `count` times).
 */
function setVersionInfo(state: SandboxState, body: JsonObject): void {
  // The cast proves nothing yet; the includes test below is what rules out other texts.
  const mode = optionalText(body, 'mode') as VersionMode | undefined;
  if (!mode || !VERSION_MODES.includes(mode)) {
    throw new BadSwitch(`"mode" must be one of ${VERSION_MODES.map((m) => `"${m}"`).join(', ')}`);
  }
  // Read before the state is touched, so a bad count throws and leaves the earlier mode in force.
  // The value is used only by "fails".
  const count = optionalNumber(body, 'count', true, 1);
  // Drops every queued failure of this path, including those added through "/fail". This is how a
  // later "current" ends a running "fails", and why repeated calls do not pile up.
  state.failures = state.failures.filter((f) => f.path !== VERSION_INFO_PATH);
  const answer = state.bodies.version_info as JsonObject;
  const data = answer.data as JsonObject;
  // "optional" gives true and false for the two flags, "required" gives true for both, and
  // "current" and "fails" give false for both.
  data.to_be_updated = mode === 'optional' || mode === 'required';
  data.to_be_required = mode === 'required';
  if (mode === 'fails') {
    state.failures.push({
      path: VERSION_INFO_PATH,
      method: 'GET',
      status: 500,
      body: {
        success: false,
        code: 500,
        message: MESSAGES.serverError.fa,
        en_message: MESSAGES.serverError.en,
      },
      drop: false,
      remaining: count ?? Number.MAX_SAFE_INTEGER,
    });
  }
}

export const CONTROL_ROUTES: readonly ControlRoute[] = [
  {
    method: 'POST',
    path: '/reset',
    handle: (state) => {
      state.reset();
      return DONE;
    },
  },
  {
    method: 'POST',
    path: '/outage',
    handle: (state, body) => {
      const seconds = optionalNumber(body, 'seconds', false, 0);
      const count = optionalNumber(body, 'count', true, 0);
      // Replaces the whole outage, so a field left out of this call clears what an earlier call
      // set. Seconds become an absolute time in milliseconds: 2.5 ends 2500 ms from now.
      state.outage = {
        until: seconds === undefined ? undefined : Date.now() + seconds * 1000,
        remaining: count,
        text: optionalFlag(body, 'text'),
      };
      return DONE;
    },
  },
  {
    method: 'POST',
    path: '/expire-access',
    handle: (state) => {
      state.expireAccessTokens();
      return DONE;
    },
  },
  {
    method: 'POST',
    path: '/delay',
    handle: (state, body) => {
      const ms = requiredNumber(body, 'ms', true, 0);
      const path = optionalText(body, 'path');
      // Passing the path through apiPath gives it one key with or without the API base, so a delay
      // set in one form can be removed in the other.
      const key = path === undefined ? '' : apiPath(path);
      // Zero removes the entry instead of storing a delay of 0.
      if (ms === 0) state.delays.delete(key);
      else state.delays.set(key, ms);
      return DONE;
    },
  },
  {
    method: 'POST',
    path: '/fail',
    handle: (state, body) => {
      const path = optionalText(body, 'path');
      if (!path) throw new BadSwitch('"path" is required');
      // The reader enforces the lower bound and the next line the upper one, which together allow
      // 100 to 599.
      const status = requiredNumber(body, 'status', true, 100);
      if (status > 599) throw new BadSwitch('"status" must be an HTTP status');
      // A null body is taken as no body, the same way the readers treat null.
      const failureBody: Json | undefined = body.body ?? undefined;
      if (failureBody !== undefined && !isObject(failureBody) && !Array.isArray(failureBody)) {
        throw new BadSwitch('"body" must be a JSON object or array');
      }
      // The record is built in full before push runs, so a bad method, count or query throws
      // without queueing anything. Calls add up: a second failure for the same path joins the
      // first. Without a count it is stored for one use.
      state.failures.push({
        path: apiPath(path),
        method: optionalText(body, 'method')?.toUpperCase(),
        status,
        body: failureBody,
        text: optionalText(body, 'text'),
        drop: optionalFlag(body, 'drop'),
        remaining: optionalNumber(body, 'count', true, 1) ?? 1,
        query: failureQuery(body.query),
      });
      return DONE;
    },
  },
  {
    method: 'POST',
    path: '/malformed',
    handle: (state, body) => {
      const path = optionalText(body, 'path');
      if (!path) throw new BadSwitch('"path" is required');
      const status = optionalNumber(body, 'status', true, 100);
      if (status !== undefined && status > 599) throw new BadSwitch('"status" must be an HTTP status');
      // The data key is copied only if the body has it, which keeps an explicit null apart from no
      // data at all. Unlike in "/fail", the status may be left out.
      state.malformations.push({
        path: apiPath(path),
        method: optionalText(body, 'method')?.toUpperCase(),
        ...('data' in body ? { data: body.data } : {}),
        text: optionalText(body, 'text'),
        status,
        drop: optionalFlag(body, 'drop'),
        remaining: optionalNumber(body, 'count', true, 1) ?? 1,
      });
      return DONE;
    },
  },
  {
    method: 'POST',
    path: '/refresh',
    handle: (state, body) => {
      const mode = optionalText(body, 'mode');
      if (mode !== 'ok' && mode !== 'no-access-token') {
        throw new BadSwitch('"mode" must be "ok" or "no-access-token"');
      }
      // The check above has narrowed the text to the two literals, and satisfies makes the
      // compiler confirm that both belong to RefreshMode.
      state.refreshMode = mode satisfies RefreshMode;
      return DONE;
    },
  },
  {
    method: 'POST',
    path: '/version-info',
    handle: (state, body) => {
      setVersionInfo(state, body);
      return DONE;
    },
  },
  {
    method: 'POST',
    path: '/price-drift',
    handle: (state, body) => {
      // readPriceDrift reports a bad body by returning the reason as a string, which is turned
      // into a BadSwitch here so that the stored drift stays unchanged.
      const drift = readPriceDrift(body);
      if (typeof drift === 'string') throw new BadSwitch(drift);
      state.shell.priceDrift = drift;
      return DONE;
    },
  },
  {
    method: 'POST',
    path: '/otp-ttl',
    handle: (state, body) => {
      // The seconds the sign-in answers announce until a new code may be asked for.
      state.signIn.otpTtl = requiredNumber(body, 'seconds', true, 0);
      return DONE;
    },
  },
  {
    method: 'POST',
    path: '/code-refusal',
    handle: (state, body) => {
      const status = requiredNumber(body, 'status', true, 200);
      if (status !== 200 && status !== 422) throw new BadSwitch('"status" must be 200 or 422');
      state.codeRefusalStatus = status;
      return DONE;
    },
  },
  { method: 'GET', path: '/requests', handle: (state) => state.requests },
  {
    method: 'DELETE',
    path: '/requests',
    handle: (state) => {
      // Assigns a new array instead of emptying the old one, so a log already handed out by the
      // GET route keeps its entries.
      state.requests = [];
      return DONE;
    },
  },
];
