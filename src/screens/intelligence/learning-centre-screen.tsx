/*
 * Lists learning resources with category chips and a search field, and opens a tapped one in the
 * web app. The chips and the field each have display state, while a separate ref holds the query
 * that is actually sent. Choosing a chip or submitting a search first updates that ref and then
 * reloads; the reply becomes items, then a slice of cards. A card reports its path to the screen,
 * which starts the handoff.
 */
import { useRef, useState } from 'react';
import schoolSvg from '@material-symbols/svg-400/outlined/school.svg?raw';
import playSvg from '@material-symbols/svg-400/outlined/play_circle-fill.svg?raw';
import type { JsonObject } from '../../models/json-read';
import { useStudioHandoff } from '../../ui/studio/studio-handoff';
import { durationLabel, learningDetail, learningItems, memberText } from '../../core/intelligence/progress-rules';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CommerceChoiceChips } from '../../ui/commerce/commerce-choice-chips';
import { CommerceGradientHero, CommercePurpleAppBar, CommerceSearchField, CommerceStatusPill } from '../../ui/commerce/commerce-chrome';
import { LoadFailure } from '../../ui/load-state-view';
import { StudioLoading, StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSlice } from '../../ui/sliced-list';
import type { IntelligenceSource } from './intelligence-source';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/picture.css';
import './intelligence.css';
import '../../ui/studio/text.css';

/**
 * These keys are sent to the server as the category, so they are not free to follow the chip
 * labels: "Business" sends 'playbook' and "AI" sends 'studio'.
 */
type Category = 'all' | 'courses' | 'playbook' | 'ads' | 'studio';

const CHIPS: ReadonlyArray<{ key: Category; label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'courses', label: 'Getting Started' },
  { key: 'playbook', label: 'Business' },
  { key: 'ads', label: 'Marketing' },
  { key: 'studio', label: 'AI' },
];

/**
 * The whole card is one button. It reads handoffPath at the tap and leaves the decision about an
 * empty path to the screen's `open`.
 */
function ResourceCard({ resource, onOpen }: { resource: JsonObject; onOpen: (path: string) => void }) {
  const badge = durationLabel(resource);
  const detail = learningDetail(resource);
  // Access takes precedence over type when it is neither undefined nor null. With access null and
  // type 'course' the pill says "course"; an access of '' still counts as present.
  const pill = resource.access !== undefined && resource.access !== null ? memberText(resource, 'access') : memberText(resource, 'type');
  return (
    <button type="button" className="studio-card studio-card--tappable studio-row ml-card ml-resource" data-testid="learning-card" onClick={() => onOpen(memberText(resource, 'handoffPath'))}>
      <span className="studio-picture ml-resource__thumb">
        <MaterialSymbol svg={playSvg} size={32} />
        {badge !== '' && <span className="commerce-pill ml-resource__badge">{badge}</span>}
      </span>
      <span className="studio-row__texts">
        <strong className="studio-row__title">{memberText(resource, 'title')}</strong>
        <span className="studio-text studio-text--mid studio-text--secondary studio-clamp">{memberText(resource, 'summary')}</span>
        {detail !== '' && <span className="studio-text">{detail}</span>}
      </span>
      {CommerceStatusPill.fromStatus(pill)}
    </button>
  );
}

/** The platform's courses, playbooks and guides, filtered on the server; a card opens it for business 0. */
export function LearningCentreScreen({ repository }: { repository: IntelligenceSource }) {
  // Used directly, so a card opens without the confirming dialog that the growth plan shows.
  const handoff = useStudioHandoff(repository);
  const [category, setCategory] = useState<Category>('all');
  // Text as typed, for the field alone. Typing sends nothing; the text reaches the query on
  // submit.
  const [search, setSearch] = useState('');
  // A ref because its new value is readable at once, whereas state set in a handler is not visible
  // until the next render. Tapping "Marketing" reloads within the same handler, when `category` is
  // still 'all' but the ref already says 'ads'.
  const query = useRef({ category: 'all' as Category, search: '' });
  // A newer request's reply wins: the hook drops the replies of loads it replaced.
  const load = useScreenLoad(() => repository.fetchIntelligenceLearning(query.current.category, query.current.search));
  const items = load.data === undefined ? [] : learningItems(load.data);
  // The slice is tied to the loaded data, so a new reply starts it afresh and does not keep a
  // position from the previous list.
  const slice = useSlice(items, { resetOn: [load.data] });
  // Strictly true is required, so a missing flag or a text such as "true" counts as no access. The
  // same goes for the time before the first reply.
  const academy = load.data?.academyAccess === true;
  const note = load.data === undefined ? '' : memberText(load.data, 'note');

  // The ref has to change before reload is called, or the request would carry the old category.
  // Spreading the current query keeps the last submitted search, so text typed but not submitted
  // is not sent along.
  const choose = (key: Category) => {
    setCategory(key);
    query.current = { ...query.current, category: key };
    void load.reload();
  };

  // A resource without a path leaves the tap without effect.
  const open = (path: string) => {
    if (path !== '') void handoff(path);
  };

  // The order matters. Rows in hand win over everything, so a refresh that is busy or has failed
  // does not replace them. Without rows, loading comes before failure, and the "no match" notice
  // is left for a load that is neither busy nor failed. Keys count from the start of the full
  // list: at start 20 the fourth shown card has key 23, so a card keeps its key when the slice
  // moves.
  let list;
  if (items.length === 0 && load.busy) list = <StudioLoading />;
  else if (items.length === 0 && load.errorText !== null) list = <LoadFailure layout="section" text={load.errorText} retryLabel="Try again" onRetry={() => void load.reload()} />;
  else if (items.length === 0) list = <StudioNotice message="No learning resources match this filter." />;
  else list = [slice.before, ...slice.shown.map((resource, index) => <ResourceCard key={slice.start + index} resource={resource} onOpen={open} />), slice.after];

  return (
    <div className="ion-page page-scaffold" data-testid="learning-centre-screen">
      <CommercePurpleAppBar title="Learning Centre" />
      <div className="page-scaffold__top ml-header">
        <CommerceGradientHero title="Quorvan Learning Centre" subtitle="Existing courses, playbooks and guides for your Studio account." icon={schoolSvg} />
        <CommerceSearchField
          value={search}
          hint="Search lessons and playbooks"
          onChanged={setSearch}
          onSubmitted={(text) => {
            // Uses the submitted text handed to the callback and not the `search` state, and keeps
            // the chosen category.
            query.current = { ...query.current, search: text };
            void load.reload();
          }}
        />
        <CommerceChoiceChips chips={CHIPS} selected={category} onSelect={choose} label="Learning categories" />
        {!academy && <p className="studio-text">Academy videos require academy-access entitlement. Playbooks and guides remain available.</p>}
      </div>
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        <div className="page-scaffold__body ml-scroll__body">
          {list}
          {note !== '' && <p className="studio-text">{note}</p>}
        </div>
      </StudioPullRefresh>
    </div>
  );
}
