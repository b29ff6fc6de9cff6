import { useState } from 'react';
import boxSvg from '@material-symbols/svg-400/outlined/package_2.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import type { CommerceProduct } from '../../models/commerce';
import { MaterialSymbol } from '../artwork/symbol';
import { CommerceThumb } from '../commerce/commerce-thumb';
import { showSheet } from '../overlays';
import { IonSpinner } from '../ionic/ion-spinner';
import '../studio/list.css';
import '../studio/studio-components.css';
import './offers.css';
import { SlicedRows } from '../../ui/sliced-list';
import '../studio/text.css';

/** Products whose lower-cased title, category or type holds the trimmed lower-cased search; all for an empty one. */
export function filterCatalogue(products: readonly CommerceProduct[], search: string, excludedIds: readonly number[] = []): CommerceProduct[] {
  const wanted = search.trim().toLowerCase();
  return products.filter((product) => {
    if (product.id > 0 && excludedIds.includes(product.id)) return false;
    if (wanted === '') return true;
    return [product.title, product.category, product.type].some((text) => text.toLowerCase().includes(wanted));
  });
}

/** "Courses · NGN 5,000": the category, else the type, and the price label. */
export function productCategoryLine(product: CommerceProduct): string {
  return `${product.category !== '' ? product.category : product.type} · ${product.priceLabel}`;
}

export interface OfferProductRowsProps {
  products: readonly CommerceProduct[];
  subtitle: (product: CommerceProduct) => string;
  onTap: (product: CommerceProduct) => void;
  emptyText: string;
  /** Shows a spinner instead of the rows. */
  loading?: boolean;
  /** A picture (box icon without one) at the start of each row. */
  thumbnails?: boolean;
  /** A check mark on this product; a chevron on every row when absent. */
  selectedId?: number;
}

/** The product rows of a catalogue sheet. */
export function OfferProductRows({ products, subtitle, onTap, emptyText, loading = false, thumbnails = false, selectedId }: OfferProductRowsProps) {
  if (loading) {
    return (
      <div className="offer-product-rows__loading">
        <IonSpinner name="circular" aria-label="Loading products" />
      </div>
    );
  }
  if (products.length === 0) return <p className="studio-text studio-text--mid offer-product-rows__empty">{emptyText}</p>;
  return (
    <div className="studio-column offer-product-rows" role="list">
      <SlicedRows
        items={products}
        row={(product) => {
          const selected = selectedId !== undefined && product.id === selectedId;
          return (
            <button
              key={product.id}
              type="button"
              role="listitem"
              className={selected ? 'studio-row offer-product-rows__row offer-product-rows__row--on' : 'studio-row offer-product-rows__row'}
              aria-current={selected ? 'true' : undefined}
              onClick={() => onTap(product)}
            >
              {thumbnails && <CommerceThumb src={product.image} icon={boxSvg} size={44} radius={10} />}
              <span className="studio-row__texts">
                <span className="studio-row__title studio-one-line">{product.title}</span>
                <span className="studio-row__subtitle">{subtitle(product)}</span>
              </span>
              {selectedId === undefined ? (
                <MaterialSymbol svg={chevronSvg} size={20} className="studio-row__chevron" />
              ) : (
                selected && <MaterialSymbol svg={checkSvg} size={22} color="var(--qv-brand-color)" />
              )}
            </button>
          );
        }}
      />
    </div>
  );
}

export interface OfferProductSearchProps {
  title: string;
  /** A line under the title. */
  line?: string;
  searchLabel: string;
  products: readonly CommerceProduct[];
  excludedIds?: readonly number[];
  emptyText: string;
  subtitle?: (product: CommerceProduct) => string;
  thumbnails?: boolean;
  /** Height of the sheet's content as a share of the screen's, e.g. 65. */
  heightPercent: number;
  onPick: (product: CommerceProduct) => void;
}

/** A catalogue search with its rows; the search starts empty every time the sheet opens. */
export function OfferProductSearch(props: OfferProductSearchProps) {
  const { title, line, searchLabel, products, excludedIds = [], emptyText, subtitle = productCategoryLine, thumbnails = false, heightPercent, onPick } = props;
  const [search, setSearch] = useState('');
  const rows = filterCatalogue(products, search, excludedIds);
  return (
    <div className="studio-column studio-column--gap-10 offer-product-sheet" style={{ height: `${heightPercent}vh` }}>
      <h2 className="qv-sheet-title qv-sheet-title--large">{title}</h2>
      {line !== undefined && <p className="offer-note studio-text studio-text--mid studio-text--relaxed">{line}</p>}
      <label className="offer-product-sheet__search">
        <MaterialSymbol svg={searchSvg} size={20} />
        <input type="search" value={search} placeholder={searchLabel} aria-label={searchLabel} onChange={(event) => setSearch(event.target.value)} />
      </label>
      <div className="offer-product-sheet__list">
        <OfferProductRows products={rows} subtitle={subtitle} onTap={onPick} emptyText={emptyText} thumbnails={thumbnails} />
      </div>
    </div>
  );
}

/** Opens the catalogue search as a bottom sheet; resolves with the tapped product, or undefined. */
export function showOfferProductSearch(options: Omit<OfferProductSearchProps, 'onPick'>): Promise<CommerceProduct | undefined> {
  return showSheet<CommerceProduct>((close) => <OfferProductSearch {...options} onPick={(product) => close(product)} />, { label: options.title });
}
