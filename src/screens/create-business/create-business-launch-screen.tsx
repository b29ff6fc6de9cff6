/*
 * Confirms that the business just created can be read back from the repository, then offers the
 * ways on from it. A load on entry fetches the saved session and checks it against the business id
 * and draft handed in. Until that check passes, the page shows a progress bar, or an error with a
 * retry, and the body renders nothing. After it passes, the fetched record supplies the id,
 * status, health and next steps, while the name and labels come from the draft. From there the
 * user can start the post-launch flow, go to the command centre, return to the first page or open
 * the public address.
 */
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import { ApiException } from '../../core/api/api-exception';
import { AppConfig } from '../../core/config/app-config';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { useNavigator } from '../../ui/navigation/navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { HealthCard, MilestoneTile, PANE_LINE, ReviewIdentity } from './analysis-panes';
import { BrandBar, ErrorLine, StepBar, TitleBand } from './wizard-frame';
import { wizardFailureText } from './create-business-analysis-screen';
import { openCreateBusinessProductEditor } from './create-business-post-launch-flow';
import { openWizardAddress } from './wizard-open';
import { analysisHealth, nextSteps, pathForStage } from './wizard-rules';
import type { WizardValues } from './wizard-values';

/**
 * Thrown when the fetch succeeds but the record does not match. The text below is the fallback
 * passed along for other load failures.
 */
export const RECORD_NOT_CONFIRMED_TEXT = 'The business record could not be confirmed for this account.';
export const RECORD_CONFIRM_FAILED_TEXT = 'The business record could not be confirmed.';

export interface CreateBusinessLaunchScreenProps extends WizardValues {
  /** The business the review step just created. */
  businessId: number;
}

/** Wizard step 5: the new business record is confirmed, then the launch plan and the ways on. */
export function CreateBusinessLaunchScreen(props: CreateBusinessLaunchScreenProps) {
  const { repository, session: signIn, draft, businessId, onOpenAccount, onOpenCommandCenter } = props;
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The fetch counts as confirmed only if both ids agree with what the wizard holds. With
  // businessId 42, a saved record for 41, or one for 42 under another sessionId, throws and so
  // lands in load.error. Writing the test as !(id > 0) also turns down NaN, which id <= 0 would
  // let through.
  const load = useScreenLoad(async () => {
    const saved = await repository.fetchCreateSession();
    if (saved === undefined || !(saved.businessId > 0) || saved.businessId !== businessId || saved.sessionId !== draft.sessionId) {
      throw new ApiException(RECORD_NOT_CONFIRMED_TEXT);
    }
    return saved;
  });
  const confirmed = load.data;
  // During a reload, earlier data may still be present, so busy also has to be false. A true value
  // here proves that confirmed is defined, which body() relies on.
  const done = confirmed !== undefined && !load.busy;
  const error = load.error !== undefined ? wizardFailureText(load.error, RECORD_CONFIRM_FAILED_TEXT) : null;
  // The arrow function reads mounted.current when it is called, not when the address is opened, so
  // the answer reflects whether the page is still there at that moment.
  const open = (href: string) => void openWizardAddress(href, AppConfig.apiBaseUrl, () => mounted.current);

  const body = () => {
    if (!done) return null;
    const analysis = confirmed.analysis;
    const health = analysisHealth(analysis);
    const steps = nextSteps(analysis);
    // Taken from the confirmed record, which the load has proved equal to the businessId prop. The
    // buttons below hand this same id on.
    const id = confirmed.businessId;
    return (
      <div className="studio-column studio-column--gap-10 cb-done">
        <MaterialSymbol svg={checkCircleSvg} size={72} className="cb-icon cb-done__icon" color="var(--qv-green-600)" />
        <h2 className="studio-heading cb-done__title">You&apos;re All Set!</h2>
        <p className="studio-text studio-text--base studio-text--relaxed studio-text--main cb-done__line">{`Your business “${draft.businessName}” has been created successfully.`}</p>
        <ReviewIdentity name={draft.businessName} categoryLabel={draft.categoryLabel} typeLabel={draft.typeLabel} overall={health.overall} />
        <p className={PANE_LINE}>{`Business ID: ${id}`}</p>
        <p className={PANE_LINE}>{`Status: ${confirmed.statusLabel !== '' ? confirmed.statusLabel : 'Saved'}`}</p>
        <HealthCard health={health} />
        {steps.length > 0 && (
          <>
            <h3 className="studio-heading cb-subheading">Your next steps</h3>
            {steps.map((stage, index) => (
              <MilestoneTile key={index} number={index + 1} label={stage} address={pathForStage(stage, analysis)} onOpen={open} />
            ))}
          </>
        )}
        <StudioButton
          wide
          onClick={() => void openCreateBusinessProductEditor(navigator, repository, id, draft, () => onOpenCommandCenter(id))}
        >
          Launch & Build →
        </StudioButton>
        <button type="button" className="studio-text-button cb-done__text-button" onClick={() => onOpenCommandCenter(id)}>
          Skip to Command Centre
        </button>
        <button type="button" className="studio-text-button cb-done__text-button" onClick={() => navigator.popToFirst()}>
          Create Another Business
        </button>
        {confirmed.publicUrl !== '' && (
          <StudioButton variant="outlined" wide onClick={() => open(confirmed.publicUrl)}>
            Share My Store
          </StudioButton>
        )}
      </div>
    );
  };

  return (
    <div className="ion-page page-scaffold" data-testid="create-business-launch-screen">
      <BrandBar user={signIn.user} notifications={0} onOpenAccount={onOpenAccount} />
      <div className="cb-page__scroll">
        <div className="studio-column cb-page__body">
          <TitleBand subtitle={done ? 'The business record is saved.' : 'Confirming the saved business record.'} />
          <StepBar step={done ? 6 : 5} />
          {load.busy && <progress className="cb-progress cb-progress--thin" aria-label="Confirming the business record" />}
          {error !== null && (
            <>
              <ErrorLine text={error} />
              <StudioButton onClick={() => void load.reload()}>Retry confirmation</StudioButton>
            </>
          )}
          {body()}
        </div>
      </div>
    </div>
  );
}
