import axios, { type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { LoginResponse } from '../../../data/models/login_token/login_response';
import { Messages, MessageType } from '../../../presentation/widgets/messages/messages';
import { AppConfig } from '../../config/app_config';
import { LocaleController } from '../../config/locale_controller';
import { debugLog } from '../../utils/debug_log';
import { Locator } from '../../utils/service_locator';
import { PreferencesService } from '../prefs_service/prefs_service';
import type { Api } from './api';
import { decodeBody } from './api';

interface WaitingRequest {
  run(): void;
  fail(): void;
}

/** The renewal answer carried no access token: the session cannot go on. */
class RenewalRefused extends Error {}

const renewalTimeoutMs = 30_000;

/**
 * Logs one line per request, answer and failure. Never bodies or headers: they carry the tokens.
 */
function createRenewalClient(): AxiosInstance {
  const client = axios.create({
    responseType: 'text',
    transformResponse: [decodeBody],
    timeout: renewalTimeoutMs,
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
 * while it runs wait in a queue and are sent again with the new token.
 */
export class TokenRenewal {
  isRefreshing = false;
  private retryQueue: WaitingRequest[] = [];
  private readonly client = createRenewalClient();

  constructor(private readonly api: Api) {}

  get waiting(): number {
    return this.retryQueue.length;
  }

  handle(failure: AxiosError, replay: (token: string) => Promise<AxiosResponse>): Promise<AxiosResponse> {
    if (!this.isRefreshing) return this.renew(failure, replay);
    return new Promise((resolve, reject) => {
      this.retryQueue.push({
        run: () => {
          const prefs = Locator.find(PreferencesService);
          prefs
            .getAccessToken()
            .then((token) => replay(token ?? '-'))
            .then(resolve, reject);
        },
        fail: () => reject(failure),
      });
    });
  }

  private async renew(
    failure: AxiosError,
    replay: (token: string) => Promise<AxiosResponse>,
  ): Promise<AxiosResponse> {
    this.isRefreshing = true;
    let token: string;
    try {
      const prefs = Locator.find(PreferencesService);
      const refreshToken = (await prefs.getRefreshToken()) ?? '-';
      void this.api.fetchDeviceInfo();
      const accessToken = (await prefs.getAccessToken()) ?? '-';
      const response = await this.client.post(
        `${AppConfig.apiBaseUrl}/auth/refresh-token`,
        { refresh_token: refreshToken },
        { headers: { ...this.api.keptDeviceHeaders, Authorization: `Bearer ${accessToken}` } },
      );
      const login = LoginResponse.fromJson(response.data);
      const newAccess = login.data?.access_token;
      if (newAccess === undefined || newAccess === '') throw new RenewalRefused();
      await prefs.setRefreshToken(login.data?.refresh_token);
      await prefs.setAccessToken(newAccess);
      token = (await prefs.getAccessToken()) ?? '-';
    } catch (error) {
      await this.fail(error);
      throw failure;
    }

    this.isRefreshing = false;
    const waiting = this.retryQueue.splice(0);
    for (const request of waiting) request.run();
    return replay(token);
  }

  private async fail(error: unknown): Promise<void> {
    this.isRefreshing = false;
    const waiting = this.retryQueue.splice(0);
    for (const request of waiting) request.fail();

    const texts = Locator.find(LocaleController).texts;
    if (error instanceof RenewalRefused || (axios.isAxiosError(error) && error.response)) {
      await this.api.endSession();
      Messages.toast(texts.accountSessionIsExpired, { type: MessageType.error });
    } else if (axios.isAxiosError(error)) {
      Messages.toast(texts.unknownErrorCheckInternet, { type: MessageType.error });
    } else {
      debugLog('renewal answer could not be read', error);
    }
  }
}
