/*
 * Exercises the hand-off that asks a repository for a web address and opens it through a launcher.
 * Each test feeds in a fake repository, a launcher and a fixed base address, then checks three
 * things: what was asked, what was opened and which snack bar text came up. The snack bar module
 * is replaced by a shared list that is emptied before each test. The later tests cover a screen
 * that goes away mid-call, and overlapping calls, where a hand-off in progress holds back others
 * until it settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { MemoryUrlLauncher } from '../../platform/url-launcher';
import { HANDOFF_LAUNCH_FAILED_TEXT, HANDOFF_NOT_CREATED_TEXT, HANDOFF_UNAVAILABLE_TEXT } from '../../core/studio/web-handoff';
import { openAccountPage } from '../../core/account/account-settings-rules';
import { openStudioHandoff } from './studio-handoff';

/**
 * Created through `vi.hoisted` because `vi.mock` is lifted above the imports, so a plain constant
 * would not be initialised yet when the mocked module is loaded.
 */
const snackBars = vi.hoisted(() => [] as Array<{ text: string; durationMs?: number }>);
vi.mock('../overlays', () => ({
  showSnackBar: (text: string, options: { durationMs?: number } = {}) => {
    snackBars.push({ text, durationMs: options.durationMs });
    return Promise.resolve('timeout');
  },
}));

const baseUrl = 'https://app.quorvanstudio.com';

/**
 * Builds a fake source whose `reply` decides the outcome. The call is recorded before `reply`
 * runs, so `calls` also counts requests that fail or never settle.
 */
function repository(reply: () => Promise<string>) {
  const calls: Array<[string, number | undefined]> = [];
  return {
    calls,
    createWebHandoffUrl: (path: string, businessId?: number) => {
      calls.push([path, businessId]);
      return reply();
    },
  };
}

beforeEach(() => {
  // Emptied in place, since the mock holds this same array; assigning a new one would cut the
  // link.
  snackBars.length = 0;
});

describe('openStudioHandoff', () => {
  // A full address is opened as it came, while a relative one is resolved against `baseUrl`, with
  // or without a leading slash: `media.php` becomes `${baseUrl}/media.php`.
  it.each([
    ['https://web.quorvanstudio.com/h?t=1', 'https://web.quorvanstudio.com/h?t=1'],
    ['/product-manager.php?h=abc', `${baseUrl}/product-manager.php?h=abc`],
    ['media.php', `${baseUrl}/media.php`],
  ])('opens %s as %s', async (url, expected) => {
    const launcher = new MemoryUrlLauncher();
    const repo = repository(async () => url);
    await openStudioHandoff(repo, '/media.php', { businessId: 7, launcher, baseUrl });
    expect(repo.calls).toEqual([['/media.php', 7]]);
    expect(launcher.opened).toEqual([expected]);
    expect(snackBars).toEqual([]);
  });

  it('an empty path sends nothing and says the tool is not available', async () => {
    const repo = repository(async () => 'https://x.test');
    await openStudioHandoff(repo, '', { launcher: new MemoryUrlLauncher(), baseUrl });
    expect(repo.calls).toEqual([]);
    expect(snackBars).toEqual([{ text: HANDOFF_UNAVAILABLE_TEXT, durationMs: 4000 }]);
  });

  // Only the exactly empty path is stopped early. Two spaces are passed on untrimmed, and a
  // missing `businessId` reaches the repository as 0.
  it('a path of spaces still asks the server, with business 0 by default', async () => {
    const repo = repository(async () => '/x');
    await openStudioHandoff(repo, '  ', { launcher: new MemoryUrlLauncher(), baseUrl });
    expect(repo.calls).toEqual([['  ', 0]]);
  });

  // The text depends on the kind of failure: an `ApiException` shows its own message, a failed
  // fetch (`TypeError`) shows the connection text, and an empty or unparsable address counts as
  // not created. The promise still resolves in all five cases, so callers need no catch.
  it.each<[string, () => Promise<string>, string]>([
    ['a reply without an address', async () => '', HANDOFF_NOT_CREATED_TEXT],
    ['a reply without hand-off', () => Promise.reject(new ApiException(HANDOFF_NOT_CREATED_TEXT)), HANDOFF_NOT_CREATED_TEXT],
    ['a server refusal', () => Promise.reject(new ApiException('Business not found.', 404)), 'Business not found.'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Could not reach QuorvanStudio. Check your connection and try again.'],
    ['an address that cannot be parsed', async () => 'http://[broken', HANDOFF_NOT_CREATED_TEXT],
  ])('%s ends in a 4-second snack bar and opens nothing', async (_name, reply, text) => {
    const launcher = new MemoryUrlLauncher();
    await expect(openStudioHandoff(repository(reply), '/media.php', { launcher, baseUrl })).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
    expect(snackBars).toEqual([{ text, durationMs: 4000 }]);
  });

  it('a refused launch says the browser could not be opened', async () => {
    const launcher = new MemoryUrlLauncher();
    launcher.refuse = true;
    await openStudioHandoff(repository(async () => '/x'), '/x', { launcher, baseUrl });
    expect(snackBars).toEqual([{ text: HANDOFF_LAUNCH_FAILED_TEXT, durationMs: 4000 }]);
  });

  it('a scheme the launcher refuses is not opened', async () => {
    const launcher = new MemoryUrlLauncher();
    await openStudioHandoff(repository(async () => 'httpx://evil.test/'), '/x', { launcher, baseUrl });
    expect(launcher.opened).toEqual([]);
    expect(snackBars.map((s) => s.text)).toEqual([HANDOFF_LAUNCH_FAILED_TEXT]);
  });

  it('says nothing once the calling screen is gone', async () => {
    let shown = true;
    const launcher = new MemoryUrlLauncher();
    launcher.refuse = true;
    // The screen disappears while the reply is under way, so `isShown` has to be read after the
    // outcome is known. Reading it at the start would still give true and let the message through.
    const repo = repository(async () => {
      shown = false;
      return '/x';
    });
    await openStudioHandoff(repo, '/x', { launcher, baseUrl, isShown: () => shown });
    // Set back to true so that the second call also starts on a visible screen; this time the
    // reply rejects, and `finally` hides the screen before the failure is reported.
    shown = true;
    await openStudioHandoff(repository(async () => Promise.reject(new Error('x')).finally(() => (shown = false))), '/x', { launcher, baseUrl, isShown: () => shown });
    expect(snackBars).toEqual([]);
  });

  // An error from the launcher is caught as well, and its message becomes the snack bar text.
  it('never throws, even when the launcher itself throws', async () => {
    const launcher = { openExternal: () => Promise.reject(new Error('plugin missing')), canOpen: async () => true };
    await expect(openStudioHandoff(repository(async () => '/x'), '/x', { launcher, baseUrl })).resolves.toBeUndefined();
    expect(snackBars.map((s) => s.text)).toEqual(['plugin missing']);
  });

  it('opens one page for calls in one tick, whichever screen asks, and the next once it is done', async () => {
    const launcher = new MemoryUrlLauncher();
    const waiting: Array<(url: string) => void> = [];
    // Settles the replies waiting so far; `splice(0)` empties the list at the same time, so a
    // later `answer` cannot touch them again.
    const answer = (url: string) => waiting.splice(0).forEach((resolve) => resolve(url));
    const repo = repository(() => new Promise((resolve) => waiting.push(resolve)));
    // Three calls start before any reply arrives. The first one takes the turn, and the other two,
    // including the one through `openAccountPage`, resolve without a request, a page or a message.
    const burst = Promise.all([
      openStudioHandoff(repo, '/product-manager.php', { launcher, baseUrl }),
      openStudioHandoff(repo, '/media-library.php', { launcher, baseUrl }),
      openAccountPage(repo, '/privacy.php', { launcher, baseUrl }),
    ]);
    // Must come before `await burst`, which could not finish while the reply is pending. It also
    // relies on the repository being called synchronously, otherwise nothing would be waiting
    // here.
    answer('/product-manager.php?h=1');
    await burst;
    expect(repo.calls).toEqual([['/product-manager.php', 0]]);
    expect(launcher.opened).toEqual([`${baseUrl}/product-manager.php?h=1`]);
    expect(snackBars).toEqual([]);

    // The first hand-off has settled, so this one goes through and brings the opened pages to two.
    const after = openAccountPage(repo, '/privacy.php', { launcher, baseUrl });
    answer('/privacy.php?h=2');
    await after;
    expect(launcher.opened).toHaveLength(2);
  });

  // The turn must be given back on failure too; if it were kept, the second call would do nothing
  // and `opened` would stay empty.
  it('a failed hand-off frees the way for the next', async () => {
    const launcher = new MemoryUrlLauncher();
    await openStudioHandoff(repository(() => Promise.reject(new Error('offline'))), '/x', { launcher, baseUrl });
    await openStudioHandoff(repository(async () => '/y'), '/y', { launcher, baseUrl });
    expect(launcher.opened).toEqual([`${baseUrl}/y`]);
  });
});
