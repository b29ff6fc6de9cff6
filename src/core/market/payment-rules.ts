/**
 * The payment step's rules: which adapter stays chosen, the pay URL of a
 * start, the shipping parameters of a physical line, and which line is next.
 */
import { ApiException } from '../api/api-exception';
import { encodeFormComponent } from '../auth/request-rules';
import { PaymentAdapterOption, type AdapterStartResult, type AdapterVerifyResult } from '../../models/payment-adapters';
import type { CartLine } from './cart-store';

export const HOSTED_ADAPTER = 'flutterwave';

/** Offered when the adapter list cannot be loaded, so a hosted payment can still start. */
export const FALLBACK_ADAPTER = new PaymentAdapterOption(HOSTED_ADAPTER, 'Flutterwave / Quorvan Checkout', 'live', true, false, '', []);

/** The chosen id while the list still holds it, else the first adapter's, else the hosted one. */
export function chooseAdapter(adapters: readonly PaymentAdapterOption[], chosen: string): string {
  if (adapters.some((adapter) => adapter.id === chosen)) return chosen;
  return adapters[0]?.id ?? HOSTED_ADAPTER;
}

/**
 * The hosted pay address by pay mode. No address, or one that is not an
 * absolute web address, is refused before anything opens.
 */
export function payUrlFor(start: AdapterStartResult, payMode: string): string {
  let url = start.payloadText('checkoutUrl');
  const bank = start.payloadText('bankTransferUrl');
  const card = start.payloadText('flutterwaveUrl');
  if (payMode === 'bank' && bank !== '') url = bank;
  else if (payMode === HOSTED_ADAPTER && card !== '') url = card;
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (parsed === undefined || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    throw new ApiException('No checkout URL returned.');
  }
  return url;
}

export interface ShippingParams {
  name: string;
  phone: string;
  address: string;
  city: string;
  state: string;
  country: string;
  lga: string;
  postal: string;
  rateId: string;
}

/** The pay URL with the shipping parameters set by name (replaced or appended), form-encoded. */
export function withShippingParams(url: string, params: ShippingParams): string {
  const parsed = new URL(url);
  const entries = new Map<string, string>();
  for (const [key, value] of parsed.searchParams) entries.set(key, value);
  const set = (key: string, value: string, optional = false) => {
    if (optional && value === '') return;
    entries.set(key, value);
  };
  set('shipping_name', params.name.trim());
  set('shipping_phone', params.phone);
  set('shipping_address', params.address.trim());
  set('shipping_city', params.city.trim());
  set('shipping_state', params.state.trim());
  set('shipping_country', params.country.trim() !== '' ? params.country.trim() : 'Nigeria');
  set('shipping_lga', params.lga.trim(), true);
  set('shipping_postal', params.postal.trim(), true);
  set('shipping_rate_id', params.rateId, true);
  const query = [...entries].map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value)}`).join('&');
  return `${parsed.origin}${parsed.pathname}${query === '' ? '' : `?${query}`}${parsed.hash}`;
}

/**
 * The line to pay: the first selected one not yet granted in this checkout,
 * or undefined when every selected line is paid (no second charge).
 */
export function lineToPay(selected: readonly CartLine[], granted: ReadonlySet<string>): CartLine | undefined {
  return selected.find((line) => !granted.has(line.key));
}

export function storeName(adapter: string): string {
  return adapter === 'apple_storekit' ? 'Apple StoreKit' : 'Google Play Billing';
}

export function adapterSubtitle(adapter: PaymentAdapterOption): string {
  if (adapter.notes !== '') return adapter.notes;
  return adapter.id === HOSTED_ADAPTER ? 'Quorvan Checkout — cards, USSD, mobile money.' : 'Store billing path — access after G2 receipt verify.';
}

/** A hosted order draft started in this checkout: its token and the line it pays. */
export interface StartedDraft {
  token: string;
  lineKey: string;
  title: string;
}

/**
 * The hosted order drafts started in this checkout that the server has neither granted nor
 * cancelled, newest first. A buyer who started twice may have paid in the older page, so every
 * one stays until its verdict decides it.
 */
export class StartedDrafts {
  private drafts: StartedDraft[] = [];

  add(draft: StartedDraft): void {
    this.drafts = [draft, ...this.drafts.filter((held) => held.token !== draft.token)];
  }

  /** Newest first. */
  undecided(): readonly StartedDraft[] {
    return this.drafts;
  }

  find(token: string): StartedDraft | undefined {
    return this.drafts.find((held) => held.token === token);
  }

  decide(tokens: Iterable<string>): void {
    const gone = new Set(tokens);
    this.drafts = this.drafts.filter((held) => !gone.has(held.token));
  }
}

export interface Verdicts {
  /** The first token, in the order asked, whose verdict granted access, and that verdict. */
  granted?: { token: string; verdict: AdapterVerifyResult };
  /** The tokens the server decided: the granted one and any cancelled. */
  decided: string[];
  /** The first explanation a refusal gave, for when nothing was granted. */
  message: string;
}

/**
 * Asks the server's verdict for each token in turn (newest first) until one grants access: a
 * grant of any is a grant. A failure stops the asking and rejects as the call did.
 */
export async function askVerdicts(tokens: readonly string[], status: string, verify: (token: string) => Promise<AdapterVerifyResult>): Promise<Verdicts> {
  const decided: string[] = [];
  let message: string | undefined;
  for (const token of tokens) {
    const verdict = await verify(token);
    if (verdict.accessGranted) {
      decided.push(token);
      return { granted: { token, verdict }, decided, message: '' };
    }
    if (status === 'cancelled') decided.push(token);
    if (message === undefined && verdict.message !== '') message = verdict.message;
  }
  return { decided, message: message ?? 'No access granted.' };
}
