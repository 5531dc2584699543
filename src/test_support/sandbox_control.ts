import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type Sandbox } from '../../sandbox/server';
/** Drives the exchange sandbox's test switches over HTTP. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
}

export class SandboxControl {
  constructor(readonly url: string) {}

  private async post(path: string, body: unknown = {}): Promise<void> {
    const answer = await fetch(`${this.url}/__sandbox/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`sandbox switch ${path} answered ${answer.status}`);
  }

  reset = () => this.post('reset');
  expireAccess = () => this.post('expire-access');
  outage = (options: { seconds?: number; count?: number; text?: boolean }) => this.post('outage', options);
  delay = (options: { ms: number; path?: string }) => this.post('delay', options);
  fail = (options: {
    path: string;
    status?: number;
    method?: string;
    body?: unknown;
    text?: string;
    count?: number;
    drop?: boolean;
  }) => this.post('fail', options);
  /**
   * Spoils the next answer of a path after its route has done its work: `data` replaces the
   * answer's data, `text` the whole body, `status` its status; `drop` closes the connection.
   */
  malformed = (options: {
    path: string;
    method?: string;
    data?: unknown;
    text?: string;
    status?: number;
    drop?: boolean;
    count?: number;
  }) => this.post('malformed', options);
  refreshMode = (mode: 'ok' | 'no-access-token') => this.post('refresh', { mode });
  versionInfo = (mode: 'current' | 'optional' | 'required' | 'fails', count?: number) =>
    this.post('version-info', { mode, count });

  /** Prices as seeded ("off"), moving with the wall clock's minute ("clock"), or at a set minute. */
  priceDrift = (drift: { mode: 'off' | 'clock' } | { mode: 'minute'; minute: number }) =>
    this.post('price-drift', drift);

  /**
   * The verification switch: for a user (the demo user without `mobile`) the level, the upgrade
   * requests and fields of the verification record; for everyone the level scheme and settings.
   */
  kyc = (options: {
    mobile?: string;
    level_id?: number | null;
    upgrade_requests?: Record<string, unknown>[];
    info?: Record<string, unknown>;
    levels?: 'six' | 'four';
    kyc_foreigner?: string;
    kyc_live_video?: Record<string, unknown>;
    contract?: string;
    kyc_video_tutorial?: string;
  }) => this.post('kyc', options);

  /** Patches a user's profile fields (the demo user without `mobile`). */
  profile = (fields: Record<string, unknown>) => this.post('profile', fields);
  /** A patch of the user configuration (limits, withdrawal records); null removes a key. */
  configs = (patch: Record<string, unknown>) => this.post('configs', patch);
  /** The seconds announced before another code may be sent. */
  otpTtl = (seconds: number) => this.post('otp-ttl', { seconds });
  /** A fixed gateway fee in rial, or null for 1.5 % of the amount. */
  depositFee = (fee: string | null) => this.post('deposit-fee', { fee });
  /** The address the pay request answers with, or null for the sandbox's own payment page. */
  payUrl = (url: string | null) => this.post('pay-url', { url });
  addIbanOutcome = (outcome: 'pending' | 'verified' | 'rejected' | 'invalid' | 'unsuccessful') =>
    this.post('add-iban', { outcome });

  /** Sets a coin's balance (adding its wallet) and adds generated coins, for a user (the demo user). */
  wallets = (options: { mobile?: string; iso?: string; balance?: string; generate?: number }) =>
    this.post('wallets', options);

  /** The next order is one the exchange settles only after `lookups` ledger lookups (HTTP 409). */
  orderConflict = (lookups: number) => this.post('order-conflict', { lookups });
  /** Lists the coins the trade box treats apart: the vouchers, a coin not for sale, one without limits. */
  tradeCoins = () => this.post('trade-coins');

  async requests(): Promise<LoggedRequest[]> {
    const answer = await fetch(`${this.url}/__sandbox/requests`);
    return (await answer.json()) as LoggedRequest[];
  }

  async clearRequests(): Promise<void> {
    await fetch(`${this.url}/__sandbox/requests`, { method: 'DELETE' });
  }

  /** Signs the demo user in and gives its tokens. */
  async login(mobile: string, password: string): Promise<{ accessToken: string; refreshToken: string }> {
    const answer = await fetch(`${this.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ mobile, password }),
    });
    const json = (await answer.json()) as { data: { access_token: string; refresh_token: string } };
    return { accessToken: json.data.access_token, refreshToken: json.data.refresh_token };
  }
}

/**
 * One sandbox for the test file: started before its tests, reset before each one and closed after
 * them all. Read its members inside tests and hooks, once it has started.
 */
export function sandboxForFile(): { readonly sandbox: Sandbox; readonly control: SandboxControl } {
  let sandbox: Sandbox | undefined;
  let control: SandboxControl | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ quiet: true });
    control = new SandboxControl(sandbox.url);
  });
  afterAll(() => sandbox?.close());
  beforeEach(() => control?.reset());
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the sandbox has not started yet');
    return value;
  };
  return {
    get sandbox() {
      return started(sandbox);
    },
    get control() {
      return started(control);
    },
  };
}
