/*
 * Shows the account's notification preferences and history from a single server record, and saves
 * the preferences back. The record held by the load feeds the channel rows, the note and the
 * history, while the digest address is copied into local state so it can be edited. Switches and
 * the button go through the same save, whose reply replaces the held record. That replacement
 * refills the field and redraws the rows just as a fresh load does.
 */
import { useState } from 'react';
import receiptSvg from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import megaphoneSvg from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import gearSvg from '@material-symbols/svg-400/outlined/settings_applications.svg?raw';
import sparkSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import infoSvg from '@material-symbols/svg-400/outlined/info.svg?raw';
import bellSvg from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import openMailSvg from '@material-symbols/svg-400/outlined/drafts.svg?raw';
import mailSvg from '@material-symbols/svg-400/outlined/mail.svg?raw';
import { studioErrorText } from '../../core/api/studio-error-text';
import {
  channelIcon,
  channelSwitch,
  historyItems,
  historyLine,
  historyTitle,
  notificationPreferences,
  objectItems,
  shown,
  textOf,
  type ChannelIcon,
} from '../../core/account/account-settings-rules';
import type { JsonObject } from '../../models/json-read';
import { StudioButton } from '../../ui/buttons';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { StudioSwitch } from '../../ui/fields/studio-switch';
import { LoadStateView } from '../../ui/load-state-view';
import { showSnackBar } from '../../ui/overlays';
import { StudioNotice } from '../../ui/studio/studio-components';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useSingleFlight } from '../../ui/use-single-flight';
import { useScreenLoad } from '../../ui/use-screen-load';
import { SlicedRows } from '../../ui/sliced-list';
import { AccountInfoRow, AccountPage, AccountSegments } from './account-parts';
import type { AccountSource } from './account-source';
import './account.css';
import './account-settings.css';

/**
 * Narrowed to the two calls this screen makes, so a caller can pass any object that has them.
 */
export type AccountNotificationsSource = Pick<AccountSource, 'fetchAccountNotifications' | 'setAccountNotifications'>;

export interface AccountNotificationsScreenProps {
  repository: AccountNotificationsSource;
}

/**
 * The Record over ChannelIcon makes the compiler demand an entry for each icon name the rules can
 * return, so the lookup below needs no fallback.
 */
const channelIcons: Readonly<Record<ChannelIcon, string>> = {
  receipt: receiptSvg,
  megaphone: megaphoneSvg,
  gear: gearSvg,
  sparkles: sparkSvg,
  info: infoSvg,
  bell: bellSvg,
};

/**
 * Two tabs over one load: switching tabs sends no request and keeps an unsaved address, because
 * both states live here and not in the tab's content.
 */
export function AccountNotificationsScreen({ repository }: AccountNotificationsScreenProps) {
  const mounted = useMountedRef();
  const [digestEmail, setDigestEmail] = useState('');
  // The index into the labels given to AccountSegments: 0 is Preferences, 1 is History. Reordering
  // the labels means changing the checks on it as well.
  const [segment, setSegment] = useState<0 | 1>(0);
  const load = useScreenLoad(
    async () => {
      const record = await repository.fetchAccountNotifications();
      return record;
    },
    { loadStates: 'noticeAlways' },
  );

  // Every load puts the server's address into the field.
  const [shownRecord, setShownRecord] = useState<JsonObject | undefined>(undefined);
  // Compares by identity during render, so typing is kept as long as the same record is held. A
  // new object, from a load or from setData after a save, overwrites the field, unsaved text
  // included.
  if (load.data !== shownRecord) {
    // Must be set in this branch: it makes the next render's comparison equal. Without it the
    // component would set state on every render and never settle.
    setShownRecord(load.data);
    if (load.data !== undefined) setDigestEmail(textOf(load.data, 'digestEmail'));
  }

  // Before the first success an empty object stands in, so the readers below get a record to work
  // on without checks of their own.
  const record: JsonObject = load.data ?? {};
  const channels = objectItems(record, 'channels');
  const history = historyItems(record);
  const note = textOf(record, 'note');

  // The switches and the button send the one record: one flight for all of them.
  const saveFlight = useSingleFlight(async (enabled?: boolean) => {
    try {
      // The address in the field goes along with every save, so flipping a switch also stores an
      // edit not yet saved with the button. A switch passes its new value as enabled; the button
      // leaves it undefined.
      const reply = await repository.setAccountNotifications(notificationPreferences(digestEmail, enabled));
      // After the user has left, the reply is dropped without a message; the preferences were
      // already sent.
      if (!mounted.current) return;
      // A reply without its record keeps the one held and asks again.
      if (Object.keys(reply).length === 0) void load.reload();
      else load.setData(reply);
      // Also shown when the reply was empty, without waiting for the reload, since the request
      // itself succeeded.
      void showSnackBar('Notification preferences saved.');
    } catch (error) {
      // The held record and the typed address are left alone, so the user can try again without
      // typing it anew.
      if (mounted.current) void showSnackBar(studioErrorText(error));
    }
  });
  // One flag for all controls: while any save runs, each channelSwitch is told so and the button
  // shows "Saving…".
  const saving = saveFlight.busy;
  const save = (enabled?: boolean) => saveFlight.run(enabled);
  // Saving before any load succeeded would send a blank form over the stored preferences.
  const loaded = load.data !== undefined;

  return (
    <AccountPage title="Notifications" testId="account-notifications-screen" onRefresh={() => load.reload({ silent: true })}>
      <LoadStateView load={load} layout="section" retryLabel="Retry">
        {() => null}
      </LoadStateView>
      {note !== '' && <StudioNotice message={note} />}
      <AccountSegments labels={['Preferences', 'History']} selected={segment} onSelect={(index) => setSegment(index as 0 | 1)} />
      {segment === 0 ? (
        <>
          {channels.map((channel, index) => {
            // Whether a switch is on and usable is worked out from the channel, the whole record
            // and the running save, not from local state. A switch therefore has no value of its
            // own to undo when a save fails.
            const state = channelSwitch(channel, record, saving);
            // A channel without a label keeps an empty title, but its switch is announced as
            // "Channel" so that it has an accessible name.
            const label = textOf(channel, 'label');
            return (
              <AccountInfoRow
                key={index}
                icon={channelIcons[channelIcon(shown(channel.id))]}
                title={label}
                lines={[textOf(channel, 'description')]}
                trailing={<StudioSwitch label={label === '' ? 'Channel' : label} showLabel={false} checked={state.on} disabled={!state.usable} onChange={(on) => void save(on)} />}
              />
            );
          })}
          <div className="studio-card studio-form account-form">
            <OutlinedField label="Digest email" value={digestEmail} onChange={setDigestEmail} inputMode="email" filled />
          </div>
          <StudioButton wide busy={saving} busyLabel="Saving…" disabled={!loaded} onClick={() => void save()}>
            Save preferences
          </StudioButton>
        </>
      ) : history.length === 0 ? (
        <StudioNotice message="No notification history is available from the API yet. Preferences above still control delivery." />
      ) : (
        <SlicedRows
          items={history}
          resetOn={[load.data]}
          row={(item, index) => (
            <AccountInfoRow key={index} icon={item.read === true ? openMailSvg : mailSvg} title={historyTitle(item)} lines={[historyLine(item)]} />
          )}
        />
      )}
    </AccountPage>
  );
}
