/*
 * Loads the account's subscription and shows the plan, its features and its billing history, with
 * buttons that lead on to the web billing pages. The raw record is held by the screen load, and
 * everything drawn is derived from it on each render, so replacing that record is the one way the
 * page changes. Cancelling the plan asks first, then puts the server's reply in the record's
 * place; a failed request leaves the record as it was and shows a message.
 */
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import { studioErrorText } from '../../core/api/studio-error-text';
import { openAccountPage, subscriptionView } from '../../core/account/account-settings-rules';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { LoadStateView } from '../../ui/load-state-view';
import { showDialog, showSnackBar } from '../../ui/overlays';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { SlicedRows } from '../../ui/sliced-list';
import { AccountInfoRow, AccountPage } from './account-parts';
import type { AccountSource } from './account-source';
import './account.css';
import './account-settings.css';
import '../../ui/studio/text.css';

/**
 * Just the three calls used here, so a caller or a test can pass a small object in place of the
 * whole repository.
 */
export interface AccountSubscriptionScreenProps {
  repository: Pick<AccountSource, 'fetchAccountSubscription' | 'cancelAccountSubscription' | 'createWebHandoffUrl'>;
}

/**
 * The load state and the plan are drawn side by side: `LoadStateView` gets a child that renders
 * nothing, and the plan below it depends on `view` alone. A message about a failed reload can
 * therefore stand above a plan that is still held.
 */
export function AccountSubscriptionScreen({ repository }: AccountSubscriptionScreenProps) {
  const mounted = useMountedRef();
  const load = useScreenLoad(() => repository.fetchAccountSubscription(), { loadStates: 'always' });
  // Billing pages always go through the hand-off, whatever the path looks like.
  const open = (path: string) => void openAccountPage(repository, path, { viaHandoffAlways: true });

  const cancel = useSingleFlight(async () => {
    // The dialog gives back the value of the chosen action: `true` for "Cancel plan", `false` for
    // "Keep plan".
    const yes = await showDialog<boolean>({
      title: 'Cancel subscription?',
      message: 'This uses the existing Studio cancellation workflow. Your access continues until the current period ends where applicable.',
      actions: [
        { label: 'Keep plan', value: false, role: 'cancel' },
        { label: 'Cancel plan', value: true },
      ],
    });
    // Compared with `true` so that closing the dialog without a choice also counts as keeping the
    // plan. The screen may have gone while the question was open, and then no request is sent.
    if (yes !== true || !mounted.current) return;
    try {
      const reply = await repository.cancelAccountSubscription();
      // Leaving the screen does not withdraw the request; its reply is merely dropped, since there
      // is no page left to update.
      if (!mounted.current) return;
      // A reply without its record keeps the one held and asks again.
      if (Object.keys(reply).length === 0) void load.reload();
      else load.setData(reply);
    } catch (error) {
      // A refusal skips `setData`, so the plan and its cancel button stay on screen and the user
      // can try again.
      if (mounted.current) void showSnackBar(studioErrorText(error));
    }
  }).run;

  // `undefined` means that no record has arrived yet, and nothing of the plan is drawn. An empty
  // record is still a record: it goes through `subscriptionView` and gets a page.
  const view = load.data === undefined ? undefined : subscriptionView(load.data);
  return (
    <AccountPage title="Subscription" testId="account-subscription-screen" onRefresh={() => load.reload({ silent: true })}>
      <LoadStateView load={load} layout="section" retryLabel="Retry">
        {() => null}
      </LoadStateView>
      {view !== undefined && (
        <>
          <div className="account-plan">
            <div className="studio-row account-plan__title-row">
              <h2 className="studio-heading account-wrap account-plan__name">{view.planName}</h2>
              {view.statusLabel !== '' && <span className="commerce-pill account-plan__pill">{view.statusLabel}</span>}
            </div>
            <p className="studio-text studio-text--lead studio-text--on-brand account-plan__line">{view.billingLabel}</p>
            <p className="studio-text studio-text--lead studio-text--on-brand account-plan__line">{`Renews: ${view.renewalLabel}`}</p>
            {view.note !== '' && <p className="studio-text studio-text--small studio-text--on-brand account-plan__note">{view.note}</p>}
          </div>
          <h2 className="studio-heading account-heading">Included features</h2>
          <div className="studio-card account-features">
            {view.hasFeatures ? (
              view.features.map((name, index) => (
                <p key={index} className="studio-row studio-text studio-text--lead studio-text--main account-feature">
                  <MaterialSymbol svg={checkSvg} size={18} />
                  <span>{name}</span>
                </p>
              ))
            ) : (
              <p className="account-features__empty studio-text studio-text--body">No feature list returned for this plan.</p>
            )}
          </div>
          <StudioButton wide onClick={() => open(view.upgradePath)}>
            {view.upgradeLabel}
          </StudioButton>
          <StudioButton wide variant="outlined" onClick={() => open(view.managePath)}>
            Manage Subscription
          </StudioButton>
          <StudioButton wide variant="outlined" onClick={() => open(view.billingPath)}>
            Billing &amp; Invoices
          </StudioButton>
          {view.canCancel && (
            <button type="button" className="studio-text-button account-plan__cancel" onClick={() => void cancel()}>
              Cancel subscription
            </button>
          )}
          {view.history.length > 0 && (
            <>
              <h2 className="studio-heading account-heading">Billing history</h2>
              <SlicedRows
                items={view.history}
                resetOn={[load.data]}
                row={(row, index) => (
                  <AccountInfoRow key={index} title={row.title} lines={[row.date]} />
                )}
              />
            </>
          )}
        </>
      )}
    </AccountPage>
  );
}
