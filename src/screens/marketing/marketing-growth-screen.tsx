/*
 * Shows a seller's growth page and acts on the links in it. The raw reply is fetched by the load,
 * turned into a view by readGrowth at render time, and laid out by page, which handles each absent
 * part with a notice or by leaving it out. Links leave the page by two routes: shareUrl tries
 * another app first and falls back to copy, while programme rows go through the studio handoff
 * with the business id. Nothing is stored beyond the load's own state, so a refresh replaces
 * everything shown.
 */
import trendingSvg from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import campaignSvg from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import barChartSvg from '@material-symbols/svg-400/outlined/bar_chart.svg?raw';
import rocketSvg from '@material-symbols/svg-400/outlined/rocket_launch.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { useStudioHandoff } from '../../ui/studio/studio-handoff';
import { isEmptyObject, PAYOUTS_NOTE, readGrowth, type GrowthView } from '../../core/marketing/marketing-reports';
import { clipboard } from '../../platform/clipboard';
import { urlLauncher } from '../../platform/url-launcher';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { CommerceGradientHero, CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { showSnackBar } from '../../ui/overlays';
import { StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { LoadStateView } from '../../ui/load-state-view';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { MarketingCampaignsScreen } from './marketing-campaigns-screen';
import { MarketingReportsScreen } from './marketing-reports-screen';
import type { MarketingSource } from './marketing-source';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import './marketing.css';
import '../../ui/studio/text.css';

export interface MarketingGrowthScreenProps {
  repository: MarketingSource;
  businessId: number;
}

/**
 * Shown for both ways into the clipboard: the Copy link button and the fallback inside shareUrl.
 */
export const LINK_COPY_FAILED_TEXT = 'Could not copy the link.';

/** The referral link, growth programmes and product links the platform reports; nothing is composed here. */
export function MarketingGrowthScreen({ repository, businessId }: MarketingGrowthScreenProps) {
  // May be absent, for example when the screen is rendered outside a navigation stack; the
  // Campaigns and Reports buttons then do nothing, because every push goes through the optional
  // call.
  const navigator = useOptionalNavigator();
  // Read after each clipboard wait, since the seller may have left the page before the write
  // finishes.
  const mounted = useMountedRef();
  const handoff = useStudioHandoff(repository);
  // An empty growth object counts as nothing held: the spinner and the failure show over it.
  const load = useScreenLoad(async () => {
    // Asks with the id given as a prop; the reply stays raw here and is read into a GrowthView
    // only when the page is drawn.
    const growth = await repository.fetchMarketingGrowth(businessId);
    // Undefined and an empty object are kept apart on purpose: the load holds undefined for an
    // empty reply, and the render below puts an empty object back so that readGrowth has something
    // to read.
    return isEmptyObject(growth) ? undefined : growth;
  });

  // The caller supplies the success text, so one helper serves both 'Referral link copied' and
  // 'Link copied'. It catches a failed write itself, which lets callers start it without handling
  // a rejection.
  const copy = async (text: string, done: string) => {
    try {
      await clipboard().writeText(text);
      // Only the message depends on the page still being there; the text has been copied either
      // way.
      if (mounted.current) void showSnackBar(done);
    } catch {
      if (mounted.current) void showSnackBar(LINK_COPY_FAILED_TEXT);
    }
  };

  /** Opens the link where some app can; otherwise copies it. */
  const shareUrl = async (url: string) => {
    // An empty address ends here without a message, so neither the launcher nor the clipboard is
    // touched.
    if (url === '') return;
    if (!URL.canParse(url, 'https://link.invalid/')) return;
    const launcher = urlLauncher();
    // Asked before opening, because the answer decides between the two outcomes: true opens the
    // link and returns, so the clipboard keeps what it held; false falls through to the copy.
    if (await launcher.canOpen(url)) {
      await launcher.openExternal(url);
      return;
    }
    await copy(url, 'Link copied');
  };

  // Takes a view that has already been read, so the checks here are for empty strings and empty
  // lists rather than for missing fields. The rows use their index as key, which does not rely on
  // labels or titles being unique.
  const page = (growth: GrowthView) => (
    <>
      <CommerceGradientHero
        title="Grow Faster with Insights"
        subtitle="Referral tools and programmes from your Quorvan account — no fabricated growth percentages."
        icon={trendingSvg}
      />
      <div className="studio-tile-grid studio-tile-grid--gap-10">
        <StudioButton
          variant="outlined"
          icon={campaignSvg}
          onClick={() => void navigator?.push(<MarketingCampaignsScreen repository={repository} businessId={businessId} adsMode={false} />)}
        >
          Campaigns
        </StudioButton>
        <StudioButton variant="outlined" icon={barChartSvg} onClick={() => void navigator?.push(<MarketingReportsScreen repository={repository} businessId={businessId} />)}>
          Reports
        </StudioButton>
      </div>
      <div className="studio-card studio-column studio-column--gap-10 marketing-card" data-testid="referral-card">
        <h2 className="studio-heading marketing-heading">Referral &amp; Earn</h2>
        <p className="studio-text studio-text--lead studio-text--loose studio-text--secondary">{growth.referralCode !== '' ? `Code: ${growth.referralCode}` : 'No referral code on this account yet.'}</p>
        {growth.referralUrl !== '' && (
          <>
            <p className="studio-text studio-text--medium studio-text--subtle marketing-wrap">{growth.referralUrl}</p>
            <div className="studio-tile-grid studio-tile-grid--gap-10">
              <StudioButton variant="outlined" compact onClick={() => void copy(growth.referralUrl, 'Referral link copied')}>
                Copy link
              </StudioButton>
              <StudioButton compact onClick={() => void shareUrl(growth.referralUrl)}>
                Open / share
              </StudioButton>
            </div>
          </>
        )}
      </div>
      <h2 className="studio-heading marketing-heading">Growth opportunities</h2>
      {growth.tools.length === 0 ? (
        <StudioNotice message="No growth programmes listed for this account yet." />
      ) : (
        <div className="studio-column studio-column--gap-8">
          {growth.tools.map((tool, index) => (
            <button
              key={index}
              type="button"
              className="studio-card studio-card--tappable studio-row marketing-row"
              data-testid="growth-tool"
              onClick={() => {
                // A programme without a path is still listed, but tapping it does nothing; with
                // one, the path and the business id go to the handoff.
                if (tool.path !== '') void handoff(tool.path, businessId);
              }}
            >
              <span className="studio-icon-tile">
                <MaterialSymbol svg={rocketSvg} size={20} />
              </span>
              <span className="studio-row__texts">
                <span className="studio-row__title">{tool.label}</span>
              </span>
              <MaterialSymbol svg={chevronSvg} size={20} className="studio-row__chevron" />
            </button>
          ))}
        </div>
      )}
      <h2 className="studio-heading marketing-heading">Shareable product links</h2>
      {growth.shareLinks.length === 0 ? (
        <StudioNotice message="No public product links available yet." />
      ) : (
        <div className="studio-column studio-column--gap-8">
          {growth.shareLinks.map((link, index) => (
            <div key={index} className="studio-card studio-column studio-column--gap-4 marketing-card" data-testid="share-link">
              <span className="studio-row__title">{link.title}</span>
              <span className="studio-text studio-text--medium studio-text--subtle marketing-wrap">{link.url}</span>
              <div className="marketing-campaign__actions">
                <button type="button" className="studio-text-button" onClick={() => void shareUrl(link.url)}>
                  Share
                </button>
              </div>
            </div>
          ))}
        </div>
      )}
      {!growth.payoutsEnabled && <p className="studio-note marketing-warning-box">{PAYOUTS_NOTE}</p>}
    </>
  );

  return (
    <div className="ion-page page-scaffold marketing-page-frame" data-testid="marketing-growth-screen">
      <CommercePurpleAppBar title="Growth" />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <div className="page-scaffold__body">
          {/* After an empty reply the page shows with its defaults. */}
          <LoadStateView load={{ ...load, data: load.data ?? {} }} layout="section">
            {(growth) => page(readGrowth(growth))}
          </LoadStateView>
        </div>
      </StudioPullRefresh>
    </div>
  );
}
