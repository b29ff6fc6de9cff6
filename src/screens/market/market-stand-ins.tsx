// Pages of this area whose own work comes with the cart and checkout; they show their title only.
import type { MarketSource } from './market-source';
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { StudioNotice } from '../../ui/studio/studio-components';

function StandIn({ title, testId }: { title: string; testId: string }) {
  return (
    <div className="ion-page market-stand-in" data-testid={testId}>
      <CommercePurpleAppBar title={title} />
      <StudioNotice message={`${title} is coming soon.`} />
    </div>
  );
}

export function MarketCartScreen(_props: { repository: MarketSource }) {
  return <StandIn title="Your Cart" testId="market-cart-screen" />;
}

export function MarketCheckoutScreen(_props: { repository: MarketSource }) {
  return <StandIn title="Checkout" testId="market-checkout-screen" />;
}
