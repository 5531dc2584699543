import { action, makeObservable, observable } from 'mobx';

/**
 * A local video played in a `<video>` element from an object address, with the app's own controls.
 * Its position, duration and playing state are observable and follow every change of the player.
 */
export class LocalVideoPlayer {
  ready = false;
  isPlaying = false;
  /** Seconds. */
  position = 0;
  /** Seconds; 0 until known. */
  duration = 0;
  private element?: HTMLVideoElement;
  private address?: string;
  private readonly detach: (() => void)[] = [];

  constructor(private readonly file: Blob) {
    makeObservable<LocalVideoPlayer, 'sync'>(this, {
      ready: observable,
      isPlaying: observable,
      position: observable,
      duration: observable,
      sync: action,
    });
  }

  /** Binds the player to its element; it becomes ready once the first frame can be shown. */
  attach(element: HTMLVideoElement): void {
    this.release();
    this.element = element;
    this.address = URL.createObjectURL(this.file);
    const events = [
      'loadeddata',
      'durationchange',
      'timeupdate',
      'play',
      'playing',
      'pause',
      'ended',
      'seeked',
    ];
    const onChange = () => this.sync();
    for (const name of events) element.addEventListener(name, onChange);
    this.detach.push(() => events.forEach((name) => element.removeEventListener(name, onChange)));
    element.src = this.address;
    element.load();
  }

  play(): Promise<void> {
    return this.element?.play() ?? Promise.resolve();
  }

  pause(): void {
    this.element?.pause();
  }

  seekTo(seconds: number): void {
    if (this.element) this.element.currentTime = seconds;
    this.sync();
  }

  private sync(): void {
    const element = this.element;
    if (!element) return;
    this.ready ||= element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
    this.isPlaying = !element.paused && !element.ended;
    this.position = element.currentTime;
    this.duration = Number.isFinite(element.duration) ? element.duration : 0;
  }

  /** Stops the player and lets its file go. */
  release(): void {
    for (const undo of this.detach.splice(0)) undo();
    if (this.element) {
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
    }
    if (this.address) URL.revokeObjectURL(this.address);
    this.element = undefined;
    this.address = undefined;
  }
}
