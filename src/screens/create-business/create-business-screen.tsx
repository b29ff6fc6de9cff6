/*
 * Starts the wizard by loading the catalogue, offering its pillars and opening the type page for
 * the chosen one. The draft is a mutable object shared with the later pages, so React does not
 * notice changes to it and the screen redraws itself after writing to it or coming back to it.
 * When asked to resume, the load also copies the server's open session into an empty draft, and an
 * effect then stacks the pages that draft has reached. Manual opening and resuming go through one
 * shared flight, so they cannot push pages at the same time.
 */
import { useEffect, useReducer, useRef } from 'react';
import cartSvg from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import laptopSvg from '@material-symbols/svg-400/outlined/laptop_chromebook.svg?raw';
import personSvg from '@material-symbols/svg-400/outlined/person.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { CreateBusinessPillar, openCreateDraft, type CreateAnalysisSession, type CreateBusinessCatalog } from '../../models/create-business';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CreateBusinessStageChip } from '../../ui/create-business-stage-chip';
import { useNavigator } from '../../ui/navigation/navigator';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { AiCard, BrandBar, BusyLabel, StepBar, StepHeading, TitleBand } from './wizard-frame';
import { StudioButton } from '../../ui/buttons';
import { LoadFailure, LoadStateView } from '../../ui/load-state-view';
import { useSingleFlight } from '../../ui/use-single-flight';
import { CreateBusinessTypeScreen } from './create-business-type-screen';
import { CreateBusinessDetailsScreen } from './create-business-details-screen';
import { CreateBusinessPricingScreen } from './create-business-pricing-screen';
import { rememberSession } from './create-business-analysis-screen';
import { draftIsEmpty, resumeStep } from './wizard-rules';
import { wizardValues, type WizardValues } from './wizard-values';

/**
 * Shown for any failed catalogue load in place of the error's own message.
 */
export const CATALOG_FAILED_TEXT = 'Could not load business categories.';

/**
 * PillarCard looks the icon up by the pillar's key, so each key that can be shown needs an entry
 * here.
 */
const PILLAR_ICONS: Record<CreateBusinessPillar['key'], string> = {
  physical: cartSvg,
  digital: laptopSvg,
  services: personSvg,
};

/**
 * The selected state is given twice, as a class and check icon for the eye and as aria-pressed for
 * assistive technology.
 */
function PillarCard({ pillar, selected, onTap }: { pillar: CreateBusinessPillar; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={selected ? 'studio-card studio-card--tappable studio-row cb-choice-card cb-choice-card--on' : 'studio-card studio-card--tappable studio-row cb-choice-card'} aria-pressed={selected} onClick={onTap}>
      <span className={`studio-icon-tile cb-pillar-tile cb-pillar-tile--${pillar.key}`}>
        <MaterialSymbol svg={PILLAR_ICONS[pillar.key]} size={26} />
      </span>
      <span className="studio-row__texts">
        <span className="studio-row__title">{pillar.title.toUpperCase()}</span>
        <span className="studio-row__subtitle cb-choice-card__description">{pillar.description}</span>
        <span className="studio-text studio-text--small">{pillar.examples}</span>
      </span>
      <span className="studio-row__chevron">
        <MaterialSymbol svg={selected ? checkCircleSvg : chevronSvg} size={24} />
      </span>
    </button>
  );
}

export interface CreateBusinessScreenProps extends WizardValues {
  /** Opened from a listed draft: an empty in-memory draft starts from the server's open session. */
  resumeSavedSession?: boolean;
}

/** The wizard's first page: loads the create catalogue and lets the seller pick a pillar. */
export function CreateBusinessScreen(props: CreateBusinessScreenProps) {
  const { repository, session, draft, onOpenAccount } = props;
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Set when the load filled an empty draft from the server's open session, until its pages are opened.
  const resuming = useRef(false);
  // The catalogue is fetched first and its failure fails the load. Pull-to-refresh runs the same
  // function again, and the empty-draft condition then protects whatever the seller has chosen
  // since.
  const load = useScreenLoad(async (signal) => {
    const loaded = await repository.fetchCreateCatalog();
    // After a restart the in-memory draft is empty while the server still holds the seller's
    // open create session (the Build tab lists it): start from what that session carries.
    if (props.resumeSavedSession === true && draftIsEmpty(draft)) {
      let saved: CreateAnalysisSession | undefined;
      try {
        saved = openCreateDraft(await repository.fetchCreateSession());
      } catch {
        // Resuming is optional: if the session cannot be fetched, the page still opens with the
        // catalogue and an untouched draft.
        saved = undefined;
      }
      // The draft is tested a second time because the seller may have filled it during the
      // request, and an aborted load must not write to it at all.
      if (saved !== undefined && !signal.aborted && draftIsEmpty(draft)) {
        rememberSession(draft, saved);
        // Just a flag at this point, because the pages need the catalogue, which this function has
        // yet to return.
        resuming.current = true;
      }
    }
    return loaded;
  });
  const catalog = load.data;

  // Opening the type step and resuming a saved draft push the same pages: one flight for both.
  const openFlight = useSingleFlight((work: () => Promise<void>) => work());
  const opening = openFlight.busy;
  const openTypes = () =>
    openFlight.run(async () => {
      // The pillar key in the draft may be empty or missing from this catalogue; in both cases
      // nothing opens.
      if (catalog === undefined || draft.pillar === '') return;
      const pillar = CreateBusinessPillar.allFor(catalog.categories)
        .filter((candidate) => candidate.key === draft.pillar)
        .at(-1);
      if (pillar === undefined) return;
      try {
        // Waits until the type page is closed, which keeps the button busy for as long as that
        // page is open.
        await navigator.push(<CreateBusinessTypeScreen {...wizardValues(props)} catalog={catalog} pillar={pillar} />);
      } finally {
        // The later pages write to the same draft, so the cards are drawn again on return, unless
        // this screen has gone as well.
        if (mounted.current) redraw();
      }
    });

  useEffect(() => {
    if (catalog === undefined || !resuming.current) return;
    // Cleared before the pages open, so a later refresh that brings a new catalogue does not stack
    // them a second time.
    resuming.current = false;
    redraw();
    void resumeAt(catalog);
    // Runs when the catalogue arrives; resumeAt reads the draft as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [catalog]);

  /** Opens the pages the resumed draft has reached, each over the one before, so Back walks through them. */
  const resumeAt = (loaded: CreateBusinessCatalog) =>
    openFlight.run(async () => {
      const step = resumeStep(draft, loaded);
      const pillar = CreateBusinessPillar.allFor(loaded.categories)
        .filter((candidate) => candidate.key === draft.pillar)
        .at(-1);
      // Without a matching pillar in the catalogue the type page cannot be built, so the seller
      // stays on the first step with the draft as it was filled.
      if (step === 'pillar' || pillar === undefined) return;
      const values = wizardValues(props);
      const pages = [<CreateBusinessTypeScreen key="type" {...values} catalog={loaded} pillar={pillar} />];
      // The steps are cumulative: "pricing" adds the details page here and its own page on the
      // next line, giving three pages, while "details" gives two.
      if (step === 'details' || step === 'pricing') pages.push(<CreateBusinessDetailsScreen key="details" {...values} catalog={loaded} />);
      if (step === 'pricing') pages.push(<CreateBusinessPricingScreen key="pricing" {...values} />);
      try {
        // The first page animates when it is the sole one; in a longer stack the animation is left
        // to the top page.
        const first = navigator.push(pages[0], { animate: pages.length === 1 });
        // The index counts from the second page. With three pages it runs 0, 1 and the test value
        // is 3 - 2 = 1, so pricing animates and details does not. These pushes are not awaited,
        // since each would wait for its page to close.
        pages.slice(1).forEach((page, index) => void navigator.push(page, { animate: index === pages.length - 2 }));
        // The type page lies at the bottom of the stack, so the flight ends when the seller is
        // back on this screen.
        await first;
      } finally {
        if (mounted.current) redraw();
      }
    });

  const choosePillar = (pillar: CreateBusinessPillar) => {
    // Category and type belong to a pillar, so another pillar empties them. Tapping "physical"
    // again with a bakery chosen keeps the bakery; tapping "services" clears all four fields.
    if (draft.pillar !== pillar.key) {
      draft.categoryKey = '';
      draft.categoryLabel = '';
      draft.typeKey = '';
      draft.typeLabel = '';
    }
    draft.pillar = pillar.key;
    redraw();
  };


  // Three outcomes: a refused account gets a sentence without any way on, an allowed one without
  // known pillars gets a retry, and the rest get the cards. The refusal is tested first, so an
  // empty catalogue for a refused account does not offer a pointless retry.
  const content = (catalog: CreateBusinessCatalog) => {
    const pillars = CreateBusinessPillar.allFor(catalog.categories);
    return (
      <StudioPullRefresh onRefresh={() => load.reload({ silent: true })}>
        <div className="studio-column cb-page__body">
          <TitleBand subtitle="Guided flow to create and launch your business in clear steps." />
          <StepBar step={1} />
          {!catalog.allowed ? (
            <p className="studio-text studio-text--base studio-text--relaxed studio-text--main cb-plain-text">Creating a business is not included in this account.</p>
          ) : pillars.length === 0 ? (
            <LoadFailure text="No categories are available for this account." retryLabel="Try again" onRetry={() => void load.reload()} />
          ) : (
            <>
              <CreateBusinessStageChip stage={2} />
              <StepHeading title="Choose Business Category" note="Choose a business idea category to continue." />
              {pillars.map((pillar) => (
                <PillarCard key={pillar.key} pillar={pillar} selected={draft.pillar === pillar.key} onTap={() => choosePillar(pillar)} />
              ))}
              <AiCard>
                <strong className="studio-text studio-text--body studio-text--bold studio-text--main">Powered by Quorvan Mindloom</strong>
                {"We'll analyse your selection and help you set up the right business, structure and launch plan."}
              </AiCard>
              <StudioButton wide disabled={draft.pillar === ''} busy={opening} onClick={() => void openTypes()}>
                <BusyLabel busy={opening} label="Get Started →" />
              </StudioButton>
              <StudioButton variant="outlined" wide onClick={() => void navigator.maybePop()}>
                ← Back
              </StudioButton>
            </>
          )}
        </div>
      </StudioPullRefresh>
    );
  };

  // The brand bar sits outside the load state, so the account button is there during loading and
  // after a failure, with a notification count of 0 until the catalogue arrives.
  return (
    <div className="ion-page page-scaffold" data-testid="create-business-screen">
      <BrandBar user={session.user} notifications={catalog?.notifications ?? 0} onOpenAccount={onOpenAccount} />
      <LoadStateView load={load} failureText={CATALOG_FAILED_TEXT}>
        {content}
      </LoadStateView>
    </div>
  );
}
