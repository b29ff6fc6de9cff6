import { useState } from 'react';
import copySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import { MaterialSymbol } from '../artwork/symbol';
import { buttonClass } from '../buttons';
import { OutlinedField } from '../fields/outlined-field';
import { clipboard } from '../../platform/clipboard';
import { showSheet } from '../overlays';
import '../studio/text.css';

export interface CopyPackageSheetProps {
  title: string;
  /** What to do with the package. */
  intro: string;
  noteLabel: string;
  copyLabel: string;
  initialNote: string;
  /** Every edit of the note, so the next package and the next opening carry it. */
  onNote: (note: string) => void;
  buildPackage: () => string;
  onCopy: () => Promise<void>;
  /** The section editor's sheet or the offers flow's. */
  look: 'section' | 'offer';
}

const looks = {
  section: { sheet: 'studio-column studio-column--gap-10 se-copy-sheet', title: 'qv-sheet-title qv-sheet-title--large se-copy-sheet__title', intro: 'studio-text studio-text--medium se-note', preview: 'studio-text studio-text--tiny studio-text--medium studio-text--main se-copy-sheet__preview', button: buttonClass({ compact: true, wide: true }) },
  offer: { sheet: 'studio-column ppo-copy-sheet', title: 'qv-sheet-title', intro: 'studio-text studio-text--mid studio-text--relaxed', preview: 'ppo-copy-sheet__package', button: buttonClass({ wide: true }) },
};

/** The "Copy for ChatGPT" sheet: an optional note, the package it makes, and the copy button. */
export function CopyPackageSheet({ title, intro, noteLabel, copyLabel, initialNote, onNote, buildPackage, onCopy, look }: CopyPackageSheetProps) {
  const [note, setNote] = useState(initialNote);
  const names = looks[look];
  return (
    <div className={names.sheet}>
      <h2 className={names.title}>{title}</h2>
      <p className={names.intro}>{intro}</p>
      <OutlinedField
        label={noteLabel}
        maxLines={2}
        value={note}
        onChange={(value) => {
          onNote(value);
          setNote(value);
        }}
      />
      <pre className={names.preview} aria-label="Package preview">
        {buildPackage()}
      </pre>
      <button type="button" className={names.button} onClick={() => void onCopy()}>
        <MaterialSymbol svg={copySvg} size={18} />
        {copyLabel}
      </button>
    </div>
  );
}

export interface CopyPackageSheetOptions extends Omit<CopyPackageSheetProps, 'initialNote' | 'onNote' | 'onCopy'> {
  /** The note, kept across openings. */
  note: { current: string };
  /** After the package is on the clipboard and the sheet has closed. */
  onCopied: () => void;
}

/** Opens the sheet; its button copies the package and closes it. */
export async function showCopyPackageSheet({ note, onCopied, ...sheet }: CopyPackageSheetOptions): Promise<void> {
  await showSheet<void>(
    (close) => (
      <CopyPackageSheet
        {...sheet}
        initialNote={note.current}
        onNote={(value) => {
          note.current = value;
        }}
        onCopy={async () => {
          await clipboard().writeText(sheet.buildPackage());
          close();
          onCopied();
        }}
      />
    ),
    { label: sheet.title },
  );
}
