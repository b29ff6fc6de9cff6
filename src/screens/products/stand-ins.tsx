// Minimal pages for the screens the product list opens whose own work has not landed yet.
// Each says its screen is coming; in test builds it also shows the values it was opened with.
import type { CommerceProduct } from '../../models/commerce';
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { COMING_TEXT, showsTestControls } from '../../ui/test-controls';
import './stand-ins.css';

type Shown = Array<[string, string | number | boolean | null | undefined]>;

function StandInPage({ title, testId, values }: { title: string; testId: string; values: Shown }) {
  return (
    <div className="ion-page products-stand-in" data-testid={testId}>
      <CommercePurpleAppBar title={title} />
      <p className="products-stand-in__coming">{COMING_TEXT}</p>
      {showsTestControls() && (
      <dl className="products-stand-in__values">
        {values.map(([name, value]) => (
          <div key={name} className="products-stand-in__row">
            <dt>{name}</dt>
            <dd data-testid={`arg-${name}`}>{value === undefined || value === null ? 'none' : String(value)}</dd>
          </div>
        ))}
      </dl>
      )}
    </div>
  );
}


export interface OrderBumpTemplateScreenProps {
  repository: object;
  businessId: number;
  mainProductId: number;
  templateId?: string;
  mainProduct?: CommerceProduct;
}

export function OrderBumpTemplateScreen(props: OrderBumpTemplateScreenProps) {
  return (
    <StandInPage
      title="Order Bump"
      testId="order-bump-template-screen"
      values={[
        ['mainProductId', props.mainProductId],
        ['templateId', props.templateId],
        ['mainProduct', props.mainProduct?.title],
      ]}
    />
  );
}
