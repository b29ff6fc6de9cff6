/*
 * Covers the browser-tab version of the pay page with a fake `window.open`. A slot is reserved
 * synchronously, then either opened, which navigates the tab and starts polling its `closed` flag,
 * or released, which closes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inAppBrowser, type InAppBrowserChrome } from './in-app-browser';

// Outside the app shell the pay page is a browser tab.
const web = inAppBrowser();
const chrome: InAppBrowserChrome = { title: 'Checkout', closeLabel: 'Close checkout', reloadLabel: 'Refresh checkout', toolbarColor: '#ffffff', toolbarTextColor: '#1d1b20' };

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Records what is done to the tab in order, so a test can prove the opener was cut before the
 * navigation.
 */
function fakeTab() {
  const steps: string[] = [];
  const tab = {
    closed: false,
    // A setter alone is enough, as the code only assigns: null is logged as 'opener=null'.
    set opener(value: unknown) {
      steps.push(`opener=${String(value)}`);
    },
    location: { replace: (url: string) => steps.push(`go ${url}`) },
    close: () => steps.push('close'),
  };
  return { tab, steps };
}

const watch = (onClosed = vi.fn()) => ({ onRequest: () => true, onAddress: vi.fn(), onProgress: vi.fn(), onClosed });

describe('the web build\'s pay page', () => {
  it('takes a blank tab at once, cuts its opener, sends it to the pay address later, and reports its closing once', async () => {
    // Fake timers must be in place before the slot opens, because the polling interval is created
    // there.
    vi.useFakeTimers();
    const { tab, steps } = fakeTab();
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    // Taken within the caller's tick: a browser allows the tab only inside the tap.
    const slot = web.reserve();
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(steps).toEqual(['opener=null']);
    const onClosed = vi.fn();
    const session = await slot.open('https://pay.test/p/1', chrome, watch(onClosed));
    expect(web.seesAddresses).toBe(false);
    expect(steps).toEqual(['opener=null', 'go https://pay.test/p/1']);
    // With a 400 ms poll, 2000 ms covers five checks, and an open tab reports nothing on them.
    vi.advanceTimersByTime(2000);
    expect(onClosed).not.toHaveBeenCalled();
    tab.closed = true;
    vi.advanceTimersByTime(2000);
    // Five more polls fit in this span, but the first one that sees the closed tab stops the
    // interval before reporting.
    expect(onClosed).toHaveBeenCalledTimes(1);
    // The interval is already cleared, so closing the session now must simply resolve.
    await session.close();
  });

  it('stops watching a tab it lets go, and leaves the tab open', async () => {
    vi.useFakeTimers();
    const { tab, steps } = fakeTab();
    vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    const onClosed = vi.fn();
    const session = await web.reserve().open('https://pay.test/p/1', chrome, watch(onClosed));
    await session.close();
    tab.closed = true;
    vi.advanceTimersByTime(2000);
    expect(onClosed).not.toHaveBeenCalled();
    expect(steps).not.toContain('close');
  });

  it('closes the blank tab when the place is given back unused', () => {
    const { tab, steps } = fakeTab();
    vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    web.reserve().release();
    expect(steps).toEqual(['opener=null', 'close']);
  });

  it('fails in words when the browser blocks the tab', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    // `reserve` throws synchronously instead of rejecting, hence the wrapping function.
    expect(() => web.reserve()).toThrow('The payment page could not open. Allow pop-ups for this site, then try again.');
  });
});
