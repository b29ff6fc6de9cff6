/**
 * The app's one shopping cart: marketplace listings with a quantity and a
 * selection flag per line. Memory only: it survives payments, is emptied when
 * its user signs out and is gone when the app process ends.
 */
import { useSyncExternalStore } from 'react';
import type { MarketplaceItem } from '../../models/commerce';

/** The slug, else "id-" and the catalogue product id. */
export function cartKeyOf(item: MarketplaceItem): string {
  return item.slug !== '' ? item.slug : `id-${item.catalogProductId}`;
}

export class CartLine {
  constructor(
    /** The listing as it was added or last refreshed. */
    readonly item: MarketplaceItem,
    /** Never below 1. */
    readonly quantity: number,
    readonly selected: boolean,
  ) {}

  get key(): string {
    return cartKeyOf(this.item);
  }

  private get words(): string {
    return [this.item.typeLabel, this.item.categoryName, this.item.marketplaceCategory].join(' ').toLowerCase();
  }

  get isPhysical(): boolean {
    if (this.item.billingClass === 'physical_goods') return true;
    return this.words.includes('physical');
  }

  get isService(): boolean {
    if (this.item.billingClass === 'real_world_service') return true;
    const words = this.words;
    return words.includes('service') || words.includes('consultation') || words.includes('booking');
  }

  get billingClass(): string {
    const given = this.item.billingClass.trim();
    if (given !== '') return given;
    if (this.isPhysical) return 'physical_goods';
    if (this.isService) return 'real_world_service';
    return 'store_digital';
  }

  with(changes: { item?: MarketplaceItem; quantity?: number; selected?: boolean }): CartLine {
    return new CartLine(changes.item ?? this.item, changes.quantity ?? this.quantity, changes.selected ?? this.selected);
  }
}

/** True when the cart can hold the listing (it has a slug or an id above 0). */
export function cartCanHold(item: MarketplaceItem): boolean {
  return item.slug !== '' || item.catalogProductId > 0;
}

export const PROMO_PENDING_MESSAGE =
  'Promo codes are validated in Quorvan Checkout. Your code will be available on the payment page when supported.';
export const PROMO_EMPTY_MESSAGE = 'Enter a promo code.';

type Listener = () => void;

export class CartStore {
  private static only: CartStore | undefined;

  /** The one cart of the process, created empty on first use. */
  static get instance(): CartStore {
    CartStore.only ??= new CartStore(CartStore.token);
    return CartStore.only;
  }

  private static readonly token = Symbol('cart');

  private items: CartLine[] = [];
  private code = '';
  private message: string | undefined = undefined;
  private readonly listeners: Listener[] = [];
  /** Raised on every change; what the redraw hook watches. */
  private revision = 0;

  private constructor(token: symbol) {
    if (token !== CartStore.token) throw new Error('CartStore.instance is the only cart.');
  }

  // ---------- reads ----------

  get lines(): readonly CartLine[] {
    return Object.freeze([...this.items]);
  }

  get count(): number {
    return this.items.reduce((sum, line) => sum + line.quantity, 0);
  }

  get selectedLines(): CartLine[] {
    return this.items.filter((line) => line.selected);
  }

  get selectedCount(): number {
    return this.selectedLines.reduce((sum, line) => sum + line.quantity, 0);
  }

  get selectedSubtotal(): number {
    return this.selectedLines.reduce((sum, line) => sum + line.item.price * line.quantity, 0.0);
  }

  get allSelected(): boolean {
    return this.items.length > 0 && this.items.every((line) => line.selected);
  }

  get promoCode(): string {
    return this.code;
  }

  get promoMessage(): string | undefined {
    return this.message;
  }

  get version(): number {
    return this.revision;
  }

  // ---------- changes ----------

  /** One more unit of a listing; false (and no change) when the cart cannot hold it. */
  add(item: MarketplaceItem): boolean {
    if (!cartCanHold(item)) return false;
    const key = cartKeyOf(item);
    const index = this.items.findIndex((line) => line.key === key);
    if (index >= 0) {
      const line = this.items[index]!;
      this.items[index] = line.with({ quantity: line.quantity + 1, selected: true });
    } else {
      this.items.push(new CartLine(item, 1, true));
    }
    this.changed();
    return true;
  }

  /** Selects this listing's line and unselects every other; adds nothing. */
  selectOnlyItem(item: MarketplaceItem): void {
    const key = cartKeyOf(item);
    this.items = this.items.map((line) => line.with({ selected: line.key === key }));
    this.changed();
  }

  /** A freshly loaded listing into its line, quantity and selection kept; unknown keys change nothing. */
  replaceItem(item: MarketplaceItem): void {
    const key = cartKeyOf(item);
    const index = this.items.findIndex((line) => line.key === key);
    if (index < 0) return;
    this.items[index] = this.items[index]!.with({ item });
    this.changed();
  }

  setQuantity(key: string, quantity: number): void {
    const index = this.items.findIndex((line) => line.key === key);
    if (index < 0) return;
    this.items[index] = this.items[index]!.with({ quantity: quantity >= 1 ? Math.trunc(quantity) : 1 });
    this.changed();
  }

  setSelected(key: string, selected: boolean): void {
    const index = this.items.findIndex((line) => line.key === key);
    if (index < 0) return;
    this.items[index] = this.items[index]!.with({ selected });
    this.changed();
  }

  /** Tells the listeners also when nothing was removed. */
  remove(key: string): void {
    this.items = this.items.filter((line) => line.key !== key);
    this.changed();
  }

  removeSelected(): void {
    this.items = this.items.filter((line) => !line.selected);
    this.changed();
  }

  setAllSelected(selected: boolean): void {
    this.items = this.items.map((line) => line.with({ selected }));
    this.changed();
  }

  /** Stores the code and its explanation; nothing is checked on the device. */
  applyPromoAttempt(code: string): void {
    this.code = code.trim();
    this.message = this.code !== '' ? PROMO_PENDING_MESSAGE : PROMO_EMPTY_MESSAGE;
    this.changed();
  }

  /** Empties the cart and forgets the promo code; listeners stay and are told. */
  clear(): void {
    this.items = [];
    this.code = '';
    this.message = undefined;
    this.changed();
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Tests only: back to an empty cart without listeners. */
  resetForTests(): void {
    this.items = [];
    this.code = '';
    this.message = undefined;
    this.listeners.length = 0;
    this.revision += 1;
  }

  private changed(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

function subscribe(listener: Listener): () => void {
  const cart = CartStore.instance;
  cart.addListener(listener);
  return () => cart.removeListener(listener);
}

function revision(): number {
  return CartStore.instance.version;
}

/** The cart, with the calling component redrawn on each change. */
export function useCartStore(): CartStore {
  useSyncExternalStore(subscribe, revision, revision);
  return CartStore.instance;
}
