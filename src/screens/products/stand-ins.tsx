// Minimal pages for the screens the product list opens whose own work has not landed yet.
// Each shows its title and the values it was opened with, and can close with a result.
import type { ReactNode } from 'react';
import type { CommerceProduct } from '../../models/commerce';
import { StudioButton } from '../../ui/buttons';
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import './stand-ins.css';

type Shown = Array<[string, string | number | boolean | null | undefined]>;

function StandInPage({ title, testId, values, closes }: { title: string; testId: string; values: Shown; closes?: boolean }) {
  const navigator = useOptionalNavigator();
  return (
    <div className="ion-page products-stand-in" data-testid={testId}>
      <CommercePurpleAppBar title={title} />
      <dl className="products-stand-in__values">
        {values.map(([name, value]) => (
          <div key={name} className="products-stand-in__row">
            <dt>{name}</dt>
            <dd data-testid={`arg-${name}`}>{value === undefined || value === null ? 'none' : String(value)}</dd>
          </div>
        ))}
      </dl>
      {closes === true && (
        <div className="products-stand-in__actions">
          <CloseButton label="Close with true" onClick={() => navigator?.pop(true)} />
          <CloseButton label="Close with false" onClick={() => navigator?.pop(false)} />
        </div>
      )}
    </div>
  );
}

function CloseButton({ label, onClick }: { label: string; onClick: () => void }): ReactNode {
  return (
    <StudioButton variant="outlined" compact onClick={onClick}>
      {label}
    </StudioButton>
  );
}

export interface CommerceEditProductScreenProps {
  repository: object;
  businessId: number;
  businessName: string;
  productId: number;
  product: CommerceProduct;
}

export function CommerceEditProductScreen(props: CommerceEditProductScreenProps) {
  return (
    <StandInPage
      title="Edit Product"
      testId="commerce-edit-product-screen"
      closes
      values={[
        ['businessId', props.businessId],
        ['businessName', props.businessName],
        ['productId', props.productId],
        ['product', props.product.title],
      ]}
    />
  );
}

export interface PostPublishSalesOffersFlowProps {
  repository: object;
  businessId: number;
  productId: number;
  onOpenCommandCenter?: () => void;
  startAtOverview: boolean;
  initialType?: string;
}

export function PostPublishSalesOffersFlow(props: PostPublishSalesOffersFlowProps) {
  return (
    <StandInPage
      title="Sales Offers"
      testId="post-publish-sales-offers-flow"
      values={[
        ['businessId', props.businessId],
        ['productId', props.productId],
        ['startAtOverview', props.startAtOverview],
        ['initialType', props.initialType],
      ]}
    />
  );
}
