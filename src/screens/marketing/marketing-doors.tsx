// The hub's doors whose screens are still to come: each says so plainly.
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { StudioNotice } from '../../ui/studio/studio-components';
import type { MarketingSource } from './marketing-source';

/**
 * The hub passes these same two props to every page it opens, so a door can be opened exactly like
 * a finished screen.
 */
export interface MarketingDoorProps {
  repository: MarketingSource;
  businessId: number;
}

/**
 * Needs no repository and no business id: the title is the only input, used in the header and
 * again in the notice.
 */
function ComingPage({ title }: { title: string }) {
  return (
    <div className="ion-page marketing-page-frame">
      <CommercePurpleAppBar title={title} />
      <div className="marketing-page__body">
        <StudioNotice message={`${title} is coming to the app soon.`} />
      </div>
    </div>
  );
}

/**
 * Each door accepts the props and ignores them, so opening one starts no request and looks the
 * same for every business.
 */
export const MarketingAiContentScreen = (_: MarketingDoorProps) => <ComingPage title="AI Marketing Content" />;
export const MarketingLeadsScreen = (_: MarketingDoorProps) => <ComingPage title="Leads" />;
export const MarketingPromotionsScreen = (_: MarketingDoorProps) => <ComingPage title="Promotions" />;
export const MarketingAutomationsScreen = (_: MarketingDoorProps) => <ComingPage title="Automations" />;
export const MarketingReportsScreen = (_: MarketingDoorProps) => <ComingPage title="Reports" />;
export const MarketingGrowthScreen = (_: MarketingDoorProps) => <ComingPage title="Growth" />;
