/*
 * Lists a business's coupons and promotions with status chips, and sends the user to the web tools
 * for anything beyond reading. One load fills the list; the chips count and filter what it
 * returned, without another request. The app bar button and the round add button share one
 * handler, which hands the tools path and the business id to the handoff.
 */
import { useState } from 'react';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import openSvg from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import giftSvg from '@material-symbols/svg-400/outlined/redeem.svg?raw';
import sellSvg from '@material-symbols/svg-400/outlined/sell.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { useStudioHandoff } from '../../ui/studio/studio-handoff';
import { countPromos, filterPromos, PROMO_CHIPS, promoDetailLine, promoDiscountText, type PromoBucket } from '../../core/marketing/marketing-lists';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioFab } from '../../ui/buttons';
import { CommerceGradientHero, CommercePurpleAppBar, CommerceStatusPill } from '../../ui/commerce/commerce-chrome';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useScreenLoad } from '../../ui/use-screen-load';
import { SlicedRows } from '../../ui/sliced-list';
import { MarketingChips } from './marketing-chips';
import { MARKETING_TOOLS_PATH, type MarketingSource } from './marketing-source';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import './marketing.css';
import '../../ui/studio/text.css';

export interface MarketingPromotionsScreenProps {
  /**
   * One repository serves both the list load and the web handoff, so the two act through the same
   * source.
   */
  repository: MarketingSource;
  businessId: number;
}

/** The business's coupons and promotions, read only; they are made in the web marketing tools. */
export function MarketingPromotionsScreen({ repository, businessId }: MarketingPromotionsScreenProps) {
  const handoff = useStudioHandoff(repository);
  const [bucket, setBucket] = useState<PromoBucket>('all');
  // The request carries only the business id. The bucket is applied afterwards in memory, which is
  // why picking a chip can redraw the rows at once and why the counts on the other chips stay
  // available.
  const load = useScreenLoad(() => repository.fetchMarketingPromotions(businessId));
  // An empty list stands in before the first reply, because the chips are drawn outside the load
  // view and need something to count.
  const held = load.data ?? [];
  // Both buttons open the same page: the path carries nothing that tells "Create promotion" from
  // "Open marketing tools". `void` drops the promise, so the click handler returns nothing and
  // does not wait for the handoff.
  const openTools = () => void handoff(MARKETING_TOOLS_PATH, businessId);

  // The hero and the chips sit outside the load view, so they are drawn whatever state the load is
  // in, and the user can still change the bucket when the current one has no rows. Emptiness is
  // judged after filtering, with the same call that supplies the rows. A promotion whose status is
  // exactly '' gets an "Active" pill; any other status goes to the pill unchanged. Rows are keyed
  // by position, so a card should keep no state of its own: after a filter change the same key can
  // belong to another promotion.
  return (
    <div className="ion-page page-scaffold marketing-page-frame" data-testid="marketing-promotions-screen">
      <CommercePurpleAppBar
        title="Promotions"
        actions={
          <button type="button" className="studio-icon-button" aria-label="Open marketing tools" title="Open marketing tools" onClick={openTools}>
            <MaterialSymbol svg={openSvg} size={22} color="var(--qv-on-brand-color)" />
          </button>
        }
      />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <div className="page-scaffold__body page-scaffold__body--fab">
          <CommerceGradientHero
            title="Create Promotions and Special Offers"
            subtitle="Coupons validate on the server at checkout. Mobile never overrides pricing."
            icon={giftSvg}
          />
          <MarketingChips
            label="Promotion status"
            chips={PROMO_CHIPS.map((chip) => ({ key: chip.key, label: `${chip.label} (${countPromos(held, chip.key)})` }))}
            selected={bucket}
            onSelect={setBucket}
          />
          <LoadStateView
            load={load}
            layout="section"
            isEmpty={(promos) => filterPromos(promos, bucket).length === 0}
            empty="No coupons or promotions found for your store yet."
          >
            {(promos) => (
              <div className="studio-column studio-column--gap-8">
                <SlicedRows
                  items={filterPromos(promos, bucket)}
                  resetOn={[promos, bucket]}
                  row={(promo, index) => (
                    <div key={index} className="studio-card studio-row marketing-row" data-testid="promo-card">
                      <span className="studio-icon-tile">
                        <MaterialSymbol svg={sellSvg} size={20} />
                      </span>
                      <span className="studio-row__texts">
                        <span className="studio-row__title">{promo.code}</span>
                        <span className="studio-text studio-text--body studio-text--heavy studio-text--brand">{promoDiscountText(promo)}</span>
                        <span className="studio-row__subtitle marketing-row__small">{promoDetailLine(promo)}</span>
                      </span>
                      {CommerceStatusPill.fromStatus(promo.status === '' ? 'Active' : promo.status)}
                      <MaterialSymbol svg={chevronSvg} size={20} className="studio-row__chevron" />
                    </div>
                  )}
                />
              </div>
            )}
          </LoadStateView>
        </div>
      </StudioPullRefresh>
      <StudioFab icon={addSvg} round aria-label="Create promotion" title="Create promotion" onClick={openTools} />
    </div>
  );
}
