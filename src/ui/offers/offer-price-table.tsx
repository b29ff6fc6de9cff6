/*
 * Turns two price texts into amounts, a saving and a percentage, and shows them live under the
 * fields. The parent owns both texts as typed, and the numbers are worked out again on each
 * render, so nothing here can go stale. Text that cannot be read counts as 0, and 0 stands for "no
 * price" throughout.
 */
import { readPriceText, roundHalfAway, wholeOrTwoDecimals } from '../../models/money-format';
import { OutlinedField } from '../fields/outlined-field';
import '../studio/list.css';
import '../studio/tile-grid.css';
import './offers.css';
import '../studio/text.css';

/** A price field's amount by the price fields' one rule, else 0. */
export function offerPriceAmount(text: string): number {
  // Only a missing result becomes 0, so callers can compare amounts without a null check.
  return readPriceText(text) ?? 0;
}

/** "₦7500" for naira, "USD 7500" otherwise; nothing for 0 or less; two decimals only for a fraction. */
export function offerPriceText(currency: string, amount: number): string {
  // Written as a negated comparison so that NaN gives an empty text too; `amount <= 0` would let
  // it through.
  if (!(amount > 0)) return '';
  const code = currency.toUpperCase();
  // With code `usd`, 120 gives "USD 120" and 99.5 gives "USD 99.50".
  const digits = wholeOrTwoDecimals(amount);
  return code === 'NGN' ? `₦${digits}` : `${code} ${digits}`;
}

export interface OfferPriceSummary {
  regular: number;
  today: number;
  savings: number;
  /** Whole percent, halves away from zero. */
  percent: number;
}

export function offerPriceSummary(regularText: string, todayText: string): OfferPriceSummary {
  const regular = offerPriceAmount(regularText);
  const today = offerPriceAmount(todayText);
  // A saving needs both prices and a regular one above today's; otherwise it is 0 and never
  // negative. 10000 and 7500 give 2500, while 7000 and 7500 give 0.
  const savings = regular > 0 && today > 0 && regular > today ? regular - today : 0;
  // 2500 of 10000 gives 25. The guard on `regular` avoids dividing by zero. A tiny saving can
  // round to 0: 1000 against 999 is 0.1 percent, so the struck-through price appears without a
  // badge.
  const percent = regular > 0 && savings > 0 ? roundHalfAway((savings / regular) * 100, 0) : 0;
  return { regular, today, savings, percent };
}

export interface OfferPriceTableProps {
  currency: string;
  /**
   * Kept as text, so a half-typed or unreadable price stays in the field as the user left it.
   */
  regular: string;
  today: string;
  onRegularChanged: (text: string) => void;
  onTodayChanged: (text: string) => void;
  /** Empty gives the default explanation. */
  note?: string;
}

/** Regular and today prices with the live summary strip and its savings badge. */
export function OfferPriceTable({ currency, regular, today, onRegularChanged, onTodayChanged, note = '' }: OfferPriceTableProps) {
  const summary = offerPriceSummary(regular, today);
  return (
    <div className="studio-column studio-column--gap-10">
      <h3 className="studio-heading offer-heading">Price table</h3>
      <p className="offer-note studio-text studio-text--mid studio-text--relaxed">{note || 'Regular shows as strikethrough. Today is what the buyer pays.'}</p>
      <div className="studio-tile-grid studio-tile-grid--gap-10 offer-price-table__fields">
        <OutlinedField label={`Regular (${currency})`} hint="0" value={regular} onChange={onRegularChanged} inputMode="decimal" />
        <OutlinedField label={`Today (${currency})`} hint="0" value={today} onChange={onTodayChanged} inputMode="decimal" />
      </div>
      <div className="studio-row offer-price-table__strip" data-testid="offer-price-summary">
        {summary.regular > 0 && summary.savings > 0 && (
          <s className="offer-price-table__regular">{offerPriceText(currency, summary.regular)}</s>
        )}
        {summary.today > 0 ? (
          <strong className="offer-price-table__today">{offerPriceText(currency, summary.today)}</strong>
        ) : (
          <span className="studio-text studio-text--mid">Set today price</span>
        )}
        {summary.percent > 0 && <span className="offer-price-table__badge">{`Save ${summary.percent}%`}</span>}
      </div>
    </div>
  );
}
