/*
 * Shows one sales section as an editable draft and hands the edited section back as the result of
 * a navigator pop. The draft is held twice, in state for drawing and in a ref for code that runs
 * later, and each change goes through setDraft, which writes both. A ChatGPT round trip sits
 * beside the fields: the package is built from the current draft, and an applied reply replaces
 * that draft and scrolls the list to its end. Leaving compares the draft with a snapshot from the
 * start and asks before edits are dropped, while saving skips the question.
 */
import { useEffect, useRef, useState } from 'react';
import { useMountedRef } from '../use-mounted-ref';
import copySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import boltSvg from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import { SalesSectionEditorKind, salesSectionEditorKind, type SalesSectionInstance } from '../../models/sales-section';
import { buildSalesSectionChatGptPackage, renderSalesSectionPackageBody } from '../../core/media/section-prompt-package';
import { MaterialSymbol } from '../artwork/symbol';
import { useLeaveGuard } from '../navigation/navigator';
import { buttonClass } from '../buttons';
import { useChatGptReply } from './chatgpt-reply';
import { showDialog } from '../overlays';
import { StudioBackButton } from '../studio/studio-components';
import { useOptionalNavigator } from '../studio/optional-navigator';
import {
  applyReplyToDraft,
  buildSectionResult,
  newBulletDraft,
  newFaqDraft,
  newReviewDraft,
  sectionDraftSnapshot,
  startSectionDraft,
  type SectionEditorDraft,
} from './section-editor-draft';
import { BulletRow, FaqRow, OutlinedField, ReviewRow, SectionHeading, SmallNote } from './section-editor-fields';
import '../studio/page-scaffold.css';
import '../studio/list.css';
import '../studio/form.css';
import '../studio/tile-grid.css';
import '../studio/text.css';
import '../studio/studio-components.css';
import './section-editor.css';

const outlinedCompact = buttonClass({ variant: 'outlined', compact: true });

export interface SalesSectionEditorSheetProps {
  /** The section to edit; never changed. */
  section: SalesSectionInstance;
  /** Page title and the package's heading. */
  heading: string;
  /** Short line at the top; for chrome sections the whole fields area. */
  hint: string;
  /**
   * These three go only into the ChatGPT package; the result built on save does not receive them.
   */
  offerName: string;
  audience: string;
  category: string;
}

export const QUICK_COPY_STATUS = 'Copied. Open ChatGPT, paste the package, then paste the reply into ChatGPT reply below.';
export const SHEET_COPY_STATUS = 'Copied. Paste ChatGPT’s reply into ChatGPT reply, then tap Apply.';

const scrollMs = 320;

/** Smoothly scrolls `element` to its end, easing out. */
function scrollToEnd(element: HTMLElement): void {
  // Start and distance are read once, so the glide aims at the end as it was when it began and
  // does not follow content that grows meanwhile. With 1500 px of content, a 600 px view and a
  // scrollTop of 200, the distance is 700.
  const start = element.scrollTop;
  const distance = element.scrollHeight - element.clientHeight - start;
  // Zero or less means the list is already at its end or fits without scrolling, so no frame is
  // requested.
  if (distance <= 0) return;
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / scrollMs);
    // Cubic ease-out: halfway through the time t is 0.5 and eased is 1 - 0.125 = 0.875, so a 700
    // px glide has already covered 612.5 px.
    const eased = 1 - Math.pow(1 - t, 3);
    element.scrollTop = start + distance * eased;
    // Capping t at 1 makes the last frame land exactly on the target. The glide also stops asking
    // for frames once the element has left the document.
    if (t < 1 && element.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The leave guard, or nothing when the page is shown outside a navigator. */
function useOptionalLeaveGuard(guard: () => Promise<boolean>): void {
  try {
    useLeaveGuard(guard);
  } catch {
    // Not inside a navigator page: there is nothing to leave.
  }
}

/**
 * The full-screen editor of one sales section. Push it on a navigator; it pops with the
 * edited section on save and with nothing when the seller leaves.
 */
export function SalesSectionEditorSheet({ section, heading, hint, offerName, audience, category }: SalesSectionEditorSheetProps) {
  const navigator = useOptionalNavigator();
  // Follows the section's id, not the draft, so edits and applied replies cannot switch the form
  // to another kind.
  const kind = salesSectionEditorKind(section.id);
  // The initialiser runs only on the first render. A different section passed to a mounted editor
  // would not replace the draft; it needs a fresh mount.
  const [draft, setDraftState] = useState<SectionEditorDraft>(() => startSectionDraft(section));
  // Taken once from the starting draft and not updated afterwards: mayLeave compares the current
  // draft with it to tell whether there is anything to lose.
  const [initialSnapshot] = useState(() => sectionDraftSnapshot(draft));

  // Async actions read the working copy as it is when they run.
  const draftRef = useRef(draft);
  // Whether late results may still change the page. This is separate from being mounted, because a
  // page that is on its way out stays mounted for a while.
  const open = useRef(true);
  // Lets a save pass the leave question although the draft still differs from the snapshot.
  const saved = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);

  const mounted = useMountedRef();
  useEffect(() => {
    // Set again here and not only by useRef: React's StrictMode runs an effect, its cleanup and
    // the effect once more in development, and the flag would otherwise stay false after that.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);


  // After an apply, once the new rows are laid out, the list glides to its end.
  const [scrollRequest, setScrollRequest] = useState(0);
  useEffect(() => {
    // Zero is the starting count, so merely opening the page does not scroll. A counter serves
    // better than a flag here, since two applies in a row give two different values and each one
    // starts a glide.
    if (scrollRequest === 0) return undefined;
    const frame = requestAnimationFrame(() => {
      const list = scrollRef.current;
      if (list !== null && open.current) scrollToEnd(list);
    });
    // A newer request or an unmount drops a frame that has not run yet.
    return () => cancelAnimationFrame(frame);
  }, [scrollRequest]);

  const setDraft = (next: SectionEditorDraft) => {
    // The ref is written at once, while the state shows up only with the next render. Two updates
    // in the same tick therefore add up: after a title change, a body change spreads a draft that
    // already holds the new title. Changing the state alone would let the later update bring back
    // the old title.
    draftRef.current = next;
    setDraftState(next);
  };
  const update = (change: Partial<SectionEditorDraft>) => setDraft({ ...draftRef.current, ...change });

  // From the moment leaving is allowed the page counts as closed: late clipboard
  // results are dropped although the page is still sliding out.
  useOptionalLeaveGuard(async () => {
    // mayLeave is a const declared below, so this callback must not be called while the component
    // is still rendering, before that declaration has run.
    const allowed = await mayLeave();
    if (allowed) open.current = false;
    return allowed;
  });

  const mayLeave = async (): Promise<boolean> => {
    // No dialog appears after a save or while the draft still matches its starting snapshot.
    if (saved.current || sectionDraftSnapshot(draftRef.current) === initialSnapshot) return true;
    const discard = await showDialog({
      title: 'Discard changes?',
      message: 'You have unsaved section edits.',
      actions: [
        { label: 'Keep editing', value: false, role: 'cancel' },
        { label: 'Discard', value: true, role: 'destructive' },
      ],
    });
    // Only an explicit Discard gives true; a dialog that closes with any other value counts as
    // staying.
    return discard === true;
  };

  const leave = () => {
    // Does nothing without a navigator or when there is no page to go back to.
    if (!navigator?.canPop()) return;
    void navigator.maybePop().then((left) => {
      // The guard sets open to false as soon as it allows leaving. If the pop then does not happen
      // and the page is still mounted, the flag has to go back to true, or later copy and apply
      // results would be treated as belonging to a closed page.
      if (!left && mounted.current) open.current = true;
    });
  };

  const save = () => {
    const result = buildSectionResult(section, draftRef.current, heading);
    // Set before the pop, so that a leave check made while popping finds the save and does not ask
    // about discarding.
    saved.current = true;
    // If the pop is refused or there is no navigator, the page stays: saved is taken back so that
    // leaving asks about the edits again, and open is left as it was.
    if (navigator?.pop(result)) open.current = false;
    else saved.current = false;
  };

  // The hook owns the pasted text, the status and the error; this component supplies the package
  // and the way a reply is applied. The callbacks read refs, not values of the render that created
  // them, so a package includes edits that are not saved yet.
  const { paste, onPasteChange, status, error, quickCopy, showCopySheet, applyPaste } = useChatGptReply({
    isLive: () => open.current,
    buildPackage: (creatorNote) =>
      buildSalesSectionChatGptPackage({
        sectionId: section.id,
        heading,
        offerName,
        audience,
        category,
        creatorNote,
        currentContent: renderSalesSectionPackageBody(section.id, draftRef.current),
      }),
    quickCopyStatus: QUICK_COPY_STATUS,
    sheet: {
      look: 'section',
      title: 'Copy for ChatGPT',
      intro: 'Copy this package into ChatGPT. Paste the reply into ChatGPT reply on this screen, then tap Apply.',
      noteLabel: 'Optional creator note (VOLUME: / COUNT:)',
      copyLabel: 'Copy page → ChatGPT',
    },
    sheetCopyStatus: SHEET_COPY_STATUS,
    keepReadAsIs: false,
    apply: (reply) => {
      // Works on the draft as it is now, so typing done before the reply is applied is part of the
      // input. The result becomes the whole new draft, and raising the count asks for the scroll
      // once the rows are drawn.
      const applied = applyReplyToDraft(section, draftRef.current, reply, heading);
      setDraft(applied.draft);
      setScrollRequest((count) => count + 1);
      return { status: applied.status };
    },
  });

  // Shared by the media, checklist and general forms. Rows are keyed by the bullet's own key, not
  // its position, so removing one leaves the others attached to their inputs. The handlers find
  // the row by position in the latest list: removing index 1 of three keeps those at 0 and 2.
  const bulletEditor = (
    <>
      <SectionHeading>Bullet points</SectionHeading>
      <SmallNote>Each row has an icon + text. Use for outcomes, features, or highlights.</SmallNote>
      {draft.bullets.map((bullet, index) => (
        <BulletRow
          key={bullet.key}
          bullet={bullet}
          onChanged={(next) => update({ bullets: draftRef.current.bullets.map((item, at) => (at === index ? next : item)) })}
          onRemove={() => update({ bullets: draftRef.current.bullets.filter((_, at) => at !== index) })}
        />
      ))}
      <AddButton label="Add bullet" onPress={() => update({ bullets: [...draftRef.current.bullets, newBulletDraft()] })} />
    </>
  );

  const titleField = (label: string) => (
    <OutlinedField label={label} value={draft.title} onChange={(title) => update({ title })} />
  );
  const descriptionField = (maxLines: number) => (
    <OutlinedField label="Description" maxLines={maxLines} value={draft.description} onChange={(description) => update({ description })} />
  );
  const bodyField = <OutlinedField label="Body text" maxLines={5} value={draft.body} onChange={(body) => update({ body })} />;

  let fields: React.ReactNode;
  switch (kind) {
    // This kind has no inputs, so its draft can change only through an applied reply.
    case SalesSectionEditorKind.chrome:
      fields = <p className="studio-text studio-text--medium se-note se-hint">{hint}</p>;
      break;
    case SalesSectionEditorKind.mediaBlock:
      fields = (
        <>
          {titleField('Title')}
          {descriptionField(4)}
          <OutlinedField
            label="Video / image URL"
            hint="https://… or Media Library URL"
            value={draft.media}
            onChange={(media) => update({ media })}
          />
          {bodyField}
          {bulletEditor}
        </>
      );
      break;
    case SalesSectionEditorKind.checklist:
      fields = (
        <>
          {titleField('Title')}
          {descriptionField(3)}
          {bodyField}
          {bulletEditor}
        </>
      );
      break;
    // Offers only a title and the question rows; the draft's other fields are not shown but stay
    // in it. Row numbers are index + 1, so they close up after a removal.
    case SalesSectionEditorKind.faq:
      fields = (
        <>
          {titleField('Section title (optional)')}
          <SectionHeading>Questions &amp; answers</SectionHeading>
          <SmallNote>Each question needs an answer. Buyers tap a question to open its answer on the live page.</SmallNote>
          {draft.faqs.map((faq, index) => (
            <FaqRow
              key={faq.key}
              draft={faq}
              number={index + 1}
              onChanged={(next) => update({ faqs: draftRef.current.faqs.map((item, at) => (at === index ? next : item)) })}
              onRemove={() => update({ faqs: draftRef.current.faqs.filter((_, at) => at !== index) })}
            />
          ))}
          <AddButton label="Add question" onPress={() => update({ faqs: [...draftRef.current.faqs, newFaqDraft()] })} />
        </>
      );
      break;
    case SalesSectionEditorKind.reviews:
      fields = (
        <>
          {titleField('Section title (optional)')}
          <SectionHeading>Review cards</SectionHeading>
          <SmallNote>Each card needs a name, stars, and quote. Live page shows star ratings like real reviews.</SmallNote>
          {draft.reviews.map((review, index) => (
            <ReviewRow
              key={review.key}
              draft={review}
              number={index + 1}
              onChanged={(next) => update({ reviews: draftRef.current.reviews.map((item, at) => (at === index ? next : item)) })}
              onRemove={() => update({ reviews: draftRef.current.reviews.filter((_, at) => at !== index) })}
            />
          ))}
          <AddButton label="Add review" onPress={() => update({ reviews: [...draftRef.current.reviews, newReviewDraft()] })} />
        </>
      );
      break;
    // Kinds without a case of their own land here, and the curriculum is told apart by section id.
    // Its modules are edited as plain text in the draft's body, the same field other forms label
    // Body text, with the placeholder showing the expected layout.
    default:
      fields =
        section.id === 'curriculum' ? (
          <>
            {titleField('Section title (optional)')}
            <OutlinedField
              label="Curriculum modules"
              hint={['Module 1: Getting started', '- Welcome lesson', '- Setup', '', 'Module 2: Deep work', '- Focus blocks'].join('\n')}
              maxLines={14}
              value={draft.body}
              onChange={(body) => update({ body })}
            />
            <SmallNote>On the live page each module is tappable and opens its lesson list.</SmallNote>
          </>
        ) : (
          <>
            {titleField('Title (optional)')}
            {descriptionField(6)}
            {bodyField}
            <OutlinedField label="Image URL (optional)" value={draft.media} onChange={(media) => update({ media })} />
            {bulletEditor}
          </>
        );
  }

  // The header, the scrolling part and the footer share the same handlers, so an action behaves
  // alike wherever it is tapped. The footer lies outside the element that scrollRef points at, so
  // the glide after an apply does not move the status or error line.
  return (
    <div className="ion-page page-scaffold qv-section-editor">
      <header className="se-app-bar">
        <StudioBackButton onPressed={leave} />
        <h1 className="studio-text studio-text--title studio-text--bold studio-text--main studio-one-line se-app-bar__title">{heading}</h1>
        <button type="button" className="studio-text-button se-text-button" onClick={() => void applyPaste()}>
          Apply
        </button>
        <button type="button" className="studio-text-button se-text-button" onClick={save}>
          Save
        </button>
      </header>
      <div className="se-scroll" ref={scrollRef}>
        <p className="studio-text studio-text--medium se-note se-hint">{hint}</p>
        <div className="studio-tile-grid studio-tile-grid--gap-8 se-copy-buttons">
          <button type="button" className={outlinedCompact} onClick={() => void showCopySheet()}>
            <MaterialSymbol svg={copySvg} size={18} color="currentColor" />
            Copy for ChatGPT
          </button>
          <button type="button" className={outlinedCompact} onClick={() => void quickCopy()}>
            <MaterialSymbol svg={boltSvg} size={18} color="currentColor" />
            Quick copy
          </button>
        </div>
        <SectionHeading>ChatGPT reply</SectionHeading>
        <SmallNote>Paste ChatGPT’s answer here. Then tap Apply at the top or the purple bar at the bottom. Title, body, and bullets fill in below.</SmallNote>
        <OutlinedField filled hint="Paste ChatGPT reply here…" minLines={5} maxLines={8} value={paste} onChange={onPasteChange} />
        <hr className="se-divider" />
        <SectionHeading>Section fields</SectionHeading>
        <div className="studio-form se-fields">{fields}</div>
        <button type="button" className={buttonClass({ compact: true, wide: true, className: 'se-save-section' })} onClick={save}>
          Save section
        </button>
        <button type="button" className="studio-text-button se-text-button se-cancel" onClick={leave}>
          Cancel
        </button>
      </div>
      <footer className="page-scaffold__foot se-apply-bar">
        {status !== undefined && (
          <p className="studio-text studio-text--bold se-apply-bar__status" role="status">
            {status}
          </p>
        )}
        {error !== undefined && (
          <p className="studio-text studio-text--error" role="alert">
            {error}
          </p>
        )}
        <button
          type="button"
          className={buttonClass({ compact: true, wide: true, className: 'se-apply-bar__button' })}
          // Starts on touch-down; the press that follows finds the apply running or repeats it.
          onPointerDown={() => void applyPaste()}
          onClick={() => void applyPaste()}
        >
          Apply ChatGPT copy
        </button>
      </footer>
    </div>
  );
}

function AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className={buttonClass({ variant: 'outlined', compact: true, className: 'se-add-button' })} onClick={onPress}>
      <MaterialSymbol svg={addSvg} size={18} color="currentColor" />
      {label}
    </button>
  );
}

