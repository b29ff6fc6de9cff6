/*
 * Shows a business's leads as cards under three count tiles, a search field and status chips, and
 * opens a tapped lead in a sheet. The search text goes to the repository and decides which leads
 * are loaded, while the chosen bucket only filters the leads already held. Typing changes local
 * state alone; a submit or a pull sends the text. Tiles, chip counts and rows all derive from the
 * same loaded array, so after a search they describe its result and not the whole business.
 */
import { useRef, useState } from 'react';
import peopleSvg from '@material-symbols/svg-400/outlined/group.svg?raw';
import trendingSvg from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import personAddSvg from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import type { MarketingLead } from '../../models/marketing';
import { countLeads, filterLeads, joinPresent, LEAD_CHIPS, leadInitials, type LeadBucket } from '../../core/marketing/marketing-lists';
import { CommercePurpleAppBar, CommerceSearchField, CommerceStatusPill } from '../../ui/commerce/commerce-chrome';
import { LoadStateView } from '../../ui/load-state-view';
import { showSheet } from '../../ui/overlays';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useScreenLoad } from '../../ui/use-screen-load';
import { SlicedRows } from '../../ui/sliced-list';
import { MarketingChips } from './marketing-chips';
import { ToneTile } from './marketing-tone-tile';
import type { MarketingSource } from './marketing-source';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import './marketing.css';
import '../../ui/studio/text.css';

export interface MarketingLeadsScreenProps {
  repository: MarketingSource;
  businessId: number;
}

/** The business's leads: searched on the server, bucketed here, one opened in a sheet. */
export function MarketingLeadsScreen({ repository, businessId }: MarketingLeadsScreenProps) {
  const [search, setSearch] = useState('');
  // The ref is rewritten on each render, so a load reads the newest text at the moment it starts,
  // even through a loader closure made in an earlier render. Reading `search` directly would tie
  // the request to the render that made the closure.
  const searchRef = useRef(search);
  searchRef.current = search;
  const [bucket, setBucket] = useState<LeadBucket>('all');
  // Each load asks with the text standing in the field; when loads overlap, the latest one's reply stays.
  const load = useScreenLoad(() => repository.fetchMarketingLeads(businessId, searchRef.current));
  // Until a first reply arrives there is no data, so the tiles and chips count over an empty list
  // and Total shows 0.
  const held = load.data ?? [];

  // The empty notice and the rows must use the same filter and bucket; if they differed, an empty
  // column could appear with no notice. Total counts everything held whatever the chip: 5 leads
  // with 2 in the chosen bucket still read 5 above two cards. `resetOn` names both the loaded
  // array and the bucket, since a change in either one gives a different set of rows.
  return (
    <div className="ion-page page-scaffold marketing-page-frame" data-testid="marketing-leads-screen">
      <CommercePurpleAppBar title="Leads" />
      <div className="page-scaffold__top marketing-list__top">
        <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-8">
          <ToneTile tone="brand" icon={peopleSvg} label="Total" value={String(held.length)} />
          <ToneTile tone="success" icon={trendingSvg} label="Engaged" value={String(countLeads(held, 'engaged'))} />
          <ToneTile tone="caution" icon={personAddSvg} label="New" value={String(countLeads(held, 'new'))} />
        </div>
        <CommerceSearchField value={search} hint="Search name, email, phone" onChanged={setSearch} onSubmitted={() => void load.reload()} />
        <MarketingChips
          label="Lead status"
          chips={LEAD_CHIPS.map((chip) => ({ key: chip.key, label: `${chip.label} (${countLeads(held, chip.key)})` }))}
          selected={bucket}
          onSelect={setBucket}
        />
      </div>
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <div className="page-scaffold__body">
          <LoadStateView load={load} layout="section" isEmpty={(leads) => filterLeads(leads, bucket).length === 0} empty="No leads for this business yet.">
            {(leads) => (
              <div className="studio-column studio-column--gap-8">
                <SlicedRows
                  items={filterLeads(leads, bucket)}
                  resetOn={[leads, bucket]}
                  row={(lead, index) => (
                    <LeadCard key={index} lead={lead} />
                  )}
                />
              </div>
            )}
          </LoadStateView>
        </div>
      </StudioPullRefresh>
    </div>
  );
}

function LeadCard({ lead }: { lead: MarketingLead }) {
  // The sheet is built from the lead this card already has, so opening it asks the server for
  // nothing. It closes over that one object, and a later reload of the list does not swap the lead
  // inside an open sheet.
  const open = () => void showSheet(() => <LeadDetail lead={lead} />, { label: lead.name });
  return (
    <button type="button" className="studio-card studio-card--tappable studio-row marketing-row" data-testid="lead-card" onClick={open}>
      <span className="studio-icon-tile studio-icon-tile--initial marketing-avatar" aria-hidden="true">
        {leadInitials(lead.name)}
      </span>
      <span className="studio-row__texts">
        <span className="studio-row__title">{lead.name}</span>
        <span className="studio-row__subtitle">{joinPresent([lead.email, lead.phone])}</span>
        <span className="studio-row__subtitle marketing-row__small">{joinPresent([lead.productTitle, lead.source, lead.createdAt])}</span>
      </span>
      {CommerceStatusPill.fromStatus(lead.status)}
    </button>
  );
}

const DETAIL_LINE = 'studio-text studio-text--base studio-text--secondary marketing-wrap';

/**
 * The fallbacks use `||`, so an empty string gets the placeholder just as a missing value does: an
 * email of '' reads "No email". Source, status and creation date have no fallback and print as
 * they stand. The follow-up count sits in a template string, so 0 is printed as 0.
 */
function LeadDetail({ lead }: { lead: MarketingLead }) {
  return (
    <div className="studio-column marketing-sheet marketing-lead-detail" data-testid="lead-detail">
      <h2 className="qv-sheet-title marketing-sheet__title">{lead.name}</h2>
      <p className={DETAIL_LINE}>{lead.email || 'No email'}</p>
      <p className={DETAIL_LINE}>{lead.phone || 'No phone'}</p>
      <p className={DETAIL_LINE}>{`Interest: ${lead.productTitle || '—'}`}</p>
      <p className={DETAIL_LINE}>{`Source: ${lead.source}`}</p>
      <p className={DETAIL_LINE}>{`Status: ${lead.status}`}</p>
      <p className={DETAIL_LINE}>{`Follow-ups sent: ${lead.sequencesSent}`}</p>
      <p className={DETAIL_LINE}>{`Created: ${lead.createdAt}`}</p>
    </div>
  );
}
