/*
 * Checks the maintenance page's controller: the minute's wait between retries, the retry itself
 * and the button that opens the website. The wait runs on fake timers alone, while the retry goes
 * to a real sandbox server told to answer, be down or fail. A retry starts the wait and then
 * either leaves for "/" or stays with a new record or a toast. Opening the website goes through a
 * fake opener that notes the addresses it is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlOpener } from '../../../core/services/url_opener';
import { FakeUrlOpener } from '../../../core/services/url_opener/url_opener.fake';
import { Locator } from '../../../core/utils/service_locator';
import { ErrorHandler } from '../../../data/models/error_handler';
import { setUpApp } from '../../../test_support/app_under_test';
import { sandboxForFile } from '../../../test_support/sandbox_control';
import { MessageType } from '../../widgets/messages/messages';
import { AppDownController } from './app_down_controller';

const env = sandboxForFile();
afterEach(() => {
  vi.useRealTimers();
  // Takes the fake opener away again, so it does not carry over into the next test.
  setUrlOpener(undefined);
});

describe('the retry wait', () => {
  it('counts 01:00 down once a second, shows "00:00", and offers the retry a second later', () => {
    vi.useFakeTimers();
    const controller = new AppDownController();
    // Before any retry the text already reads "00:00", the same as in the last second of a wait,
    // so only retryOffered tells the two apart.
    expect([controller.countdownText, controller.retryOffered]).toEqual(['00:00', true]);

    controller.startCountdown();
    const seen = [controller.countdownText];
    // Sixty ticks after the first reading give 61 texts, from "01:00" down to "00:00". The retry
    // is still held back at that point and comes with tick 61.
    for (let tick = 0; tick < 60; tick++) {
      vi.advanceTimersByTime(1000);
      seen.push(controller.countdownText);
    }
    expect(seen.slice(0, 3)).toEqual(['01:00', '00:59', '00:58']);
    expect(seen.slice(-2)).toEqual(['00:01', '00:00']);
    expect(controller.retryOffered).toBe(false);

    vi.advanceTimersByTime(1000);
    expect([controller.countdownText, controller.retryOffered]).toEqual(['00:00', true]);
    // The wait ended by itself: no timer is left running.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The restart at 5 s begins again from the full minute, so one second later it reads "00:59". A
  // leftover first timer would show up as a count of 2.
  it('a second start runs one wait, not two', () => {
    vi.useFakeTimers();
    const controller = new AppDownController();
    controller.startCountdown();
    vi.advanceTimersByTime(5000);
    controller.startCountdown();
    vi.advanceTimersByTime(1000);
    expect(controller.countdownText).toBe('00:59');
    expect(vi.getTimerCount()).toBe(1);
  });

  // A fresh controller has no timer yet, so dispose has to cope with there being nothing to stop.
  it('closing the page stops the wait; closing it before any retry raises nothing', () => {
    vi.useFakeTimers();
    expect(() => new AppDownController().dispose()).not.toThrow();
    const controller = new AppDownController();
    controller.startCountdown();
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('retry against the exchange', () => {
  async function onMaintenancePage() {
    const app = await setUpApp({ apiHost: env.sandbox.url, route: '/appDown' });
    // Registered in the locator but not disposed by the cleanup, so each test here disposes it
    // itself to stop the timer its retry started.
    const controller = Locator.put(AppDownController, new AppDownController());
    return { ...app, controller };
  }

  it('returns to "/" once the server answers', async () => {
    const { controller, navigation } = await onMaintenancePage();
    await controller.requestGetAppStatus();
    expect(navigation.calls).toEqual([{ kind: 'offNamed', name: '/', args: undefined }]);
    // The retry starts the wait even when it succeeds, and no full second has passed by the time
    // of this check.
    expect(controller.countdownText).toBe('01:00');
    controller.dispose();
  });

  it('stays while the server is down, showing the record of the new 503', async () => {
    const { controller, navigation, toasts } = await onMaintenancePage();
    // The outage covers a single request, the retry itself. Its 503 replaces the controller's
    // record, and no toast appears on top.
    await env.control.outage({ count: 1 });
    await controller.requestGetAppStatus();
    expect(navigation.calls).toEqual([]);
    expect(controller.response.en_message).toBe('Under Maintenance');
    expect(controller.response.url).toBe(`${env.sandbox.url}/`);
    expect(toasts.toast).toBeNull();
    controller.dispose();
  });

  it("another failure shows the request road's toast and the page stays", async () => {
    const { controller, navigation, toasts } = await onMaintenancePage();
    // Fails the path the retry asks. A 500 is not an outage, so it ends in an error toast and no
    // navigation.
    await env.control.fail({ path: '/version-info', status: 500 });
    await controller.requestGetAppStatus();
    expect(navigation.calls).toEqual([]);
    expect(toasts.toast?.type).toBe(MessageType.error);
    controller.dispose();
  });
});

describe('Open website', () => {
  function record(url: string | undefined) {
    return new ErrorHandler({ status: false, code: 503, message: 'm', url });
  }

  it("opens the record's address", async () => {
    await setUpApp({ apiHost: env.sandbox.url });
    const opener = new FakeUrlOpener();
    setUrlOpener(opener);
    await new AppDownController(record('https://status.example.com/')).openWebsite();
    expect(opener.opened).toEqual(['https://status.example.com/']);
  });

  // The record's address has a scheme that is not opened, so the opener receives only the API host
  // with a closing slash.
  it('opens the API host instead of an address it may not open', async () => {
    await setUpApp({ apiHost: env.sandbox.url });
    const opener = new FakeUrlOpener();
    setUrlOpener(opener);
    await new AppDownController(record('javascript:alert(1)')).openWebsite();
    expect(opener.opened).toEqual([`${env.sandbox.url}/`]);
  });

  it('says so when nothing can be opened', async () => {
    const { toasts } = await setUpApp({ apiHost: env.sandbox.url, locale: 'en' });
    // This opener reports that it could not open the address, which the controller must turn into
    // an error toast.
    setUrlOpener(new FakeUrlOpener(false));
    await new AppDownController(record('https://status.example.com/')).openWebsite();
    expect(toasts.toast).toMatchObject({
      message: 'The address could not be opened.',
      type: MessageType.error,
    });
  });
});
