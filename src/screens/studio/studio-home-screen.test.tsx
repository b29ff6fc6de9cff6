/*
 * Renders the studio home screen against a fake source whose `fetchStudioHome` replies from plain
 * JSON, then checks what a seller sees and which callback or web page each tap reaches. Replies
 * pass through `StudioHome.fromJson`, so the model's reading rules are exercised together with the
 * screen's. Loads are asynchronous, so a test first awaits something that appears only after the
 * load and then queries synchronously. The last block checks the two pure helpers for the greeting
 * and the first name directly, without rendering.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StudioHome } from '../../models/studio-home';
import type { JsonObject } from '../../models/json-read';
import { ApiException } from '../../core/api/api-exception';
import { memoryUrlLauncherPerTest } from '../../platform/testing/memory-url-launcher';
import { getOverlayState } from '../../ui/overlays/overlay-store';
import { StudioHomeScreen, studioFirstName, studioGreeting, type StudioHomeScreenProps } from './studio-home-screen';

/**
 * Values sit on edges on purpose: 42.9 must show as 42%, where rounding would give 43%, and the
 * state 'Done' with a capital is not 'done', so the launch stage counts as ahead.
 */
const seeded: JsonObject = {
  progressPercent: 42.9,
  stages: [
    { key: 'business', label: 'Business', state: 'done' },
    { key: 'product', label: 'Product', state: 'current' },
    { key: 'launch', label: 'Launch', state: 'Done' },
  ],
  metrics: { totalSales: 1234567, salesCurrency: 'NGN', orders: 12, activeBusinesses: 2, products: 5, customers: 9 },
  notifications: 3,
  features: { 'funnel-builder': true, 'marketing-studio': true },
};

/**
 * Renders the screen with spies for its callbacks; `overrides` is spread last and so wins over the
 * defaults. A function as `reply` is used as the fetch itself, which lets a test fail the load or
 * change its answer between calls.
 */
function setup(reply: JsonObject | (() => Promise<StudioHome>), overrides: Partial<StudioHomeScreenProps> = {}) {
  // `fromJson` runs inside an async function, so an error it throws arrives as a rejected load and
  // not as an exception in `setup`.
  const fetchStudioHome = vi.fn(typeof reply === 'function' ? reply : async () => StudioHome.fromJson(reply));
  const props: StudioHomeScreenProps = {
    repository: { fetchStudioHome },
    session: { user: { fullName: '  Ada  Okafor ', email: 'ada@quorvan.test' } },
    onOpenBuild: vi.fn(),
    onOpenProducts: vi.fn(),
    onOpenAccount: vi.fn(),
    onCreate: vi.fn(),
    onOpenMindloom: vi.fn(),
    ...overrides,
  };
  render(<StudioHomeScreen {...props} />);
  return { props, fetchStudioHome };
}

/**
 * Titles in document order, so a test checks both which quick actions are offered and their
 * sequence.
 */
const actionTitles = () => [...document.querySelectorAll('.studio-home__action-title')].map((n) => n.textContent);

describe('StudioHomeScreen', () => {
  const launcher = memoryUrlLauncherPerTest();

  it('shows the figures, the progress and every quick action of a seller who may create', async () => {
    const { props } = setup(seeded);
    // Waiting for the earnings figure proves the load has ended; the queries after it need no wait
    // of their own.
    expect(await screen.findByText('₦1,234,567')).toBeInTheDocument();
    const tiles = [...document.querySelectorAll('.studio-home__stat')].map((tile) => tile.textContent);
    // `textContent` joins the value and the caption without a space, hence '2My Businesses'.
    expect(tiles).toEqual(['2My Businesses', '5Products', '12Orders', '₦1,234,567Earnings']);
    expect(screen.getByText('42%')).toBeInTheDocument();
    // Takes what follows the first '--' in the class string, so a string ending in '--done' gives
    // 'done'. A second modifier class on a step would break this reading.
    expect([...document.querySelectorAll('.studio-steps__step')].map((s) => s.className.split('--')[1])).toEqual(['done', 'current', 'ahead']);
    // Three stages have two lines between them: the one after the done stage is marked done, the
    // one after the current stage is not.
    expect([...document.querySelectorAll('.studio-steps__line')].map((l) => l.classList.contains('studio-steps__line--done'))).toEqual([true, false]);
    expect(screen.getByRole('img', { name: 'Notifications, unread' })).toBeInTheDocument();
    // The greeting before the comma depends on the clock, so only the name at the end is matched.
    expect(screen.getByText(/, Ada$/)).toBeInTheDocument();
    expect(actionTitles()).toEqual(['Create a Business', 'Build Content', 'My Projects', 'Studio Command', 'AI Business Builder', 'View Products']);

    // The label in the screen has two spaces before the arrow. Accessible names collapse runs of
    // whitespace, so one space matches here.
    await userEvent.click(screen.getByRole('button', { name: 'Build a Business →' }));
    expect(props.onCreate).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Studio Command' }));
    expect(props.onOpenProducts).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'View Products' }));
    // The tap does not wait for the browser to open, so the test has to. Only the end of the
    // address is matched because its start comes from the configuration.
    await waitFor(() => expect(launcher().opened).toEqual([expect.stringMatching(/\/product-manager\.php$/)]));
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(props.onOpenAccount).toHaveBeenCalledTimes(1);
  });

  it('without the creation flag disables the hero and keeps three actions', async () => {
    // The flag is the string 'true', which must not count as the boolean. One active business
    // keeps the page from turning into the empty card.
    setup({ ...seeded, features: { 'funnel-builder': 'true' }, metrics: { activeBusinesses: 1 } });
    expect(await screen.findByRole('button', { name: 'Build a Business →' })).toBeDisabled();
    expect(actionTitles()).toEqual(['Build Content', 'My Projects', 'Studio Command']);
  });

  it('welcomes a seller without a business', async () => {
    // An empty reply still loads: no businesses selects the welcome card, and no features leaves
    // creation off, which changes the label of its button.
    const { props } = setup({});
    expect(await screen.findByText('Welcome to QuorvanStudio')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Business creation is not included' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Open Build Workspace' }));
    expect(props.onOpenBuild).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.studio-home__bell-dot')).toBeNull();
  });

  it('shows a failure with Try again, which loads again', async () => {
    let calls = 0;
    const { fetchStudioHome } = setup(async () => {
      calls += 1;
      // The first call rejects and later ones succeed, so the figures can appear only through the
      // retry. The exception's own message is what the screen shows.
      if (calls === 1) throw new ApiException('Home is resting.', 503);
      return StudioHome.fromJson(seeded);
    });
    expect(await screen.findByText('Home is resting.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('₦1,234,567')).toBeInTheDocument();
    expect(fetchStudioHome).toHaveBeenCalledTimes(2);
  });

  it('fails the load when metrics is a list', async () => {
    setup(async () => StudioHome.fromJson({ metrics: [] }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument());
  });

  it('opens its menu with the studio home rules and a refused page gives a snack bar', async () => {
    const { props } = setup({ ...seeded, features: { 'marketing-studio': true } });
    await screen.findByText('₦1,234,567');
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const menu = screen.getByRole('dialog', { name: 'Studio menu' });
    const rows = within(menu).getAllByRole('button').map((b) => b.querySelector('.studio-row__title')?.textContent);
    expect(rows).toEqual(['Grow', 'AI Mindloom', 'Messages', 'Workspace Management', 'Settings', 'Help & Support']);
    // The row reaches `onOpenProducts` through the screen's `openTab`, not through a quick action.
    await userEvent.click(within(menu).getByRole('button', { name: /Workspace Management/ }));
    expect(props.onOpenProducts).toHaveBeenCalledTimes(1);

    launcher().refuse = true;
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // `menu` is the element found at the first opening. Using it again relies on the dialog
    // keeping the same node when it is closed and reopened.
    await userEvent.click(within(menu).getByRole('button', { name: /Grow/ }));
    // This test renders no overlay host, so the snack bar is read from the overlay store.
    await waitFor(() => expect(getOverlayState().snackBar?.text).toBe('Could not open that Studio page.'));
  });
});

describe('greeting and first name', () => {
  // Pairs the last minute of one greeting with the first of the next: 11:59 is still morning,
  // 12:00 is afternoon. The dates are built from local parts and read by local hour, so the result
  // does not depend on the time zone.
  it.each<[number, number, string]>([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('%i:%i is %s', (hour, minute, greeting) => {
    expect(studioGreeting(new Date(2026, 11, 21, hour, minute))).toBe(greeting);
  });

  it.each<[string, string, string]>([
    ['  Ada   Okafor ', 'ada@x.test', 'Ada'],
    ['   ', 'ada@x.test', 'ada'],
    ['   ', '@x.test', 'there'],
    ['', 'no-at-sign', 'there'],
  ])('%j / %j greets %j', (fullName, email, first) => {
    expect(studioFirstName({ fullName, email })).toBe(first);
  });
});
