// Minimal pages for the screens the shell opens whose own work has not landed yet.
// Each takes the values the shell passes and shows its title; their own screens replace them.
import { useState, type ReactNode } from 'react';
import menuSvg from '@material-symbols/svg-400/outlined/menu.svg?raw';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioBackButton } from '../../ui/studio/studio-components';
import { StudioDrawer } from '../../ui/studio/studio-drawer';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import './tab-stand-ins.css';

/** Whatever repository the shell holds; stand-ins only pass it on. */
export type StandInRepository = object;

interface StandInSession {
  readonly user: { readonly fullName: string; readonly email: string };
}

function StandInPage({ title, testId, menu, children }: { title: string; testId: string; menu?: ReactNode; children?: ReactNode }) {
  const [open, setOpen] = useState(false);
  const navigator = useOptionalNavigator();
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
      <div className="tab-stand-in__body">{children}</div>
      {menu !== undefined && menu !== null && (
        <StudioDrawer open={open} onClose={() => setOpen(false)} label="Studio menu">
          {menu}
        </StudioDrawer>
      )}
    </div>
  );
}

export interface StudioBuildScreenProps {
  repository: StandInRepository;
  session: StandInSession;
  onOpenAccount: () => void;
  onOpenProducts: () => void;
  onCreate: () => void;
  onOpenStudio: () => void;
  onOpenMindloom: () => void;
}

export function StudioBuildScreen({ onCreate, onOpenStudio, onOpenMindloom, onOpenProducts }: StudioBuildScreenProps) {
  return (
    <StandInPage title="Build workspace" testId="studio-build-screen">
      <button type="button" onClick={onOpenStudio}>
        Open creation studio
      </button>
      <button type="button" onClick={onCreate}>
        Create a business
      </button>
      <button type="button" onClick={onOpenProducts}>
        Open products
      </button>
      <button type="button" onClick={onOpenMindloom}>
        Open Mindloom
      </button>
    </StandInPage>
  );
}

export interface StudioCreationScreenProps {
  repository: StandInRepository;
  session: StandInSession;
  businessId: number;
  onSelectBusiness: (id: number) => void | Promise<void>;
  onOpenAccount: () => void;
}

export function StudioCreationScreen({ businessId }: StudioCreationScreenProps) {
  return (
    <StandInPage title="Creation studio" testId="studio-creation-screen">
      <p>{businessId > 0 ? `Business ${businessId}` : 'No business chosen'}</p>
    </StandInPage>
  );
}

export interface BuyerWorkspaceScreenProps {
  repository: StandInRepository;
  creatorTest: boolean;
  productId: number;
  focusPurchaseId: number;
}

export function BuyerWorkspaceScreen({ creatorTest, productId, focusPurchaseId }: BuyerWorkspaceScreenProps) {
  return (
    <StandInPage title="Buyer workspace" testId="buyer-workspace-screen">
      <p data-testid="buyer-workspace-args">{`creatorTest ${String(creatorTest)}, product ${productId}, purchase ${focusPurchaseId}`}</p>
    </StandInPage>
  );
}

export interface BuyerPurchaseDetailScreenProps {
  repository: StandInRepository;
  purchaseId: number;
  purchase?: { readonly title: string };
}

export function BuyerPurchaseDetailScreen({ purchaseId, purchase }: BuyerPurchaseDetailScreenProps) {
  return (
    <StandInPage title="Purchase detail" testId="buyer-purchase-detail-screen">
      <p data-testid="buyer-purchase-detail-args">{`Purchase ${purchaseId}: ${purchase?.title ?? 'no row'}`}</p>
    </StandInPage>
  );
}

export function AccountNotificationsScreen(_props: { repository: StandInRepository }) {
  return <StandInPage title="Notification settings" testId="account-notifications-screen" />;
}
