/*
 * Lets the seller settle the registry category and business type within one pillar, and has the
 * server check the pair before the details page opens. Choices go straight into the shared draft,
 * so they survive leaving the page; the category is also held in state, while a type choice needs
 * an explicit redraw. On a successful check the server's selection replaces the draft's own, and a
 * failed one leaves the draft alone and shows a snack bar.
 */
import { useReducer, useState } from 'react';
import { categoriesForPillar, typesForPillar, type CreateBusinessCatalog, type CreateBusinessCategory, type CreateBusinessPillar, type CreateBusinessType } from '../../models/create-business';
import { isApiException } from '../../core/api/api-exception';
import { StudioButton } from '../../ui/buttons';
import { CommerceSearchField } from '../../ui/commerce/commerce-chrome';
import { CreateBusinessStageChip } from '../../ui/create-business-stage-chip';
import { useNavigator } from '../../ui/navigation/navigator';
import { showSnackBar } from '../../ui/overlays';
import { StudioBackButton } from '../../ui/studio/studio-components';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useSingleFlight } from '../../ui/use-single-flight';
import { BusyLabel, RadioMark } from './wizard-frame';
import { CreateBusinessDetailsScreen } from './create-business-details-screen';
import { searchTypes } from './wizard-rules';
import { wizardValues, type WizardValues } from './wizard-values';
import '../../ui/studio/text.css';

/**
 * Used for errors that are not an ApiException, such as a lost connection, whose own text would
 * mean little to the seller.
 */
export const SELECTION_FAILED_TEXT = 'Could not save this selection.';

/**
 * The catalogue is handed on to the details page too, so the wizard does not load it again on the
 * way.
 */
export interface CreateBusinessTypeScreenProps extends WizardValues {
  catalog: CreateBusinessCatalog;
  pillar: CreateBusinessPillar;
}

/**
 * Selection is passed in from the draft, so the card holds no state; an empty description leaves
 * out its line.
 */
function TypeRadioCard({ type, selected, onTap }: { type: CreateBusinessType; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={selected ? 'studio-card studio-card--tappable studio-row cb-choice-card cb-choice-card--on' : 'studio-card studio-card--tappable studio-row cb-choice-card'} aria-pressed={selected} onClick={onTap}>
      <RadioMark selected={selected} />
      <span className="studio-row__texts">
        <span className="studio-row__title">{type.label}</span>
        {type.description !== '' && <span className="studio-row__subtitle cb-choice-card__description">{type.description}</span>}
      </span>
    </button>
  );
}

/** Writes the category it settles on into the draft; the type stays as it is. */
function startCategory(props: CreateBusinessTypeScreenProps): CreateBusinessCategory | undefined {
  const { catalog, pillar, draft } = props;
  const categories = categoriesForPillar(catalog, pillar.key);
  // With no category for the pillar the draft stays untouched, and the undefined result makes
  // Continue do nothing.
  if (categories.length === 0) return undefined;
  // A category already in the draft is kept if this pillar still has it; otherwise the first one
  // is taken. An empty key with "food" listed first gives "food", and so does a key from another
  // pillar.
  const selected = (draft.categoryKey !== '' ? categories.find((category) => category.key === draft.categoryKey) : undefined) ?? categories[0]!;
  draft.pillar = pillar.key;
  draft.categoryKey = selected.key;
  draft.categoryLabel = selected.label;
  return selected;
}

/** The wizard's second page: the registry category and the business type of the chosen pillar. */
export function CreateBusinessTypeScreen(props: CreateBusinessTypeScreenProps) {
  const { repository, draft, catalog, pillar } = props;
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Passed as a function so that it runs on mounting and not on each render, since it writes to
  // the draft. Running it twice does no harm: the second run finds the key the first one stored.
  const [category, setCategory] = useState(() => startCategory(props));
  const [search, setSearch] = useState('');
  const categories = categoriesForPillar(catalog, pillar.key);
  // The list is drawn from the whole pillar and narrowed by the search text, so changing the
  // category does not change it.
  const types = searchTypes(typesForPillar(catalog, pillar.key), search);

  // Draft and state are set together, because the request reads the category from state while
  // later pages read the draft. The chosen type is kept, and an unknown key is ignored.
  const chooseCategory = (key: string) => {
    const next = categories.find((candidate) => candidate.key === key);
    if (next === undefined) return;
    draft.categoryKey = next.key;
    draft.categoryLabel = next.label;
    setCategory(next);
  };

  const chooseType = (type: CreateBusinessType) => {
    draft.typeKey = type.key;
    draft.typeLabel = type.label;
    // The draft was changed in place, which React cannot see; without this the radio mark and the
    // Continue button would stay as they were.
    redraw();
  };

  // Check, store and open run as one flight. It ends when the details page closes, so a double tap
  // sends a single request.
  const goOnFlight = useSingleFlight(async () => {
    if (draft.typeKey === '' || category === undefined) return;
    try {
      const selection = await repository.validateCreateSelection(category.key, draft.typeKey);
      // If the seller left during the check, the draft is not changed and no page opens over the
      // one now showing.
      if (!mounted.current) return;
      // The reply is taken as it is, even when it lacks a selection, which empties the draft's
      // keys.
      draft.applySelection(selection);
      await navigator.push(<CreateBusinessDetailsScreen {...wizardValues(props)} catalog={catalog} />);
    } catch (error) {
      // An ApiException carries wording meant for the seller, so its message is shown; the snack
      // bar stays for four seconds.
      if (mounted.current) void showSnackBar(isApiException(error) ? error.message : SELECTION_FAILED_TEXT, { durationMs: 4000 });
    }
  });
  const busy = goOnFlight.busy;
  const goOn = goOnFlight.run;

  // The category select appears from two categories on, since a single one is already settled by
  // startCategory. Continue depends on the type alone.
  return (
    <div className="ion-page page-scaffold cb-page--plain" data-testid="create-business-type-screen">
      <div className="studio-row cb-top-row">
        <StudioBackButton />
        <CreateBusinessStageChip stage={3} />
      </div>
      <div className="cb-page__scroll">
        <div className="studio-column cb-page__body">
          <div className="cb-heading">
            <h2 className="studio-heading cb-heading__title">{`Select Business Type · ${pillar.title}`}</h2>
            <p className="cb-heading__note studio-text studio-text--body studio-text--relaxed">{`Only ${pillar.title.toLowerCase()} types from your Business Registry are shown.`}</p>
          </div>
          {categories.length >= 2 && (
            <label className="studio-form cb-field">
              <span className="studio-form__label">Registry category</span>
              <select className="cb-select" value={category?.key ?? ''} onChange={(event) => chooseCategory(event.target.value)}>
                {categories.map((option) => (
                  <option key={option.key} value={option.key}>
                    {option.label}
                  </option>
                ))}
              </select>
            </label>
          )}
          <CommerceSearchField value={search} hint="Search business types…" onChanged={setSearch} />
          {types.length === 0 ? (
            <p className="studio-text studio-text--base studio-text--relaxed cb-plain-text">No business types available for this category.</p>
          ) : (
            types.map((type) => <TypeRadioCard key={type.key} type={type} selected={draft.typeKey === type.key} onTap={() => chooseType(type)} />)
          )}
        </div>
      </div>
      <div className="page-scaffold__foot page-scaffold__foot--row cb-bottom-row">
        <StudioButton variant="outlined" className="cb-back" onClick={() => void navigator.maybePop()}>
          ← Back
        </StudioButton>
        <StudioButton className="cb-grow" disabled={draft.typeKey === ''} busy={busy} onClick={() => void goOn()}>
          <BusyLabel busy={busy} label="Continue →" />
        </StudioButton>
      </div>
    </div>
  );
}
