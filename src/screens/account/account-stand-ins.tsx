// The account sections whose screens are still to come: each says so plainly.
import type { UserProfilePatch } from '../../models/user-profile';
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { StudioNotice } from '../../ui/studio/studio-components';

export interface AccountSectionStandInProps {
  title: string;
  businessId?: number;
  onProfileUpdated?: (patch: UserProfilePatch) => void;
  onSelectBusiness?: (id: number) => void;
}

/**
 * The title is used twice, as the bar's heading and as the start of the notice: "Team" gives "Team
 * is coming to the app soon." Nothing is loaded here, and a tap changes no account data because no
 * callback is called.
 */
export function AccountSectionStandIn({ title }: AccountSectionStandInProps) {
  return (
    <div className="ion-page account-page" data-testid="account-section-stand-in">
      <CommercePurpleAppBar title={title} />
      <div className="account-page__body">
        <StudioNotice message={`${title} is coming to the app soon.`} />
      </div>
    </div>
  );
}
