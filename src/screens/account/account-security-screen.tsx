/*
 * Shows the account's security record and lets the user change the password or revoke a device
 * session. The record from `useScreenLoad` is the single source for the two-factor state, the
 * device count and the session rows, so replacing it redraws them all. Both writes run inside
 * `useSingleFlight` and check `mounted` after each wait before they touch state or show a message.
 * A password change leaves the record alone, while a revoke either replaces it with the reply or
 * loads it again.
 */
import { useState } from 'react';
import verifiedUserSvg from '@material-symbols/svg-400/outlined/verified_user.svg?raw';
import shieldSvg from '@material-symbols/svg-400/outlined/shield.svg?raw';
import lockSvg from '@material-symbols/svg-400/outlined/lock.svg?raw';
import phoneLockSvg from '@material-symbols/svg-400/outlined/mobile_lock_portrait.svg?raw';
import devicesSvg from '@material-symbols/svg-400/outlined/devices.svg?raw';
import mobileSvg from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import upSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import downSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import { studioErrorText } from '../../core/api/studio-error-text';
import { activeDevicesText, canRevoke, objectItems, sessionId, sessionLine, textOf } from '../../core/account/account-settings-rules';
import type { JsonObject } from '../../models/json-read';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { LoadStateView } from '../../ui/load-state-view';
import { showDialog, showSnackBar } from '../../ui/overlays';
import { StudioNotice } from '../../ui/studio/studio-components';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { SlicedRows } from '../../ui/sliced-list';
import { AccountPage, AccountRow } from './account-parts';
import type { AccountSource } from './account-source';
import './account.css';
import './account-settings.css';

export interface AccountSecurityScreenProps {
  repository: Pick<AccountSource, 'fetchAccountSecurity' | 'revokeAccountSession' | 'changeAccountPassword'>;
}

export function AccountSecurityScreen({ repository }: AccountSecurityScreenProps) {
  const mounted = useMountedRef();
  const load = useScreenLoad(() => repository.fetchAccountSecurity(), { loadStates: 'always' });
  // The form's visibility and its three texts live in the screen, not in the form. Folding the
  // form away with the row therefore keeps what was typed.
  const [formOpen, setFormOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');

  // An empty record stands in until data arrives, which yields no sessions, two-factor off and the
  // fallback note.
  const record: JsonObject = load.data ?? {};
  const sessions = objectItems(record, 'sessions');
  // Only a real boolean `true` counts; a missing value, `1` or `'true'` reads as off.
  const twoFactor = record.twoFactorEnabled === true;
  // Text from the server wins whatever the flag says, even an empty string. The two fixed
  // sentences are used only when `twoFactorNote` is not a string.
  const note = typeof record.twoFactorNote === 'string' ? record.twoFactorNote : twoFactor ? 'Your account is secure. 2FA is enabled.' : '2FA is not available on Studio yet.';

  // The guard covers the button and the Enter key alike, since both arrive through the form's
  // submit. Its `busy` flag also drives the button's 'Updating…' label.
  const passwordFlight = useSingleFlight(async () => {
    try {
      // As typed: the server decides what a password must be.
      await repository.changeAccountPassword({ currentPassword: current, newPassword: next, confirmPassword: confirm });
      // The user may have left during the request. The password is changed by then, but there is
      // no form to clear and no message to show.
      if (!mounted.current) return;
      // Reached only after the server accepted the change. A refusal jumps to the catch, so the
      // form stays open with its texts for another try.
      setCurrent('');
      setNext('');
      setConfirm('');
      setFormOpen(false);
      void showSnackBar('Password updated.');
    } catch (error) {
      if (mounted.current) void showSnackBar(studioErrorText(error));
    }
  });
  const busy = passwordFlight.busy;
  const changePassword = passwordFlight.run;

  // One guard serves all the rows, and the question is asked inside it. A second tap, on the same
  // row or another, cannot open another dialog while the first is pending.
  const revoke = useSingleFlight(async (id: number) => {
    const yes = await showDialog<boolean>({
      title: 'Revoke session?',
      message: 'This device will need to sign in again.',
      actions: [
        { label: 'Cancel', value: false, role: 'cancel' },
        { label: 'Revoke', value: true },
      ],
    });
    // Comparing with `true` covers the Cancel button's `false` and any other result of closing the
    // dialog. The mounted check also stops the request if the screen went away while the question
    // was open.
    if (yes !== true || !mounted.current) return;
    try {
      // The reply is expected to be the whole security record, not just the revoked session. For
      // example, { sessions: [] } has one key and replaces the data, leaving no rows, whereas {}
      // has none and leads to a reload.
      const reply = await repository.revokeAccountSession(id);
      if (!mounted.current) return;
      // A reply without its record keeps the one held and asks again.
      if (Object.keys(reply).length === 0) void load.reload();
      else load.setData(reply);
    } catch (error) {
      // The held record has not been touched at this point, so the session stays listed and can be
      // revoked again.
      if (mounted.current) void showSnackBar(studioErrorText(error));
    }
  }).run;

  return (
    <AccountPage title="Security" testId="account-security-screen" onRefresh={() => load.reload({ silent: true })}>
      <LoadStateView load={load} layout="section" retryLabel="Retry">
        {() => null}
      </LoadStateView>
      <div className="studio-card studio-row account-header">
        <span className={twoFactor ? 'account-security__shield account-security__shield--on' : 'account-security__shield'}>
          <MaterialSymbol svg={twoFactor ? verifiedUserSvg : shieldSvg} size={40} />
        </span>
        <span className="studio-row__texts">
          <span className="studio-row__title">Keep Your Account Secure</span>
          <span className="studio-row__subtitle">{note}</span>
        </span>
      </div>
      <AccountRow
        icon={lockSvg}
        title="Change Password"
        subtitle="Update your account password"
        onTap={() => setFormOpen((open) => !open)}
        trailing={<MaterialSymbol svg={formOpen ? upSvg : downSvg} size={22} />}
      />
      {formOpen && (
        <form
          className="studio-card studio-form account-form account-security__form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void changePassword();
          }}
        >
          <OutlinedField secret label="Current password" value={current} onChange={setCurrent} autoComplete="current-password" filled />
          <OutlinedField secret label="New password" value={next} onChange={setNext} autoComplete="new-password" filled />
          <OutlinedField secret label="Confirm new password" value={confirm} onChange={setConfirm} autoComplete="new-password" filled />
          <StudioButton type="submit" wide busy={busy} busyLabel="Updating…">
            Update password
          </StudioButton>
        </form>
      )}
      <AccountRow
        icon={phoneLockSvg}
        title="Two-Factor Authentication"
        subtitle={twoFactor ? 'Enabled' : 'Not available on Studio yet'}
        trailing={<span className={twoFactor ? 'commerce-pill commerce-pill--positive account-pill' : 'commerce-pill account-pill'}>{twoFactor ? 'Enabled' : 'Unavailable'}</span>}
      />
      <AccountRow icon={devicesSvg} title="Login Devices" subtitle={activeDevicesText(sessions)} />
      <h2 className="studio-heading account-heading">Active sessions</h2>
      {sessions.length === 0 && !load.loading && <StudioNotice message="No mobile API sessions recorded yet." />}
      <SlicedRows
        items={sessions}
        resetOn={[load.data]}
        row={(session, index) => (
          <div key={index} className="studio-card studio-row account-row account-session">
            <span className="studio-icon-tile">
              <MaterialSymbol svg={mobileSvg} size={22} />
            </span>
            <span className="studio-row__texts">
              <span className="studio-row__title">{textOf(session, 'deviceLabel', 'Session')}</span>
              <span className="studio-row__subtitle">{sessionLine(session)}</span>
            </span>
            {canRevoke(session) && (
              <button type="button" className="studio-text-button" onClick={() => void revoke(sessionId(session))}>
                Revoke
              </button>
            )}
          </div>
        )}
      />
    </AccountPage>
  );
}
