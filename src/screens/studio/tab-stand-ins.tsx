// Pages for the screens the shell opens whose own work has not landed yet. Each says
// plainly that its screen is coming; the controls tests drive in its place exist only in
// development, test and e2e builds.
import { useState, type ReactNode } from 'react';
import menuSvg from '@material-symbols/svg-400/outlined/menu.svg?raw';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { COMING_TEXT, showsTestControls } from '../../ui/test-controls';
import { StudioBackButton } from '../../ui/studio/studio-components';
import { StudioDrawer } from '../../ui/studio/studio-drawer';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import './tab-stand-ins.css';

/**
 * Passed through so that callers can take the pages and the switch for their test controls from
 * one module.
 */
export { showsTestControls };

/** Whatever repository the shell holds; stand-ins only pass it on. */
export type StandInRepository = object;

function StandInPage({ title, testId, menu, children }: { title: string; testId: string; menu?: ReactNode; children?: ReactNode }) {
  const [open, setOpen] = useState(false);
  const navigator = useOptionalNavigator();
  // Outside a navigator this is false, so the page still renders, without a back button.
  const canPop = navigator?.canPop() ?? false;
  return (
    <div className="ion-page tab-stand-in" data-testid={testId}>
      <header className="tab-stand-in__bar">
        {menu !== undefined && menu !== null ? (
          <button type="button" className="studio-icon-button" aria-label="Open navigation menu" onClick={() => setOpen(true)}>
            <MaterialSymbol svg={menuSvg} size={24} color="var(--qv-text-color)" />
          </button>
        ) : canPop ? (
          <StudioBackButton />
        ) : null}
        <h1 className="tab-stand-in__title">{title}</h1>
      </header>
      <div className="tab-stand-in__body">
        <p className="tab-stand-in__coming">{COMING_TEXT}</p>
        {children}
      </div>
      {menu !== undefined && menu !== null && (
        <StudioDrawer open={open} onClose={() => setOpen(false)} label="Studio menu">
          {menu}
        </StudioDrawer>
      )}
    </div>
  );
}

/** Controls for tests only, drawn apart from the page's own. */
function TestControls({ children }: { children: ReactNode }) {
  return (
    <div className="tab-stand-in__row" data-testid="test-controls">
      {children}
    </div>
  );
}

export interface BuyerWorkspaceScreenProps {
  repository: StandInRepository;
  creatorTest: boolean;
  productId: number;
  focusPurchaseId: number;
}

/**
 * The repository is required by the props but not read, so any object will do. The read-out shows
 * the other arguments as received: false, 5 and 0 give "creatorTest false, product 5, purchase 0",
 * which lets a test check what the opener passed.
 */
export function BuyerWorkspaceScreen({ creatorTest, productId, focusPurchaseId }: BuyerWorkspaceScreenProps) {
  return (
    <StandInPage title="Buyer workspace" testId="buyer-workspace-screen">
      {showsTestControls() && (
        <TestControls>
          <p data-testid="buyer-workspace-args">{`creatorTest ${String(creatorTest)}, product ${productId}, purchase ${focusPurchaseId}`}</p>
        </TestControls>
      )}
    </StandInPage>
  );
}

export interface BuyerPurchaseDetailScreenProps {
  repository: StandInRepository;
  purchaseId: number;
  purchase?: { readonly title: string };
}

/**
 * `purchase` is optional: id 7 without one reads "Purchase 7: no row". Only a missing purchase
 * gets that fallback; an empty title is shown as it is.
 */
export function BuyerPurchaseDetailScreen({ purchaseId, purchase }: BuyerPurchaseDetailScreenProps) {
  return (
    <StandInPage title="Purchase detail" testId="buyer-purchase-detail-screen">
      {showsTestControls() && (
        <TestControls>
          <p data-testid="buyer-purchase-detail-args">{`Purchase ${purchaseId}: ${purchase?.title ?? 'no row'}`}</p>
        </TestControls>
      )}
    </StandInPage>
  );
}
