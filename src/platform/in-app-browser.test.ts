import { afterEach, describe, expect, it, vi } from 'vitest';
import { inAppBrowser } from './in-app-browser';
import { CHECKOUT_PAGE_CHROME } from '../core/market/in-app-checkout-page';

// Outside the app shell the pay page is a browser tab.
const web = inAppBrowser();

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function fakeTab() {
  const steps: string[] = [];
  const tab = {
    closed: false,
    set opener(value: unknown) {
      steps.push(`opener=${String(value)}`);
    },
    location: { replace: (url: string) => steps.push(`go ${url}`) },
  };
  return { tab, steps };
}

describe('the web build\'s pay page', () => {
  it('opens a blank tab, cuts its opener before it goes to the pay address, and reports its closing once', async () => {
    vi.useFakeTimers();
    const { tab, steps } = fakeTab();
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    const onClosed = vi.fn();
    const session = await web.open('https://pay.test/p/1', CHECKOUT_PAGE_CHROME, { onRequest: () => true, onAddress: vi.fn(), onProgress: vi.fn(), onClosed });
    expect(web.seesAddresses).toBe(false);
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(steps).toEqual(['opener=null', 'go https://pay.test/p/1']);
    vi.advanceTimersByTime(2000);
    expect(onClosed).not.toHaveBeenCalled();
    tab.closed = true;
    vi.advanceTimersByTime(2000);
    expect(onClosed).toHaveBeenCalledTimes(1);
    await session.close();
  });

  it('stops watching a tab it lets go, and leaves the tab open', async () => {
    vi.useFakeTimers();
    const { tab } = fakeTab();
    vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    const onClosed = vi.fn();
    const session = await web.open('https://pay.test/p/1', CHECKOUT_PAGE_CHROME, { onRequest: () => true, onAddress: vi.fn(), onProgress: vi.fn(), onClosed });
    await session.close();
    tab.closed = true;
    vi.advanceTimersByTime(2000);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('fails in words when the browser blocks the tab', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(web.open('https://pay.test/p/1', CHECKOUT_PAGE_CHROME, { onRequest: () => true, onAddress: vi.fn(), onProgress: vi.fn(), onClosed: vi.fn() })).rejects.toThrow(
      'The payment page could not open. Allow pop-ups for this site, then try again.',
    );
  });
});
