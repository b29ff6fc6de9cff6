/*
 * Offers two answers, allow or not now, and both end in onDone. They share one single-flight
 * function whose flag says whether to make the platform request first. The outcome of that request
 * is not read, so granting, refusing and failing all lead the same way.
 */
import bellSvg from '@material-symbols/svg-400/rounded/notifications_active.svg?raw';
import { notificationPermission } from '../../platform/notifications';
import { StudioButton } from '../../ui/buttons';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { useAlive } from './auth-flow/page-life';
import { BrandBlock } from '../../ui/artwork/brand-block';
import { useSingleFlight } from '../../ui/use-single-flight';
import '../../ui/studio/list.css';
import '../../ui/studio/studio-components.css';
import '../../ui/studio/text.css';
import './session-pages.css';
import './onboarding-screens.css';

export interface NotificationPermissionScreenProps {
  /** The question was answered, either way; the gate moves on. */
  onDone: () => void | Promise<void>;
}

/** Asks once per device whether the app may post notifications. */
export function NotificationPermissionScreen({ onDone }: NotificationPermissionScreenProps) {
  // Tells whether the screen is still present once the request settles; if it has gone by then,
  // onDone is not called.
  const alive = useAlive();
  // One flight serves both buttons, so a tap on one while the other's answer is under way cannot
  // call onDone twice.
  const finishFlight = useSingleFlight(async (ask: boolean) => {
    // "Not now" passes false and goes straight to onDone without touching the platform.
    if (ask) {
      try {
        // Awaited so that the screen does not move on before the request has settled.
        await notificationPermission().request();
      } catch {
        // A failed request counts as an answer; the device's setting is the only record.
      }
    }
    // Stays busy: the gate replaces this screen.
    if (alive.current) await onDone();
  });
  // Stays true until onDone settles too, so it covers both the request and the step after it, and
  // disables the "Not now" button throughout.
  const busy = finishFlight.busy;
  const finish = finishFlight.run;

  return (
    <div className="ion-page session-page onboarding-screen onboarding-screen--centred" data-testid="notification-permission-screen">
      <div className="session-page__scroll">
        <BrandBlock />
        <div className="onboarding-spacer" />
        <div className="studio-icon-tile onboarding-bell">
          <MaterialSymbol svg={bellSvg} size={36} color="var(--qv-brand-color)" />
        </div>
        <h1 className="studio-heading session-title">Stay in the loop</h1>
        <p className="studio-text studio-text--medium session-lead">
          Turn on notifications for order updates, payment alerts, and important account messages from QuorvanStudio.
        </p>
        <div className="onboarding-spacer" />
        <StudioButton wide className="onboarding-button" busy={busy} onClick={() => void finish(true)}>
          {busy ? <span className="session-ring onboarding-ring--white" role="progressbar" aria-label="Allow notifications" /> : 'Allow notifications'}
        </StudioButton>
        <button type="button" className="studio-text-button studio-row auth-text-button" disabled={busy} onClick={() => void finish(false)}>
          Not now
        </button>
      </div>
    </div>
  );
}
