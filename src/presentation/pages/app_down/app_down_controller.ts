import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { openExternalUrl } from '../../../core/services/url_opener';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { UpdateRelease } from '../../../data/models/app_status/update_release';
import { ErrorHandler } from '../../../data/models/error_handler';
import { Messages, MessageType } from '../../widgets/messages/messages';
import type { PageController } from '../../app/page_controller';
import { Routes } from '../../../core/config/routes';

/** Seconds between two retries of the maintenance page. */
export const retryWaitSeconds = 60;

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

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
  response: ErrorHandler;
  /** "00:00" while no wait runs. */
  countdownText = '00:00';
  /**
   * Whether the retry control offers "Retry". It follows the page's rebuilds, which come at the start
   * and at the end of a wait, so "00:00" shows for one second before "Retry" does.
   */
  retryOffered = true;
  private _timer?: ReturnType<typeof setInterval>;
  private remaining = 0;

  constructor(response?: ErrorHandler) {
    this.response = response ?? new ErrorHandler();
    makeObservable<AppDownController, 'tick'>(this, {
      response: observableRef,
      countdownText: observable,
      retryOffered: observable,
      setResponse: action,
      startCountdown: action,
      tick: action,
    });
  }

  static get to(): AppDownController {
    return Locator.find(AppDownController);
  }

  /** Whole seconds as "mm:ss"; minutes are not wrapped at 60. */
  static intToTimeLeft(seconds: number): string {
    return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
  }

  setResponse(response: ErrorHandler): void {
    this.response = response;
  }

  /** The retry: the wait starts at once, and an answer that the server is back restarts the app. */
  async requestGetAppStatus(): Promise<void> {
    this.startCountdown();
    let release: UpdateRelease;
    try {
      release = await Api.instance.call(HttpMethod.get, UpdateRelease.fromJson, '/version-info', {
        body: { platform: 'android' },
        showLoading: false,
      });
    } catch (error) {
      // The request road has shown its toast, or handed this page the new record of another 503.
      debugLog('the server is still down', error);
      return;
    }
    if (release.response.success === true) NavigationService.to.offNamed(Routes.splash);
  }

  startCountdown(): void {
    // One wait at a time: a second timer would count twice as fast.
    clearInterval(this._timer);
    this.remaining = retryWaitSeconds;
    this.countdownText = AppDownController.intToTimeLeft(this.remaining);
    this.retryOffered = false;
    this._timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remaining === 0) {
      this.countdownText = '00:00';
      this.retryOffered = true;
      clearInterval(this._timer);
      this._timer = undefined;
      return;
    }
    this.remaining -= 1;
    this.countdownText = AppDownController.intToTimeLeft(this.remaining);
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
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
