/*
 * Draws the payment card of the checkout from its props alone: a note, the payment methods, the
 * next product to pay for and the messages that depend on how far the payment has got. It keeps no
 * state and sends no request; a tap goes out through a callback, and the tiles change only when
 * new props come back. HOSTED_ADAPTER does double duty, as an adapter id compared with `chosen`
 * and as one of the two values `payMode` is compared with.
 */
import cardSvg from '@material-symbols/svg-400/outlined/credit_card.svg?raw';
import bankSvg from '@material-symbols/svg-400/outlined/account_balance.svg?raw';
import shopSvg from '@material-symbols/svg-400/outlined/shop.svg?raw';
import phoneSvg from '@material-symbols/svg-400/outlined/ios.svg?raw';
import shieldSvg from '@material-symbols/svg-400/outlined/verified_user.svg?raw';
import { PAYMENT_CHANNEL } from '../../core/auth/market-operations';
import type { CartLine } from '../../core/market/cart-store';
import { adapterSubtitle, HOSTED_ADAPTER } from '../../core/market/payment-rules';
import type { PaymentAdapterOption } from '../../models/payment-adapters';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { StudioCard, StudioLoading } from '../../ui/studio/studio-components';
import '../../ui/studio/text.css';

export interface PaymentSectionProps {
  adaptersLoading: boolean;
  /**
   * Drawn in the order given. Each id becomes the React key of its tile, so ids must be unique
   * within the list.
   */
  adapters: readonly PaymentAdapterOption[];
  /**
   * Id of the selected adapter. A value that matches no adapter leaves all their tiles unselected.
   */
  chosen: string;
  /**
   * Compared with HOSTED_ADAPTER and 'bank' only, and has no effect on screen unless `chosen` is
   * HOSTED_ADAPTER.
   */
  payMode: string;
  /**
   * Empty when there is no class to name; the note then falls back to its general wording.
   */
  allowedClass: string;
  /** The line the next payment is for; undefined when every selected line is paid. */
  next: CartLine | undefined;
  selectedCount: number;
  /** A payment was started in this checkout: the access check shows until the next start. */
  started: boolean;
  /** The access check can be asked now. */
  canCheck: boolean;
  /** The web build's pay page is open in another tab. */
  waitingForTab: boolean;
  /**
   * Only shown as text here, with no effect on any amount. Empty hides the line.
   */
  promoCode: string;
  onChoose: (id: string) => void;
  onPayMode: (mode: string) => void;
  /**
   * Reached only from the access button, which needs both `started` and the hosted adapter chosen,
   * and which stays disabled while `canCheck` is false.
   */
  onCheckAccess: () => void;
}

/**
 * Ids are matched exactly, and the card icon is the fallback, so an adapter with an id not listed
 * here still gets a picture.
 */
function adapterIcon(id: string): string {
  if (id === 'google_play_billing') return shopSvg;
  if (id === 'apple_storekit') return phoneSvg;
  return cardSvg;
}

/**
 * The callbacks stay on `props` and the values are unpacked, which keeps what is drawn apart from
 * what is reported. Choosing an adapter and choosing a pay mode are separate reports: a tap on an
 * adapter tile calls `onChoose` alone and leaves `payMode` to the parent.
 */
export function PaymentSection(props: PaymentSectionProps) {
  const { adaptersLoading, adapters, chosen, payMode, allowedClass, next, selectedCount, started, canCheck, waitingForTab, promoCode } = props;
  // While adapters load, the loading block replaces the whole radio group, the two hosted channel
  // tiles included; the texts below it stay. Those two tiles depend on `chosen`, not on the
  // adapter list. For example, with `chosen` at HOSTED_ADAPTER, `payMode` at 'bank' and
  // `selectedCount` at 2, Bank Transfer is the marked channel and the note about one pay URL at a
  // time shows; with a count of 1 that note is gone.
  return (
    <StudioCard>
      <h2 className="studio-heading market-checkout__heading">Payment</h2>
      <p className="market-checkout__note studio-text studio-text--loose studio-text--subtle">
        {allowedClass !== ''
          ? `Methods allowed for “${allowedClass}” on ${PAYMENT_CHANNEL}. Server price is authoritative. Access only after verified payment.`
          : 'Methods are filtered by product type and platform policy. The app never grants access without backend verification.'}
      </p>
      <h3 className="studio-heading market-checkout__subheading">Payment method</h3>
      {adaptersLoading ? (
        <StudioLoading label="Loading payment methods" />
      ) : (
        <div className="studio-column studio-column--gap-8" role="radiogroup" aria-label="Payment method">
          {adapters.map((adapter) => (
            <PayMethodTile
              key={adapter.id}
              selected={adapter.id === chosen}
              title={adapter.sandbox ? `${adapter.label} (sandbox)` : adapter.label}
              subtitle={adapterSubtitle(adapter)}
              icon={adapterIcon(adapter.id)}
              onTap={() => props.onChoose(adapter.id)}
            />
          ))}
          {chosen === HOSTED_ADAPTER && (
            <>
              <PayMethodTile
                selected={payMode === HOSTED_ADAPTER}
                title="Flutterwave channels"
                subtitle="Cards, USSD, mobile money on Quorvan Checkout."
                icon={cardSvg}
                onTap={() => props.onPayMode(HOSTED_ADAPTER)}
              />
              <PayMethodTile
                selected={payMode === 'bank'}
                title="Bank Transfer"
                subtitle="When enabled on the product link. Confirmation stays server-verified."
                icon={bankSvg}
                onTap={() => props.onPayMode('bank')}
              />
            </>
          )}
        </div>
      )}
      <p className="studio-text studio-text--base studio-text--heavy studio-text--main market-pay__next" data-testid="payment-next">
        {next === undefined ? 'All selected items are paid.' : `Next product: ${next.item.title}`}
      </p>
      {selectedCount >= 2 && (
        <p className="market-checkout__note studio-text studio-text--loose studio-text--subtle">{`${selectedCount} selected items — one certified pay URL at a time. Unselected cart items stay preserved.`}</p>
      )}
      {waitingForTab && (
        <p className="studio-note market-pay__waiting" role="status">
          Waiting for the payment tab. Pay there, then close the tab: access is checked by itself.
        </p>
      )}
      {started && chosen === HOSTED_ADAPTER && (
        <StudioButton variant="outlined" wide disabled={!canCheck} onClick={props.onCheckAccess}>
          I’ve paid — check access
        </StudioButton>
      )}
      {promoCode !== '' && (
        <p className="market-checkout__note studio-text studio-text--loose studio-text--subtle">{`Promo “${promoCode}” — apply on the payment page when supported. Mobile does not invent discounts.`}</p>
      )}
      <div className="studio-note studio-row market-pay__secure">
        <MaterialSymbol svg={shieldSvg} size={20} color="var(--qv-brand-color)" />
        Your payment is secure and encrypted with industry-standard protection.
      </div>
    </StudioCard>
  );
}

/**
 * One selectable row, used for adapters and hosted channels alike. `selected` drives
 * `aria-checked`, the card class and the radio dot together, so what is seen and what is announced
 * agree. A tap on a row already selected still calls `onTap`, so the handler must bear repeats.
 */
function PayMethodTile({ selected, title, subtitle, icon, onTap }: { selected: boolean; title: string; subtitle: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={selected ? 'studio-card studio-row market-pay-tile market-pay-tile--selected' : 'studio-card studio-row market-pay-tile'} onClick={onTap}>
      <MaterialSymbol svg={icon} size={22} color="var(--qv-brand-color)" />
      <span className="studio-row__texts">
        <span className="studio-row__title">{title}</span>
        <span className="studio-row__subtitle">{subtitle}</span>
      </span>
      <span className={selected ? 'market-pay-tile__radio market-pay-tile__radio--on' : 'market-pay-tile__radio'} />
    </button>
  );
}
