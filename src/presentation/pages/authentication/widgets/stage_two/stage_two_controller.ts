import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocaleController } from '../../../../../core/config/locale_controller';
import { Api } from '../../../../../core/services/api/api';
import { HttpMethod } from '../../../../../core/services/api/http_method';
import { filePicker, type PickedFile } from '../../../../../core/services/file_picker';
import { baseName, fileStore } from '../../../../../core/services/file_picker/file_store';
import { imageCompressor } from '../../../../../core/services/image_compressor';
import { videoCompressor } from '../../../../../core/services/video_compressor';
import { Countdown } from '../../../../../core/utils/countdown';
import { background } from '../../../../../core/utils/background';
import { debugLog } from '../../../../../core/utils/debug_log';
import { Locator } from '../../../../../core/utils/service_locator';
import { GlobalResponse } from '../../../../../data/models/global_response';
import { KycSentence, type Sentence } from '../../../../../data/models/kyc/kyc_sentence';
import { contentMatchesName } from '../../../../../core/services/file_picker/file_signature';
import { lookupAppLocalizations } from '../../../../../l10n/lookup_app_localizations';
import { ButtonStatus } from '../../../../widgets/buttons/button_status';
import { FormState } from '../../../../widgets/inputs/form_state';
import { TextEditingController } from '../../../../widgets/inputs/text_editing_controller';
import { serialError } from './online_method/online_rules';
import { MessageType, Messages } from '../../../../widgets/messages/messages';
import { UserConfigsStore } from '../../../../app/user_configs_store';
import { rejectDialog } from '../common/reject_dialogs';
import { StageStatusController } from '../common/stage_status_controller';
import { StageControllerKeys } from '../common/stage_controller_keys';

/** The methods of stage two. */
export const onlineMethod = 0;
export const selfieMethod = 1;

/** The pages of the box: the selfie flow, the method choice, the online flow. */
export const offlinePage = 0;
export const methodPage = 1;
export const onlinePage = 2;

export const KB = 1024;
export const MB = 1048576;

/** The extensions a contract photo may have, letter case as written. */
export const allowedExtensions = ['png', 'jpeg', 'jpg', 'JPEG', 'JPG', 'PNG'] as const;

/** The paged view of the box: the page shown, and how the last move was animated. */
export class PagedViewController {
  page: number;
  transition?: { durationMs: number; curve: 'linear' | 'easeInOutQuad' };

  constructor(initialPage: number) {
    this.page = initialPage;
    makeObservable(this, { page: observable, transition: observableRef, animateToPage: action });
  }

  animateToPage(page: number, durationMs: number, curve: 'linear' | 'easeInOutQuad'): void {
    this.page = page;
    this.transition = { durationMs, curve };
  }
}

export type SizeVerdict = 'tooLarge' | 'tooSmall' | 'compress' | 'accept';

/** The size rules of a contract photo: 50 KB to 10 MB, recompressed above 5 MB. */
export function sizeVerdict(bytes: number): SizeVerdict {
  if (bytes / MB > 10) return 'tooLarge';
  if (bytes / KB < 50) return 'tooSmall';
  if (bytes / MB > 5) return 'compress';
  return 'accept';
}

/** Whether a file name ends in one of the six extensions, letter case as written. */
export function hasAllowedExtension(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && (allowedExtensions as readonly string[]).includes(name.slice(dot + 1));
}

/** A configured hour as the clock counts it; a fraction is cut, anything unreadable is the default. */
function hourOf(value: string | undefined, fallback: number): number {
  const hour = Number(value);
  return value === undefined || value.trim() === '' || !Number.isFinite(hour) ? fallback : Math.floor(hour);
}

function texts() {
  return Locator.tryFind(LocaleController)?.texts ?? lookupAppLocalizations('fa');
}

/**
 * Stage two: the method choice, the selfie flow with its contract photo and the online flow with
 * its video; the pending and rejection state of the stage.
 */
export class StageTwoController extends StageStatusController {
  /** Registered under its key, so the verification controller finds it without its code. */
  static readonly locatorKey = StageControllerKeys.two;

  buttonStatus = ButtonStatus.enabled;
  videoPath = '';
  pageController = new PagedViewController(methodPage);
  nationalIDSerial = new TextEditingController();
  /** The recording countdown, "00:00" while none runs. */
  readonly countdownTimer = new Countdown();
  /** The reason of the last rejection of this stage. */
  reason?: string;
  isCompressing = false;
  sentence?: Sentence;
  selectedAuthMethod?: number;
  contractFile?: PickedFile;
  onlineMethodStep = 0;
  offlineMethodStep = 0;
  /** The card serial's form, validated by "Next step". */
  serialForm = new FormState();
  /** The last sentence request failed while there was no sentence: the recording offers a retry. */
  sentenceFailed = false;

  constructor(...args: ConstructorParameters<typeof StageStatusController>) {
    super(...args);
    makeObservable(this, {
      buttonStatus: observable,
      videoPath: observable,
      pageController: observableRef,
      reason: observable,
      isCompressing: observable,
      sentence: observableRef,
      selectedAuthMethod: observable,
      contractFile: observableRef,
      onlineMethodStep: observable,
      offlineMethodStep: observable,
      sentenceFailed: observable,
      setContractFile: action,
      setOnlineMethodStep: action,
      setOfflineMethodStep: action,
      setIsCompressing: action,
      setVideoPath: action,
      setButtonStatus: action,
    });
  }

  static get to(): StageTwoController {
    return Locator.find(StageTwoController);
  }

  override onInit(): void {
    runInAction(() => {
      this.pageController = new PagedViewController(methodPage);
      this.nationalIDSerial = new TextEditingController();
    });
    super.onInit();
  }

  /** Under review: both flows stand on their review page too. */
  override setPending(value: boolean): void {
    super.setPending(value);
    if (value) {
      this.offlineMethodStep = 2;
      this.onlineMethodStep = 4;
    }
  }

  protected override receiveRejectReason(reason: string): void {
    runInAction(() => (this.reason = reason));
    if (reason !== '') rejectDialog(reason, texts().rejectHeading);
  }

  setContractFile(file: PickedFile | undefined): void {
    this.contractFile = file;
  }

  setOnlineMethodStep(step: number): void {
    this.onlineMethodStep = step;
  }

  setOfflineMethodStep(step: number): void {
    this.offlineMethodStep = step;
  }

  setIsCompressing(value: boolean): void {
    this.isCompressing = value;
  }

  setVideoPath(path: string): void {
    this.videoPath = path;
  }

  setButtonStatus(status: ButtonStatus): void {
    this.buttonStatus = status;
  }

  // The recording countdown.

  get countdownText(): string {
    return this.countdownTimer.text;
  }

  /** Counts down from `seconds` once a second, "00:12" to "00:00"; one countdown at a time. */
  startCountdown(seconds: number): void {
    this.countdownTimer.start(seconds);
  }

  /** Ends the countdown where it stands and shows "00:00". */
  stopCountdown(): void {
    this.countdownTimer.cancel();
  }

  // The method choice.

  /** The online method is closed in the configured night hours (23:00 to 07:00 by default). */
  isInRestrictedTime(now: Date = new Date()): boolean {
    const video = UserConfigsStore.current.userConfigs?.kyc_live_video;
    const hour = now.getHours();
    const from = hourOf(video?.IS_NOT_ACTIVE_FROM, 23);
    const to = hourOf(video?.IS_NOT_ACTIVE_TO, 7);
    return from < to ? from <= hour && hour < to : hour >= from || hour < to;
  }

  onMethodChange(value: number | undefined, now: Date = new Date()): void {
    if (value === onlineMethod) {
      const switchedOff = UserConfigsStore.current.userConfigs?.kyc_live_video?.IS_ACTIVE === false;
      if (this.isInRestrictedTime(now) || switchedOff) {
        Messages.toast(texts().onlineMethodDisabled, { type: MessageType.error });
        return;
      }
    }
    runInAction(() => (this.selectedAuthMethod = value));
  }

  /** "Next step" of the method page; the hours are not asked again here. */
  nextStep(): void {
    if (this.selectedAuthMethod === undefined) {
      Messages.toast(texts().chooseAuthMethod, { type: MessageType.error });
      return;
    }
    if (this.selectedAuthMethod === selfieMethod)
      this.pageController.animateToPage(offlinePage, 300, 'linear');
    else this.pageController.animateToPage(onlinePage, 600, 'easeInOutQuad');
  }

  /** "Previous Step" of the first page of either flow. */
  backToMethods(): void {
    this.pageController.animateToPage(methodPage, 300, 'linear');
  }

  // The online method.

  /** "Next step" of the serial: a valid serial asks for the sentence and opens the recording. */
  confirmSerial(): void {
    const shown = this.serialForm.validate();
    if (!shown || serialError(this.nationalIDSerial.text, texts()) !== undefined) return;
    background(this.requestGetSentence(), 'sentence load');
    this.setOnlineMethodStep(2);
  }

  /** The last answer wins; a failure keeps the sentence there was. */
  async requestGetSentence(): Promise<void> {
    runInAction(() => (this.sentenceFailed = false));
    try {
      const answer = await Api.instance.call(HttpMethod.get, KycSentence.fromJson, '/user/kyc/sentence', {
        showLoading: false,
      });
      runInAction(() => (this.sentence = answer.data?.sentence));
    } catch (error) {
      runInAction(() => (this.sentenceFailed = this.sentence === undefined));
      throw error;
    }
  }

  // The video upload.

  /** "Confirm" of the review: the size check, then the form; a second tap while loading sends nothing. */
  async uploadVideo(): Promise<void> {
    if (this.buttonStatus === ButtonStatus.loading) return;
    this.setButtonStatus(ButtonStatus.loading);
    if (!(await this.checkVideo())) {
      Messages.toast(texts().videoUploadFailed, { type: MessageType.error });
      this.setButtonStatus(ButtonStatus.enabled);
      return;
    }
    const form = new FormData();
    form.append('code', this.nationalIDSerial.text.toUpperCase());
    form.append('sentence_id', this.sentence?.id === undefined ? '' : String(this.sentence.id));
    const blob = fileStore.read(this.videoPath);
    if (this.videoPath !== '' && blob) form.append('video', blob, baseName(this.videoPath));
    const answer = await Api.instance.call(
      HttpMethod.post,
      GlobalResponse.fromJson,
      '/user/kyc/upload-video',
      {
        formData: form,
        timeout: 15,
        showLoading: true,
        // The client closes its own overlay; it may call this twice for one failure.
        onError: () => this.setButtonStatus(ButtonStatus.enabled),
        quiet: 'the video upload',
      },
    );
    if (answer === undefined) return;
    if (answer.success === true && !this.disposed) this.setOnlineMethodStep(4);
    background(videoCompressor().clearCache(), 'clearing the recompressed videos');
    this.setButtonStatus(ButtonStatus.enabled);
  }

  /** Whether the video may go: under 5 MB as it is, else once recompressed; unreadable: no. */
  async checkVideo(): Promise<boolean> {
    // No recording at all leaves the form without its video; the server answers for it.
    if (this.videoPath === '') return true;
    const size = fileStore.size(this.videoPath);
    if (size === undefined) return false;
    if (size / MB >= 5) return this.compressVideo(this.videoPath);
    return true;
  }

  /** True when the recompressed file now stands in `videoPath`; the recorded one is then let go. */
  async compressVideo(path: string): Promise<boolean> {
    let result: PickedFile | undefined;
    try {
      result = await videoCompressor().compress(path);
    } catch (error) {
      debugLog('the video could not be recompressed', error);
      return false;
    }
    if (!result?.path) return false;
    void Promise.resolve().then(() => fileStore.delete(path));
    this.setVideoPath(result.path);
    return true;
  }

  // The contract photo.

  async compressImage(file: Blob, quality: number): Promise<PickedFile | undefined> {
    this.setIsCompressing(true);
    try {
      return await imageCompressor().compress(file, quality, `tmp/compressed_${Date.now()}.jpg`);
    } catch (error) {
      debugLog('the photo could not be recompressed', error);
      return undefined;
    } finally {
      this.setIsCompressing(false);
    }
  }

  /**
   * Recompresses until the photo is at most 5 MB: 85 down to 50 in steps of 5, then one more try
   * at 45 that is always given up. None when it gave up, or when no attempt produced a file.
   */
  async recompress(file: Blob): Promise<PickedFile | undefined> {
    for (let quality = 85; ; quality -= 5) {
      const result = await this.compressImage(file, quality);
      if (quality < 50) return undefined;
      // A recompression that produced nothing is no photo to send.
      if (!result) return undefined;
      if (result.size <= 5 * MB) return result;
    }
  }

  /** The size rules, with their toasts; the photo to record, or none when it was refused. */
  private async fitted(file: PickedFile, blob: Blob): Promise<PickedFile | undefined> {
    const verdict = sizeVerdict(file.size);
    if (verdict === 'tooLarge') {
      Messages.toast(texts().fileAbove10Mb, { type: MessageType.error });
      return undefined;
    }
    if (verdict === 'tooSmall') {
      Messages.toast(texts().fileBelow50Kb, { type: MessageType.error });
      return undefined;
    }
    if (verdict === 'accept') return file;
    const result = await this.recompress(blob);
    if (!result) Messages.toast(texts().chooseAnotherFile, { type: MessageType.error });
    return result;
  }

  /** Picks a photo from storage; true when one was recorded. */
  async pickContract(): Promise<boolean> {
    const picked = await filePicker().pickFile({ extensions: allowedExtensions });
    if (!picked) return false;
    if (!hasAllowedExtension(picked.name)) {
      Messages.toast(texts().kycFileFormatNotSupported, { type: MessageType.error });
      return false;
    }
    const blob = picked.blob ?? fileStore.read(picked.path);
    if (!blob) return false;
    // The name is the user's; the bytes say whether it is a picture at all.
    if (!(await contentMatchesName(picked.name, blob))) {
      Messages.toast(texts().kycFileFormatNotSupported, { type: MessageType.error });
      return false;
    }
    const fitted = await this.fitted(picked, blob);
    if (!fitted || this.disposed) return false;
    this.setContractFile(fitted);
    return true;
  }

  /**
   * A photo of the camera; true when it was recorded (the camera page then closes). A photo that
   * stays above 5 MB is refused like a picked one, so the user can take another.
   */
  async takeContractPhoto(photo: Blob): Promise<boolean> {
    const path = `documents/${Date.now()}.jpg`;
    fileStore.put(path, photo);
    const shot: PickedFile = { name: 'contract-compressed', size: photo.size, path, blob: photo };
    const fitted = await this.fitted(shot, photo);
    if (!fitted || this.disposed) return false;
    this.setContractFile({ ...fitted, name: 'contract-compressed' });
    return true;
  }

  /** Sends the photo; true when the server took it (the dialog then closes). */
  async uploadContract(): Promise<boolean> {
    const file = this.contractFile;
    const blob = file?.blob ?? fileStore.read(file?.path);
    const form = new FormData();
    if (blob) form.append('image', blob, baseName(file?.path ?? file?.name ?? ''));
    else form.append('image', '');
    const answer = await Api.instance.call(
      HttpMethod.post,
      GlobalResponse.fromJson,
      '/user/kyc/upload-selfie',
      {
        formData: form,
        quiet: 'the contract photo upload',
      },
    );
    if (answer?.success !== true || this.disposed) return false;
    this.setOfflineMethodStep(2);
    this.setPending(true);
    return true;
  }

  override dispose(): void {
    this.countdownTimer.dispose();
    super.dispose();
  }
}
