/** The hooks the harness page offers the browser tests, as `window.harness`. */

import type { WebBiometricAnswers } from '../../src/core/services/local_auth/local_auth.web';

export type HarnessMessageType = 'success' | 'error' | 'warning' | 'info';
export type HarnessMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';
export type HarnessMove =
  'toNamed' | 'offNamed' | 'offAllNamed' | 'offAndToNamed' | 'toNamedKeepingFirst' | 'backUntil' | 'back';

export interface SeededTokens {
  accessToken: string;
  refreshToken: string;
}

export type HarnessCallResult =
  | { ok: true; envelope: { success?: boolean; code?: number; message?: string } }
  | { ok: false; error: string };

export interface HarnessLayerState {
  toast: { message: string; type: string; duration: number } | null;
  overlays: number;
}

export interface Harness {
  readonly ready: true;
  toast(message: string, options?: { duration?: number; type?: HarnessMessageType }): void;
  /** Opens an overlay the way the request road does; the id closes that one alone. */
  showLoading(): number;
  closeLoading(id: number): void;
  closeAllLoading(): void;
  layerState(): HarnessLayerState;
  /** A move of the navigation service; `args` are the route arguments, kept in memory. */
  navigate(move: HarnessMove, route?: string, args?: Record<string, unknown>): void;
  currentRoute(): string;
  /** The navigation service's stack, first page first. */
  routes(): string[];
  /** One call through the app's API client; failures come back as their error's name. */
  call(
    method: HarnessMethod,
    path: string,
    options?: { body?: Record<string, unknown>; showLoading?: boolean },
  ): Promise<HarnessCallResult>;
  seedTokens(tokens: SeededTokens): Promise<void>;
  /** The tokens as the secure store gives them back now, past any cached copy. */
  storedTokens(): Promise<{ accessToken: string | null; refreshToken: string | null }>;
  /**
   * The faces every face detector made from now on finds, as fractions of the frame (0.5 is the
   * middle); none puts the platform's detector back.
   */
  setFaces(faces: { x: number; y: number; width: number; height: number }[] | undefined): void;
  /** The faces the in-page face detector finds on a plain grey picture; its error's text when it fails. */
  libraryFaces(): Promise<number | string>;
  /** A file of the app's own file store (what the camera recorded, say), or none. */
  storedFile(path: string): { size: number; type: string } | undefined;
  /** What the browser build's biometric layer answers from now on. */
  setBiometrics(answers: Partial<WebBiometricAnswers>): void;
  /** Clicks that reached the probe button lying under the messages layer. */
  probeClicks(): number;
  /** `ionBackButton` events seen: non-zero once Ionic listens to the back button. */
  backButtonEvents(): number;
  /** Steps the page asked of the browser history (`history.go`), counted as they are asked. */
  historySteps(): number;
  /** The QR scanner from now on is a fake the test drives: permission answers and codes read. */
  qrScanner: {
    install(): void;
    isOpen(): boolean;
    grant(): void;
    refuse(): void;
    scan(text?: string): void;
  };
}

declare global {
  interface Window {
    harness: Harness;
  }
}
