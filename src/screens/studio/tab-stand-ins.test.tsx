import { render, screen } from '@testing-library/react';
import { BuyerPurchaseDetailScreen, BuyerWorkspaceScreen, showsTestControls } from './tab-stand-ins';

type StandIns = Pick<typeof import('./tab-stand-ins'), 'BuyerPurchaseDetailScreen' | 'BuyerWorkspaceScreen'>;

/**
 * The parameter lets the production test render its re-imported copy; the default is the copy
 * imported at the top.
 */
function renderStandIns(standIns: StandIns = { BuyerPurchaseDetailScreen, BuyerWorkspaceScreen }) {
  render(
    <>
      <standIns.BuyerWorkspaceScreen repository={{}} creatorTest={false} productId={5} focusPurchaseId={0} />
      <standIns.BuyerPurchaseDetailScreen repository={{}} purchaseId={7} />
    </>,
  );
}

describe('tab stand-ins', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('say the screen is coming, keep their real controls and, in test builds, their test read-outs', () => {
    expect(showsTestControls()).toBe(true);
    renderStandIns();
    expect(screen.getAllByText('This screen is coming in an update.')).toHaveLength(2);
    expect(screen.getByTestId('buyer-workspace-args')).toHaveTextContent('creatorTest false, product 5, purchase 0');
  });

  it('drop the test controls in a production build', async () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    // Stubbing, resetting and importing must stay in this order: the reset empties the module
    // cache, so the import evaluates the module again with the production values already in place.
    vi.resetModules();
    const production = await import('./tab-stand-ins');
    expect(production.showsTestControls()).toBe(false);
    renderStandIns(production);
    expect(screen.queryByTestId('buyer-workspace-args')).toBeNull();
    expect(screen.queryByTestId('test-controls')).toBeNull();
    expect(screen.getAllByText('This screen is coming in an update.')).toHaveLength(2);
  });
});
