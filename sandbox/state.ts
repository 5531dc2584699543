import { CryptoWithdrawState } from './crypto_withdraw_routes';
import { RialWithdrawState } from './rial_withdraw_routes';
import { randomBytes } from 'node:crypto';
import { Account, AccountBook } from './accounts';
import {
  ACCOUNT_FIXTURES,
  isShared,
  loadFixture,
  type FixtureName,
  type SharedFixtureName,
} from './fixtures';
import type { Json, JsonObject } from './json';
import { KYC_USERS } from './kyc_users';
import { KycState } from './kyc_state';
import { RialState } from './rial_routes';
import { ProfileState } from './profile_state';
import { ReferralState } from './referral_state';
import { SignInState } from './sign_in_state';
import { ShellState } from './shell_routes';
import { type FormPart, UploadStore } from './uploads';

export { DEMO_USER } from './sign_in_state';

/** Lifetime of an access token, also announced to the client as `expires_in`. */
export const ACCESS_TOKEN_SECONDS = 3600;

export interface Session {
  userId: string;
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: Json | null;
  /** A multipart body's parts, in the order sent. */
  parts?: FormPart[];
}

export interface Outage {
  /** Epoch milliseconds; none means no time limit. */
  until?: number;
  /** Requests still to be refused; none means no count limit. */
  remaining?: number;
  text: boolean;
}

export interface ScriptedFailure {
  path: string;
  method?: string;
  status: number;
  body?: Json;
  text?: string;
  drop: boolean;
  remaining: number;
  /** Only requests whose query holds each of these values fail, e.g. one page of a list. */
  query?: Record<string, string>;
}

/**
 * An answer spoilt after its route has done its work, as a faulty proxy or server spoils it: the
 * order is placed or the withdrawal made, but the client gets something it cannot trust.
 */
export interface ScriptedMalformation {
  path: string;
  method?: string;
  /** Puts this value in the answer's `data`. */
  data?: Json;
  /** Sends this text instead of the answer. */
  text?: string;
  /** Sends the answer (or `text`) with this status. */
  status?: number;
  /** Closes the connection instead of answering. */
  drop: boolean;
  remaining: number;
}

export type RefreshMode = 'ok' | 'no-access-token';

const RECORDED: FixtureName[] = [
  'alert_index',
  'blog_posts',
  'currencies',
  'google_2fa_data',
  'login',
  'login_history',
  'province_cities',
  'session_index',
  'status_list',
  'ticket_index',
  'ticket_sub_tickets',
  'user_configs',
  'version_info',
  ...ACCOUNT_FIXTURES,
];
const SEEDED: SharedFixtureName[] = RECORDED.filter(isShared);

function newToken(): string {
  return randomBytes(30).toString('base64url');
}

/**
 * Everything the sandbox remembers between requests. The seeded answers are what every user is
 * given alike; what is a user's own (profile, wallets, notices, favourites) lives in that user's
 * account. Handlers change both in place so that later answers show the change, and `reset`
 * brings the seed back.
 */
export class SandboxState {
  bodies = {} as Record<SharedFixtureName, Json>;
  /** Each user's own answers, by user id. */
  accounts = new AccountBook();
  /** The withdrawal cancellations and the price drift of the signed-in shell. */
  shell = new ShellState();
  /** Sign-in users, waiting second steps and sent codes. */
  signIn = new SignInState();
  /** The verification level scheme and the upgrade requests' numbering. */
  kyc = new KycState();
  /** The rial deposit's switches and offline requests. */
  rial = new RialState();
  /** Every user's invitation codes, reward payments and pending profit. */
  referral = new ReferralState();
  /** The crypto withdrawal orders waiting for their code. */
  cryptoWithdraw = new CryptoWithdrawState();
  /** The rial withdrawal orders waiting for their code. */
  rialWithdraw = new RialWithdrawState();
  /** The e-mail addresses and landlines a profile code went out for. */
  profile = new ProfileState();
  /** The files the app uploaded, served under "/storage/uploads/". */
  uploads = new UploadStore();

  private sessionsByAccess = new Map<string, Session>();
  private sessionsByRefresh = new Map<string, Session>();

  outage: Outage | null = null;
  /** Delay in milliseconds by logged path; the key "" applies to every path. */
  delays = new Map<string, number>();
  failures: ScriptedFailure[] = [];
  malformations: ScriptedMalformation[] = [];
  refreshMode: RefreshMode = 'ok';
  /**
   * The HTTP status a wrong confirmation code is refused with: 422 as a rule, 200 (with `success`
   * false) the way some of the server's confirmations answer.
   */
  codeRefusalStatus = 422;
  requests: LoggedRequest[] = [];

  constructor() {
    this.reset();
  }

  /** How many times the seed was brought back: a held request finds out whether it outlived one. */
  resets = 0;

  reset(): void {
    this.resets += 1;
    for (const name of SEEDED) this.bodies[name] = loadFixture(name);
    this.shell = new ShellState();
    this.rial = new RialState();
    this.signIn.reset();
    this.accounts.reset(this.signIn.users);
    this.kyc = new KycState();
    this.uploads = new UploadStore();
    // The stage-zero user signs up as the sandbox starts.
    const stageZero = this.signIn.userById(KYC_USERS.stageZero.id);
    if (stageZero) this.accounts.open(stageZero);
    this.referral.reset();
    this.cryptoWithdraw = new CryptoWithdrawState();
    this.rialWithdraw = new RialWithdrawState();
    this.profile.reset();
    this.sessionsByAccess.clear();
    this.sessionsByRefresh.clear();
    this.outage = null;
    this.delays.clear();
    this.failures = [];
    this.malformations = [];
    this.refreshMode = 'ok';
    this.codeRefusalStatus = 422;
    this.requests = [];
  }

  /**
   * The account of a signed-in user. A user the seed does not describe (one registered since)
   * gets a new account the first time it is asked for.
   */
  accountOf(session: Session): Account {
    const found = this.accounts.find(session.userId);
    if (found) return found;
    const user = this.signIn.userById(session.userId) ?? {
      id: session.userId,
      mobile: '',
      password: '',
      mobileVerified: true,
    };
    return this.accounts.open(user);
  }

  /**
   * The bank cards ("bank_card_index") or IBANs ("bank_card_iban_index") the signed-in user sees:
   * the user's own when a switch gave them, else the seeded ones (changes stick either way).
   */
  bankList(session: Session | null, name: 'bank_card_index' | 'bank_card_iban_index'): JsonObject[] {
    const account = session ? this.accounts.find(session.userId) : undefined;
    const own = name === 'bank_card_index' ? account?.bankCards : account?.ibans;
    return own ?? this.dataList(name);
  }

  /** The `data` list of a seeded envelope, as the objects held (changes stick). */
  dataList(name: SharedFixtureName): JsonObject[] {
    const body = this.bodies[name] as JsonObject;
    const data = body.data;
    return Array.isArray(data) ? (data as JsonObject[]) : [];
  }

  openSession(userId: string, now = Date.now()): Session {
    const session: Session = {
      userId,
      accessToken: newToken(),
      accessExpiresAt: now + ACCESS_TOKEN_SECONDS * 1000,
      refreshToken: newToken(),
    };
    this.sessionsByAccess.set(session.accessToken, session);
    this.sessionsByRefresh.set(session.refreshToken, session);
    return session;
  }

  /** The session of a live access token; an expired or revoked one has none. */
  sessionOf(accessToken: string, now = Date.now()): Session | undefined {
    const session = this.sessionsByAccess.get(accessToken);
    return session && session.accessExpiresAt > now ? session : undefined;
  }

  /**
   * Trades a refresh token for a new one; the old refresh token is spent. With `withAccess` a new
   * access token replaces the old one, otherwise the session keeps the access token it had.
   */
  renew(refreshToken: string, withAccess: boolean, now = Date.now()): Session | undefined {
    const session = this.sessionsByRefresh.get(refreshToken);
    if (!session) return undefined;
    this.sessionsByRefresh.delete(refreshToken);
    session.refreshToken = newToken();
    this.sessionsByRefresh.set(session.refreshToken, session);
    if (withAccess) {
      this.sessionsByAccess.delete(session.accessToken);
      session.accessToken = newToken();
      session.accessExpiresAt = now + ACCESS_TOKEN_SECONDS * 1000;
      this.sessionsByAccess.set(session.accessToken, session);
    }
    return session;
  }

  /** The sessions of one user that can still be used or renewed, oldest first. */
  sessionsOf(userId: string): Session[] {
    return [...this.sessionsByRefresh.values()].filter((session) => session.userId === userId);
  }

  closeSession(session: Session): void {
    this.sessionsByAccess.delete(session.accessToken);
    this.sessionsByRefresh.delete(session.refreshToken);
  }

  expireAccessTokens(now = Date.now()): void {
    for (const session of this.sessionsByAccess.values())
      session.accessExpiresAt = Math.min(session.accessExpiresAt, now);
  }

  /** Whether this request falls into the outage; a counted outage uses one request up. */
  takeOutage(now = Date.now()): Outage | null {
    const outage = this.outage;
    if (!outage) return null;
    if ((outage.until !== undefined && now >= outage.until) || outage.remaining === 0) {
      this.outage = null;
      return null;
    }
    if (outage.remaining !== undefined) outage.remaining -= 1;
    return outage;
  }

  takeFailure(
    method: string,
    path: string,
    query: Record<string, string | string[]> = {},
  ): ScriptedFailure | null {
    const failure = this.failures.find(
      (f) =>
        f.remaining > 0 &&
        f.path === path &&
        (f.method === undefined || f.method === method) &&
        Object.entries(f.query ?? {}).every(([key, value]) => [query[key]].flat().includes(value)),
    );
    if (!failure) return null;
    failure.remaining -= 1;
    this.failures = this.failures.filter((f) => f.remaining > 0);
    return failure;
  }

  takeMalformation(method: string, path: string): ScriptedMalformation | null {
    const found = this.malformations.find(
      (m) => m.remaining > 0 && m.path === path && (m.method === undefined || m.method === method),
    );
    if (!found) return null;
    found.remaining -= 1;
    this.malformations = this.malformations.filter((m) => m.remaining > 0);
    return found;
  }

  delayFor(path: string): number {
    return this.delays.get(path) ?? this.delays.get('') ?? 0;
  }
}
