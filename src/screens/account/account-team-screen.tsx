/*
 * Shows the members of a team with counters and a search, and lets the user invite someone or
 * change a member's role and status. The team record from the repository is the single source:
 * members, counters and assignable roles are worked out from it on each render. Both writes
 * collect their input in a dialog and hand the server's reply to one function, which either
 * replaces the record or loads it again. The search narrows only the rows, and a refused
 * invitation is kept for the next try.
 */
import { useRef, useState } from 'react';
import personAddSvg from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import moreSvg from '@material-symbols/svg-400/outlined/more_horiz.svg?raw';
import { studioErrorText } from '../../core/api/studio-error-text';
import {
  MEMBER_STATUS_OPTIONS,
  assignableRoles,
  initialInviteRole,
  memberCard,
  memberChoices,
  searchMembers,
  teamAvailable,
  teamCounters,
  teamMembers,
  teamUnavailableText,
  type RoleOption,
} from '../../core/account/account-team-rules';
import type { JsonObject } from '../../models/json-read';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioFab } from '../../ui/buttons';
import { CommerceSearchField } from '../../ui/commerce/commerce-chrome';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { OutlinedSelect } from '../../ui/fields/outlined-select';
import { LoadStateView } from '../../ui/load-state-view';
import { showDialog, showSnackBar } from '../../ui/overlays';
import { teamStatusTone } from '../../ui/status-tone';
import { StudioNotice } from '../../ui/studio/studio-components';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { useSlice } from '../../ui/sliced-list';
import { AccountDialogForm, AccountPage, useDraftChange } from './account-parts';
import type { AccountSource } from './account-source';
import './account.css';
import './account-settings.css';
import './account-team.css';
import '../../ui/studio/text.css';

/**
 * The screen reads the team through one call and changes it through the other two, so a test can
 * supply these alone.
 */
export interface AccountTeamScreenProps {
  repository: Pick<AccountSource, 'fetchAccountTeam' | 'addAccountTeamMember' | 'updateAccountTeamMember'>;
}

/**
 * The form changes this object in place, and the screen reads it once the dialog has closed. Texts
 * stay untrimmed here.
 */
interface InviteDraft {
  name: string;
  email: string;
  role: string;
}

export function AccountTeamScreen({ repository }: AccountTeamScreenProps) {
  const mounted = useMountedRef();
  const load = useScreenLoad(() => repository.fetchAccountTeam(), { loadStates: 'always' });
  const [search, setSearch] = useState('');
  // What was typed into a refused invitation, for the dialog's next opening.
  const draft = useRef<InviteDraft | null>(null);

  // `undefined` until a load has succeeded; the team rules below accept that and treat it as a
  // team that is not available.
  const team = load.data;
  // Loading is excluded so that "Add member" and the rows do not appear for a team that is being
  // fetched openly. The notice makes the same test, so it does not flash up before the first
  // reply.
  const available = !load.loading && teamAvailable(team);

  /** A write's reply replaces the team; one without a team keeps the held one and asks again. */
  const applyReply = (reply: JsonObject) => {
    // An empty reply means the write went through but says nothing about the team. Storing it
    // would turn the screen to "unavailable", because the record would lack `available`.
    if (Object.keys(reply).length === 0) void load.reload({ silent: true });
    else load.setData(reply);
  };

  const invite = useSingleFlight(async () => {
    const options = assignableRoles(team);
    // A draft left by a refused invitation is taken up again, otherwise the form starts with empty
    // texts and the first role on offer. The drafted role is kept even if the options have changed
    // since.
    const held = draft.current ?? { name: '', email: '', role: initialInviteRole(options) };
    // Emptied before the dialog opens, so a cancelled or successful invitation leaves nothing
    // behind; only the `catch` below puts the draft back.
    draft.current = null;
    const yes = await showDialog<boolean>({
      title: 'Invite team member',
      content: (close) => <InviteForm draft={held} options={options} onClose={close} />,
      actions: [],
    });
    if (yes !== true) return;
    try {
      // Empty texts are sent as they are. Whether a name or an address is required is for the
      // server to say, and its refusal comes back as the message shown below.
      const reply = await repository.addAccountTeamMember({ name: held.name.trim(), email: held.email.trim(), role: held.role });
      if (mounted.current) applyReply(reply);
    } catch (error) {
      // Restored before the mounted check, as it only touches the ref; the message needs a screen
      // to appear on.
      draft.current = held;
      if (mounted.current) void showSnackBar(studioErrorText(error));
    }
  }).run;

  const update = useSingleFlight(async (member: JsonObject) => {
    const options = assignableRoles(team);
    // Collected anew for each opening, so unlike an invitation, a refused or cancelled change is
    // not remembered and the form starts from the member's held values.
    const choices = memberChoices(member);
    // A member without a name gives an empty text here; the title then reads "Update member".
    const name = memberCard(member).name;
    const save = await showDialog<boolean>({
      title: `Update ${name === '' ? 'member' : name}`,
      content: (close) => <MemberForm choices={choices} options={options} onClose={close} />,
      actions: [],
    });
    // Saving the form sends nothing yet: it only leads to the second question, even if neither
    // choice was changed.
    if (save !== true || !mounted.current) return;
    const confirm = await showDialog<boolean>({
      title: 'Confirm permission change',
      message: 'This updates the member role using the server permission registry. Continue?',
      actions: [
        { label: 'Cancel', value: false, role: 'cancel' },
        { label: 'Confirm', value: true },
      ],
    });
    // Checked again because the second dialog is another wait in which the screen may close.
    if (confirm !== true || !mounted.current) return;
    try {
      // The id goes back exactly as the server sent it.
      const reply = await repository.updateAccountTeamMember({ memberId: member.id, role: choices.role, status: choices.status });
      if (mounted.current) applyReply(reply);
    } catch (error) {
      // Nothing was applied, so the row still shows the role and status held before.
      if (mounted.current) void showSnackBar(studioErrorText(error));
    }
  }).run;

  const members = teamMembers(team);
  // Taken from the full member list and not from `shown`, so the numbers stand still while the
  // user types a search.
  const counters = teamCounters(team);
  const shown = searchMembers(members, search);
  // A new team or a new search text starts the slice afresh, since a position in the old list says
  // nothing about the new one.
  const slice = useSlice(shown, { resetOn: [team, search] });

  return (
    <AccountPage
      title="Team"
      testId="account-team-screen"
      onRefresh={() => load.reload({ silent: true })}
      fab
      overlay={available && <StudioFab icon={personAddSvg} label="Add member" onClick={() => void invite()} />}
    >
      <LoadStateView load={load} layout="section" retryLabel="Retry">
        {() => null}
      </LoadStateView>
      {!load.loading && !teamAvailable(team) && <StudioNotice message={teamUnavailableText(team)} />}
      {available && (
        <>
          <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-10">
            <Stat label="Members" value={counters.members} tone="brand" />
            <Stat label="Active" value={counters.active} tone="positive" />
            <Stat label="Invited" value={counters.invited} tone="warning" />
          </div>
          <CommerceSearchField value={search} hint="Search team members…" onChanged={setSearch} />
          {shown.length === 0 && <StudioNotice message="No team members match your search." />}
          {slice.before}
          {slice.shown.map((member, index) => (
            <MemberRow key={slice.start + index} member={member} onMore={() => void update(member)} />
          ))}
          {slice.after}
        </>
      )}
    </AccountPage>
  );
}

/**
 * The tones are style classes: one shared text class and two that belong to this screen's own
 * style sheet.
 */
const STAT_TONES = { brand: 'studio-text--brand', positive: 'account-stat__value--positive', warning: 'account-stat__value--warning' } as const;

function Stat({ label, value, tone }: { label: string; value: string; tone: 'brand' | 'positive' | 'warning' }) {
  return (
    <div className="studio-card studio-column account-stat">
      <span className={`studio-text studio-text--heavy ${STAT_TONES[tone]} account-wrap account-stat__value`}>{value}</span>
      <span className="account-stat__label studio-text studio-text--subtle">{label}</span>
    </div>
  );
}

/**
 * The owner gets a fixed "Owner" label in place of the status and the menu button, so this row
 * offers no way to change the owner's role.
 */
function MemberRow({ member, onMore }: { member: JsonObject; onMore: () => void }) {
  const card = memberCard(member);
  return (
    <div className="studio-card studio-row account-member">
      <span className="studio-icon-tile account-member__avatar" aria-hidden="true">
        {card.letter}
      </span>
      <span className="studio-row__texts">
        <span className="studio-row__title">{card.name}</span>
        <span className="studio-row__subtitle">{card.email}</span>
        <span className="studio-text studio-text--mid studio-text--semibold studio-text--brand account-wrap">{card.role}</span>
      </span>
      {card.owner ? (
        <span className="commerce-pill account-member__pill account-wrap account-member__owner">Owner</span>
      ) : (
        <>
          <span className={`commerce-pill commerce-pill--${teamStatusTone(card.status)} account-member__pill account-member__status`}>{card.status}</span>
          <button type="button" className="studio-icon-button" aria-label={`More for ${card.name === '' ? 'member' : card.name}`} onClick={onMore}>
            <MaterialSymbol svg={moreSvg} size={22} color="var(--qv-muted-text-color)" />
          </button>
        </>
      )}
    </div>
  );
}

/** A drop-down of the given entries; a held value that is none of them shows blank and stays as it is. */
function ChoiceSelect({ label, value, options, onChange }: { label: string; value: string; options: readonly RoleOption[]; onChange: (value: string) => void }) {
  // A select can only show a value that is among its options. A member with status "invited" gets
  // an extra first entry with that value and a blank label; without it the browser would show
  // another status than the one that is sent.
  const listed = options.some((option) => option.value === value);
  return (
    <OutlinedSelect
      label={label}
      value={value}
      options={listed ? options : [{ value, label: '' }, ...options]}
      onChange={onChange}
    />
  );
}

/**
 * Name and address refuse line breaks, and the address is not capitalised while typing. The role
 * goes through `ChoiceSelect`, so a fallback role that is not offered stays selected.
 */
function InviteForm({ draft, options, onClose }: { draft: InviteDraft; options: readonly RoleOption[]; onClose: (value?: boolean) => void }) {
  const change = useDraftChange(draft);
  return (
    <AccountDialogForm className="studio-column" confirm="Invite" onClose={onClose}>
      <OutlinedField label="Name" value={draft.name} onChange={(text) => change('name', text)} noNewLines autoCapitalize="words" />
      <OutlinedField label="Email" value={draft.email} onChange={(text) => change('email', text)} noNewLines inputMode="email" autoCapitalize="none" />
      <ChoiceSelect label="Role" value={draft.role} options={options} onChange={(role) => change('role', role)} />
    </AccountDialogForm>
  );
}

/**
 * Changes `choices` in place; the caller reads role and status from the same object after "Save".
 */
function MemberForm({ choices, options, onClose }: { choices: { role: string; status: string }; options: readonly RoleOption[]; onClose: (value?: boolean) => void }) {
  const change = useDraftChange(choices);
  return (
    <AccountDialogForm className="studio-column" confirm="Save" onClose={onClose}>
      <ChoiceSelect label="Role" value={choices.role} options={options} onChange={(role) => change('role', role)} />
      <ChoiceSelect label="Status" value={choices.status} options={MEMBER_STATUS_OPTIONS} onChange={(status) => change('status', status)} />
    </AccountDialogForm>
  );
}
