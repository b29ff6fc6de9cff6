/*
 * Drives the workspace drawer through its rendered buttons: a test mounts it open inside a
 * StudioDrawer on a Navigator, clicks rows by title and checks what came out. Tab and assistant
 * rows are seen through the mocks that setup returns, web rows through the in-memory launcher, and
 * screen rows through the page that appears.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppConfig } from '../../core/config/app-config';
import { memoryUrlLauncherPerTest } from '../../platform/testing/memory-url-launcher';
import { Navigator } from '../../ui/navigation/navigator';
import { StudioDrawer } from '../../ui/studio/studio-drawer';
import { StudioWorkspaceDrawer, workspaceDrawerRows } from './studio-workspace-drawer';
import { fakeRepository } from '../../test-support';

const launcher = memoryUrlLauncherPerTest();

/**
 * The Navigator is there for the screen rows, whose push is skipped when no navigator is found.
 * Since onClose is a bare mock and `open` stays set, the drawer remains on screen after a click,
 * so one test can click many rows in turn.
 */
function setup() {
  const onOpenTab = vi.fn();
  const onOpenMindloom = vi.fn();
  const onClose = vi.fn();
  render(
    <Navigator
      initialPage={
        <StudioDrawer open onClose={onClose} label="Workspaces">
          <StudioWorkspaceDrawer repository={fakeRepository()} onOpenTab={onOpenTab} onOpenMindloom={onOpenMindloom} />
        </StudioDrawer>
      }
    />,
  );
  return { onOpenTab, onOpenMindloom, onClose };
}

describe('StudioWorkspaceDrawer', () => {
  it('lists its twenty rows in order under the brand header', () => {
    setup();
    expect(screen.getByText('Quorvan')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(workspaceDrawerRows.map((row) => row.title));
    // The comparison above takes its expectation from the same table the drawer renders, so a
    // dropped row would pass it; the literal count catches that.
    expect(workspaceDrawerRows).toHaveLength(20);
  });

  // The numbers are ShellTab values written out, so renumbering the tabs fails here. They don't
  // follow drawer order: Products is listed before Marketplace but is tab 3 to its 2.
  it.each<[string, number]>([
    ['Dashboard', 0],
    ['Products', 3],
    ['Marketplace', 2],
    ['Account & Settings', 4],
  ])('%s closes the drawer and opens tab %i', async (title, index) => {
    const { onOpenTab, onClose } = setup();
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onOpenTab).toHaveBeenCalledWith(index);
  });

  it('opens web pages plainly under the base URL, and says nothing when the browser refuses', async () => {
    setup();
    const web = workspaceDrawerRows.filter((row) => row.action.kind === 'web');
    // Clicks are awaited one at a time, so the launcher's list comes out in row order.
    for (const row of web) await userEvent.click(screen.getByRole('button', { name: row.title }));
    expect(launcher().opened).toEqual(web.map((row) => `${AppConfig.apiBaseUrl}${(row.action as { path: string }).path}`));
    expect(launcher().opened).toContain(`${AppConfig.apiBaseUrl}/reseller-dashboard/`);
    launcher().refuse = true;
    await userEvent.click(screen.getByRole('button', { name: 'Support Centre' }));
    expect(document.querySelector('.qv-snack-bar')).toBeNull();
  });

  it.each([
    ['Quorvan Shipping', 'quorvan-shipping-screen'],
    ['Buyer Workspace', 'buyer-workspace-screen'],
  ])('%s opens its screen over what holds the drawer', async (title, testId) => {
    setup();
    await userEvent.click(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(screen.getByTestId(testId)).toBeInTheDocument());
  });

  it('runs the assistant action', async () => {
    const { onOpenMindloom, onClose } = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Mindloom (AI)' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onOpenMindloom).toHaveBeenCalledTimes(1);
  });
});
