import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ErrorHandler } from '../../../data/models/error_handler';
import { isJsonObject } from '../../../data/models/json_value';
import { AppConfig } from '../../config/app_config';
import { LocaleController } from '../../config/locale_controller';
import { debugLog } from '../../utils/debug_log';
import { Locator } from '../../utils/service_locator';
import { toEngNum } from '../../utils/string_extension';
import { CapacitorDeviceInfo } from '../device_info/device_info.capacitor';
import type { DeviceInfoSource } from '../device_info/device_info';
import { type LoadingHandle, MessageType, Notifier, type UploadProgress } from '../notifier/notifier';
import { PreferencesService } from '../prefs_service/prefs_service';
import { HttpFailure, ParsingException, UnknownOutcome } from './api_failures';
import { hasOutlivedSession, markOutlived } from './outlived_session';
import { decodeBody, type DecodedBody } from './decode_body';
import { gatherDeviceHeaders } from './device_headers';
import { SessionHandler } from './session_handler';
import { HttpMethod } from './http_method';
import { offThreadAdapter } from './off_thread_adapter';
import type { RenewalOptions, TokenRenewal } from './token_renewal';

export { type DecodedBody } from './decode_body';

export interface CallOptions {
  /** Query parameters for get and delete; the JSON body otherwise. Persian digits are converted in place. */
  body?: Record<string, unknown>;
  /** For post: sent instead of `body`. */
  formData?: FormData;
  /**
   * How far the `formData` upload is, as the bytes leave; never called for another request. The
   * call's own overlay shows the same progress.
   */
  onUploadProgress?: (progress: UploadProgress) => void;
  onError?: (error: ErrorHandler) => void;
  showLoading?: boolean;
  /** Seconds. */
  timeout?: number;
  /** False: sent without the device headers; the path is then a full web address. */
  useBaseUrl?: boolean;
  /** Called once the request has its headers and leaves for the server (replays aside). */
  onSent?: () => void;
  /**
   * Sent with this access token instead of the stored one, and a 401 comes back to the caller
   * rather than starting a renewal: the sign-out's request, whose session is no longer stored.
   */
  accessToken?: string;
  /**
   * A request that moves money or places an order. Every outcome but a clean success is shown:
   * an answer with `success` not true gets the server's text, an error answer its text or the
   * fallback (also for a body that is not JSON). One the server may have carried out (no answer
   * once sent, a server error, a success that cannot be read) says its result is not known and
   * fails with `UnknownOutcome`, so the screen can look the result up instead of inviting a repeat.
   */
  money?: boolean;
  /**
   * A failure here is only logged, under this name ("<quiet> failed"), and the call gives
   * `undefined` instead of failing. The road speaks first as for any call: its toast, `onError`,
   * the renewal or the session end on a 401, the maintenance page on a 503. An answer whose
   * `success` is false is an answer, and comes back as one. Never with `money`: a money request's
   * caller must hear of every failure.
   */
  quiet?: string;
  /**
   * Sent and decoded by the fetch worker, for the large answers that come every minute; the road
   * is the same (headers, token, renewal, maintenance, errors), and the page reads only the items
   * of a list that changed since the last answer.
   */
  offMainThread?: boolean;
}

/** A call whose failure is only logged: it gives `undefined` instead. */
export type QuietCallOptions = Omit<CallOptions, 'quiet' | 'money'> & { quiet: string; money?: false };

const uploadVideoPath = 'upload-video';
const identityUploadDelayed =
  'به نظر می‌رسد پردازش احراز هویت با تاخیر مواجه شده است.\nلطفا صفحه را ببندید و دوباره مراحل احراز هویت را انجام دهید.';
const conversionFailed = 'خطا در تبدیل داده‌های دریافتی رخ داد';

/** The error record of an answer body; `null` when the body is not a JSON object. */
function recordFromBody(body: DecodedBody): ErrorHandler | null {
  if (body === undefined) return new ErrorHandler();
  if (!isJsonObject(body)) return null;
  try {
    return ErrorHandler.fromJson(body);
  } catch {
    return null;
  }
}

function isTimeout(error: AxiosError): boolean {
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
}

function isAbsolute(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

function requestUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  return isAbsolute(url) ? url : `${config.baseURL ?? ''}${url}`;
}

/**
 * Only the API sees the bearer token, and only its 401 means an expired session: the blog feed or
 * any other host answering 401 is a plain failure.
 */
function isUnderApi(config: InternalAxiosRequestConfig | undefined): boolean {
  return config !== undefined && requestUrl(config).startsWith(`${AppConfig.apiBaseUrl}/`);
}

/** The access token each request carried, so a 401 earned by a replaced token is only replayed. */
const sentTokens = new WeakMap<InternalAxiosRequestConfig, string>();
/** The session generation each request was sent under: an answer to an ended session changes nothing. */
const sentGenerations = new WeakMap<InternalAxiosRequestConfig, number>();
/** Requests sent with a token of their own, whose 401 is their caller's. */
const ownTokenRequests = new WeakSet<InternalAxiosRequestConfig>();
/** Money requests: their failures are told by the call, which knows whether the result is known. */
const moneyRequests = new WeakSet<InternalAxiosRequestConfig>();

/** The same rule for the first send and a replay: a token, and an address under the API. */
function setAuthorization(headers: AxiosHeaders, config: InternalAxiosRequestConfig, token: string): void {
  if (token !== '' && isUnderApi(config)) headers.set('Authorization', `Bearer ${token}`);
  else headers.delete('Authorization');
}

interface FailureContext {
  /** A replay after a renewal: a 401 now means the session is gone, not another renewal. */
  replay: boolean;
  /** For a replay, the session generation it was sent under. */
  generation?: number;
  /** For a replay, whether it is a money request. */
  money?: boolean;
}

interface ClientOptions {
  onSent?: () => void;
  accessToken?: string;
  money?: boolean;
  offMainThread?: boolean;
}

/** A server error other than the maintenance hand-over: the request may have been carried out. */
function isServerError(status: number | undefined): boolean {
  return status !== undefined && status >= 500 && status !== 503;
}

/**
 * The one road of every request: device headers and bearer token, the loading overlay, Persian
 * digits, dispatch by method, error toasts, the maintenance hand-over, and token renewal.
 */
export class Api {
  private static singleton?: Api;
  /** The kept device header set; empty until one gathering succeeded. */
  private deviceHeaders?: Record<string, string>;
  /** The token renewal once its code is in; it comes with the first 401, which most runs never meet. */
  private heldRenewal?: Promise<TokenRenewal>;
  deviceInfo: DeviceInfoSource = new CapacitorDeviceInfo();

  private constructor(private readonly renewalOptions: RenewalOptions = {}) {}

  /**
   * The one renewal of this client. Every 401 waits for the same one, in the order the 401s came, so
   * a request that meets a 401 while its code is on its way is queued as it would be behind a
   * renewal on its way. Code that could not be fetched is asked for again at the next 401.
   */
  renewal(): Promise<TokenRenewal> {
    this.heldRenewal ??= import('./token_renewal').then(
      ({ TokenRenewal }) =>
        new TokenRenewal(
          {
            apiBaseUrl: () => AppConfig.apiBaseUrl,
            prefs: () => Locator.find(PreferencesService),
            deviceHeaders: () => this.deviceHeaders,
            refreshDeviceHeaders: () => void this.fetchDeviceInfo(),
            endSession: () => this.endSession(),
            sessionExpired: () =>
              this.toastError(Locator.find(LocaleController).texts.accountSessionIsExpired),
            noAnswer: () => this.toastFailure({}),
          },
          this.renewalOptions,
        ),
      (error: unknown) => {
        this.heldRenewal = undefined;
        throw error;
      },
    );
    return this.heldRenewal;
  }

  static get instance(): Api {
    Api.singleton ??= new Api();
    return Api.singleton;
  }

  /** For tests: a fresh client with no kept headers and no renewal in flight. */
  static resetForTests(deviceInfo?: DeviceInfoSource, renewalOptions?: RenewalOptions): Api {
    Api.singleton = new Api(renewalOptions);
    if (deviceInfo) Api.singleton.deviceInfo = deviceInfo;
    return Api.singleton;
  }

  get keptDeviceHeaders(): Readonly<Record<string, string>> | undefined {
    return this.deviceHeaders;
  }

  async fetchDeviceInfo(): Promise<void> {
    try {
      this.deviceHeaders = await gatherDeviceHeaders(this.deviceInfo);
    } catch (error) {
      debugLog('device headers could not be gathered', error);
    }
  }

  call<T>(
    method: HttpMethod,
    fromJson: (json: DecodedBody) => T,
    path: string,
    options: QuietCallOptions,
  ): Promise<T | undefined>;
  call<T>(
    method: HttpMethod,
    fromJson: (json: DecodedBody) => T,
    path: string,
    options?: CallOptions & { quiet?: undefined },
  ): Promise<T>;
  async call<T>(
    method: HttpMethod,
    fromJson: (json: DecodedBody) => T,
    path: string,
    options: CallOptions = {},
  ): Promise<T | undefined> {
    const { quiet } = options;
    if (quiet === undefined || options.money === true) return this.send(method, fromJson, path, options);
    try {
      return await this.send(method, fromJson, path, options);
    } catch (error) {
      // Only the road's own failures: a fault in the caller's callback is not a failed request.
      if (!(error instanceof HttpFailure || error instanceof ParsingException)) throw error;
      debugLog(`${quiet} failed`, error.name);
      return undefined;
    }
  }

  private async send<T>(
    method: HttpMethod,
    fromJson: (json: DecodedBody) => T,
    path: string,
    options: CallOptions,
  ): Promise<T> {
    const {
      body = {},
      formData,
      onError,
      showLoading = true,
      timeout = 30,
      useBaseUrl = true,
      onSent,
      onUploadProgress,
      accessToken,
      money = false,
      offMainThread = false,
    } = options;
    let left = false;
    const sent = () => {
      left = true;
      onSent?.();
    };
    const client = this.createClient(timeout, { onSent: sent, accessToken, money, offMainThread });
    if (!this.deviceHeaders) await this.fetchDeviceInfo();
    // The overlay belongs to this call: a background load that ends must not lift the overlay
    // that guards a running order or withdrawal.
    const overlay = showLoading ? Locator.find(Notifier).showLoading() : undefined;

    for (const [key, value] of Object.entries(body)) {
      if (typeof value === 'string') body[key] = toEngNum(value);
    }

    const progress =
      formData && method === HttpMethod.post
        ? (event: AxiosProgressEvent) => {
            const moved: UploadProgress = { loaded: event.loaded, total: event.total || undefined };
            overlay?.progress(moved);
            onUploadProgress?.(moved);
          }
        : undefined;

    let response: AxiosResponse<DecodedBody>;
    try {
      const headers = useBaseUrl && this.deviceHeaders ? { ...this.deviceHeaders } : undefined;
      response = await this.dispatch(client, method, path, body, formData, headers, progress);
    } catch (error) {
      if (hasOutlivedSession(error)) {
        // The session this call belonged to has ended: its screen is gone, and so is its news.
        debugLog('answer outlived its session', path);
        overlay?.close();
        throw new HttpFailure();
      }
      if (money) throw this.moneyFailure(error, left, onError, overlay);
      throw this.mapFailure(error, path, onError, overlay);
    }
    overlay?.close();

    let model: T;
    try {
      model = fromJson(response.data);
    } catch (error) {
      const failure = this.parsingFailure(error, onError);
      if (!money) throw failure;
      this.toastError(Locator.find(LocaleController).texts.requestResultUnknown);
      throw new UnknownOutcome();
    }
    if (money) this.tellRefusal(response.data);
    return model;
  }

  /** A money answer whose `success` is not true is a refusal the user must see. */
  private tellRefusal(body: DecodedBody): void {
    if (!isJsonObject(body) || body.success === true) return;
    this.toastFailure(recordFromBody(body) ?? {});
  }

  /**
   * The failure of a money request, told once: the result is not known when the server may have
   * carried it out; otherwise the server's text, or the fallback when it sent none or no JSON.
   */
  private moneyFailure(
    error: unknown,
    left: boolean,
    onError: ((error: ErrorHandler) => void) | undefined,
    overlay: LoadingHandle | undefined,
  ): Error {
    // Told before the screen hears of it, as the interceptor's toast is for other requests.
    const unknown = axios.isAxiosError(error) && this.tellMoneyFailure(error, left);
    const failure = this.mapFailure(error, '', onError, overlay);
    return unknown ? new UnknownOutcome() : failure;
  }

  /** Shows a money failure's text; true when its result is not known. */
  private tellMoneyFailure(error: AxiosError, left: boolean): boolean {
    const status = error.response?.status;
    // 401: the renewal has spoken; 503: the maintenance page; 406 on a card or IBAN: the dialog.
    if (status === 401 || status === 503) return false;
    if (status === 406 && (error.config?.url ?? '').includes('/user/bank-card/add')) return false;
    if ((error.response === undefined && left) || isServerError(status)) {
      this.toastError(Locator.find(LocaleController).texts.requestResultUnknown);
      return true;
    }
    this.toastFailure(recordFromBody(error.response?.data as DecodedBody) ?? {});
    return false;
  }

  private dispatch(
    client: AxiosInstance,
    method: HttpMethod,
    path: string,
    body: Record<string, unknown>,
    formData: FormData | undefined,
    headers: Record<string, string> | undefined,
    onUploadProgress: ((event: AxiosProgressEvent) => void) | undefined,
  ): Promise<AxiosResponse<DecodedBody>> {
    switch (method) {
      case HttpMethod.get:
        return client.get(path, { params: body, headers });
      case HttpMethod.delete:
        return client.delete(path, { params: body, headers });
      case HttpMethod.post:
        return client.post(path, formData ?? body, { headers, onUploadProgress });
      case HttpMethod.put:
        return client.put(path, body, { headers });
      case HttpMethod.patch:
        return client.patch(path, body, { headers });
    }
  }

  /** Moved on by every session end; see `PreferencesService.sessionGeneration`. */
  get sessionGeneration(): number {
    return Locator.find(PreferencesService).sessionGeneration;
  }

  createClient(timeoutSeconds: number, options: ClientOptions = {}): AxiosInstance {
    const { onSent, accessToken, money = false, offMainThread = false } = options;
    const client = axios.create({
      baseURL: AppConfig.apiBaseUrl,
      timeout: timeoutSeconds * 1000,
      responseType: 'text',
      transformResponse: [decodeBody],
      ...(offMainThread ? { adapter: offThreadAdapter() } : {}),
    });
    client.interceptors.request.use(async (config) => {
      if (money) moneyRequests.add(config);
      const ready = await this.onRequest(config, accessToken);
      onSent?.();
      return ready;
    });
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => this.interceptError(error, { replay: false }),
    );
    return client;
  }

  private async onRequest(
    config: InternalAxiosRequestConfig,
    ownToken: string | undefined,
  ): Promise<InternalAxiosRequestConfig> {
    let token: string;
    sentGenerations.set(config, this.sessionGeneration);
    if (ownToken !== undefined) ownTokenRequests.add(config);
    try {
      token = ownToken ?? (await Locator.find(PreferencesService).getAccessToken()) ?? '-';
    } catch (error) {
      debugLog('the access token could not be read', error);
      // Sent nowhere, answered by nobody: the caller sees it as a request without an answer.
      throw new AxiosError('the access token could not be read', 'ERR_TOKEN_UNREADABLE', config);
    }
    sentTokens.set(config, token);
    setAuthorization(config.headers, config, token);
    config.headers.set('Accept', 'application/json');
    return config;
  }

  /** The error interceptor; also maps the failures of replays after a renewal. */
  async interceptError(error: unknown, context: FailureContext): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error)) throw error;
    const status = error.response?.status;
    const url = error.config?.url ?? '';
    const fromApi = isUnderApi(error.config);
    debugLog('request failed', error.code, error.message, status);
    const config = error.config as InternalAxiosRequestConfig | undefined;
    const sentGeneration = context.generation ?? (config && sentGenerations.get(config));
    // An answer to a session that has ended since: no toast, no renewal, no second session end.
    if (sentGeneration !== undefined && sentGeneration !== this.sessionGeneration) throw markOutlived(error);

    if (status === 406 && url.includes('/user/bank-card/add')) throw error;
    if (status === 503) {
      Locator.find(Notifier).closeAllLoading();
      throw error;
    }
    const record = recordFromBody(error.response?.data as DecodedBody);
    if (record === null) throw error;

    // A request with a token of its own answers for itself: its caller decides what an expiry means.
    if (status === 401 && fromApi && config && ownTokenRequests.has(config)) throw error;
    const money = context.money ?? (config !== undefined && moneyRequests.has(config));
    if (status !== 401 || !fromApi) {
      // The video upload's time-out has its own toast; a money request's call tells its own.
      if (!money && !(url.includes(uploadVideoPath) && isTimeout(error))) this.toastFailure(record);
      throw error;
    }
    if (context.replay) {
      await this.endSession();
      throw error;
    }
    const sent = config as InternalAxiosRequestConfig;
    const generation = sentGeneration ?? this.sessionGeneration;
    let renewal: TokenRenewal;
    try {
      renewal = await this.renewal();
    } catch (fetching) {
      // As a renewal that got no answer: the session stands, the request fails with its 401.
      debugLog('the renewal could not be fetched', fetching);
      this.toastFailure({});
      throw error;
    }
    return renewal.handle(error, sentTokens.get(sent), generation, (token) =>
      this.replay(error, token, generation, money),
    );
  }

  /** Sends a request again with another token, on a client without the interceptors. */
  private async replay(
    failure: AxiosError,
    token: string,
    generation: number,
    money: boolean,
  ): Promise<AxiosResponse> {
    const config = failure.config as InternalAxiosRequestConfig;
    const headers = AxiosHeaders.from(config.headers);
    setAuthorization(headers, config, token);
    try {
      return await axios.request({ ...config, headers });
    } catch (error) {
      return this.interceptError(error, { replay: true, generation, money });
    }
  }

  toastFailure(record: { message?: string; en_message?: string }): void {
    const locale = Locator.find(LocaleController);
    this.toastError(locale.serverText(record) ?? locale.texts.unknownErrorCheckInternet);
  }

  private toastError(text: string): void {
    Locator.find(Notifier).showToast(text, { type: MessageType.error });
  }

  /** Ends the session: tokens cleared, every overlay lifted, "/login" as the only page. */
  async endSession(): Promise<void> {
    await Locator.find(PreferencesService).clear();
    Locator.find(Notifier).closeAllLoading();
    Locator.find(SessionHandler).sessionEnded();
  }

  private mapFailure(
    error: unknown,
    path: string,
    onError: ((error: ErrorHandler) => void) | undefined,
    overlay: LoadingHandle | undefined,
  ): Error {
    if (!axios.isAxiosError(error)) return this.parsingFailure(error, onError, overlay);
    const response = error.response;
    const body = response?.data as DecodedBody;

    if (path.includes(uploadVideoPath) && isTimeout(error)) {
      Locator.find(Notifier).showToast(identityUploadDelayed, { type: MessageType.error });
      debugLog('identity video upload timed out', error.message);
      // One record and one toast: the screen reacts to code 300 alone.
      onError?.(new ErrorHandler({ code: 300 }));
      overlay?.close();
      return new HttpFailure();
    }

    if (response?.status === 503) {
      const record =
        recordFromBody(body) ??
        new ErrorHandler({ message: 'در حال به‌روزرسانی می‌باشیم.', en_message: 'Under Maintenance' });
      this.handOverToMaintenance(record);
    }

    if (onError) {
      debugLog('Error:', error.message);
      let record: ErrorHandler;
      if (body !== undefined && !isJsonObject(body)) {
        record = new ErrorHandler({ statusCode: response?.status, code: 505 });
      } else {
        record = recordFromBody(body) ?? new ErrorHandler();
        record.statusCode ??= response?.status;
      }
      onError(record);
    }
    overlay?.close();
    return new HttpFailure();
  }

  private parsingFailure(
    error: unknown,
    onError: ((error: ErrorHandler) => void) | undefined,
    overlay?: LoadingHandle,
  ): ParsingException {
    const record = new ErrorHandler({ status: false, statusCode: 410, message: conversionFailed });
    onError?.(record);
    debugLog('answer could not be read', error);
    overlay?.close();
    return new ParsingException(record);
  }

  private handOverToMaintenance(record: ErrorHandler): void {
    Locator.find(Notifier).closeAllLoading();
    Locator.find(SessionHandler).underMaintenance(record);
  }
}
