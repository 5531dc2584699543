import axios, { type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { LoginResponse } from '../../../data/models/login_token/login_response';
import { debugLog } from '../../utils/debug_log';
import type { PreferencesService } from '../prefs_service/prefs_service';
import { decodeBody } from './decode_body';
import { markOutlived } from './outlived_session';

/** What the renewal needs of the request road; handed in by the client that owns it. */
export interface RenewalHost {
  /** The API base; the renewal is posted to it followed by "/auth/refresh-token". */
  apiBaseUrl(): string;
  prefs(): PreferencesService;
  /** The kept device header set, when one was gathered. */
  deviceHeaders(): Readonly<Record<string, string>> | undefined;
  /** Starts a new gathering of the device header set; nobody waits for it. */
  refreshDeviceHeaders(): void;
  /** Clears the stored session, lifts every overlay and leaves "/login" as the only page. */
  endSession(): Promise<void>;
  /** The renewal was refused: the session has expired. */
  sessionExpired(): void;
  /** The renewal got no answer. */
  noAnswer(): void;
}

export interface RenewalOptions {
  /** How long the renewal request may take before it counts as no answer. */
  timeoutMs?: number;
}

/** Sends a failed request again with the given access token. */
export type Replay = (token: string) => Promise<AxiosResponse>;

interface WaitingRequest {
  run(token: string): void;
  fail(outlived: boolean): void;
}

/** The renewal answer carried no access token: the session cannot go on. */
class RenewalRefused extends Error {}

/** The session the renewal was for has ended on this device while it ran. */
class SessionEnded extends Error {}

interface RenewedTokens {
  accessToken?: string;
  refreshToken?: string;
}

export const defaultRenewalTimeoutMs = 30_000;

/**
 * Logs one line per request, answer and failure. Never bodies or headers: they carry the tokens.
 */
function createRenewalClient(timeoutMs: number): AxiosInstance {
  const client = axios.create({
    responseType: 'text',
    transformResponse: [decodeBody],
    timeout: timeoutMs,
  });
  client.interceptors.request.use((config) => {
    debugLog('renewal request', config.method?.toUpperCase(), config.url);
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      debugLog('renewal answer', response.config.method?.toUpperCase(), response.config.url, response.status);
      return response;
    },
    (error: AxiosError) => {
      debugLog(
        'renewal failure',
        error.config?.method?.toUpperCase(),
        error.config?.url,
        error.response?.status,
        error.message,
      );
      throw error;
    },
  );
  return client;
}

/**
 * Exchanges the refresh token for new tokens, one renewal at a time. Requests that fail with 401
 * while it runs wait in a queue and are sent again with the new token. The renewal counts as
 * running until its ending is done (the tokens stored and the waiting requests replayed, or the
 * session ended), so a 401 in between joins it instead of starting another.
 */
export class TokenRenewal {
  isRefreshing = false;
  private retryQueue: WaitingRequest[] = [];
  private readonly client: AxiosInstance;
  /** The answer of the renewal request now on its way, read as tokens; none when it failed. */
  private answerOnItsWay?: Promise<RenewedTokens | undefined>;

  constructor(
    private readonly host: RenewalHost,
    options: RenewalOptions = {},
  ) {
    this.client = createRenewalClient(options.timeoutMs ?? defaultRenewalTimeoutMs);
  }

  get waiting(): number {
    return this.retryQueue.length;
  }

  /**
   * A 401 from the API. `sentToken` is the access token the request carried ("-" when none was
   * stored). A request sent with a token that a finished renewal has since replaced is replayed with
   * the current one: renewing again would spend a refresh-token rotation for nothing.
   */
  async handle(
    failure: AxiosError,
    sentToken: string | undefined,
    sentGeneration: number,
    replay: Replay,
  ): Promise<AxiosResponse> {
    // Sent for a session that has ended since: nothing to renew, nothing to send again.
    if (sentGeneration !== this.generation) throw markOutlived(failure);
    if (this.isRefreshing) return this.wait(failure, replay);
    // A store that cannot be read leaves the decision to the renewal, which reads it again.
    const current = await this.host
      .prefs()
      .getAccessToken()
      .catch(() => undefined);
    // A renewal may have started while the token was read.
    if (this.isRefreshing) return this.wait(failure, replay);
    if (sentToken !== undefined && sentToken !== '') {
      // The session was ended on this device while the request was on its way: nothing to renew.
      if (current === '') throw failure;
      if (current !== undefined && current !== sentToken) return replay(current);
    }
    return this.renew(failure, replay);
  }

  private wait(failure: AxiosError, replay: Replay): Promise<AxiosResponse> {
    return new Promise((resolve, reject) => {
      this.retryQueue.push({
        run: (token) => {
          replay(token).then(resolve, reject);
        },
        fail: (outlived) => reject(outlived ? markOutlived(failure) : failure),
      });
    });
  }

  /** The stored session's generation; sign-out and every other session end move it on. */
  get generation(): number {
    return this.host.prefs().sessionGeneration;
  }

  /**
   * The sign-out's own renewal, for a logout refused as expired: the new access token, stored
   * nowhere and handed to nobody else. A renewal already on its way has spent the refresh token, so
   * its answer, which the ended session will never use, is taken instead of sending another.
   */
  async renewForSignOut(refreshToken: string | undefined): Promise<string | undefined> {
    const tokens = this.answerOnItsWay
      ? await this.answerOnItsWay
      : await this.post(refreshToken ?? '-', '-').catch((error: unknown) => {
          debugLog('the sign-out could not renew', error);
          return undefined;
        });
    return tokens?.accessToken || undefined;
  }

  private async post(refreshToken: string, accessToken: string): Promise<RenewedTokens> {
    const response = await this.client.post(
      `${this.host.apiBaseUrl()}/auth/refresh-token`,
      { refresh_token: refreshToken },
      { headers: { ...this.host.deviceHeaders(), Authorization: `Bearer ${accessToken}` } },
    );
    const login = LoginResponse.fromJson(response.data);
    return { accessToken: login.data?.access_token, refreshToken: login.data?.refresh_token };
  }

  private async renew(failure: AxiosError, replay: Replay): Promise<AxiosResponse> {
    // Set before the first wait: every 401 from here on queues.
    this.isRefreshing = true;
    const generation = this.generation;
    const ended = () => {
      if (this.generation !== generation) throw new SessionEnded();
    };
    let token: string;
    try {
      const prefs = this.host.prefs();
      const refreshToken = (await prefs.getRefreshToken()) ?? '-';
      this.host.refreshDeviceHeaders();
      const accessToken = (await prefs.getAccessToken()) ?? '-';
      ended();
      const answer = this.post(refreshToken, accessToken);
      this.answerOnItsWay = answer.catch(() => undefined);
      let renewed: RenewedTokens;
      try {
        renewed = await answer;
      } finally {
        this.answerOnItsWay = undefined;
      }
      ended();
      const newAccess = renewed.accessToken;
      if (newAccess === undefined || newAccess === '') throw new RenewalRefused();
      const newRefresh = renewed.refreshToken;
      // Sealed in the store before any replay goes out: an app closed now reopens signed in. An
      // answer without a refresh token leaves the stored one in place.
      await Promise.all([
        newRefresh !== undefined && newRefresh !== '' ? prefs.storeRefreshToken(newRefresh) : undefined,
        prefs.storeAccessToken(newAccess),
      ]);
      // A sign-out during the write has cleared the store after it (writes land in order).
      ended();
      token = newAccess;
    } catch (error) {
      const outlived = this.generation !== generation || error instanceof SessionEnded;
      await this.fail(outlived ? new SessionEnded() : error);
      throw outlived ? markOutlived(failure) : failure;
    }

    const waiting = this.retryQueue.splice(0);
    for (const request of waiting) request.run(token);
    this.isRefreshing = false;
    return replay(token);
  }

  private async fail(error: unknown): Promise<void> {
    try {
      if (error instanceof SessionEnded) {
        // The user has signed out meanwhile: whatever the renewal met is no news to them.
        debugLog('renewal outlived its session; nothing stored, nothing sent again');
      } else if (error instanceof RenewalRefused || (axios.isAxiosError(error) && error.response)) {
        await this.host.endSession();
        this.host.sessionExpired();
      } else if (axios.isAxiosError(error)) {
        this.host.noAnswer();
      } else {
        debugLog('renewal could not be completed', error);
      }
    } catch (ending) {
      debugLog('the session could not be ended', ending);
    } finally {
      this.isRefreshing = false;
      const waiting = this.retryQueue.splice(0);
      for (const request of waiting) request.fail(error instanceof SessionEnded);
    }
  }
}
