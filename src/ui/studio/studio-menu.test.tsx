/*
 * Checks the studio menu at two levels. The first group calls the row builder directly and looks
 * at which rows appear, in what order, and what each one triggers on the spies from `props`. The
 * second group renders the menu inside a real drawer, whose open state is held by a small host, to
 * see that choosing a row or pressing back closes it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { pressBackButton } from '../navigation/back-button';
import { StudioDrawer } from './studio-drawer';
import { StudioMenu, studioMenuRows, studioMenuUserTitle, type StudioMenuProps } from './studio-menu';

/**
 * Gives fresh spies on each call, so counts do not leak between tests. `onWorkspaces` and
 * `onOpenMarketing` are left out on purpose: their mere presence changes the rows. Overrides are
 * spread last and win.
 */
function props(overrides: Partial<StudioMenuProps> = {}): StudioMenuProps {
  return {
    user: { fullName: 'Ada Okafor', email: 'ada@quorvan.test' },
    features: {},
    onOpenTab: vi.fn(),
    onCreate: vi.fn(),
    openStudioPath: vi.fn(async () => undefined),
    onOpenMindloom: vi.fn(),
    ...overrides,
  };
}

const titles = (p: StudioMenuProps) => studioMenuRows(p).map((row) => row.title);

describe('studioMenuRows', () => {
  it.each<[string, Partial<StudioMenuProps>, string[]]>([
    ['no flags, no marketing action', {}, ['AI Mindloom', 'Messages', 'Workspace Management', 'Settings', 'Help & Support']],
    ['a marketing action', { onOpenMarketing: () => {} }, ['Grow', 'AI Mindloom', 'Messages', 'Workspace Management', 'Settings', 'Help & Support']],
    [
      'both flags and workspaces',
      { features: { 'funnel-builder': true, 'marketing-studio': true }, onWorkspaces: () => {} },
      ['Discover', 'Plan', 'Grow', 'AI Mindloom', 'Messages', 'Workspace Management', 'Workspaces', 'Settings', 'Help & Support'],
    ],
    ['flags that are false', { features: { 'funnel-builder': false, 'marketing-studio': false } }, ['AI Mindloom', 'Messages', 'Workspace Management', 'Settings', 'Help & Support']],
  ])('%s', (_name, overrides, expected) => {
    expect(titles(props(overrides))).toEqual(expected);
  });

  it('runs each row’s action', () => {
    const p = props({ features: { 'funnel-builder': true, 'marketing-studio': true } });
    // Looking rows up by title works only while titles are unique; a duplicate would silently
    // replace the earlier row.
    const rows = Object.fromEntries(studioMenuRows(p).map((row) => [row.title, row]));
    rows.Discover.run();
    expect(p.onCreate).toHaveBeenCalled();
    rows.Plan.run();
    rows['Workspace Management'].run();
    rows.Settings.run();
    // The numbers are the `ShellTab` values behind Plan, Workspace Management and Settings, in the
    // order they were run.
    expect(vi.mocked(p.onOpenTab).mock.calls).toEqual([[1], [3], [4]]);
    rows['AI Mindloom'].run();
    expect(p.onOpenMindloom).toHaveBeenCalled();
  });

  it('opens web pages for Grow without a marketing action, Messages and Help', async () => {
    const p = props({ features: { 'marketing-studio': true } });
    // Rows run in menu order, which fixes the order of the paths expected below.
    for (const row of studioMenuRows(p)) if (['Grow', 'Messages', 'Help & Support'].includes(row.title)) row.run();
    // The page is opened in a microtask after `run` returns, so the spy has no calls until the
    // test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(vi.mocked(p.openStudioPath).mock.calls).toEqual([['/ai-marketing-tools.php'], ['/seller-buyer-messages.php'], ['/support.php']]);
  });

  // Trimming only decides whether the name is blank; the name itself is returned with its spaces.
  it('titles the header with the e-mail address when the name is blank', () => {
    expect(studioMenuUserTitle({ fullName: '  ', email: 'a@b.test' })).toBe('a@b.test');
    expect(studioMenuUserTitle({ fullName: ' Ada ', email: 'a@b.test' })).toBe(' Ada ');
  });
});

describe('StudioMenu in a drawer', () => {
  // Owns the open state as a screen would, and prints it as text so the tests can read it without
  // depending on the drawer's markup.
  function Host({ p }: { p: StudioMenuProps }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <span>{open ? 'open' : 'closed'}</span>
        <StudioDrawer open={open} onClose={() => setOpen(false)} label="Studio menu">
          <StudioMenu {...p} />
        </StudioDrawer>
      </>
    );
  }

  it('closes the drawer before running a row', async () => {
    const p = props();
    render(<Host p={p} />);
    // The exact name matches because this row sets a `label`; otherwise its subtitle would be part
    // of the name.
    expect(screen.getByRole('button', { name: 'AI Mindloom' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Settings/ }));
    expect(screen.getByText('closed')).toBeInTheDocument();
    expect(p.onOpenTab).toHaveBeenCalledWith(4);
  });

  it('closes on the back button', async () => {
    render(<Host p={props()} />);
    // Wrapped in `act` because the press changes React state outside a Testing Library event.
    await act(() => pressBackButton());
    expect(screen.getByText('closed')).toBeInTheDocument();
  });
});
