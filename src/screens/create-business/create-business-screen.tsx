import { useReducer } from 'react';
import cartSvg from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import laptopSvg from '@material-symbols/svg-400/outlined/laptop_chromebook.svg?raw';
import personSvg from '@material-symbols/svg-400/outlined/person.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { CreateBusinessPillar, type CreateBusinessCatalog } from '../../models/create-business';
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
import { wizardValues, type WizardValues } from './wizard-values';

export const CATALOG_FAILED_TEXT = 'Could not load business categories.';

const PILLAR_ICONS: Record<CreateBusinessPillar['key'], string> = {
  physical: cartSvg,
  digital: laptopSvg,
  services: personSvg,
};

function PillarCard({ pillar, selected, onTap }: { pillar: CreateBusinessPillar; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={selected ? 'cb-choice-card cb-choice-card--on' : 'cb-choice-card'} aria-pressed={selected} onClick={onTap}>
      <span className={`cb-pillar-tile cb-pillar-tile--${pillar.key}`}>
        <MaterialSymbol svg={PILLAR_ICONS[pillar.key]} size={26} />
      </span>
      <span className="cb-choice-card__text">
        <span className="cb-choice-card__title">{pillar.title.toUpperCase()}</span>
        <span className="cb-choice-card__description">{pillar.description}</span>
        <span className="cb-choice-card__examples">{pillar.examples}</span>
      </span>
      <span className="cb-choice-card__end">
        <MaterialSymbol svg={selected ? checkCircleSvg : chevronSvg} size={24} />
      </span>
    </button>
  );
}

/** The wizard's first page: loads the create catalogue and lets the seller pick a pillar. */
export function CreateBusinessScreen(props: WizardValues) {
  const { repository, session, draft, onOpenAccount } = props;
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const load = useScreenLoad(() => repository.fetchCreateCatalog());
  const catalog = load.data;

  const choosePillar = (pillar: CreateBusinessPillar) => {
    if (draft.pillar !== pillar.key) {
      draft.categoryKey = '';
      draft.categoryLabel = '';
      draft.typeKey = '';
      draft.typeLabel = '';
    }
    draft.pillar = pillar.key;
    redraw();
  };

  const openFlight = useSingleFlight(async () => {
    if (catalog === undefined || draft.pillar === '') return;
    const pillar = CreateBusinessPillar.allFor(catalog.categories)
      .filter((candidate) => candidate.key === draft.pillar)
      .at(-1);
    if (pillar === undefined) return;
    try {
      await navigator.push(<CreateBusinessTypeScreen {...wizardValues(props)} catalog={catalog} pillar={pillar} />);
    } finally {
      if (mounted.current) redraw();
    }
  });
  const opening = openFlight.busy;
  const openTypes = openFlight.run;

  const content = (catalog: CreateBusinessCatalog) => {
    const pillars = CreateBusinessPillar.allFor(catalog.categories);
    return (
      <StudioPullRefresh onRefresh={() => load.reload({ silent: true })}>
        <div className="cb-page__body">
          <TitleBand subtitle="Guided flow to create and launch your business in clear steps." />
          <StepBar step={1} />
          {!catalog.allowed ? (
            <p className="cb-plain-text">Creating a business is not included in this account.</p>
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
                <strong>Powered by Quorvan Mindloom</strong>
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

  return (
    <div className="ion-page page-scaffold" data-testid="create-business-screen">
      <BrandBar user={session.user} notifications={catalog?.notifications ?? 0} onOpenAccount={onOpenAccount} />
      <LoadStateView load={load} failureText={CATALOG_FAILED_TEXT}>
        {content}
      </LoadStateView>
    </div>
  );
}
