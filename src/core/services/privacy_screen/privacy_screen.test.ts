/*
 * Checks the counting of holds against the recording fake, resetting the module's shared state
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdPrivacyScreen, setPrivacyScreen } from './index';
import { FakePrivacyScreen } from './privacy_screen.fake';

afterEach(() => setPrivacyScreen(undefined));

describe('holding the privacy screen', () => {
  it('shields from the first hold to the last release, and a second release changes nothing', () => {
    const screen = new FakePrivacyScreen();
    setPrivacyScreen(screen);
    const sheet = holdPrivacyScreen();
    const password = holdPrivacyScreen();
    expect(screen.enabled).toBe(true);
    sheet();
    // A repeated release must not count: `holders` is already down to 1, and another decrement
    // would lift the shield while `password` still holds it.
    sheet();
    expect(screen.enabled).toBe(true);
    password();
    expect(screen.enabled).toBe(false);
    expect(screen.switches).toEqual([true, false]);
  });
});
