import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { startFetchWorker } from '../../../core/services/api/off_thread_adapter';
import { CapacitorDeviceInfo } from '../../../core/services/device_info/device_info.capacitor';
import type { DeviceInfoSource } from '../../../core/services/device_info/device_info';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { PreferencesService } from '../../../core/services/prefs_service/prefs_service';
import { openExternalUrl } from '../../../core/services/url_opener';
import { benchMark } from '../../../core/utils/bench_marks';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { UpdateRelease } from '../../../data/models/app_status/update_release';
import { withLaterTexts } from '../../../l10n/lookup_app_localizations';
import { Messages, MessageType } from '../../widgets/messages/messages';
import type { PageController } from '../../app/page_controller';
import { Routes } from '../../../core/config/routes';

/** How the splash shows the version name: "2.3.1-beta" reads "2.3.1 beta". */
export function shownVersion(version: string): string {
  return version.replaceAll('-', ' ');
}

/**
 * The first page of every start: asks whether this version must or may be updated, offers the update
 * when it should, then gives way to the main page or the sign-in page.
 */
export class SplashController implements PageController {
  newVersionAvailable = false;
  newVersionInfo = new UpdateRelease();
  appVersion = '';
  retry = false;
  /** The release the update dialog shows while it is open; it opens once per answer that asks. */
  updateDialog: UpdateRelease | null = null;
  private closed = false;

  constructor(
    private readonly deviceInfo: DeviceInfoSource = new CapacitorDeviceInfo(),
    /** Fetches the sign-in page's code, which a signed-in start never loads. */
    private readonly prefetchSignIn: () => Promise<unknown> = withLaterTexts(
      () => import('../login/login_page'),
    ),
    /** Starts the worker the shell's price loads go through. */
    private readonly startPriceWorker: () => void = startFetchWorker,
  ) {
    makeObservable(this, {
      newVersionAvailable: observable,
      newVersionInfo: observableRef,
      appVersion: observable,
      retry: observable,
      updateDialog: observableRef,
      closeUpdateDialog: action,
    });
  }

  static get to(): SplashController {
    return Locator.find(SplashController);
  }

  onInit(): void {
    benchMark('splash started');
    void this.checkUpdate();
    this.prepareNextPage();
    void this.getAppVersion().then(
      (version) => runInAction(() => (this.appVersion = version)),
      (error: unknown) => debugLog('the app version could not be read', error),
    );
  }

  /**
   * What the next page needs comes during the check: without a stored token the sign-in page's
   * code, with one the worker of the shell's price loads, which are its first requests.
   */
  private prepareNextPage(): void {
    const prefs = Locator.tryFind(PreferencesService);
    if (!prefs) return;
    prefs
      .getAccessToken()
      .then((token) => (token ? this.startPriceWorker() : this.prefetchSignIn()))
      .catch((error: unknown) => debugLog('the next page could not be prepared ahead', error));
  }

  dispose(): void {
    this.closed = true;
  }

  async getAppVersion(): Promise<string> {
    return (await this.deviceInfo.packageInfo()).version;
  }

  async checkUpdate(): Promise<void> {
    runInAction(() => (this.retry = false));
    const release = await Api.instance.call(HttpMethod.get, UpdateRelease.fromJson, '/version-info', {
      body: { platform: 'android' },
      showLoading: false,
      onError: () => runInAction(() => (this.retry = true)),
      quiet: 'the version check',
    });
    // The request road has shown what there is to show; the retry row is up.
    if (release === undefined) return;
    if (release.response.success !== true) {
      runInAction(() => (this.retry = true));
      return;
    }
    if (release.to_be_updated === true) {
      runInAction(() => {
        this.newVersionAvailable = true;
        this.newVersionInfo = release;
        this.updateDialog = release;
      });
      return;
    }
    this.displayingSplash();
  }

  /** "Remind me later": the dialog closes and the app goes on. */
  closeUpdateDialog(): void {
    if (!this.updateDialog) return;
    this.updateDialog = null;
    this.displayingSplash();
  }

  /**
   * The release's download address, the operator's web site when it gives none. The dialog stays
   * open; an address the app may not or cannot open is said so instead of doing nothing.
   */
  async openUpdate(release: UpdateRelease): Promise<void> {
    const url = release.url && release.url !== '' ? release.url : `${AppConfig.siteHost}/`;
    let opened = false;
    try {
      opened = await openExternalUrl(url);
    } catch (error) {
      debugLog(`Could not launch ${url}`, error);
    }
    if (opened) return;
    debugLog(`Could not launch ${url}`);
    const texts = Locator.tryFind(LocaleController)?.texts;
    if (texts) Messages.toast(texts.addressCouldNotBeOpened, { type: MessageType.error });
  }

  /** Replaces the splash, a turn later, by the main page when a token is stored, else sign-in. */
  displayingSplash(): void {
    setTimeout(() => void this.leave(), 0);
  }

  private async leave(): Promise<void> {
    benchMark('splash leaving');
    const token = (await PreferencesService.to.getAccessToken()) ?? '';
    benchMark('token read');
    // A page that has gone (its back key left the app) has nothing to replace.
    if (this.closed) return;
    const navigation = NavigationService.to;
    if (navigation.currentRoute !== Routes.splash) return;
    navigation.offNamed(token !== '' ? Routes.main : Routes.login);
  }
}
