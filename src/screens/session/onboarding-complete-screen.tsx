/*
 * Shows the closing summary of onboarding: a hero icon, a list of finished steps and one button.
 * The first three rows are constant text, shown whatever the props say, so the caller must render
 * this screen only when those steps are done. The button runs the caller's onContinue through a
 * single-flight hook, whose busy flag disables it while the call is pending.
 */
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import timelapseSvg from '@material-symbols/svg-400/rounded/timelapse.svg?raw';
import { StudioButton } from '../../ui/buttons';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { BrandBlock } from '../../ui/artwork/brand-block';
import { useSingleFlight } from '../../ui/use-single-flight';
import '../../ui/studio/list.css';
import '../../ui/studio/studio-components.css';
import '../../ui/studio/text.css';
import './session-pages.css';
import './onboarding-screens.css';

export interface OnboardingCompleteScreenProps {
  /** A business profile was made: the Build row tells where it goes on. */
  businessProfilePending: boolean;
  /**
   * May be plain or async; the async wrapper around it turns either into a promise, so the hook
   * can wait for its end.
   */
  onContinue: () => void | Promise<void>;
}

const green = 'var(--qv-green-600)';
const purple = 'var(--qv-brand-color)';

/**
 * The colour reaches only the icon; the text keeps the style of the list row.
 */
function Row({ icon, color, text }: { icon: string; color: string; text: string }) {
  return (
    <li className="studio-row onboarding-row">
      <MaterialSymbol svg={icon} size={22} color={color} />
      <span>{text}</span>
    </li>
  );
}

/** The all-set screen that ends the onboarding steps. */
export function OnboardingCompleteScreen({ businessProfilePending, onContinue }: OnboardingCompleteScreenProps) {
  // It records the onboarding as finished: once per burst of taps.
  const proceed = useSingleFlight(async () => onContinue());
  // The promise from proceed.run() is dropped with void because a click handler has no one to
  // await it; the busy flag is what reports its progress to the view.
  return (
    <div className="ion-page session-page onboarding-screen onboarding-screen--centred" data-testid="onboarding-complete-screen">
      <div className="session-page__scroll">
        <BrandBlock />
        <MaterialSymbol svg={checkCircleSvg} size={64} color={green} className="onboarding-hero-icon" />
        <h1 className="studio-heading session-title">You're All Set!</h1>
        <p className="studio-text studio-text--medium session-lead">Your QuorvanStudio account is ready.</p>
        <ul className="onboarding-rows">
          <Row icon={checkCircleSvg} color={green} text="Account created" />
          <Row icon={checkCircleSvg} color={green} text="Email verified" />
          <Row icon={checkCircleSvg} color={green} text="Account category configured" />
          {businessProfilePending && <Row icon={timelapseSvg} color={purple} text="Business profile continues in Build" />}
        </ul>
        <StudioButton wide className="onboarding-button" disabled={proceed.busy} onClick={() => void proceed.run()}>
          Go to My Dashboard
        </StudioButton>
      </div>
    </div>
  );
}
