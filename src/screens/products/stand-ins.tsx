// Minimal pages for the screens the product list opens whose own work has not landed yet.
// Each says its screen is coming; in test builds it also shows the values it was opened with.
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
