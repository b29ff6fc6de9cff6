// Minimal pages for the screens the shell opens whose own work has not landed yet.
// Each takes the values the shell passes and shows its title; their own screens replace them.
import { useState, type ReactNode } from 'react';
import menuSvg from '@material-symbols/svg-400/outlined/menu.svg?raw';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioBackButton } from '../../ui/studio/studio-components';
import { StudioDrawer } from '../../ui/studio/studio-drawer';
import { useOptionalNavigator, useOptionalRootNavigator } from '../../ui/studio/optional-navigator';
import { CommercePurchasesScreen } from '../products/lazy';
import type { PurchaseHistorySource } from '../products/index';
import { CommerceGradientHero, CommercePurpleAppBar, CommerceSearchField, CommerceStatTile, CommerceStatusPill, CommerceStepStrip } from '../../ui/commerce/commerce-chrome';
import shippingSvg from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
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

export interface MarketHomeScreenProps {
  repository: StandInRepository;
  menu?: ReactNode;
}

export function MarketHomeScreen({ repository, menu }: MarketHomeScreenProps) {
  const [search, setSearch] = useState('');
  const root = useOptionalRootNavigator();
  return (
    <StandInPage title="Marketplace" testId="market-home-screen" menu={menu}>
      <button type="button" onClick={() => void root?.push(<CommercePurchasesScreen repository={repository as PurchaseHistorySource} />)}>
        My Purchases
      </button>
      <label className="tab-stand-in__field">
        Search the marketplace
        <input value={search} onChange={(event) => setSearch(event.target.value)} />
      </label>
    </StandInPage>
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

export interface MindloomHomeScreenProps {
  repository: StandInRepository;
  businessId: number;
  onSelectBusiness: (id: number) => void | Promise<void>;
}

export function MindloomHomeScreen({ businessId }: MindloomHomeScreenProps) {
  return (
    <StandInPage title="Mindloom" testId="mindloom-home-screen">
      <p>{businessId > 0 ? `Business ${businessId}` : 'No business chosen'}</p>
    </StandInPage>
  );
}

export interface MarketProductDetailScreenProps {
  repository: StandInRepository;
  slug: string;
  productId: number;
  initialItem?: unknown;
  preview?: unknown;
  previewMode: boolean;
}

export function MarketProductDetailScreen({ productId, slug }: MarketProductDetailScreenProps) {
  return (
    <StandInPage title={productId > 0 ? `Product ${productId}` : `Product ${slug}`} testId="market-product-detail-screen" />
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

/** Stands in with the purple commerce chrome its real screen uses. */
export function QuorvanShippingScreen(_props: { repository: StandInRepository }) {
  const [search, setSearch] = useState('');
  return (
    <div className="ion-page tab-stand-in" data-testid="quorvan-shipping-screen">
      <CommercePurpleAppBar title="Quorvan Shipping" />
      <div className="tab-stand-in__body tab-stand-in__body--wide">
        <CommerceGradientHero title="Quorvan Shipping" subtitle="Book couriers and follow your parcels." icon={shippingSvg} />
        <CommerceStepStrip labels={['Parcel', 'Rates', 'Pay']} current={1} />
        <CommerceSearchField value={search} hint="Search shipments" onChanged={setSearch} />
        <div className="tab-stand-in__tiles">
          <CommerceStatTile icon={shippingSvg} label="Shipments" value="0" color="var(--qv-brand-color)" background="var(--qv-brand-container)" />
          <CommerceStatTile icon={shippingSvg} label="Delivered" value="0" color="var(--qv-green-800)" background="var(--qv-emerald-100)" />
        </div>
        <div className="tab-stand-in__pills">
          {['Delivered', 'Pending', 'Cancelled', 'unpaid', ''].map((status) => (
            <span key={status}>{CommerceStatusPill.fromStatus(status)}</span>
          ))}
        </div>
      </div>
    </div>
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
