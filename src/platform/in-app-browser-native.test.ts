/*
 * Tests the native web view adapter together with the checkout page that drives it, on a mocked
 * plugin. The mock stores the listeners the adapter registers, and `emit` plays plugin events into
 * them; the checkout page turns those into true or false. The platform mock matters at load time,
 * since the adapter picks native or web once, when its module is first evaluated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { id?: string; url?: string }) => void;

// The plugin as the native shell gives it: listeners by event name, and the calls the page makes.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    removed: [] as string[],
    openWebView: vi.fn(async (_options: Record<string, unknown>) => ({ id: 'wv1' })),
    close: vi.fn(async (_options?: { id: string }) => undefined),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      // Removal is only noted; the listener stays in the map. An event emitted afterwards
      // therefore still reaches the adapter, whose own released flag must drop it.
      return { remove: async () => void plugin.removed.push(name) };
    }),
  };
});

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: { openWebView: plugin.openWebView, close: plugin.close, addListener: plugin.addListener },
  BackgroundColor: { WHITE: 'white', BLACK: 'black' },
}));

const { inAppBrowser } = await import('./in-app-browser');
const { InAppCheckoutPage } = await import('../core/market/in-app-checkout-page');

const colours = { toolbar: '#fefefe', toolbarText: '#101010' };
const emit = (name: string, event: { id?: string; url?: string }) => plugin.listeners.get(name)?.(event);

beforeEach(() => {
  plugin.listeners.clear();
  plugin.removed.length = 0;
  // Clearing forgets the recorded calls but keeps the implementation, so `openWebView` still
  // answers with 'wv1'.
  plugin.openWebView.mockClear();
  plugin.close.mockClear();
});
afterEach(() => vi.clearAllMocks());

async function openPage() {
  const result = InAppCheckoutPage.open('https://pay.test/p/1', { colours });
  await vi.waitFor(() => expect(plugin.openWebView).toHaveBeenCalled());
  // Leaves a turn for the answered id to be stored. Until the adapter knows its id it accepts
  // events of any id, which would make the 'wv2' case below meaningless.
  await Promise.resolve();
  // Wrapped in an object on purpose: an async function returning the bare promise would wait for
  // the page to end, and the tests could never emit the events that end it.
  return { result };
}

describe('the app shell\'s pay page', () => {
  it('opens the web view with the bar the caller gave, reload, no other apps and blank-target links kept in the page', async () => {
    expect(inAppBrowser().seesAddresses).toBe(true);
    void openPage();
    await vi.waitFor(() => expect(plugin.openWebView).toHaveBeenCalledTimes(1));
    expect(plugin.openWebView.mock.calls[0]![0]).toMatchObject({
      url: 'https://pay.test/p/1',
      title: 'Checkout',
      visibleTitle: true,
      toolbarColor: '#fefefe',
      toolbarTextColor: '#101010',
      showReloadButton: true,
      preventDeeplink: true,
      openBlankTargetInWebView: true,
    });
  });

  it('closes the page once on a success address, however many follow, and lets its listeners go', async () => {
    const { result } = await openPage();
    emit('urlChangeEvent', { id: 'wv1', url: 'https://pay.test/p/1/card' });
    emit('urlChangeEvent', { id: 'wv1', url: 'https://pay.test/p/1/thank-you' });
    emit('urlChangeEvent', { id: 'wv1', url: 'https://pay.test/p/1/done?status=successful' });
    expect(await result).toBe(true);
    // The adapter awaits the removal of its listeners before it calls the plugin's close, so that
    // call may come after the result.
    await vi.waitFor(() => expect(plugin.close).toHaveBeenCalledTimes(1));
    expect(plugin.close).toHaveBeenCalledWith({ id: 'wv1' });
    expect(plugin.removed.sort()).toEqual(['closeEvent', 'urlChangeEvent']);
  });

  it('answers false when the buyer closes the web view, and does not close it again', async () => {
    const { result } = await openPage();
    // Another web view's events are not this page's.
    emit('closeEvent', { id: 'wv2' });
    emit('closeEvent', { id: 'wv1' });
    expect(await result).toBe(false);
    emit('urlChangeEvent', { id: 'wv1', url: 'https://pay.test/p/1/thank-you' });
    // The close event marks the session released before the page hears of it, so a later session
    // close returns early.
    expect(plugin.close).not.toHaveBeenCalled();
  });
});
