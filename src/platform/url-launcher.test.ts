/*
 * Checks which addresses may be handed to the system and how overlapping opens are joined. The
 * first block covers the pure scheme filter and the in-memory double, which runs the same filter
 * before it records anything. The second installs a delayed launcher as the module-wide current
 * one, so it has to put the previous one back even when an assertion fails.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher, isWebAddress, launchableUrl, setUrlLauncher, urlLauncher, type UrlLauncher } from './url-launcher';

describe('launchableUrl', () => {
  it.each([
    ['https://app.quorvanstudio.com/media.php?business=1', 'https://app.quorvanstudio.com/media.php?business=1'],
    ['http://127.0.0.1:8787/x', 'http://127.0.0.1:8787/x'],
    ['tel:+2348030000001', 'tel:+2348030000001'],
    ['mailto:help@quorvan.test', 'mailto:help@quorvan.test'],
    ['  https://a.test/ ', 'https://a.test/'],
  ])('allows %s', (url, expected) => {
    expect(launchableUrl(url)).toBe(expected);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'data:text/html,hi', 'quorvanstudio://m/p/1', '/relative/path', '', 'https://'])('refuses %s', (url) => {
    expect(launchableUrl(url)).toBeUndefined();
  });

  it.each<[string, boolean]>([
    ['https://video.example/rice', true],
    [' HTTP://video.example/rice ', true],
    ['javascript:alert(1)', false],
    ['tel:+2348030000001', false],
    ['mailto:a@b.test', false],
    ['ftp://video.example/rice.mp4', false],
    ['video.example/rice', false],
    ['https://', false],
  ])('a web address: %s → %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });

  it('the double records opened addresses and can refuse', async () => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.openExternal('https://a.test/x')).toBe(true);
    expect(await launcher.openExternal('javascript:x')).toBe(false);
    // From here a valid address fails too, and neither kind of refusal is added to `opened`.
    launcher.refuse = true;
    expect(await launcher.openExternal('https://a.test/y')).toBe(false);
    expect(launcher.opened).toEqual(['https://a.test/x']);
  });

  it('the double can open only addresses of the allowed schemes', async () => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.canOpen('https://a.test/p/1')).toBe(true);
    expect(await launcher.canOpen('a.test/p/2')).toBe(false);
    expect(await launcher.canOpen('intent://scan#Intent;end')).toBe(false);
  });
});

describe('urlLauncher', () => {
  it('opens one address for calls in one tick, shares its answer, and is free again after', async () => {
    // This is the guarded facade, not the raw launcher. Setting it again unwraps it, and the
    // cached facade then comes back, which is why the identity check at the end holds.
    const previous = urlLauncher();
    const double = new MemoryUrlLauncher();
    // The 5 ms timer keeps the first open under way while the other two calls arrive; the double
    // records an address only once the timer fires.
    const slow: UrlLauncher = { canOpen: (url) => double.canOpen(url), openExternal: (url) => new Promise((resolve) => setTimeout(() => resolve(double.openExternal(url)), 5)) };
    setUrlLauncher(slow);
    try {
      const answers = await Promise.all(['https://a.test/1', 'https://a.test/2', 'tel:+234'].map((url) => urlLauncher().openExternal(url)));
      // The second and third addresses were never opened: their true is the first call's answer.
      expect(answers).toEqual([true, true, true]);
      expect(double.opened).toEqual(['https://a.test/1']);
      expect(await urlLauncher().openExternal('https://a.test/3')).toBe(true);
      expect(double.opened).toEqual(['https://a.test/1', 'https://a.test/3']);
    } finally {
      setUrlLauncher(previous);
    }
    // What `urlLauncher` gave goes back as it was, not wrapped twice.
    expect(urlLauncher()).toBe(previous);
  });
});
