/*
 * Chooses the local authentication for the platform on the first call and keeps it in one variable
 * for later callers.
 */
import { Capacitor } from '@capacitor/core';
import type { LocalAuthentication } from './local_auth';
import { AndroidLocalAuthentication } from './local_auth.android';
import { WebLocalAuthentication } from './local_auth.web';

export type { LocalAuthentication } from './local_auth';

export function createLocalAuthentication(): LocalAuthentication {
  return Capacitor.getPlatform() === 'android'
    ? new AndroidLocalAuthentication()
    : new WebLocalAuthentication();
}

let chosen: LocalAuthentication | undefined;

/** The platform's local authentication, unless a test has put its own in place. */
export function localAuthentication(): LocalAuthentication {
  chosen ??= createLocalAuthentication();
  return chosen;
}

/**
 * Passing undefined drops the kept instance, so the next call creates the platform's own again; an
 * object that already holds the old one is not affected.
 */
export function setLocalAuthentication(instance: LocalAuthentication | undefined): void {
  chosen = instance;
}
