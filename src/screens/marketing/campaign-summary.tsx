import campaignSvg from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import { campaignSubtitle } from '../../core/marketing/campaign-status';
import type { MarketingCampaign } from '../../models/marketing';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CommerceStatusPill } from '../../ui/commerce/commerce-chrome';

/**
 * A campaign's icon, name over its subtitle and status pill: the head of its row or card.
 * `liveStatus` is the pill's word while the ad platform runs it.
 */
export function CampaignSummary({ campaign, liveStatus }: { campaign: MarketingCampaign; liveStatus: string }) {
  const subtitle = campaignSubtitle(campaign);
  return (
    <>
      <span className="studio-icon-tile">
        <MaterialSymbol svg={campaignSvg} size={20} />
      </span>
      <span className="studio-row__texts">
        <span className="studio-row__title">{campaign.name}</span>
        {subtitle !== '' && <span className="studio-row__subtitle">{subtitle}</span>}
      </span>
      {CommerceStatusPill.fromStatus(campaign.liveOnAdPlatform ? liveStatus : campaign.publishState)}
    </>
  );
}
