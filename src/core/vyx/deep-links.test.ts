/*
 * Follows a product link from its text to a stored, observable and finally consumed destination.
 * The parser is tried first on its own, then the store's record format, then the router that
 * publishes an intent, queues its write and deletes it on consumption. The last group turns a
 * deferred click id into the same kind of intent through a fake client. Storage and the link
 * source are in memory, and `setup` builds a new set for each test that calls it, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { MemoryAppLinks } from '../../platform/app-links';
import type { JsonObject } from '../../models/json-read';
import { DeepLinkRouter, type LinkHosts } from './deep-link-router';
import { DEFERRED_CLICK_KEY, PENDING_INTENT_KEY, PendingDestinationStore } from './pending-destination-store';
import { VyxProductIntent } from './vyx-product-intent';
import { claimDeferredClick } from '../auth/deferred-click-operations';

const production: LinkHosts = { webHost: 'app.quorvanstudio.com', bareDomain: 'quorvanstudio.com', allowLocal: false };
const development: LinkHosts = { ...production, allowLocal: true };

describe('DeepLinkRouter.parse', () => {
  it.each<[string, number | undefined, boolean?, Record<string, string>?]>([
    ['quorvanstudio://m/p/42?utm_source=%20ig%20&foo=1', 42, false, { utm_source: 'ig' }],
    ['quorvanstudio://W/P/7', 7, true],
    ['QuorvanStudio://m/p/8/extra/parts', 8, false],
    ['quorvanstudio:m/p/3', 3, false],
    ['https://app.quorvanstudio.com/w/p/9', 9, true],
    ['https://APP.QuorvanStudio.com:8443/m/p/9', 9, false],
    ['http://quorvanstudio.com/m/p/10', 10, false],
    ['https://shop.quorvanstudio.com/m/p/5', 5, false],
    ['https://evilquorvanstudio.com/m/p/5', undefined],
    ['https://quorvanstudio.com.evil.test/m/p/5', undefined],
    ['https://example.com/w/p/9', undefined],
    ['https://localhost/m/p/5', undefined],
    ['http://127.0.0.1:8787/m/p/5', undefined],
    ['https://app.quorvanstudio.com/m/p/0', undefined],
    ['https://app.quorvanstudio.com/m/p/abc', undefined],
    ['https://app.quorvanstudio.com/m/p', undefined],
    ['https://app.quorvanstudio.com/m/x/5', undefined],
    ['https://app.quorvanstudio.com/m/p/-5', undefined],
    ['https://app.quorvanstudio.com/m/p/5.5', undefined],
    ['ftp://app.quorvanstudio.com/m/p/5', undefined],
    ['javascript:alert(1)//m/p/5', undefined],
    ['not a link', undefined],
  ])('%s', (link, productId, webOnly, campaign) => {
    const intent = DeepLinkRouter.parse(link, production);
    if (productId === undefined) {
      expect(intent).toBeUndefined();
      return;
    }
    expect(intent).toMatchObject({ productId, slug: '', webOnly, campaign: campaign ?? {} });
  });

  it('accepts localhost and 127.0.0.1 only in development', () => {
    expect(DeepLinkRouter.parse('https://localhost/m/p/5', development)?.productId).toBe(5);
    expect(DeepLinkRouter.parse('http://127.0.0.1:8787/w/p/6', development)?.productId).toBe(6);
  });

  it('keeps the eleven campaign keys in order, trimmed, form-decoded and case-sensitive', () => {
    // The result follows the order of the key list, not of the link, so `click_id` moves from
    // first to last. `UTM_SOURCE` matches no key, and `gclid` is dropped because its value trims
    // to nothing.
    const intent = DeepLinkRouter.parse(
      'quorvanstudio://m/p/1?click_id=c1&UTM_SOURCE=x&utm_term=a+b&utm_source=fb&gclid=%20&fbclid=f&ad_id=9',
      production,
    );
    expect(Object.entries(intent!.campaign)).toEqual([['utm_source', 'fb'], ['utm_term', 'a b'], ['fbclid', 'f'], ['ad_id', '9'], ['click_id', 'c1']]);
  });
});

/**
 * Passing the store and the hosts keeps the router off the shared store and the app's configured
 * hosts. `stored` fills the storage before anything reads it, as an earlier run would have left
 * it.
 */
function setup(options: { stored?: Record<string, string>; launch?: string } = {}) {
  const storage = new MemorySecureStorage(options.stored);
  const store = new PendingDestinationStore(storage);
  const links = new MemoryAppLinks(options.launch);
  const router = new DeepLinkRouter({ links, store, hosts: production });
  return { storage, store, links, router };
}

/**
 * `consider` does not hand back the promise of its write, so a test waits one timer turn for the
 * queued storage work to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PendingDestinationStore', () => {
  it('writes the record in its key order and the click id from the campaign', async () => {
    const { storage, store } = setup();
    await store.saveIntent(new VyxProductIntent(4, 'mug', { click_id: ' abc ' }, true));
    // Compared as text, so the order of the keys counts too. The campaign keeps its spaces in the
    // record; the click id is trimmed for its own entry.
    expect(storage.values.get(PENDING_INTENT_KEY)).toBe('{"productId":4,"slug":"mug","webOnly":true,"campaign":{"click_id":" abc "}}');
    expect(storage.values.get(DEFERRED_CLICK_KEY)).toBe('abc');
  });

  // Presence decides between the two spellings: an empty `click_id` still wins over `clickId`, and
  // then nothing is stored.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['a click id of spaces stores none', { click_id: '   ' }, undefined],
    ['clickId counts when click_id is absent', { clickId: 'k2' }, 'k2'],
    ['an empty click_id hides clickId', { click_id: '', clickId: 'k2' }, undefined],
  ])('%s', async (_name, campaign, expected) => {
    const { storage, store } = setup();
    await store.saveIntent(new VyxProductIntent(4, '', campaign, false));
    expect(storage.values.get(DEFERRED_CLICK_KEY)).toBe(expected);
  });

  it('writes nothing for a product of 0', async () => {
    const { storage, store } = setup();
    await store.saveIntent(new VyxProductIntent(0, '', { click_id: 'x' }, false));
    expect(storage.values.size).toBe(0);
  });

  // The first row mixes types on purpose: "15" is read as 15, a `webOnly` of 1 does not count as
  // true, and the campaign number 3 becomes the text '3'.
  it.each<[string, string | undefined, number | undefined]>([
    ['productId as text', '{"productId":"15","slug":"s","webOnly":1,"campaign":{"utm_source":" fb ","":"x","empty":"  ","n":3}}', 15],
    ['productId 0', '{"productId":0}', undefined],
    ['productId fractional', '{"productId":15.5}', undefined],
    ['a list', '[{"productId":3}]', undefined],
    ['broken JSON', '{"productId":', undefined],
    ['empty text', '', undefined],
    ['nothing', undefined, undefined],
  ])('reads a stored record with %s', async (_name, stored, productId) => {
    const { storage, store } = setup({ stored: stored === undefined ? {} : { [PENDING_INTENT_KEY]: stored } });
    const intent = await store.readIntent();
    expect(intent?.productId).toBe(productId);
    if (productId === 15) expect(intent).toMatchObject({ slug: 's', webOnly: false, campaign: { utm_source: 'fb', n: '3' } });
    // Reading must leave the record as it was, even one that cannot be used.
    if (stored !== undefined) expect(storage.values.get(PENDING_INTENT_KEY)).toBe(stored);
  });

  it('activeCampaign prefers the pending intent’s campaign, else the router’s last one', async () => {
    const { store, router } = setup();
    expect(store.activeCampaign(router)).toEqual({});
    router.consider('quorvanstudio://m/p/1?utm_source=ig');
    expect(store.activeCampaign(router)).toEqual({ utm_source: 'ig' });
    router.consume();
    expect(store.activeCampaign(router)).toEqual({ utm_source: 'ig' });
    // A link without campaign values replaces the last campaign by an empty one, so 'ig' does not
    // carry over to product 2.
    router.consider('quorvanstudio://m/p/2');
    expect(store.activeCampaign(router)).toEqual({});
    router.campaign = { utm_source: 'fb' };
    expect(store.activeCampaign(router)).toEqual({ utm_source: 'fb' });
    // Changing the returned object must not reach the router's own campaign.
    const copy = store.activeCampaign(router);
    copy.utm_source = 'changed';
    expect(router.campaign.utm_source).toBe('fb');
  });
});

describe('DeepLinkRouter lifecycle', () => {
  it('restores the stored intent, then publishes the launch link and later links', async () => {
    const { router, links, storage } = setup({
      stored: { [PENDING_INTENT_KEY]: '{"productId":3,"campaign":{"utm_source":"old"}}' },
      launch: 'quorvanstudio://m/p/5?utm_medium=cpc',
    });
    const seen: Array<number | undefined> = [];
    // Subscribed before `start`, so the list also catches the restored intent, 3, ahead of the
    // launch link's 5.
    router.intent.subscribe(() => seen.push(router.intent.value?.productId));
    await router.start();
    expect(seen).toEqual([3, 5]);
    expect(router.campaign).toEqual({ utm_medium: 'cpc' });
    // A host outside the platform publishes nothing, which is why 9 appears once below.
    links.emit('https://example.com/m/p/9');
    links.emit('https://app.quorvanstudio.com/m/p/9?click_id=abc');
    expect(seen).toEqual([3, 5, 9]);
    await settle();
    expect(JSON.parse(storage.values.get(PENDING_INTENT_KEY)!).productId).toBe(9);
    expect(storage.values.get(DEFERRED_CLICK_KEY)).toBe('abc');
  });

  it('starts only once', async () => {
    const { router, links } = setup();
    await router.start();
    await router.start();
    // A second listener would publish each later link twice.
    expect(links.listenerCount).toBe(1);
  });

  it('never fails when storage and the link source fail', async () => {
    // Each storage call rejects, so restoring, saving and deleting all take their failure path.
    const broken = {
      read: () => Promise.reject(new Error('keystore')),
      write: () => Promise.reject(new Error('keystore')),
      delete: () => Promise.reject(new Error('keystore')),
    };
    const links = { launchLink: () => Promise.reject(new Error('no')), listen: () => Promise.reject(new Error('no')) };
    const router = new DeepLinkRouter({ links, store: new PendingDestinationStore(broken), hosts: production });
    await expect(router.start()).resolves.toBeUndefined();
    router.consider('quorvanstudio://m/p/4');
    expect(router.intent.value?.productId).toBe(4);
    // Gives the failed write time to reject while the test still runs; a rejection nobody caught
    // would show up here.
    await settle();
  });

  it('an intent consumed by an observer while it is being stored stays deleted', async () => {
    const { router, links, storage } = setup();
    // A slow keystore: writes finish after the consumer has asked for the delete.
    const write = storage.write.bind(storage);
    storage.write = (key, value) => new Promise((resolve) => setTimeout(() => void write(key, value).then(resolve), 5));
    // The observer runs inside `publish`, so `consume` asks for the delete while the write is
    // still waiting. The record stays gone only if the delete takes its turn after that write.
    router.intent.subscribe(() => {
      if (router.intent.value) router.consume();
    });
    await router.start();
    links.emit('quorvanstudio://m/p/12?utm_source=fb');
    // Outlasts the 5 ms delay of the slow writes, so a record written too late would be seen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.intent.value).toBeUndefined();
    expect(router.campaign).toEqual({ utm_source: 'fb' });
    expect(storage.values.has(PENDING_INTENT_KEY)).toBe(false);
  });

  it('a claim published and then consumed stays deleted, and its click id can be cleared after', async () => {
    const { router, store, storage } = setup();
    const saved = router.publish(new VyxProductIntent(12, '', { click_id: 'c9' }, false));
    // Called before `saved` is awaited, so the delete is requested with the write still under way.
    router.consume();
    await saved;
    await store.clearClickId();
    expect(storage.values.has(PENDING_INTENT_KEY)).toBe(false);
    expect(storage.values.has(DEFERRED_CLICK_KEY)).toBe(false);
  });
});

describe('claimDeferredClick', () => {
  // Records what is posted and answers with the given reply; a GET rejects, so a claim that used
  // one would fail its test.
  function client(reply: JsonObject) {
    const sent: Array<{ path: string; body?: JsonObject }> = [];
    return {
      sent,
      getJson: () => Promise.reject(new Error('no GET expected')),
      postJson: async (path: string, options?: { body?: JsonObject }) => {
        sent.push({ path, body: options?.body });
        return reply;
      },
    };
  }

  it('gives the product with the campaign and the claimed click id', async () => {
    // The reply names no click id of its own beside the campaign, so the claimed 'abc' replaces
    // the campaign's 'old'. It is also sent trimmed.
    const fake = client({ deferred: { ok: true, product_id: 12, campaign: { utm_source: ' fb ', click_id: 'old' } } });
    const intent = await claimDeferredClick(fake, ' abc ');
    expect(fake.sent).toEqual([{ path: '/api/mobile/commerce.php', body: { action: 'deferred_claim', clickId: 'abc' } }]);
    expect(intent).toMatchObject({ productId: 12, slug: '', webOnly: false, campaign: { utm_source: 'fb', click_id: 'abc' } });
  });

  it('takes productId as text and the reply’s click_id', async () => {
    // Here the reply does carry a `click_id`, and that one wins over the id the claim was made
    // with.
    const intent = await claimDeferredClick(client({ deferred: { ok: true, productId: '7', click_id: 'server' } }), 'abc');
    expect(intent).toMatchObject({ productId: 7, campaign: { click_id: 'server' } });
  });

  // `ok` has to be the boolean true, so 1 is refused even with a usable product id.
  it.each<[string, JsonObject]>([
    ['ok absent', { deferred: { product_id: 12 } }],
    ['ok as 1', { deferred: { ok: 1, product_id: 12 } }],
    ['product_id 0', { deferred: { ok: true, product_id: 0 } }],
    ['no deferred', {}],
    ['deferred a list', { deferred: [] }],
  ])('gives none with %s', async (_name, reply) => {
    expect(await claimDeferredClick(client(reply), 'abc')).toBeUndefined();
  });

  it('sends nothing for a click id of spaces', async () => {
    const fake = client({});
    expect(await claimDeferredClick(fake, '   ')).toBeUndefined();
    // The empty list shows that the claim stops before the request, not merely that the reply was
    // unusable.
    expect(fake.sent).toEqual([]);
  });
});
