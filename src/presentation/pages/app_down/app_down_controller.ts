import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { openExternalUrl } from '../../../core/services/url_opener';
import { Countdown } from '../../../core/utils/countdown';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { UpdateRelease } from '../../../data/models/app_status/update_release';
import { ErrorHandler } from '../../../data/models/error_handler';
import { Messages, MessageType } from '../../widgets/messages/messages';
import type { PageController } from '../../app/page_controller';
import { Routes } from '../../../core/config/routes';
import { AppDownKey } from './app_down_key';

/** Seconds between two retries of the maintenance page. */
export const retryWaitSeconds = 60;

async function tryOpen(url: string): Promise<boolean> {
  try {
    return await openExternalUrl(url);
  } catch (error) {
    debugLog(`Could not launch url ${String(error)}`);
    return false;
  }
}

/**
 * The maintenance page's record and its retry, allowed once a minute. The request road hands it each
 * new record of a 503 while the page is open.
 */
export class AppDownController implements PageController {
  /** Registered under its key, so the request road reaches an open maintenance page without its code. */
  static readonly locatorKey = AppDownKey;

  response: ErrorHandler;
  /**
   * Whether the retry control offers "Retry". It follows the page's rebuilds, which come at the start
   * and at the end of a wait, so "00:00" shows for one second before "Retry" does.
   */
  retryOffered = true;
  private readonly countdown = new Countdown(() => this.offerRetry());

  constructor(response?: ErrorHandler) {
    this.response = response ?? new ErrorHandler();
    makeObservable<AppDownController, 'offerRetry'>(this, {
      response: observableRef,
      retryOffered: observable,
      setResponse: action,
      startCountdown: action,
      offerRetry: action,
    });
  }

  static get to(): AppDownController {
    return Locator.find(AppDownController);
  }

  /** "00:00" while no wait runs. */
  get countdownText(): string {
    return this.countdown.text;
  }

  setResponse(response: ErrorHandler): void {
    this.response = response;
  }

  /** The retry: the wait starts at once, and an answer that the server is back restarts the app. */
  async requestGetAppStatus(): Promise<void> {
    this.startCountdown();
    const release = await Api.instance.call(HttpMethod.get, UpdateRelease.fromJson, '/version-info', {
      body: { platform: 'android' },
      showLoading: false,
      quiet: 'the check that the server is back',
    });
    // After a failure the request road has shown its toast, or handed this page the new record of
    // another 503.
    if (release?.response.success === true) NavigationService.to.offNamed(Routes.splash);
  }

  startCountdown(): void {
    this.retryOffered = false;
    this.countdown.start(retryWaitSeconds);
  }

  private offerRetry(): void {
    this.retryOffered = true;
  }

  /**
   * The record's address, else the API host's root. An address that cannot be opened either way is
   * said so rather than doing nothing.
   */
  async openWebsite(): Promise<void> {
    const url = this.response.url ?? '';
    if (await tryOpen(url)) return;
    debugLog(`Could not launch url ${url}`);
    if (await tryOpen(`${AppConfig.apiHost}/`)) return;
    const texts = Locator.tryFind(LocaleController)?.texts;
    if (texts) Messages.toast(texts.addressCouldNotBeOpened, { type: MessageType.error });
  }

  dispose(): void {
    this.countdown.dispose();
  }
}
