/*
 * Shows the sales-page step of the add-product flow and keeps no product data of its own. The
 * brief and the sections arrive as props, and edits go back through callbacks. Card actions come
 * from the shared section-list hook, set up here with this flow's texts and add sheet. Building
 * first makes sure the section list fits the product, then asks for the rewrite, and hands the
 * parent the new sections, description and status in one call.
 */
import { SalesSectionInstance, salesContentPackLabel } from '../../models/sales-section';
import { salesSectionChatGptHeading } from '../../core/media/section-prompt-package';
import { builtSectionsStatus } from '../../core/products/add-product-rules';
import { MainOfferContentBriefCard } from '../../ui/offers/main-offer-content-brief-card';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { AddSalesSectionSheet, SalesSectionCards, buildSalesPageAsked, useSalesSectionList } from './sales-section-list';
import '../../ui/studio/text.css';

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
  /**
   * Called only when a build gave a result; the parent decides which of the three values to take
   * over.
   */
  onBuilt: (result: { sections: SalesSectionInstance[]; description: string; status: string }) => void;
  onError: (text: string) => void;
}

/** The add-product flow's mobile sales page: the brief, the section cards and the add sheet. */
export function AddProductSalesStep(props: AddProductSalesStepProps) {
  const { title, category, description, typeGroup, brief, onBriefChanged, briefStatus, sections, onSectionsChanged, ensureSalesPack, onBuilt, onError } = props;
  const mounted = useMountedRef();
  // Worked out on each render from the trimmed category and the type group, so the pill, the add
  // sheet and the editor fallbacks name the same pack.
  const packLabel = salesContentPackLabel(category.trim(), typeGroup);
  // Compared with the label's exact text: if that label is reworded, the course headings stop
  // applying.
  const course = packLabel === 'Online Course';

  const list = useSalesSectionList({
    sections,
    onSectionsChanged,
    typeGroup,
    requireCatalogRow: false,
    // These blocks are filled from earlier steps, so the card tells the seller where to go. Any id
    // other than the media gallery gets the title and price text.
    chromeText: (id) => (id === 'media_gallery' ? 'Edit media on the previous step.' : 'Title and price come from Product details.'),
    // Blank product fields fall back to generic words: with an empty title and description the
    // editor works with "this offer" and "the target buyer".
    editorProps: (section, row) => ({
      heading: salesSectionChatGptHeading(section.id, course),
      hint: row?.hint ?? '',
      offerName: title.trim() || 'this offer',
      audience: description.trim() || 'the target buyer',
      category: category.trim() || packLabel,
    }),
    // The sheet's close function doubles as onAdd, so choosing a section closes the sheet with
    // that choice.
    addSheet: (offered, locked, close) => (
      <AddSalesSectionSheet
        prefix="add-product"
        noteClassName="studio-text studio-text--body studio-text--relaxed"
        intro={`Extras for this ${packLabel}. Physical-only blocks stay locked.`}
        offered={offered}
        locked={locked}
        onAdd={close}
      />
    ),
  });

  const build = async () => {
    // The returned list is used rather than the sections prop, because a list rebuilt by this call
    // reaches the prop only on the next render.
    const current = ensureSalesPack();
    const result = await buildSalesPageAsked({
      brief,
      category: category.trim(),
      title: title.trim(),
      sections: current,
      typeGroup,
      replaceMessage: 'This rewrites every enabled sales-page section from your description. You can still edit any section after.',
      onError,
      // Lets the build find out, while it is waiting, whether this step is still on screen.
      isShown: () => mounted.current,
    });
    // An undefined result means nothing was built, so the parent's sections and status stay
    // untouched.
    if (result !== undefined) onBuilt({ sections: result.sections, description: result.description, status: builtSectionsStatus(result.rewrittenCount) });
  };

  return (
    <div className="studio-column">
      <p className="studio-text studio-text--body studio-text--relaxed">{title.trim() || 'Untitled product'}</p>
      <h2 className="studio-heading add-product__heading">Sales content</h2>
      <p className="studio-text studio-text--body studio-text--relaxed">Describe the offer once to fill the mobile sales page, then tweak any section.</p>
      <span className="commerce-pill product-form__pack">{`Recommended pack · ${packLabel}`}</span>
      <MainOfferContentBriefCard value={brief} onChanged={onBriefChanged} onBuild={() => void build()} status={briefStatus} busy={false} />
      <SalesSectionCards sections={sections} course={course} subtitle={(_, row) => row?.hint ?? ''} actions={list} />
    </div>
  );
}
