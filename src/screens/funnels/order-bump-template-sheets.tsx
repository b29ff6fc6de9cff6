/*
 * Two bottom-sheet bodies for writing an offer template onto a product: one picks a business with
 * its main product, the other picks where the bump picture comes from. Neither saves anything;
 * each reports the choice through its callback and leaves closing the sheet to the caller. The
 * product sheet starts from the catalogue it is given and replaces that list when another business
 * is chosen. Its requests are numbered so that a slow answer for an earlier business can't
 * overwrite a later one.
 */
import { useRef, useState } from 'react';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import photoLibrarySvg from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import cameraSvg from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import linkSvg from '@material-symbols/svg-400/outlined/link.svg?raw';
import deleteSvg from '@material-symbols/svg-400/outlined/delete.svg?raw';
import type { CommerceProduct } from '../../models/commerce';
import { readInt, readTextForm, type JsonObject } from '../../models/json-read';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { OutlinedSelect } from '../../ui/fields/outlined-select';
import { filterCatalogue, OfferProductRows, productCategoryLine } from '../../ui/offers/offer-product-search-sheet';
import { useMountedRef } from '../../ui/use-mounted-ref';
import '../../ui/studio/studio-components.css';
import '../../ui/studio/list.css';
import '../../ui/studio/sheet-row.css';
import '../../ui/studio/text.css';

/** A workspace as the business drop-down lists it. */
export function workspaceChoice(workspace: JsonObject): { id: number; name: string } {
  // The first non-empty text wins, with name ahead of title, so a workspace without either still
  // gets a readable row.
  const name = [workspace.name, workspace.title].map((value) => readTextForm(value)).find((text) => text !== '') ?? 'Business';
  // An id that can't be read becomes 0, which the sheet treats as no business, since real ids
  // start at 1.
  return { id: readInt(readTextForm(workspace.id).trim(), 0), name };
}

export interface BumpBusinessProductSheetProps {
  repository: { fetchCommerceProducts(businessId: number): Promise<CommerceProduct[]> };
  workspaces: readonly JsonObject[];
  /** The editor's catalogue: the list until another business is chosen. */
  catalogue: readonly CommerceProduct[];
  businessId: number;
  /**
   * The product selected at the start; a value below 1 means none, and Continue stays disabled.
   */
  productId: number;
  onContinue: (choice: { businessId: number; productId: number }) => void;
}

/** Chooses the business and the main product a template is written onto. */
export function BumpBusinessProductSheet({ repository, workspaces, catalogue, businessId, productId, onContinue }: BumpBusinessProductSheetProps) {
  const mounted = useMountedRef();
  const choices = workspaces.map(workspaceChoice);
  // The given business is kept only if it is among the listed workspaces. Otherwise the state is 0
  // and the drop-down shows its blank option.
  const [business, setBusiness] = useState(() => (businessId >= 1 && choices.some((choice) => choice.id === businessId) ? businessId : 0));
  const [selected, setSelected] = useState(productId);
  const [products, setProducts] = useState<readonly CommerceProduct[]>(catalogue);
  const [loading, setLoading] = useState(false);
  const [search, setSearch] = useState('');
  // Only the answer for the business chosen last counts.
  const asked = useRef(0);

  // Selects the business at once, then loads its products. The caller discards the promise with
  // void, so failures have to be handled in here.
  const chooseBusiness = async (value: string) => {
    const id = readInt(value, 0);
    setBusiness(id);
    // Each choice takes the next number before its request starts. If business 5 takes 1 and
    // business 8 takes 2, a late answer for 5 compares 1 with 2 and is dropped.
    asked.current += 1;
    const mine = asked.current;
    setLoading(true);
    try {
      const next = await repository.fetchCommerceProducts(id);
      // Checked after the await, because the sheet may have closed or another business may have
      // been picked meanwhile.
      if (!mounted.current || mine !== asked.current) return;
      setProducts(next);
      // The selection survives only if the new list has that product; otherwise it drops to 0 and
      // Continue is disabled until a row is tapped.
      setSelected((current) => (next.some((product) => product.id === current) ? current : 0));
    } catch {
      // The old list stays.
    } finally {
      // An outdated request must not end the loading state, as the newer one is still running.
      if (mounted.current && mine === asked.current) setLoading(false);
    }
  };

  // Search narrows only the visible rows. A selected product that the search hides stays selected
  // and is still what Continue sends.
  const rows = filterCatalogue(products, search);
  return (
    <div className="offer-product-sheet" style={{ height: '72vh' }} data-testid="bump-business-sheet">
      <h2 className="qv-sheet-title qv-sheet-title--large">Use template on product</h2>
      <p className="offer-note studio-text studio-text--mid studio-text--relaxed">Choose an authorised business and main product. Only your catalogue is listed.</p>
      {choices.length > 0 && (
        <OutlinedSelect
          label="Business"
          value={business >= 1 ? String(business) : ''}
          options={[{ value: '', label: '' }, ...choices.map((choice) => ({ value: String(choice.id), label: choice.name }))]}
          onChange={(value) => void chooseBusiness(value)}
        />
      )}
      <label className="offer-product-sheet__search">
        <MaterialSymbol svg={searchSvg} size={20} />
        <input type="search" value={search} placeholder="Search products" aria-label="Search products" onChange={(event) => setSearch(event.target.value)} />
      </label>
      <div className="offer-product-sheet__list">
        <OfferProductRows
          products={rows}
          subtitle={productCategoryLine}
          thumbnails
          selectedId={selected}
          loading={loading}
          emptyText="No products found."
          onTap={(product) => setSelected(product.id)}
        />
      </div>
      <StudioButton wide disabled={selected < 1} onClick={() => onContinue({ businessId: business, productId: selected })}>
        Continue
      </StudioButton>
    </div>
  );
}

export type BumpImageChoice = 'gallery' | 'camera' | 'url' | 'remove';

/** Where the bump picture comes from; "Remove bump image" only while one is set. */
export function BumpImageSheet({ removable, onChoose }: { removable: boolean; onChoose: (choice: BumpImageChoice) => void }) {
  const rows: Array<{ choice: BumpImageChoice; label: string; icon: string }> = [
    { choice: 'gallery', label: 'Choose from gallery', icon: photoLibrarySvg },
    { choice: 'camera', label: 'Take a photo', icon: cameraSvg },
    { choice: 'url', label: 'Paste image URL', icon: linkSvg },
  ];
  // Pushed last, so removal stays at the bottom of the list; its choice value also gives the row
  // its danger style.
  if (removable) rows.push({ choice: 'remove', label: 'Remove bump image', icon: deleteSvg });
  return (
    <div className="studio-column order-bump-menu">
      {rows.map((row) => (
        <button
          key={row.choice}
          type="button"
          className={row.choice === 'remove' ? 'studio-sheet-row studio-sheet-row--danger' : 'studio-sheet-row'}
          onClick={() => onChoose(row.choice)}
        >
          <MaterialSymbol svg={row.icon} size={22} />
          {row.label}
        </button>
      ))}
    </div>
  );
}
