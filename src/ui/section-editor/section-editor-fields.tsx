/*
 * Draws the rows of the section editor: bullets with an icon menu, FAQ cards and review cards. The
 * rows are controlled and keep no text of their own. An edit goes to onChanged as a full copy of
 * the draft with one field replaced, and removal is only requested through onRemove, so the parent
 * owns the lists and their numbering. BulletIconPicker alone has local state, for whether its menu
 * is open and which way it opens.
 */
import { useRef, useState } from 'react';
import { OutlinedField } from '../fields/outlined-field';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import dropDownSvg from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import starFilledSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import starOutlineSvg from '@material-symbols/svg-400/rounded/star.svg?raw';
import { SALES_BULLET_ICON_TOKENS } from '../../models/sales-section-bullet';
import { MaterialSymbol } from '../artwork/symbol';
import { usePopupDismiss } from '../navigation/popup-dismiss';
import { salesBulletIconData, salesBulletShownToken } from './bullet-icons';
import type { BulletDraft, FaqDraft, ReviewDraft } from './section-editor-draft';
import '../studio/studio-components.css';
import '../studio/text.css';

const brandPurple = 'var(--qv-brand-color)';

export { OutlinedField, type OutlinedFieldProps } from '../fields/outlined-field';

export function SectionHeading({ children }: { children: string }) {
  return <h3 className="studio-heading se-heading">{children}</h3>;
}

export function SmallNote({ children }: { children: string }) {
  return <p className="studio-text studio-text--medium se-note">{children}</p>;
}

/**
 * The button shows only an icon, so the label serves as both its accessible name and its tooltip.
 * It should name the row, as "Remove question 2" does, where several such buttons are on the page.
 */
export function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="studio-icon-button se-icon-button" aria-label={label} title={label} onClick={onPress}>
      <MaterialSymbol svg={closeSvg} size={18} color="var(--qv-muted-text-color)" />
    </button>
  );
}

/** The drop-down of the eight bullet icons. Showing a token the set does not hold leaves it as it is. */
export function BulletIconPicker({ token, onChoose }: { token: string; onChoose: (token: string) => void }) {
  const [open, setOpen] = useState(false);
  const [upwards, setUpwards] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  // Button label, button icon and the selected mark in the menu all use this value, so they agree
  // with each other. The token itself changes only when the user picks an entry.
  const shown = salesBulletShownToken(token);
  // An open menu takes the back button and Escape for itself, before the page does.
  usePopupDismiss(open, () => setOpen(false));
  const toggle = () => {
    // Measured on each opening, because scrolling may have moved the button since the last time.
    // Closing needs no measurement.
    if (!open && button.current !== null) {
      // Opens upwards when the eight entries would not fit below the button.
      const rect = button.current.getBoundingClientRect();
      // The limit is 416 pixels. In a window 800 high with the button from 460 to 500, 300 remain
      // below and 460 above, so the menu goes up. With the button from 260 to 300, 500 remain
      // below and it goes down. The second test keeps it down when there is even less room above.
      setUpwards(window.innerHeight - rect.bottom < 8 * 40 + 96 && rect.top > window.innerHeight - rect.bottom);
    }
    setOpen(!open);
  };
  return (
    <div className="se-icon-picker">
      <button
        ref={button}
        type="button"
        className="se-icon-picker__button"
        aria-label={`Bullet icon: ${shown}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={toggle}
      >
        <MaterialSymbol svg={salesBulletIconData(shown)} size={20} color={brandPurple} />
        <MaterialSymbol svg={dropDownSvg} size={18} color="var(--qv-muted-text-color)" />
      </button>
      {open && (
        <>
          <div className="studio-popup-scrim" onClick={() => setOpen(false)} />
          <ul className={upwards ? 'studio-popup se-icon-picker__menu se-icon-picker__menu--up' : 'studio-popup se-icon-picker__menu'} role="listbox" aria-label="Bullet icon">
            {SALES_BULLET_ICON_TOKENS.map((candidate) => (
              <li
                key={candidate}
                role="option"
                aria-label={candidate}
                aria-selected={candidate === shown}
                className={candidate === shown ? 'se-icon-picker__option se-icon-picker__option--selected' : 'se-icon-picker__option'}
                onClick={() => {
                  // The menu has to close itself, as the parent only hears about the token.
                  // Picking the entry already selected reports it again.
                  setOpen(false);
                  onChoose(candidate);
                }}
              >
                <MaterialSymbol svg={salesBulletIconData(candidate)} size={20} color={brandPurple} />
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

export function BulletRow({
  bullet,
  onChanged,
  onRemove,
}: {
  bullet: BulletDraft;
  /**
   * Gets a complete replacement for the row. The spread carries the key over, so the parent can
   * still tell which row it belongs to.
   */
  onChanged: (bullet: BulletDraft) => void;
  onRemove: () => void;
}) {
  return (
    <div className="studio-row se-bullet-row">
      <BulletIconPicker token={bullet.icon} onChoose={(icon) => onChanged({ ...bullet, icon })} />
      <OutlinedField
        className="se-bullet-row__text"
        compact
        hint="Bullet text"
        // A feature bullet read from a reply holds its title and description on two lines.
        maxLines={3}
        noNewLines
        value={bullet.text}
        onChange={(text) => onChanged({ ...bullet, text })}
      />
      <RemoveButton label="Remove bullet" onPress={onRemove} />
    </div>
  );
}

/**
 * Common frame of the FAQ and review cards. The group role with the header as its name lets
 * assistive technology, and the tests, tell apart cards whose fields have the same labels.
 */
function RowCard({ header, removeLabel, onRemove, children }: { header: string; removeLabel: string; onRemove: () => void; children: React.ReactNode }) {
  return (
    <div className="studio-card studio-column studio-column--gap-8 se-row-card" role="group" aria-label={header}>
      <div className="studio-row se-row-card__header">
        <span className="studio-text studio-text--bold">{header}</span>
        <RemoveButton label={removeLabel} onPress={onRemove} />
      </div>
      {children}
    </div>
  );
}

export function FaqRow({
  draft,
  number,
  onChanged,
  onRemove,
}: {
  draft: FaqDraft;
  /**
   * The position shown to the user, not an identity. When question 2 is removed, the former
   * question 3 is drawn with number 2 while its draft keeps its key and texts.
   */
  number: number;
  /**
   * Called on every keystroke in either field with a whole new draft; the one passed in is not
   * changed.
   */
  onChanged: (draft: FaqDraft) => void;
  onRemove: () => void;
}) {
  return (
    <RowCard header={`Question ${number}`} removeLabel={`Remove question ${number}`} onRemove={onRemove}>
      <OutlinedField compact hint="What do buyers ask?" value={draft.question} onChange={(question) => onChanged({ ...draft, question })} />
      <OutlinedField
        compact
        label="Answer"
        hint="Write the full answer buyers should see when they open this question."
        maxLines={3}
        value={draft.answer}
        onChange={(answer) => onChanged({ ...draft, answer })}
      />
    </RowCard>
  );
}

/**
 * The stars are five toggle buttons rather than a number field. A rating of 3 fills and presses
 * buttons 1 to 3, and tapping button 4 sets it to 4. There is no button for zero, so tapping can
 * only give 1 to 5, and tapping the current rating again does not clear it.
 */
export function ReviewRow({
  draft,
  number,
  onChanged,
  onRemove,
}: {
  draft: ReviewDraft;
  number: number;
  onChanged: (draft: ReviewDraft) => void;
  onRemove: () => void;
}) {
  return (
    <RowCard header={`Review ${number}`} removeLabel={`Remove review ${number}`} onRemove={onRemove}>
      <div className="studio-tile-grid studio-tile-grid--gap-8 se-review-row__names">
        <OutlinedField compact label="Name" value={draft.name} onChange={(name) => onChanged({ ...draft, name })} />
        <OutlinedField compact label="Role" value={draft.role} onChange={(role) => onChanged({ ...draft, role })} />
      </div>
      <div className="studio-row se-review-row__stars">
        <span className="studio-text studio-text--body studio-text--semibold studio-text--main se-review-row__stars-label">Stars</span>
        {[1, 2, 3, 4, 5].map((count) => (
          <button
            key={count}
            type="button"
            className="studio-icon-button se-icon-button"
            aria-label={count === 1 ? '1 star' : `${count} stars`}
            aria-pressed={count <= draft.stars}
            onClick={() => onChanged({ ...draft, stars: count })}
          >
            <MaterialSymbol svg={count <= draft.stars ? starFilledSvg : starOutlineSvg} size={22} color="var(--qv-amber-500)" />
          </button>
        ))}
      </div>
      <OutlinedField
        compact
        label="Quote"
        hint="What the buyer said…"
        maxLines={3}
        value={draft.quote}
        onChange={(quote) => onChanged({ ...draft, quote })}
      />
    </RowCard>
  );
}
