import { useState } from 'react';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import {
  SalesSectionInstance,
  salesContentPackLabel,
  salesSectionById,
  salesSectionEditorKind,
  salesSectionsAvailableToAdd,
  salesSectionsLockedExtras,
  SalesSectionEditorKind,
  type SalesSectionCatalogItem,
} from '../../models/sales-section';
import { buildSalesPageFromBrief, salesSectionsHaveEditableCopy } from '../../core/media/sales-page-from-brief';
import { salesSectionChatGptHeading } from '../../core/media/section-prompt-package';
import { builtSectionsStatus, toggleSelection } from '../../core/products/add-product-rules';
import { StudioButton } from '../../ui/buttons';
import { showDialog, showSheet, showSnackBar } from '../../ui/overlays';
import { MainOfferContentBriefCard } from '../../ui/offers/main-offer-content-brief-card';
import { SalesSectionEditorSheet } from '../../ui/section-editor/lazy';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { SalesSectionCard } from './sales-section-card';

export interface AddProductSalesStepProps {
  title: string;
  category: string;
  description: string;
  typeGroup: string;
  brief: string;
  onBriefChanged: (text: string) => void;
  briefStatus: string | undefined;
  sections: SalesSectionInstance[];
  onSectionsChanged: (sections: SalesSectionInstance[]) => void;
  /** Makes the list match the type group and category; returns the list in force. */
  ensureSalesPack: () => SalesSectionInstance[];
  onBuilt: (result: { sections: SalesSectionInstance[]; description: string; status: string }) => void;
  onError: (text: string) => void;
}

/** The add-product flow's mobile sales page: the brief, the section cards and the add sheet. */
export function AddProductSalesStep(props: AddProductSalesStepProps) {
  const { title, category, description, typeGroup, brief, onBriefChanged, briefStatus, sections, onSectionsChanged, ensureSalesPack, onBuilt, onError } = props;
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  const packLabel = salesContentPackLabel(category.trim(), typeGroup);
  const course = packLabel === 'Online Course';

  const move = (index: number, delta: number) => {
    const target = index + delta;
    if (target < 0 || target >= sections.length) return;
    const next = [...sections];
    const [moved] = next.splice(index, 1);
    next.splice(target, 0, moved);
    onSectionsChanged(next);
  };

  const setEnabled = (index: number, enabled: boolean) => {
    const next = sections.map((section, at) => {
      if (at !== index) return section;
      const copy = section.copy();
      copy.enabled = enabled;
      return copy;
    });
    onSectionsChanged(next);
  };

  const edit = async (index: number) => {
    const section = sections[index];
    const row = salesSectionById(section.id);
    if (salesSectionEditorKind(section.id) === SalesSectionEditorKind.chrome) {
      void showSnackBar(section.id === 'media_gallery' ? 'Edit media on the previous step.' : 'Title and price come from Product details.');
      return;
    }
    const edited = await navigator?.push<SalesSectionInstance>(
      <SalesSectionEditorSheet
        section={section}
        heading={salesSectionChatGptHeading(section.id, course)}
        hint={row?.hint ?? ''}
        offerName={title.trim() || 'this offer'}
        audience={description.trim() || 'the target buyer'}
        category={category.trim() || packLabel}
      />,
    );
    if (edited === undefined || !mounted.current) return;
    onSectionsChanged(sections.map((item, at) => (at === index ? edited : item)));
  };

  const addSections = async () => {
    const offered = salesSectionsAvailableToAdd(
      sections.map((section) => section.id),
      typeGroup,
    );
    const locked = salesSectionsLockedExtras(typeGroup);
    const chosen = await showSheet<string[]>(
      (close) => <AddSectionSheet packLabel={packLabel} offered={offered} locked={locked} onAdd={close} />,
      { label: 'Add section' },
    );
    if (chosen === undefined || chosen.length === 0 || !mounted.current) return;
    onSectionsChanged([...sections, ...chosen.map((id) => new SalesSectionInstance({ id, enabled: true }))]);
  };

  const build = async () => {
    const current = ensureSalesPack();
    const trimmed = brief.trim();
    if (trimmed === '') {
      onError('Describe the main offer first, then build the sales page.');
      return;
    }
    if (salesSectionsHaveEditableCopy(current)) {
      const replace = await showDialog<boolean>({
        title: 'Replace sales page content?',
        message: 'This rewrites every enabled sales-page section from your description. You can still edit any section after.',
        actions: [
          { label: 'Cancel', value: false, role: 'cancel' },
          { label: 'Replace & build', value: true },
        ],
      });
      if (replace !== true || !mounted.current) return;
    }
    const result = buildSalesPageFromBrief(trimmed, category.trim(), title.trim(), current, typeGroup);
    if (!result.hasContent) {
      onError('Could not build sales content from that description. Add a bit more detail.');
      return;
    }
    onBuilt({ sections: result.sections, description: result.description, status: builtSectionsStatus(result.rewrittenCount) });
  };

  return (
    <div className="add-product__step">
      <p className="add-product__muted">{title.trim() || 'Untitled product'}</p>
      <h2 className="add-product__heading">Sales content</h2>
      <p className="add-product__muted">Describe the offer once to fill the mobile sales page, then tweak any section.</p>
      <span className="add-product__pill">{`Recommended pack · ${packLabel}`}</span>
      <MainOfferContentBriefCard value={brief} onChanged={onBriefChanged} onBuild={() => void build()} status={briefStatus} busy={false} />
      <div className="add-product__sections">
        {sections.map((section, index) => {
          const row = salesSectionById(section.id);
          const heading = section.id === 'about' && course ? 'About this course' : (row?.title ?? section.id);
          return (
            <SalesSectionCard
              key={`${section.id}-${index}`}
              title={heading}
              subtitle={row?.hint ?? ''}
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
    </div>
  );
}

function AddSectionSheet({
  packLabel,
  offered,
  locked,
  onAdd,
}: {
  packLabel: string;
  offered: readonly SalesSectionCatalogItem[];
  locked: readonly SalesSectionCatalogItem[];
  onAdd: (ids: string[]) => void;
}) {
  const [selection, setSelection] = useState<string[]>([]);
  return (
    <div className="add-section-sheet">
      <h2 className="add-product__heading">Add section</h2>
      <p className="add-product__muted">{`Extras for this ${packLabel}. Physical-only blocks stay locked.`}</p>
      <div className="add-section-sheet__chips">
        {offered.map((row) => (
          <button
            key={row.id}
            type="button"
            className={selection.includes(row.id) ? 'add-section-sheet__chip add-section-sheet__chip--on' : 'add-section-sheet__chip'}
            aria-pressed={selection.includes(row.id)}
            onClick={() => setSelection((current) => toggleSelection(current, row.id))}
          >
            {row.title}
          </button>
        ))}
        {locked.map((row) => (
          <button key={row.id} type="button" className="add-section-sheet__chip add-section-sheet__chip--locked" disabled>
            {`${row.title} · Physical only`}
          </button>
        ))}
      </div>
      <StudioButton wide disabled={selection.length === 0} onClick={() => onAdd(selection)}>
        Add selected
      </StudioButton>
    </div>
  );
}
