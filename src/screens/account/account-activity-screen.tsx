/*
 * Lists account activity with chips that narrow it by category. One load supplies both the
 * optional note and the entries; the selected chip is local state and filters the entries already
 * held, so changing it sends no request. Each remaining entry is turned into a card only when its
 * row is drawn.
 */
import { useState } from 'react';
import loginSvg from '@material-symbols/svg-400/outlined/login.svg?raw';
import groupSvg from '@material-symbols/svg-400/outlined/group.svg?raw';
import shieldSvg from '@material-symbols/svg-400/outlined/shield.svg?raw';
import editSvg from '@material-symbols/svg-400/outlined/edit.svg?raw';
import historySvg from '@material-symbols/svg-400/outlined/history.svg?raw';
import {
  ACTIVITY_CHIPS,
  activityCard,
  activityItems,
  activityNote,
  passesChip,
  type ActivityCategory,
  type ActivityChip,
} from '../../core/account/account-team-rules';
import { CommerceChoiceChips } from '../../ui/commerce/commerce-choice-chips';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioNotice } from '../../ui/studio/studio-components';
import { useScreenLoad } from '../../ui/use-screen-load';
import { SlicedRows } from '../../ui/sliced-list';
import { AccountInfoRow, AccountPage } from './account-parts';
import type { AccountSource } from './account-source';
import './account.css';
import './account-settings.css';
import './account-team.css';

export interface AccountActivityScreenProps {
  repository: Pick<AccountSource, 'fetchAccountActivity'>;
}

/**
 * Has to cover each `ActivityCategory`, since a row looks its icon up by the card's category
 * without a fallback.
 */
const categoryIcons: Record<ActivityCategory, string> = {
  login: loginSvg,
  team: groupSvg,
  security: shieldSvg,
  changes: editSvg,
  other: historySvg,
};

export function AccountActivityScreen({ repository }: AccountActivityScreenProps) {
  const load = useScreenLoad(() => repository.fetchAccountActivity(), { loadStates: 'always' });
  // Starts on "all"; a reload leaves the chosen chip as it is.
  const [chip, setChip] = useState<ActivityChip>('all');
  const note = activityNote(load.data);
  // Also runs before the first load has finished, when `load.data` is undefined, so the rules
  // called here and for the note must accept that.
  const entries = activityItems(load.data).filter((entry) => passesChip(entry, chip));

  // The empty notice waits until loading has ended without an error, so it does not appear beside
  // a spinner or a failure. It looks at the filtered entries, so a chip that matches nothing shows
  // it too. The sliced list is given the data and the chip as its reset values, because either one
  // changes which rows it holds.
  return (
    <AccountPage title="Activity" testId="account-activity-screen" onRefresh={() => load.reload({ silent: true })}>
      <LoadStateView load={load} layout="section" retryLabel="Retry">
        {() => null}
      </LoadStateView>
      {note !== '' && <StudioNotice message={note} />}
      <CommerceChoiceChips chips={ACTIVITY_CHIPS} selected={chip} onSelect={setChip} label="Activity categories" />
      {!load.loading && load.errorText === null && entries.length === 0 && <StudioNotice message="No verified activity records yet." />}
      <SlicedRows
        items={entries}
        resetOn={[load.data, chip]}
        row={(entry, index) => {
          // The icon, title and lines all come from this one card, so the category and the texts
          // of a row belong to the same entry.
          const card = activityCard(entry);
          return (
            <AccountInfoRow key={index} icon={categoryIcons[card.category]} title={card.description} lines={[card.detail, card.createdAt]} />
          );
        }}
      />
    </AccountPage>
  );
}
