/*
 * Loads one order as a single JSON object and lays it out as cards, with buttons to copy its
 * reference, follow its actions and reach the buyer. The screen component owns the request and the
 * navigation, while `DetailContent` turns the loaded object into text through the order-rules
 * helpers and holds no state. A tapped action sends its path back up through `onOpenPath`, where
 * it is sorted into an outside link or a studio handoff; the contact button skips that route and
 * uses the launcher directly. This module and the orders list import each other, which works
 * because both sides use the import while rendering, not while loading.
 */
import type { ReactNode } from 'react';
import copySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import personSvg from '@material-symbols/svg-400/outlined/person.svg?raw';
import callSvg from '@material-symbols/svg-400/outlined/call.svg?raw';
import mailSvg from '@material-symbols/svg-400/outlined/mail.svg?raw';
import chatSvg from '@material-symbols/svg-400/outlined/chat.svg?raw';
import boxSvg from '@material-symbols/svg-400/outlined/package_2.svg?raw';
import warningSvg from '@material-symbols/svg-400/outlined/warning.svg?raw';
import { isJsonObject, type JsonObject } from '../../models/json-read';
import {
  deliveryLine,
  detailList,
  detailMoney,
  detailPart,
  detailReference,
  detailText,
  optionalDetailPart,
  orderActionTarget,
} from '../../core/operations/order-rules';
import { useStudioHandoff } from '../../ui/studio/studio-handoff';
import { clipboard } from '../../platform/clipboard';
import { urlLauncher } from '../../platform/url-launcher';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CommercePurpleAppBar, CommerceStatusPill } from '../../ui/commerce';
import { showSnackBar } from '../../ui/overlays';
import { StudioNotice, StudioProgress } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioButton } from '../../ui/buttons';
import { useScreenLoad } from '../../ui/use-screen-load';
import { OrderPicture } from './operations-orders-screen';
import type { OperationsSource } from './operations-source';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/facts.css';
import './operations-screens.css';
import '../../ui/studio/text.css';

/**
 * Drawn at the foot of the page unless `payoutsEnabled` is exactly `true`. A missing flag, or the
 * string "true", therefore still shows the warning.
 */
export const PAYOUTS_REMAIN_DISABLED_TEXT = 'Seller payouts remain disabled. No withdrawal can be started from this order.';

export interface OperationsOrderDetailScreenProps {
  repository: OperationsSource;
  /** The order's business; action pages open for it. */
  businessId: number;
  /**
   * Names the order in the request and is also handed to `detailReference` together with the
   * loaded order part.
   */
  orderId: number;
}

/** Opens "tel:" for the phone, else "mailto:" for the e-mail when the phone cannot place the call. */
export async function contactBuyer(phone: string, email: string, launcher = urlLauncher()): Promise<void> {
  // Trimming first makes a phone of mere spaces count as absent, so the e-mail gets its turn at
  // once.
  const tel = phone.trim();
  const mail = email.trim();
  // The await matters: the answer of `openExternal` decides whether to stop here. An unawaited
  // promise is truthy, so the e-mail would never be tried after a refused call.
  if (tel !== '' && (await launcher.openExternal(`tel:${tel}`))) return;
  // Last resort, so its answer is not used. With both values blank the function ends without
  // opening anything.
  if (mail !== '') await launcher.openExternal(`mailto:${mail}`);
}

/** One order as the server composes it: status, buyer, item, payment, delivery, fulfilment and actions. */
export function OperationsOrderDetailScreen({ repository, businessId, orderId }: OperationsOrderDetailScreenProps) {
  // Hooks have to run at the top level on each render, so the handoff function is obtained here
  // and called later from `openPath`.
  const handoff = useStudioHandoff(repository);
  // The whole page hangs on this one request. Three of its fields pick the body below: `data`,
  // `loading` and `showError` together tell an order that is still on its way from one that is
  // absent.
  const load = useScreenLoad<JsonObject>(() => repository.fetchOpsOrderDetail(businessId, orderId));

  // `orderActionTarget` classifies the path first, and the two kinds then use what it returns
  // (`target.url` or `target.path`) instead of the raw path. A target of another kind does
  // nothing. The handoff also needs the business, because the action page opens for it.
  const openPath = async (path: string) => {
    const target = orderActionTarget(path);
    if (target.kind === 'external') await urlLauncher().openExternal(target.url);
    else if (target.kind === 'handoff') await handoff(target.path, businessId);
  };

  // Nothing held and nothing running or failed: a silent reload after a failed first load.
  const body =
    load.data === undefined && !load.loading && !load.showError ? (
      <StudioNotice message="Order not found." />
    ) : (
      <LoadStateView load={load}>{(detail) => <DetailContent detail={detail} orderId={orderId} onOpenPath={(path) => void openPath(path)} />}</LoadStateView>
    );

  // The body sits inside the pull-to-refresh in all its states, so pulling down also works as a
  // retry from the "Order not found." notice. The reload is silent, and its promise is returned to
  // `StudioPullRefresh`.
  return (
    <div className="ion-page page-scaffold" data-testid="operations-order-detail-screen">
      <CommercePurpleAppBar title="Order Details" />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
        {body}
      </StudioPullRefresh>
    </div>
  );
}

/**
 * Draws the loaded order from top to bottom. Copying and contacting are handled here, whereas
 * action paths go up to the parent, which knows the business and the handoff. Amounts are
 * formatted one by one and nothing is added up: "Total Paid" shows the order's own `amount`, the
 * same value as on the item, and the other sums come from the payment part.
 */
function DetailContent({ detail, orderId, onOpenPath }: { detail: JsonObject; orderId: number; onOpenPath: (path: string) => void }) {
  // These five parts are read further down without a check for `undefined`, unlike the three
  // optional ones.
  const order = detailPart(detail, 'order');
  const buyer = detailPart(detail, 'buyer');
  const payment = detailPart(detail, 'payment');
  const digital = detailPart(detail, 'digital');
  const delivery = detailPart(detail, 'delivery');
  // Left unfiltered, so entries that are no objects are skipped while drawing and the others keep
  // their position. Position 0 gets the filled button, the rest are outlined: for a list of `null`
  // and one action, the single button has index 1 and is outlined.
  const actions = detailList(detail, 'actions');
  // Dropping entries that are no objects lets the rows read `label` and `done` directly. A step
  // counts as done when `done` is exactly `true`; 1 or "true" leaves it pending.
  const timeline = detailList(detail, 'timeline').filter(isJsonObject);
  // For the optional parts `undefined` means that their block is left out. They appear inside the
  // Delivery section, so an order that is not physical shows none of them even when they were
  // sent.
  const shippingPot = optionalDetailPart(detail, 'shippingPot');
  // Its one line shows the delivery reference, else the status, else a dash. The fallbacks use
  // `||` because an empty string must fall through too: an empty reference with status "booked"
  // shows "booked".
  const zrl = optionalDetailPart(detail, 'zrl');
  // Being present is not enough for this block: `show` must also be exactly `true`.
  const terminal = optionalDetailPart(detail, 'terminalAfrica');

  // The same text is displayed and copied, so the clipboard receives what the user sees.
  const reference = detailReference(order, orderId);
  const createdAt = detailText(order, 'createdAt');
  // Used twice: as the second status pill, which is dropped when the text is empty, and as the
  // fulfilment text when there is no digital note.
  const fulfillment = detailText(order, 'fulfillmentStatus');
  // Also decides whether the Delivery section is drawn: lower-cased, it must contain "physical".
  // "Physical product" passes, while the fallback "Product" does not.
  const productType = detailText(order, 'productType', 'Product');
  // The contact button tests the trimmed phone and e-mail, just as `contactBuyer` does, so it is
  // hidden when a tap would have nothing to open.
  const phone = detailText(buyer, 'phone');
  const email = detailText(buyer, 'email');
  const feeNote = detailText(payment, 'processingFeeNote');
  // A digital note wins over the status as soon as it is neither missing nor `null`. The test is
  // not for emptiness, so an empty note is still chosen over the status. Without a note, a status
  // of "shipped" is printed as it is.
  const fulfilmentNote = digital.note !== undefined && digital.note !== null ? detailText(digital, 'note') : fulfillment;

  const copy = async () => {
    try {
      // Awaited inside the `try` so that a refused write lands in the `catch`. Otherwise the
      // success message would appear before the outcome is known.
      await clipboard().writeText(reference);
      void showSnackBar('Order reference copied');
    } catch {
      void showSnackBar('Could not copy the order reference.');
    }
  };

  return (
    <div className="page-scaffold__body ops-detail">
      <div className="studio-column studio-column--gap-6 ops-detail__header">
        <div className="studio-row">
          <span className="ops-detail__ref">{reference}</span>
          <button type="button" className="studio-icon-button ops-detail__copy" aria-label="Copy order reference" title="Copy order reference" onClick={() => void copy()}>
            <MaterialSymbol svg={copySvg} size={20} />
          </button>
        </div>
        {createdAt !== '' && <span className="studio-text studio-text--body studio-text--on-brand ops-detail__date">{createdAt}</span>}
        <span className="ops-pills" data-testid="detail-pills">
          {CommerceStatusPill.fromStatus(detailText(order, 'paymentStatus', 'Pending'))}
          {fulfillment !== '' && CommerceStatusPill.fromStatus(fulfillment)}
        </span>
      </div>

      <Section title="Customer Details">
        <IconRow icon={personSvg} text={detailText(buyer, 'name', 'Buyer')} />
        {phone !== '' && <IconRow icon={callSvg} text={phone} />}
        {email !== '' && <IconRow icon={mailSvg} text={email} />}
      </Section>

      <Section title="Order Items">
        <div className="studio-row ops-heavy-title ops-detail__item">
          <OrderPicture image={detailText(order, 'image')} size={56} icon={boxSvg} />
          <span className="studio-row__texts">
            <span className="studio-row__title">{detailText(order, 'title', 'Product')}</span>
            <span className="studio-row__subtitle">{productType}</span>
            <span className="studio-text studio-text--body studio-text--heavy studio-text--brand studio-one-line">{detailMoney(order, 'amount')}</span>
          </span>
        </div>
      </Section>

      <Section title="Summary">
        <KeyValue label="Merchandise" value={detailMoney(payment, 'merchandise')} />
        <KeyValue label="Discount" value={detailMoney(payment, 'discount')} />
        <KeyValue label="Delivery" value={detailMoney(payment, 'shipping')} />
        <hr className="ops-detail__divider" />
        <KeyValue label="Total Paid" value={detailMoney(order, 'amount')} strong />
        <KeyValue label="Provider" value={detailText(payment, 'provider', '—')} />
        <KeyValue label="Tx ref" value={detailText(payment, 'reference', '—')} />
        <KeyValue label="Platform fee" value={detailMoney(payment, 'platformFee')} />
        <KeyValue label="Seller net" value={detailMoney(payment, 'sellerNet')} />
        {feeNote !== '' && <p className="studio-text studio-text--subtle studio-text--relaxed">{feeNote}</p>}
      </Section>

      {productType.toLowerCase().includes('physical') && (
        <Section title="Delivery">
          <p className="studio-text studio-text--base studio-text--relaxed studio-text--main">{deliveryLine(delivery)}</p>
          {terminal !== undefined && terminal.show === true && (
            <div className="studio-column studio-column--gap-6">
              <h4 className="studio-heading ops-subheading ops-detail__subheading">Terminal Africa</h4>
              <KeyValue label="Carrier" value={detailText(terminal, 'carrier', 'Terminal Africa')} />
              {detailText(terminal, 'tracking') !== '' && <KeyValue label="Tracking" value={detailText(terminal, 'tracking')} />}
              <p className="studio-text studio-text--subtle studio-text--relaxed">{detailText(terminal, 'message')}</p>
            </div>
          )}
          {zrl !== undefined && <KeyValue label="Courier / ZRL" value={detailText(zrl, 'deliveryRef', '') || detailText(zrl, 'status', '') || '—'} />}
          {shippingPot !== undefined && (
            <p className="studio-text studio-text--subtle studio-text--relaxed">{detailText(shippingPot, 'note', 'Shipping funds are excluded from seller earnings.')}</p>
          )}
        </Section>
      )}

      <Section title="Fulfilment">
        <p className="studio-text studio-text--base studio-text--relaxed studio-text--main" data-testid="detail-fulfilment">{fulfilmentNote}</p>
        {timeline.map((step, index) => (
          <StudioProgress key={index} label={detailText(step, 'label')} state={step.done === true ? 'done' : 'pending'} />
        ))}
      </Section>

      {actions.length > 0 && (
        <div className="studio-column studio-column--gap-10" data-testid="detail-actions">
          {actions.map((action, index) =>
            isJsonObject(action) ? (
              <StudioButton key={index} variant={index === 0 ? 'filled' : 'outlined'} wide onClick={() => onOpenPath(detailText(action, 'path'))}>
                {detailText(action, 'label', 'Open')}
              </StudioButton>
            ) : null,
          )}
        </div>
      )}

      {(phone.trim() !== '' || email.trim() !== '') && (
        <StudioButton variant="outlined" wide icon={chatSvg} onClick={() => void contactBuyer(phone, email)}>
          Contact Customer
        </StudioButton>
      )}

      {detail.payoutsEnabled !== true && (
        <div className="studio-note studio-row ops-warning" role="note">
          <MaterialSymbol svg={warningSvg} size={20} />
          <span>{PAYOUTS_REMAIN_DISABLED_TEXT}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Common card frame for the titled blocks; the caller decides whether a block is drawn at all.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="studio-card studio-column studio-column--gap-8 ops-section">
      <h3 className="studio-heading ops-heading ops-section__title">{title}</h3>
      {children}
    </section>
  );
}

/**
 * Has no check for empty text, so callers test optional values such as the phone before using it.
 */
function IconRow({ icon, text }: { icon: string; text: string }) {
  return (
    <p className="studio-row studio-text studio-text--base studio-text--main ops-icon-row">
      <MaterialSymbol svg={icon} size={18} />
      <span>{text}</span>
    </p>
  );
}

/**
 * Expects finished text: formatting and the dash for missing values are the caller's work.
 * `strong` changes the styling alone and marks the total.
 */
function KeyValue({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className={strong ? 'studio-fact ops-kv ops-kv--strong' : 'studio-fact ops-kv'}>
      <span className="studio-fact__label">{label}</span>
      <span className="studio-fact__value ops-kv__value">{value}</span>
    </div>
  );
}
