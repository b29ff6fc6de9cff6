/*
 * Shows a business's recorded sales, orders, leads and related figures, with chips choosing which
 * sections appear. The screen holds two things: the chosen tab and one load of the whole
 * dashboard. LoadStateView passes the loaded dashboard to Content, which takes the tab as well and
 * picks its sections from that same object, so a tab change needs no request. Content turns
 * figures into text and bar shares through the helpers in intelligence-rules. MeterBar is exported
 * because the health screen draws its dimensions with it too.
 */
import { useState } from 'react';
import paymentsSvg from '@material-symbols/svg-400/outlined/payments.svg?raw';
import cartSvg from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import groupsSvg from '@material-symbols/svg-400/outlined/groups.svg?raw';
import pendingSvg from '@material-symbols/svg-400/outlined/hourglass_empty.svg?raw';
import boxSvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import type { IntelligenceDashboard } from '../../models/intelligence';
import { compactMoneyText } from '../../models/money-format';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CommerceChoiceChips } from '../../ui/commerce/commerce-choice-chips';
import { CommercePurpleAppBar, CommerceStatTile } from '../../ui/commerce/commerce-chrome';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioCard, StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { StudioMeter } from '../../ui/studio/studio-meter';
import { useScreenLoad } from '../../ui/use-screen-load';
import { SlicedRows } from '../../ui/sliced-list';
import { barScale, fillOf, productLine, trendLines } from './intelligence-rules';
import type { IntelligenceSource } from './intelligence-source';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import './intelligence.css';
import '../../ui/studio/text.css';

/**
 * These keys join the chips to the conditions in Content. A new key needs an entry in TABS to be
 * selectable and a condition in Content to show a section of its own; the compiler does not report
 * either one as forgotten.
 */
type Tab = 'overview' | 'sales' | 'products' | 'customers';

/**
 * Chips in display order. The entry for "overview" matches the initial tab state, so the screen
 * opens with its first chip selected.
 */
const TABS: ReadonlyArray<{ key: Tab; label: string }> = [
  { key: 'overview', label: 'Overview' },
  { key: 'sales', label: 'Sales' },
  { key: 'products', label: 'Products' },
  { key: 'customers', label: 'Customers' },
];

/**
 * Draws a label, a value and a meter. `fill` is a share from 0 to 1 that callers get from fillOf,
 * since it is passed to the meter here without limiting. `tone` becomes the end of a CSS class,
 * `ml-tone--good` for instance, on both the value and the meter; its type is a plain string, so a
 * tone without a matching class still compiles and simply goes unstyled.
 */
export function MeterBar({ label, valueText, fill, tone = 'brand' }: { label: string; valueText: string; fill: number; tone?: string }) {
  return (
    <div className="ml-bar" data-fill={fill}>
      <div className="studio-row studio-text studio-text--body studio-text--main ml-bar__row">
        <span>{label}</span>
        <strong className={`ml-tone--${tone}`}>{valueText}</strong>
      </div>
      <StudioMeter share={fill} className={`ml-meter ml-tone--${tone}`} />
    </div>
  );
}

/**
 * The name, the four tiles and the disclaimer appear on every tab, as does the payout note while
 * payouts are disabled. Overview adds bars, insights and the health trend; sales adds the bars,
 * customers the insights, and products its own list. Empty insights, products or trend give a
 * notice in place of rows, so a tab does not look broken when the server sends nothing for it.
 * Insights and products go through SlicedRows, while the trend is mapped directly because
 * trendLines already stops at ten.
 */
function Content({ dashboard, tab }: { dashboard: IntelligenceDashboard; tab: Tab }) {
  // One formatter for revenue, pending earnings and the sales bar, so these amounts share the
  // dashboard's sales currency.
  const money = (amount: number) => compactMoneyText(dashboard.salesCurrency, amount);
  // The four bars must use one scale to be comparable, and the largest figure fills its bar. With
  // sales 50000 and orders 20 the sales bar is full and the orders bar is 0.0004, practically
  // empty. With no activity the scale is 1, which avoids dividing zero by zero. Clicks stay
  // outside barScale and are written as text; a bar for them would need them in the scale too, or
  // a large count would just be cut to a full bar.
  const scale = barScale(dashboard);
  return (
    <>
      <div>
        <p className="studio-text studio-text--title studio-text--heavy studio-text--main">{dashboard.businessName}</p>
        <p className="studio-text">Recorded performance</p>
      </div>
      <div className="studio-tile-grid studio-tile-grid--gap-8">
        <CommerceStatTile icon={paymentsSvg} label="Revenue" value={money(dashboard.sales)} color="var(--qv-brand-color)" background="var(--qv-brand-container)" />
        <CommerceStatTile icon={cartSvg} label="Orders" value={String(dashboard.orders)} color="var(--qv-blue-600)" background="var(--qv-blue-100)" />
      </div>
      <div className="studio-tile-grid studio-tile-grid--gap-8">
        <CommerceStatTile icon={groupsSvg} label="Leads" value={String(dashboard.leads)} color="var(--qv-green-600)" background="var(--qv-green-100)" />
        <CommerceStatTile icon={pendingSvg} label="Pending" value={money(dashboard.earningsPending)} color="var(--qv-orange-600)" background="var(--qv-orange-100)" />
      </div>
      {(tab === 'overview' || tab === 'sales') && (
        <StudioCard>
          <div className="studio-column studio-column--gap-10" data-testid="performance-bars">
            <h3 className="studio-heading ml-card__title">Performance bars (recorded)</h3>
            <MeterBar label="Sales" valueText={money(dashboard.sales)} fill={fillOf(dashboard.sales, scale)} />
            <MeterBar label="Orders" valueText={String(dashboard.orders)} fill={fillOf(dashboard.orders, scale)} />
            <MeterBar label="Leads" valueText={String(dashboard.leads)} fill={fillOf(dashboard.leads, scale)} />
            <MeterBar label="Reach" valueText={String(dashboard.reach)} fill={fillOf(dashboard.reach, scale)} />
            <p className="studio-text">{`Clicks: ${dashboard.clicks}`}</p>
          </div>
        </StudioCard>
      )}
      {!dashboard.payoutsEnabled && (
        <p className="studio-note ml-pending-note">Pending earnings are ledger balances only — not available for withdrawal while payouts are disabled.</p>
      )}
      {(tab === 'overview' || tab === 'customers') && (
        <>
          <h2 className="studio-heading ml-heading">Insights</h2>
          {dashboard.insights.length === 0 ? (
            <StudioNotice message="No insight strings returned for this business yet." />
          ) : (
            <SlicedRows
              items={dashboard.insights}
              row={(insight, index) => (
                <StudioCard key={index}>
                  <p className="studio-text studio-text--lead studio-text--relaxed studio-text--main">{insight}</p>
                </StudioCard>
              )}
            />
          )}
        </>
      )}
      {tab === 'products' && (
        <>
          <h2 className="studio-heading ml-heading">Top performing products</h2>
          {dashboard.productPerformance.length === 0 ? (
            <StudioNotice message="No product performance rows available yet." />
          ) : (
            <SlicedRows
              items={dashboard.productPerformance}
              row={(item, index) => {
                // Both texts are worked out once per row. Sales take precedence over revenue, so {
                // title: 'Cap', sales: 300, revenue: 900 } reads "Cap" with "300" below; an item
                // without sales, revenue or orders leaves the second line empty.
                const line = productLine(item);
                return (
                  <div key={index} className="studio-row ml-product" data-testid="product-row">
                    <span className="studio-icon-tile">
                      <MaterialSymbol svg={boxSvg} size={20} />
                    </span>
                    <span className="studio-row__texts">
                      <strong className="studio-row__title">{line.title}</strong>
                      <span className="studio-row__subtitle">{line.detail}</span>
                    </span>
                  </div>
                );
              }}
            />
          )}
        </>
      )}
      {tab === 'overview' &&
        (dashboard.healthTrend.length === 0 ? (
          <StudioNotice message="No sales time-series is shown because daily history is not available. Totals above are live recorded figures." />
        ) : (
          <>
            <h2 className="studio-heading ml-heading">Health score trend (recorded snapshots)</h2>
            <div data-testid="health-trend">
              {trendLines(dashboard.healthTrend).map((line, index) => (
                <p key={index} className="studio-text studio-text--lead studio-text--relaxed studio-text--main">
                  {line}
                </p>
              ))}
            </div>
          </>
        ))}
      <p className="studio-text">{dashboard.disclaimer}</p>
    </>
  );
}

/** One business's recorded figures over four tabs; the tabs switch without a reload. */
export function BusinessIntelligenceScreen({ repository, businessId }: { repository: IntelligenceSource; businessId: number }) {
  // Kept in the screen and not in Content, above LoadStateView, so the choice does not depend on
  // Content staying mounted while a load runs.
  const [tab, setTab] = useState<Tab>('overview');
  // The request names the business and not the tab. Pulling to refresh therefore renews the
  // figures behind all four tabs at once, whichever one is open.
  const load = useScreenLoad(() => repository.fetchBusinessIntelligence(businessId));
  return (
    <div className="ion-page page-scaffold" data-testid="business-intelligence-screen">
      <CommercePurpleAppBar title="Business Intelligence" />
      <div className="page-scaffold__top ml-chips">
        <CommerceChoiceChips chips={TABS} selected={tab} onSelect={setTab} label="Intelligence tabs" />
      </div>
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <div className="page-scaffold__body ml-scroll__body">
          <LoadStateView load={load} layout="section">
            {(dashboard) => <Content dashboard={dashboard} tab={tab} />}
          </LoadStateView>
        </div>
      </StudioPullRefresh>
    </div>
  );
}
