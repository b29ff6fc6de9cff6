/*
 * Checks the rules that turn loosely typed server records into texts, link targets, switch states
 * and option lists, mostly as tables of a record and its expected result. Many rows hold null, an
 * empty text or a value of the wrong kind, because the rules differ there: some fall back only on
 * absent or null, others accept nothing but a string or an exact `true`. Opening a web page is the
 * one asynchronous rule with an effect, so it runs against an in-memory launcher and a mocked
 * hand-off built afresh for each case.
 */
import { ApiException } from '../api/api-exception';
import { MemoryUrlLauncher } from '../../platform/url-launcher';
import type { JsonObject } from '../../models/json-read';
import {
  aboutLinks,
  aboutVersionLine,
  activeDevicesText,
  canRevoke,
  channelIcon,
  channelSwitch,
  historyItems,
  historyTitle,
  initialCategory,
  notificationPreferences,
  openAccountPage,
  sessionLine,
  subscriptionView,
  supportCategories,
  supportPaths,
} from './account-settings-rules';

describe('about page', () => {
  it.each<[string, JsonObject, string]>([
    ['both', { version: '1.2', build: 14 }, 'Version 1.2 · Build 14'],
    ['only a version', { version: '1.2' }, 'Version 1.2'],
    ['only a build', { buildNumber: 14 }, 'Build 14'],
    ['neither', {}, ''],
    ['version before appVersion', { version: '2.0', appVersion: '1.0' }, 'Version 2.0'],
    ['appVersion when version is null', { version: null, appVersion: '1.0', build: '7' }, 'Version 1.0 · Build 7'],
  ])('version line with %s', (_name, about, line) => {
    // Null is skipped like an absent key, so `version: null` lets `appVersion` through and gives
    // "Version 1.0". With both halves empty no part is added, which leaves "" rather than a lone
    // separator.
    expect(aboutVersionLine(about)).toBe(line);
  });

  // Targets are listed in row order: about, what's new, terms, privacy, licences. The empty
  // `privacy` stays empty because only absent or null brings the fallback, while `changelog` and
  // `attributions` are read only since `whatsNew` and `licenses` are missing.
  it.each<[string, JsonObject, string[]]>([
    ['no links', {}, ['https://site.test', 'https://site.test', '/terms.php', '/privacy.php', '/terms.php']],
    [
      'given links, the second keys and an empty text',
      { links: { changelog: '/changes.php', terms: 'https://x.test/terms', privacy: '', attributions: '/credits.php' } },
      ['https://site.test', '/changes.php', 'https://x.test/terms', '', '/credits.php'],
    ],
    ['whatsNew before changelog', { links: { whatsNew: '/new.php', changelog: '/old.php', licenses: '/lic.php' } }, ['https://site.test', '/new.php', '/terms.php', '/privacy.php', '/lic.php']],
  ])('link targets with %s', (_name, about, targets) => {
    // The site address is passed in, so the expected targets do not depend on the app's
    // configuration.
    const links = aboutLinks(about, 'https://site.test');
    expect(links.map((link) => link.title)).toEqual(['About QuorvanStudio', "What's New", 'Terms & Conditions', 'Privacy Policy', 'Licences & Attributions']);
    expect(links.map((link) => link.target)).toEqual(targets);
  });
});

describe('openAccountPage', () => {
  // A string reply resolves the mocked hand-off and an `Error` rejects it. The launcher and base
  // address are injected too, so opened addresses are recorded in memory and joined to a known
  // base.
  const setup = (reply: string | Error) => {
    const launcher = new MemoryUrlLauncher();
    const createWebHandoffUrl = vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    return { launcher, createWebHandoffUrl, open: (target: string, always = false) => openAccountPage({ createWebHandoffUrl }, target, { launcher, baseUrl: 'https://base.test', viaHandoffAlways: always }) };
  };

  // Columns after the name: target, whether the hand-off is forced, its reply, the path it must be
  // asked for (null for no call) and the address opened. The reply `/handoff/abc` does not start
  // with "http", so it is joined to the base, with no second slash because it already has one.
  it.each<[string, string, boolean, string, string | null, string]>([
    ['a full address opens as it is', 'https://x.test/terms', false, 'unused', null, 'https://x.test/terms'],
    ['a path opens the hand-off address', '/privacy.php', false, 'https://h.test/one-time', '/privacy.php', 'https://h.test/one-time'],
    ['an empty hand-off opens the base and the path', '/privacy.php', false, '', '/privacy.php', 'https://base.test/privacy.php'],
    ['a relative hand-off address goes under the base', '/terms.php', false, '/handoff/abc', '/terms.php', 'https://base.test/handoff/abc'],
    ['billing pages always go through the hand-off', 'https://x.test/billing', true, 'https://h.test/b', 'https://x.test/billing', 'https://h.test/b'],
  ])('%s', async (_name, target, always, reply, asked, opened) => {
    const { launcher, createWebHandoffUrl, open } = setup(reply);
    // Waiting here ends this opening before the next case starts; a call made during another
    // opening would be dropped and record nothing.
    await open(target, always);
    // The second argument is the business id, 0 for account pages.
    expect(createWebHandoffUrl.mock.calls).toEqual(asked === null ? [] : [[asked, 0]]);
    expect(launcher.opened).toEqual([opened]);
  });

  it('lets a hand-off failure through for the root snack bar', async () => {
    const { launcher, open } = setup(new ApiException('Studio handoff was not created.'));
    await expect(open('/terms.php')).rejects.toThrow('Studio handoff was not created.');
    // The hand-off is awaited before the launcher is reached, so a rejection leaves nothing
    // opened.
    expect(launcher.opened).toEqual([]);
  });
});

describe('security', () => {
  // Only an exact `true` marks a session as revoked: the text 'true' still counts, so three
  // sessions with one truly revoked give 2.
  it.each<[string, JsonObject[], string]>([
    ['only the current session', [{ isCurrent: true }], '1 active device'],
    ['none', [], '0 active devices'],
    ['a revoked one not counted', [{ isCurrent: true }, { revoked: true }, { revoked: 'true' }], '2 active devices'],
  ])('device count with %s', (_name, sessions, text) => {
    expect(activeDevicesText(sessions)).toBe(text);
  });

  // `isCurrent: 1` is not `true`, so that session gets no "This device" prefix and can be revoked.
  // The date falls back from `lastUsedAt` to `createdAt`, then to a dash.
  it.each<[JsonObject, string, boolean]>([
    [{ isCurrent: true, lastUsedAt: '2026-12-26' }, 'This device · Last used: 2026-12-26', false],
    [{ revoked: true, createdAt: '2026-11-01' }, 'Revoked · Last used: 2026-11-01', false],
    [{ isCurrent: true, revoked: true, lastUsedAt: 5 }, 'This device · Revoked · Last used: 5', false],
    [{ isCurrent: 1 }, 'Last used: —', true],
  ])('session %j reads %j', (session, line, revocable) => {
    expect(sessionLine(session)).toBe(line);
    expect(canRevoke(session)).toBe(revocable);
  });
});

describe('notifications', () => {
  // Ids match by exact case, so 'Orders' falls through to the bell just as an empty id does.
  it.each<[string, string]>([
    ['orders', 'receipt'],
    ['sales', 'receipt'],
    ['seller_digest', 'receipt'],
    ['marketing', 'megaphone'],
    ['operations', 'gear'],
    ['ai', 'sparkles'],
    ['recommendations', 'sparkles'],
    ['system', 'info'],
    ['account', 'info'],
    ['Orders', 'bell'],
    ['', 'bell'],
  ])('channel %j has the %s icon', (id, icon) => {
    expect(channelIcon(id)).toBe(icon);
  });

  // A running save blocks the switch but keeps its shown position. `supported: 'yes'` is not an
  // exact `true`, so it leaves the digest row unusable.
  it.each<[string, JsonObject, JsonObject, boolean, { on: boolean; usable: boolean }]>([
    ['the digest row, on and supported', { id: 'seller_digest', supported: true }, { digestEnabled: true }, false, { on: true, usable: true }],
    ['the digest row while a save runs', { id: 'seller_digest', supported: true }, { digestEnabled: true }, true, { on: true, usable: false }],
    ['the digest row unsupported', { id: 'seller_digest', supported: 'yes' }, { digestEnabled: false }, false, { on: false, usable: false }],
    // Its switch would write the digest flag: it stays inactive.
    ['another supported channel', { id: 'marketing', supported: true }, { digestEnabled: true }, false, { on: false, usable: false }],
  ])('switch of %s', (_name, channel, record, saving, state) => {
    expect(channelSwitch(channel, record, saving)).toEqual(state);
  });

  // The choice of list rests on whether `history` is given, not on its length or kind. Entries
  // that are not objects, such as 'x', are dropped, and an item with neither title nor subject
  // reads "Notification".
  it.each<[string, JsonObject, string[]]>([
    ['history first', { history: [{ title: 'A' }, 'x'], items: [{ title: 'B' }] }, ['A']],
    ['an empty history hides items', { history: [], items: [{ title: 'B' }] }, []],
    ['items when history is absent', { items: [{ subject: 'S' }, {}] }, ['S', 'Notification']],
    ['a history that is not a list', { history: { title: 'A' } }, []],
  ])('history rows: %s', (_name, record, titles) => {
    expect(historyItems(record).map(historyTitle)).toEqual(titles);
  });

  // An undefined flag stands for a save in which no switch moved; the flag is then left out rather
  // than sent as false.
  it.each<[string, string, boolean | undefined, JsonObject]>([
    ['the flag, then the trimmed address', '  ada@x.test ', true, { digestEnabled: true, digestEmail: 'ada@x.test' }],
    ['no address when the field is empty', '', false, { digestEnabled: false }],
    ['nothing for a blank field without a switch', '   ', undefined, {}],
  ])('preferences a save sends: %s', (_name, field, enabled, sent) => {
    const out = notificationPreferences(field, enabled);
    expect(out).toEqual(sent);
    // `toEqual` ignores key order and keys holding undefined, so the keys are compared separately.
    expect(Object.keys(out)).toEqual(Object.keys(sent));
  });
});

describe('subscription', () => {
  it('lists the first 12 features and 8 bills, with the defaults of the paths', () => {
    // 15 features and 10 bills exceed both limits, and the missing `upgrade` object brings out the
    // default label and paths.
    const view = subscriptionView({
      features: Array.from({ length: 15 }, (_, index) => ({ name: `F${index + 1}` })),
      history: Array.from({ length: 10 }, (_, index) => ({ planName: 'Growth', status: 'Paid', createdAt: index })),
      canCancel: true,
    });
    expect(view.features).toHaveLength(12);
    expect(view.features.at(-1)).toBe('F12');
    expect(view.history).toHaveLength(8);
    // `createdAt` is 0 in the first bill and must read '0', since zero counts as given.
    expect(view.history[0]).toEqual({ title: 'Growth · Paid', date: '0' });
    expect([view.upgradeLabel, view.upgradePath, view.managePath, view.billingPath]).toEqual(['Upgrade Plan', '/my-subscription.php', '/my-subscription.php', '/my-subscription.php']);
  });

  // The second record has each member present but of the wrong kind: an object or text in place of
  // a list gives no items, and the text 'true' does not allow cancelling.
  it.each<[string, JsonObject]>([
    ['an empty record', {}],
    ['lists of another kind', { features: { name: 'x' }, history: 'none', canCancel: 'true' }],
  ])('reads %s as a plain plan', (_name, record) => {
    const view = subscriptionView(record);
    expect(view).toMatchObject({ planName: 'Plan', renewalLabel: '—', hasFeatures: false, canCancel: false, history: [] });
  });
});

describe('support', () => {
  // The fallback has two steps: a missing `faq` or `tutorials` takes the record's `support` path,
  // and only without that the built-in one.
  it.each<[string, JsonObject, { faq: string; tutorials: string }]>([
    ['no paths', {}, { faq: '/support.php', tutorials: '/support.php' }],
    ['only support', { paths: { support: '/help.php' } }, { faq: '/help.php', tutorials: '/help.php' }],
    ['both', { paths: { faq: '/faq.php', tutorials: '/learn.php' } }, { faq: '/faq.php', tutorials: '/learn.php' }],
  ])('help paths with %s', (_name, record, paths) => {
    expect(supportPaths(record)).toEqual(paths);
  });

  // An absent `categories` brings the two defaults, but an empty object counts as given and offers
  // nothing; the chosen key is still 'account', which is then not among the options.
  it.each<[string, JsonObject, string[], string]>([
    ['no categories', {}, ['account', 'other'], 'account'],
    ['categories without "account"', { categories: { billing: 'Billing', orders: 7 } }, ['billing', 'orders'], 'billing'],
    ['categories with "account" later', { categories: { billing: 'Billing', account: 'Account' } }, ['billing', 'account'], 'account'],
    ['an empty object', { categories: {} }, [], 'account'],
  ])('category options with %s', (_name, record, keys, chosen) => {
    const options = supportCategories(record);
    expect(options.map((option) => option.key)).toEqual(keys);
    expect(initialCategory(options)).toBe(chosen);
  });

  it('shows a label that is not text as its text', () => {
    expect(supportCategories({ categories: { orders: 7 } })).toEqual([{ key: 'orders', label: '7' }]);
  });
});
