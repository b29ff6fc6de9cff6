/*
 * Shows a business's marketing figures under tabs. One load fetches the whole reports object,
 * which is turned into a typed view and drawn by a page that depends only on that view and the
 * chosen tab, so switching tabs sends no request. An empty reply takes a detour: the loader stores
 * it as undefined, and the screen puts an empty object back just before drawing, so the defaults
 * still appear.
 */
import { useState } from 'react';
import campaignSvg from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import personSearchSvg from '@material-symbols/svg-400/outlined/person_search.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/outlined/payments.svg?raw';
import {
  isEmptyObject,
  readReports,
  REPORT_TABS,
  reportBars,
  reportMoneyText,
  reportNumberText,
  reportRoiText,
  reportSections,
  type ReportTab,
  type ReportsView,
} from '../../core/marketing/marketing-reports';
import { CommercePurpleAppBar, CommerceStatusPill } from '../../ui/commerce/commerce-chrome';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { StudioMeter } from '../../ui/studio/studio-meter';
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

export interface MarketingReportsScreenProps {
  repository: MarketingSource;
  businessId: number;
}

/** The recorded marketing figures under four tabs; only bar lengths and number texts are worked out here. */
export function MarketingReportsScreen({ repository, businessId }: MarketingReportsScreenProps) {
  const [tab, setTab] = useState<ReportTab>('overview');
  // An empty reports object counts as nothing held: the spinner and the failure show over it.
  const load = useScreenLoad(async () => {
    const reports = await repository.fetchMarketingReports(businessId);
    // Only an empty object is turned into undefined; a reply with a single field is kept as data,
    // and the view reader has to cope with whatever else is absent.
    return isEmptyObject(reports) ? undefined : reports;
  });

  // The load is spread into a new object before its data is filled in, so the hook's own result
  // keeps undefined and a later reload still starts from "nothing held". Writing the default into
  // the loader instead would lose that difference.
  return (
    <div className="ion-page page-scaffold marketing-page-frame" data-testid="marketing-reports-screen">
      <CommercePurpleAppBar title="Reports" />
      <div className="page-scaffold__top marketing-list__top">
        <MarketingChips label="Report" chips={REPORT_TABS} selected={tab} onSelect={setTab} />
      </div>
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <div className="page-scaffold__body">
          {/* After an empty reply the page shows with its defaults. */}
          <LoadStateView load={{ ...load, data: load.data ?? {} }} layout="section">
            {(reports) => <ReportsPage view={readReports(reports)} tab={tab} />}
          </LoadStateView>
        </div>
      </StudioPullRefresh>
    </div>
  );
}

/**
 * The period line, the three tiles and the disclaimer stand outside the section flags, so they
 * appear on every tab, the disclaimer only when it has text. The flags are tested one by one and
 * not as alternatives, so a tab may show several sections: the overview has both the performance
 * card and the campaign list.
 */
function ReportsPage({ view, tab }: { view: ReportsView; tab: ReportTab }) {
  const sections = reportSections(tab);
  // Binds the view's currency once, so the tile, the headline, the bars and the ad spend cannot
  // end up in different currencies. It accepts undefined, because a figure may be absent from the
  // reply.
  const money = (value: number | undefined) => reportMoneyText(value, view.currency);
  // Each bar brings its own value, its fill and a flag saying whether the value is money. The
  // value can differ from the raw figure on the view: for an empty reply the sales headline reads
  // "—", while the Sales bar reads "NGN 0.00".
  const bars = reportBars(view);
  // The bar's text comes from its value and its length from `fill`, two separate numbers, so a
  // change to the scale leaves the printed figures alone. Bar labels serve as keys and must
  // therefore be unique among the bars. The Campaigns tile shows the length of the same array that
  // feeds the list below, so it reads 0 exactly when the notice replaces the rows.
  return (
    <>
      <p className="studio-text studio-text--semibold studio-text--subtle">{`Period: ${view.period}`}</p>
      <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-8">
        <ToneTile tone="brand" icon={campaignSvg} label="Campaigns" value={String(view.campaigns.length)} />
        <ToneTile tone="brand" icon={personSearchSvg} label="Leads" value={reportNumberText(view.leads)} />
        <ToneTile tone="brand" icon={paymentsSvg} label="Sales" value={money(view.sales)} />
      </div>
      {sections.performance && (
        <>
          <div className="studio-card studio-column studio-column--gap-10 marketing-card" data-testid="performance-card">
            <h2 className="studio-heading marketing-heading">Performance overview</h2>
            <p className="studio-text studio-text--heavy studio-text--heading marketing-report__big">{money(view.sales)}</p>
            <p className="studio-text studio-text--semibold studio-text--subtle">Quorvan sales (orders)</p>
            {bars.map((bar) => (
              <div key={bar.label} className="studio-column studio-column--gap-4" data-testid="report-bar">
                <div className="studio-text studio-text--mid studio-text--secondary marketing-bar__row">
                  <span>{bar.label}</span>
                  <span className="marketing-bar__value">{bar.money ? money(bar.value) : reportNumberText(bar.value)}</span>
                </div>
                <StudioMeter share={bar.fill} />
              </div>
            ))}
          </div>
          <div className="studio-tile-grid studio-tile-grid--gap-10">
            <Metric label="Ad spend" value={money(view.adSpend)} />
            <Metric label="ROI / ROAS" value={reportRoiText(view.roi)} />
          </div>
          <div className="studio-tile-grid studio-tile-grid--gap-10">
            <Metric label="Conversions" value={reportNumberText(view.conversions)} />
            <Metric label="Clicks" value={reportNumberText(view.clicks)} />
          </div>
        </>
      )}
      {sections.leads && (
        <>
          <Metric label="Leads recorded" value={reportNumberText(view.leads)} />
          <p className="studio-text studio-text--lead studio-text--loose studio-text--secondary">Lead rows come from marketing / funnel records already stored for this business.</p>
        </>
      )}
      {sections.campaigns && (
        <>
          <h2 className="studio-heading marketing-heading">Top performing campaigns</h2>
          {view.campaigns.length === 0 ? (
            <StudioNotice message="No campaign rows to chart yet." />
          ) : (
            <div className="studio-column studio-column--gap-8">
              <SlicedRows
                items={view.campaigns}
                row={(campaign, index) => (
                  <div key={index} className="studio-card studio-row marketing-row" data-testid="report-campaign">
                    <span className="studio-row__texts">
                      <span className="studio-row__title">{campaign.name}</span>
                    </span>
                    {CommerceStatusPill.fromStatus(campaign.status)}
                  </div>
                )}
              />
            </div>
          )}
        </>
      )}
      {view.disclaimer !== '' && <p className="studio-text studio-text--semibold studio-text--subtle">{view.disclaimer}</p>}
    </>
  );
}

/**
 * Takes finished text, not a number, so the caller picks the formatter. Money, plain counts and
 * the ROI each have their own, and a missing figure must already be turned into text before it
 * gets here.
 */
function Metric({ label, value }: { label: string; value: string }) {
  return (
    <div className="studio-card studio-column studio-column--gap-4 marketing-metric">
      <span className="studio-text studio-text--small studio-text--subtle">{label}</span>
      <span className="studio-text studio-text--title studio-text--heavy studio-text--main marketing-wrap">{value}</span>
    </div>
  );
}
