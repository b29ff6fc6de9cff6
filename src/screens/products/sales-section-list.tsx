/*
 * Manages the list of sections on a product's sales page: the cards, the actions behind them, the
 * sheet that adds sections, and the building of all copy from a brief. The sections belong to the
 * caller. The hook turns each action into a new array and hands it to `onSectionsChanged`, and the
 * cards redraw when that array comes back as a prop. Editing and adding wait for a screen or sheet
 * first, and change nothing if it gives no result or the caller has unmounted meanwhile.
 */
import { useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import {
  SalesSectionInstance,
  salesSectionById,
  salesSectionEditorKind,
  salesSectionsAvailableToAdd,
  salesSectionsLockedExtras,
  SalesSectionEditorKind,
  type SalesSectionCatalogItem,
} from '../../models/sales-section';
import { toggleSelection } from '../../core/products/add-product-rules';
import { buildSalesPageFromBrief, salesSectionsHaveEditableCopy, type SalesPageFromBriefResult } from '../../core/media/sales-page-from-brief';
import { StudioButton } from '../../ui/buttons';
import { showDialog, showSheet, showSnackBar } from '../../ui/overlays';
import type { SalesSectionEditorSheetProps } from '../../ui/section-editor';
import { SalesSectionEditorSheet } from '../../ui/section-editor/lazy';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { filterChipClass } from '../../ui/studio/choice-buttons';
import '../../ui/studio/list.css';
import { SalesSectionCard } from './sales-section-card';

/**
 * Undefined stands for a section id that the catalogue does not know.
 */
type CatalogRow = SalesSectionCatalogItem | undefined;

export interface SalesSectionListOptions {
  sections: SalesSectionInstance[];
  /**
   * Gets the complete new list, in display order.
   */
  onSectionsChanged: (sections: SalesSectionInstance[]) => void;
  typeGroup: string;
  /** A section without a catalogue row opens nothing. */
  requireCatalogRow: boolean;
  /** The snack bar for a section whose fields live elsewhere (media, title and price). */
  chromeText: (id: string) => string;
  /**
   * Called when a section is opened, not on each render. `section` is left out of the type because
   * the hook supplies it.
   */
  editorProps: (section: SalesSectionInstance, row: CatalogRow) => Omit<SalesSectionEditorSheetProps, 'section'>;
  /**
   * The sheet must call `close` with the chosen ids; an empty list adds nothing.
   */
  addSheet: (offered: readonly SalesSectionCatalogItem[], locked: readonly SalesSectionCatalogItem[], close: (ids: string[]) => void) => ReactNode;
}

export interface SalesSectionListActions {
  /**
   * `step` is relative: the cards pass -1 for up and 1 for down.
   */
  move: (index: number, step: number) => void;
  setEnabled: (index: number, enabled: boolean) => void;
  edit: (index: number) => Promise<void>;
  addSections: () => Promise<void>;
}

/** Reordering, switching, editing and adding a product's sales-page sections. */
export function useSalesSectionList(options: SalesSectionListOptions): SalesSectionListActions {
  const { sections, onSectionsChanged, typeGroup, requireCatalogRow, chromeText, editorProps, addSheet } = options;
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();

  const move = (index: number, step: number) => {
    // With [a, b, c], moving index 2 by -1 gives target 1: c is taken out, leaving [a, b], and
    // goes back in at 1 for [a, c, b].
    const target = index + step;
    // Moving past either end is ignored. Without this check, a target of -1 would make `splice`
    // count from the end of the array.
    if (target < 0 || target >= sections.length) return;
    // `splice` works in place, so it is given a copy and the caller's array stays unchanged.
    const next = [...sections];
    const [moved] = next.splice(index, 1);
    next.splice(target, 0, moved);
    onSectionsChanged(next);
  };

  const setEnabled = (index: number, enabled: boolean) => {
    // Only the switched section is copied; the others keep their identity. Setting `enabled` on
    // the original would alter an object the caller still holds.
    onSectionsChanged(
      sections.map((section, at) => {
        if (at !== index) return section;
        const copy = section.copy();
        copy.enabled = enabled;
        return copy;
      }),
    );
  };

  const edit = async (index: number) => {
    const section = sections[index];
    const row = salesSectionById(section.id);
    // Callers that leave `requireCatalogRow` off can open such a section too, and `editorProps`
    // must then cope with an undefined row.
    if (requireCatalogRow && row === undefined) return;
    // Sections of this kind have no editor here, so a snack bar says where their content is
    // edited.
    if (salesSectionEditorKind(section.id) === SalesSectionEditorKind.chrome) {
      void showSnackBar(chromeText(section.id));
      return;
    }
    const edited = await navigator?.push<SalesSectionInstance>(<SalesSectionEditorSheet section={section} {...editorProps(section, row)} />);
    // Undefined covers both a missing navigator and an editor that returned no section.
    if (edited === undefined || !mounted.current) return;
    onSectionsChanged(sections.map((item, at) => (at === index ? edited : item)));
  };

  const addSections = async () => {
    // The ids already on the page go in, so that what is offered can depend on them.
    const offered = salesSectionsAvailableToAdd(
      sections.map((section) => section.id),
      typeGroup,
    );
    // Extras shown for information only: the sheet gives them no way to be selected.
    const locked = salesSectionsLockedExtras(typeGroup);
    const chosen = await showSheet<string[]>((close) => addSheet(offered, locked, close), { label: 'Add section' });
    // Stops before `onSectionsChanged`, so a sheet without a choice does not mark the product as
    // changed.
    if (chosen === undefined || chosen.length === 0 || !mounted.current) return;
    // New sections go to the end, switched on and without copy: [a, b] with c and d chosen becomes
    // [a, b, c, d].
    onSectionsChanged([...sections, ...chosen.map((id) => new SalesSectionInstance({ id, enabled: true }))]);
  };

  return { move, setEnabled, edit, addSections };
}

/** The section cards of a sales page, then its "Add section" button. */
export function SalesSectionCards({
  sections,
  course,
  subtitle,
  actions,
}: {
  sections: readonly SalesSectionInstance[];
  /** The about section reads "About this course". */
  course: boolean;
  subtitle: (section: SalesSectionInstance, row: CatalogRow) => string;
  actions: SalesSectionListActions;
}) {
  const { move, setEnabled, edit, addSections } = actions;
  return (
    <>
      <div className="studio-column studio-column--gap-8">
        {sections.map((section, index) => {
          const row = salesSectionById(section.id);
          // An id missing from the catalogue is shown as its own title, so the card can still be
          // identified, moved and switched.
          const title = section.id === 'about' && course ? 'About this course' : (row?.title ?? section.id);
          return (
            <SalesSectionCard
              key={`${section.id}-${index}`}
              title={title}
              subtitle={subtitle(section, row)}
              recommended={row?.defaultOn ?? false}
              enabled={section.enabled}
              canMoveUp={index >= 1}
              canMoveDown={index < sections.length - 1}
              onMoveUp={() => move(index, -1)}
              onMoveDown={() => move(index, 1)}
              onEnabledChanged={(on) => setEnabled(index, on)}
              onTap={() => void edit(index)}
            />
          );
        })}
      </div>
      <StudioButton variant="outlined" icon={addSvg} onClick={() => void addSections()}>
        Add section
      </StudioButton>
    </>
  );
}

/**
 * The sheet that adds sections: chips to choose from, then "Add selected". `prefix` is the
 * screen's class prefix for the heading, `noteClassName` the class of its note lines; the physical-only extras show as locked
 * chips, or as one note line when `lockedAsNote`.
 */
export function AddSalesSectionSheet({
  prefix,
  noteClassName,
  intro,
  emptyText,
  lockedAsNote = false,
  offered,
  locked,
  onAdd,
}: {
  prefix: string;
  noteClassName: string;
  intro?: string;
  /** Shown instead of the chips when nothing is left to add. */
  emptyText?: string;
  lockedAsNote?: boolean;
  offered: readonly SalesSectionCatalogItem[];
  locked: readonly SalesSectionCatalogItem[];
  onAdd: (ids: string[]) => void;
}) {
  // Choices stay inside the sheet until 'Add selected' is pressed, so closing it any other way
  // passes nothing to `onAdd`.
  const [selection, setSelection] = useState<string[]>([]);
  // Without an `emptyText`, an empty offer still renders the chip row, which may then hold just
  // the locked chips. The button is disabled until something is chosen, so `onAdd` gets at least
  // one id.
  return (
    <div className="studio-column add-section-sheet">
      <h2 className={`studio-heading ${prefix}__heading`}>Add section</h2>
      {intro !== undefined && <p className={noteClassName}>{intro}</p>}
      {offered.length === 0 && emptyText !== undefined ? (
        <p className={noteClassName}>{emptyText}</p>
      ) : (
        <div className="studio-chip-row studio-chip-row--wrap add-section-sheet__chips">
          {offered.map((row) => (
            <button
              key={row.id}
              type="button"
              className={filterChipClass(selection.includes(row.id))}
              aria-pressed={selection.includes(row.id)}
              onClick={() => setSelection((current) => toggleSelection(current, row.id))}
            >
              {row.title}
            </button>
          ))}
          {!lockedAsNote &&
            locked.map((row) => (
              <button key={row.id} type="button" className="studio-filter-chip add-section-sheet__locked" disabled>
                {`${row.title} · Physical only`}
              </button>
            ))}
        </div>
      )}
      {lockedAsNote && locked.length > 0 && <p className={noteClassName}>{`Physical-only: ${locked.map((row) => row.title).join(', ')}`}</p>}
      <StudioButton wide disabled={selection.length === 0} onClick={() => onAdd(selection)}>
        Add selected
      </StudioButton>
    </div>
  );
}

/**
 * Builds the sales page from the seller's brief, asking first when it would replace copy the
 * sections already hold. Undefined when nothing was built: the reason went to `onError`, the
 * seller kept the copy, or the screen went (`isShown`).
 */
export async function buildSalesPageAsked(options: {
  brief: string;
  category: string;
  title: string;
  sections: SalesSectionInstance[];
  typeGroup: string;
  /** The confirm dialog's message. */
  replaceMessage: string;
  onError: (text: string) => void;
  isShown: () => boolean;
}): Promise<SalesPageFromBriefResult | undefined> {
  const { brief, category, title, sections, typeGroup, replaceMessage, onError, isShown } = options;
  const trimmed = brief.trim();
  // Checked before the question, so the seller is not asked to give up copy for a brief that
  // cannot be used.
  if (trimmed === '') {
    onError('Describe the main offer first, then build the sales page.');
    return undefined;
  }
  if (salesSectionsHaveEditableCopy(sections)) {
    const replace = await showDialog<boolean>({
      title: 'Replace sales page content?',
      message: replaceMessage,
      actions: [
        { label: 'Cancel', value: false, role: 'cancel' },
        { label: 'Replace & build', value: true },
      ],
    });
    // Anything but an explicit true counts as keeping the copy, including a dialog closed without
    // an answer. `isShown` is needed only in this branch, because the dialog is the one wait in
    // the method.
    if (replace !== true || !isShown()) return undefined;
  }
  const result = buildSalesPageFromBrief(trimmed, category, title, sections, typeGroup);
  // An empty result is reported rather than returned, so the caller does not overwrite existing
  // sections with nothing.
  if (!result.hasContent) {
    onError('Could not build sales content from that description. Add a bit more detail.');
    return undefined;
  }
  return result;
}
