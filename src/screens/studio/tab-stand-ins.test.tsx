import { render, screen } from '@testing-library/react';
import { AccountHomeScreen, BuyerWorkspaceScreen, showsTestControls } from './tab-stand-ins';

const session = { user: { fullName: 'Ada Obi', email: 'ada@x.test' } };

function renderStandIns() {
  render(
    <>
      <BuyerWorkspaceScreen repository={{}} creatorTest={false} productId={5} focusPurchaseId={0} />
      <AccountHomeScreen repository={{}} session={session} onLogout={vi.fn()} menu={null} businessId={101} onSelectBusiness={vi.fn()} onProfileUpdated={vi.fn()} onOpenMindloom={vi.fn()} />
    </>,
  );
}

const testButtons = ['Choose business 101', 'Choose business 102', 'Rename to Adaeze', 'Open Mindloom'];

describe('tab stand-ins', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('say the screen is coming and keep their real controls', () => {
    renderStandIns();
    expect(screen.getAllByText('This screen is coming in an update.')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
  });

  it('show the test controls in test builds only, never in a production build', () => {
    expect(showsTestControls()).toBe(true);
    renderStandIns();
    for (const name of testButtons) expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
  });

  it('drop the test controls in a production build', async () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    vi.resetModules();
    const production = await import('./tab-stand-ins');
    expect(production.showsTestControls()).toBe(false);
    render(
      <>
        <production.BuyerWorkspaceScreen repository={{}} creatorTest={false} productId={5} focusPurchaseId={0} />
        <production.AccountHomeScreen repository={{}} session={session} onLogout={vi.fn()} menu={null} businessId={101} onSelectBusiness={vi.fn()} onProfileUpdated={vi.fn()} onOpenMindloom={vi.fn()} />
      </>,
    );
    for (const name of testButtons) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByTestId('current-business')).toBeNull();
    expect(screen.queryByTestId('buyer-workspace-args')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
  });
});
