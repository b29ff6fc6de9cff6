/*
 * Shows the recommendations of one business as cards that can be narrowed by kind, each with an
 * action that asks before it hands over to a web workflow. One load supplies everything: the chip
 * counts, the filtered list and the note are worked out from its data on each render, so they
 * agree with each other. The filtered list then passes through a slice, which decides the cards
 * drawn. A tap on an action goes through a single-flight guard to the confirmation.
 */
import { useState } from 'react';
import bulbSvg from '@material-symbols/svg-400/outlined/lightbulb.svg?raw';
import rocketSvg from '@material-symbols/svg-400/outlined/rocket_launch.svg?raw';
import trendSvg from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import campaignSvg from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import boltSvg from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import type { JsonObject } from '../../models/json-read';
import { memberText, priorityLabel, recommendationBucket, recommendationItems, type RecommendationBucket } from '../../core/intelligence/progress-rules';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CommerceChoiceChips } from '../../ui/commerce/commerce-choice-chips';
import { CommerceGradientHero, CommercePurpleAppBar, CommerceStatusPill } from '../../ui/commerce/commerce-chrome';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioCard } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { useSlice } from '../../ui/sliced-list';
import { useConfirmedHandoff } from './confirmed-handoff';
import type { IntelligenceSource } from './intelligence-source';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import './intelligence.css';
import '../../ui/studio/text.css';

/**
 * The buckets automate and other have no view of their own and appear under "all" alone. The three
 * narrower counts can therefore add up to less than the total: two growth items, one sales item
 * and one automate item give All (4), Growth (2), Sales (1) and Marketing (0).
 */
type View = 'all' | 'growth' | 'sales' | 'marketing';

/**
 * Typed as a record over the bucket type, so a bucket added there fails to compile until it gets
 * an icon here.
 */
const ICONS: Record<RecommendationBucket, string> = { growth: rocketSvg, sales: trendSvg, marketing: campaignSvg, automate: boltSvg, other: bulbSvg };

export interface RecommendationsScreenProps {
  repository: IntelligenceSource;
  businessId: number;
}

/** The server's next steps for one business; an action opens its web workflow after a confirmation. */
export function RecommendationsScreen({ repository, businessId }: RecommendationsScreenProps) {
  const confirmHandoff = useConfirmedHandoff(repository, businessId);
  const [view, setView] = useState<View>('all');
  const load = useScreenLoad(() => repository.fetchIntelligenceRecommendations(businessId));
  // Before the first answer the list is empty, and the chips read 0.
  const items = load.data === undefined ? [] : recommendationItems(load.data);
  const note = load.data === undefined ? '' : memberText(load.data, 'note');
  // Counts over the full list rather than the shown one, so the numbers on the chips stay put when
  // the view changes.
  const count = (key: View) => (key === 'all' ? items.length : items.filter((item) => recommendationBucket(item) === key).length);
  const shown = view === 'all' ? items : items.filter((item) => recommendationBucket(item) === view);
  // New data or another view starts the slice afresh; a position reached in a long list would make
  // no sense in a shorter one.
  const slice = useSlice(shown, { resetOn: [load.data, view] });
  const chips: ReadonlyArray<{ key: View; label: string }> = [
    { key: 'all', label: `All (${count('all')})` },
    { key: 'growth', label: `Growth (${count('growth')})` },
    { key: 'sales', label: `Sales (${count('sales')})` },
    { key: 'marketing', label: `Marketing (${count('marketing')})` },
  ];

  // Guarded so that quick repeated taps do not stack several confirmations. The item's title goes
  // into the question, which shows the user which card was tapped.
  const apply = useSingleFlight(async (item: JsonObject) => {
    const href = memberText(item, 'actionHref');
    await confirmHandoff(
      'Apply recommendation?',
      <>
        This opens the related workflow. Nothing is published, sent, or charged until you confirm inside that workflow.
        <br />
        <br />
        {memberText(item, 'title')}
      </>,
      href,
    );
  }).run;

  return (
    <div className="ion-page page-scaffold" data-testid="recommendations-screen">
      <CommercePurpleAppBar title="Recommendations" />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <div className="page-scaffold__body ml-scroll__body">
          <CommerceGradientHero title="Smart Recommendations" subtitle="Actionable next steps from your recorded Quorvan intelligence signals." icon={bulbSvg} />
          <CommerceChoiceChips chips={chips} selected={view} onSelect={setView} label="Recommendation views" />
          <LoadStateView load={load} layout="section" isEmpty={() => shown.length === 0} empty="No recommendations in this view yet.">
            {() => [
              slice.before,
              ...slice.shown.map((item, index) => {
                // Serves as the pill's text and picks its tone: High is positive, Medium is
                // warning, and another label gets neither.
                const priority = priorityLabel(item);
                const category = memberText(item, 'category');
                // Joined with the category in one line, where empty parts are left out first so
                // that no separator dangles. With category "Sales" and confidence "80" the line
                // reads "Sales · confidence 80"; without a category it is "confidence 80".
                const confidence = memberText(item, 'confidence');
                const explanation = memberText(item, 'explanation');
                // The default wording covers an absent or null label; other values go through
                // memberText.
                const actionLabel = item.actionLabel === undefined || item.actionLabel === null ? 'Apply Recommendation' : memberText(item, 'actionLabel');
                // The card's key is its place in the filtered list, not in the slice: with a start
                // of 20, the third card drawn has key 22. A card so keeps its key when the slice's
                // window moves.
                return (
                  <StudioCard key={slice.start + index}>
                    <div className="studio-column studio-column--gap-10" data-testid="recommendation-card">
                      <div className="studio-row ml-rec__row">
                        <span className="studio-icon-tile">
                          <MaterialSymbol svg={ICONS[recommendationBucket(item)]} size={20} />
                        </span>
                        <span className="studio-row__texts">
                          <strong className="studio-row__title">{memberText(item, 'title')}</strong>
                        </span>
                        <CommerceStatusPill label={priority} positive={priority === 'High'} warning={priority === 'Medium'} />
                      </div>
                      {explanation !== '' && <p className="studio-text studio-text--lead studio-text--relaxed studio-text--main">{explanation}</p>}
                      <p className="studio-text">{[category, confidence === '' ? '' : `confidence ${confidence}`].filter((part) => part !== '').join(' · ')}</p>
                      <div className="studio-row ml-rec__action">
                        <button type="button" className="studio-text-button" onClick={() => void apply(item)}>
                          {actionLabel}
                        </button>
                      </div>
                    </div>
                  </StudioCard>
                );
              }),
              slice.after,
            ]}
          </LoadStateView>
          {note !== '' && <p className="studio-text">{note}</p>}
        </div>
      </StudioPullRefresh>
    </div>
  );
}
