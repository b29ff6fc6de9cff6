/*
 * Shows a business's campaigns as a searchable list with status chips, either as the general
 * campaign list or, in ads mode, with channel chips and a notice about ad accounts. One load
 * brings the campaigns, and search and chips then narrow them on the device without a new request.
 * The add button opens the draft wizard and reloads the list once it closes. Publishing is left to
 * Studio, which each card opens through the shared handoff.
 */
import { useState } from 'react';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import type { MarketingCampaign } from '../../models/marketing';
import { useStudioHandoff } from '../../ui/studio/studio-handoff';
import {
  CAMPAIGN_CHANNELS,
  CAMPAIGN_STATUS_CHIPS,
  campaignBudgetLine,
  channelChipLabel,
  countCampaignStatus,
  filterCampaigns,
  type CampaignStatusKey,
} from '../../core/marketing/campaign-status';
import { StudioFab } from '../../ui/buttons';
import { CommercePurpleAppBar, CommerceSearchField } from '../../ui/commerce/commerce-chrome';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { LoadStateView } from '../../ui/load-state-view';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useScreenLoad } from '../../ui/use-screen-load';
import { SlicedRows } from '../../ui/sliced-list';
import { MARKETING_TOOLS_PATH, type MarketingSource } from './marketing-source';
import { MarketingCampaignWizardScreen } from './marketing-campaign-wizard-screen';
import { CampaignSummary } from './campaign-summary';
import { MarketingChips } from './marketing-chips';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import './marketing.css';
import '../../ui/studio/text.css';

export interface MarketingCampaignsScreenProps {
  repository: MarketingSource;
  businessId: number;
  /** The list as "Ads": channel chips and the ad-account notice. */
  adsMode: boolean;
}

/**
 * The same component serves both modes. adsMode changes the title, shows the channel chips with
 * the notice, and decides whether the channel filter counts.
 */
export function MarketingCampaignsScreen({ repository, businessId, adsMode }: MarketingCampaignsScreenProps) {
  const navigator = useOptionalNavigator();
  const handoff = useStudioHandoff(repository);
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<CampaignStatusKey>('all');
  // Kept in both modes, though its chips are drawn only in ads mode.
  const [channel, setChannel] = useState('all');
  const load = useScreenLoad(() => repository.fetchMarketingCampaigns(businessId));
  // The unfiltered list, which the status chips count from. With 8 campaigns and a search that
  // matches 2, the chip numbers still describe all 8.
  const held = load.data ?? [];

  const openWizard = async () => {
    // Waits until the wizard has closed; reloading any earlier would miss a draft saved in it. Its
    // result is not read. Without a navigator nothing opens, and the reload still runs.
    await navigator?.push(<MarketingCampaignWizardScreen repository={repository} businessId={businessId} />);
    // Whatever the wizard did, the list is asked again; chips and search stay.
    void load.reload();
  };

  // Outside ads mode the channel is forced to 'all', so a channel picked earlier cannot hide
  // campaigns while its chips are not on screen.
  const filters = { channel: adsMode ? channel : 'all', status, search };
  // The empty check and the rows use the same filters, so the empty text appears both when there
  // are no campaigns and when none match. resetOn lists the single filter values because the
  // filters object is new on each render and would count as a change each time. Pulling down
  // reloads silently and leaves search and chips as they are.
  return (
    <div className="ion-page page-scaffold marketing-page-frame" data-testid="marketing-campaigns-screen">
      <CommercePurpleAppBar title={adsMode ? 'Ads' : 'Campaigns'} />
      <div className="page-scaffold__top marketing-list__top">
        <CommerceSearchField value={search} hint="Search campaigns…" onChanged={setSearch} onSubmitted={setSearch} />
        <MarketingChips
          label="Status"
          chips={CAMPAIGN_STATUS_CHIPS.map((chip) => ({ key: chip.key, label: `${chip.label} (${countCampaignStatus(held, chip.key)})` }))}
          selected={status}
          onSelect={setStatus}
        />
        {adsMode && (
          <>
            <MarketingChips
              label="Channel"
              chips={CAMPAIGN_CHANNELS.map((value) => ({ key: value, label: channelChipLabel(value) }))}
              selected={channel}
              onSelect={setChannel}
            />
            <p className="studio-note marketing-warning-box">
              Live Meta / TikTok / Google publish requires an authorized Studio ad account. Mobile saves drafts only — no ad spend without your
              confirmation.
            </p>
          </>
        )}
      </div>
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <div className="page-scaffold__body page-scaffold__body--fab">
          <LoadStateView load={load} layout="section" isEmpty={(campaigns) => filterCampaigns(campaigns, filters).length === 0} empty="No campaigns in this view yet.">
            {(campaigns) => (
              <div className="studio-column studio-column--gap-8">
                <SlicedRows
                  items={filterCampaigns(campaigns, filters)}
                  resetOn={[campaigns, filters.channel, filters.status, filters.search]}
                  row={(campaign, index) => (
                    <CampaignCard key={index} campaign={campaign} onPublish={() => void handoff(MARKETING_TOOLS_PATH, businessId)} />
                  )}
                />
              </div>
            )}
          </LoadStateView>
        </div>
      </StudioPullRefresh>
      <StudioFab icon={addSvg} round aria-label="Create campaign" title="Create campaign" onClick={() => void openWizard()} />
    </div>
  );
}

/**
 * Budget and note lines are left out when there is nothing to show. The publish button calls what
 * the parent passed in, and that is the general marketing tools path for each card: the campaign
 * itself is not handed over.
 */
function CampaignCard({ campaign, onPublish }: { campaign: MarketingCampaign; onPublish: () => void }) {
  const budget = campaignBudgetLine(campaign);
  return (
    <div className="studio-card studio-column studio-column--gap-6 marketing-card" data-testid="campaign-card">
      <div className="studio-row">
        <CampaignSummary campaign={campaign} liveStatus="Active" />
      </div>
      {budget !== null && <p className="studio-text studio-text--body studio-text--bold studio-text--secondary">{budget}</p>}
      {campaign.note !== '' && <p className="studio-text">{campaign.note}</p>}
      <div className="marketing-campaign__actions">
        <button type="button" className="studio-text-button" onClick={onPublish}>
          Open Studio publish
        </button>
      </div>
    </div>
  );
}
