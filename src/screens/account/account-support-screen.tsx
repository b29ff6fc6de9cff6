/*
 * Offers the ways to get help and lists the account's support tickets. Help articles and tutorials
 * open on the web, while the contact, report and chat entries all lead to the same ticket form in
 * a dialog. The form writes into a draft that outlives the dialog; the screen sends a trimmed
 * copy, then refreshes the ticket list from the reply and from a new load. The draft is dropped
 * only after the send has succeeded.
 */
import { useRef } from 'react';
import headsetSvg from '@material-symbols/svg-400/outlined/headset_mic.svg?raw';
import chatSvg from '@material-symbols/svg-400/outlined/chat.svg?raw';
import helpSvg from '@material-symbols/svg-400/outlined/help.svg?raw';
import playSvg from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import bugSvg from '@material-symbols/svg-400/outlined/bug_report.svg?raw';
import { studioErrorText } from '../../core/api/studio-error-text';
import {
  initialCategory,
  objectItems,
  openAccountPage,
  supportCategories,
  supportPaths,
  ticketCard,
  type CategoryOption,
} from '../../core/account/account-settings-rules';
import { isJsonObject, type JsonObject } from '../../models/json-read';
import { StudioButton } from '../../ui/buttons';
import { CommerceGradientHero } from '../../ui/commerce/commerce-chrome';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { OutlinedSelect } from '../../ui/fields/outlined-select';
import { LoadStateView } from '../../ui/load-state-view';
import { showDialog, showSnackBar } from '../../ui/overlays';
import { StudioNotice } from '../../ui/studio/studio-components';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { SlicedRows } from '../../ui/sliced-list';
import { AccountDialogForm, AccountInfoRow, AccountPage, AccountRow, useDraftChange } from './account-parts';
import type { AccountSource } from './account-source';
import './account.css';
import './account-settings.css';
import '../../ui/studio/text.css';

/**
 * The load, the ticket write and the link for web pages are all this screen needs from the
 * repository.
 */
export interface AccountSupportScreenProps {
  repository: Pick<AccountSource, 'fetchAccountSupport' | 'createAccountSupportTicket' | 'createWebHandoffUrl'>;
}

/**
 * The dialog changes this object in place and the screen reads it after the dialog closes, so both
 * must hold the same instance. `category` holds an option's key, not its label.
 */
interface TicketDraft {
  category: string;
  subject: string;
  message: string;
}

export function AccountSupportScreen({ repository }: AccountSupportScreenProps) {
  const mounted = useMountedRef();
  const load = useScreenLoad(() => repository.fetchAccountSupport(), { loadStates: 'always' });
  // The form keeps what was typed until a ticket is created, also through a failed send.
  const draft = useRef<TicketDraft | null>(null);

  // Before the first reply an empty record stands in, so the help rows can be drawn and tapped
  // while the tickets are still loading or after the load has failed.
  const record: JsonObject = load.data ?? {};
  const paths = supportPaths(record);
  // An empty list alone does not bring up "No support tickets yet.": the notice also waits until
  // loading has ended without an error, since until then the list is merely unknown.
  const tickets = objectItems(record, 'items');
  const open = (path: string) => void openAccountPage(repository, path, { viaHandoffAlways: true });

  const create = useSingleFlight(async () => {
    const options = supportCategories(record);
    // An existing draft wins over a fresh one, including its category. Someone who typed a
    // subject, closed the form and opens it again from another row finds the subject still there.
    draft.current ??= { category: initialCategory(options), subject: '', message: '' };
    // Kept in a constant so that the form, the request and the clean-up below all work on one
    // object, whatever the ref holds later.
    const held = draft.current;
    const submit = await showDialog<boolean>({
      title: 'Report an Issue',
      // The form has its own buttons and closes the dialog through `close`, which is why `actions`
      // is empty.
      content: (close) => <TicketForm draft={held} options={options} onClose={close} />,
      actions: [],
    });
    // Closing without submitting leaves the draft in the ref for the next opening.
    if (submit !== true) return;
    try {
      // Only the sent copy is trimmed. If the send fails, the form shows the text again just as it
      // was typed.
      const result = await repository.createAccountSupportTicket({ category: held.category, subject: held.subject.trim(), message: held.message.trim() });
      // Done before the mounted check because the ticket now exists, whether or not the screen is
      // still there. The comparison keeps a different draft from being thrown away.
      if (draft.current === held) draft.current = null;
      if (!mounted.current) return;
      // When the reply carries a list, it is shown at once, as a new object, without waiting for
      // the reload that follows.
      if (isJsonObject(result.list)) load.setData({ ...result.list });
      // Awaited so that the confirmation comes after the reload and not while the list is still
      // being fetched.
      await load.reload();
      if (mounted.current) void showSnackBar('Support ticket submitted.');
    } catch (error) {
      // If the request is refused, the line that clears the draft has not run, so the next opening
      // offers the same texts.
      if (mounted.current) void showSnackBar(studioErrorText(error));
    }
  }).run;

  return (
    <AccountPage title="Support" testId="account-support-screen" onRefresh={() => load.reload({ silent: true })}>
      <CommerceGradientHero title="How can we help?" subtitle="Contact support, browse help articles, or report an issue using existing Studio channels." icon={headsetSvg} />
      <AccountRow icon={chatSvg} title="Contact Support" subtitle="Open a support ticket" onTap={() => void create()} />
      <AccountRow icon={helpSvg} title="Help Centre / FAQs" subtitle="Browse existing help articles on web" onTap={() => open(paths.faq)} />
      <AccountRow icon={playSvg} title="Video Tutorials" subtitle="Open tutorial resources on web" onTap={() => open(paths.tutorials)} />
      <AccountRow icon={bugSvg} title="Report an Issue" subtitle="Submit a ticket with details" onTap={() => void create()} />
      <StudioButton wide icon={headsetSvg} onClick={() => void create()}>
        Chat with Support
      </StudioButton>
      <p className="studio-text studio-text--small account-centred">Opens the existing ticket form — live chat is not invented here.</p>
      <h2 className="studio-heading account-heading">Your tickets</h2>
      <LoadStateView load={load} layout="section" retryLabel="Retry">
        {() => null}
      </LoadStateView>
      {!load.loading && load.errorText === null && tickets.length === 0 && <StudioNotice message="No support tickets yet." />}
      <SlicedRows
        items={tickets}
        resetOn={[load.data]}
        row={(ticket, index) => {
          // `ticketCard` turns the raw ticket into display texts, so this row needs no knowledge
          // of the record's fields.
          const card = ticketCard(ticket);
          return (
            <AccountInfoRow key={index} title={card.subject} lines={[card.line, card.date]} />
          );
        }}
      />
    </AccountPage>
  );
}

/**
 * Edits the caller's draft directly and reports only how it was closed; the texts themselves are
 * not passed back through `onClose`.
 */
function TicketForm({ draft, options, onClose }: { draft: TicketDraft; options: readonly CategoryOption[]; onClose: (value?: boolean) => void }) {
  const change = useDraftChange(draft);
  return (
    <AccountDialogForm className="studio-column" confirm="Submit" onClose={onClose}>
      <OutlinedSelect
        label="Category"
        value={draft.category}
        options={options.map((option) => ({ value: option.key, label: option.label }))}
        onChange={(key) => {
          // An empty choice keeps the key held.
          if (key !== '') change('category', key);
        }}
      />
      <OutlinedField label="Subject" value={draft.subject} onChange={(text) => change('subject', text)} autoCapitalize="sentences" />
      <OutlinedField label="Message" value={draft.message} onChange={(text) => change('message', text)} minLines={4} maxLines={4} autoCapitalize="sentences" />
    </AccountDialogForm>
  );
}
