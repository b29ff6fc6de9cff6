/*
 * Books a parcel in three pages held by one component: earlier shipments with the choice of scope,
 * the details form, and the courier prices. Choosing a scope copies the stored profile into the
 * sender, asking for prices sends the whole form and keeps the returned booking id, and tapping a
 * price uses that id to fetch a payment address and open it. Lookups of dialling codes run beside
 * this and follow each party's country. Since replies may arrive after the screen has closed, they
 * check a mounted ref before they touch state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import backSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/outlined/payments.svg?raw';
import { isJsonObject, readObjectList, readTextForm, strictInt, type JsonObject } from '../../models/json-read';
import { studioErrorText } from '../../core/api/studio-error-text';
import { courierQuoteFields, type ParcelTexts, type PartyTexts, type ShippingScope } from '../../core/operations/courier-rules';
import { urlLauncher } from '../../platform/url-launcher';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { AddressPlaceFields, type AddressPlaceTexts } from '../../ui/address';
import { StudioButton } from '../../ui/buttons';
import { CommercePurpleAppBar } from '../../ui/commerce';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { StudioLinearProgress, StudioLoading } from '../../ui/studio/studio-components';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useSingleFlight } from '../../ui/use-single-flight';
import { SlicedRows } from '../../ui/sliced-list';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import './operations-screens.css';
import './quorvan-shipping-screen.css';
import '../../ui/studio/text.css';
import { amountTextForm } from '../../models/money-format';

export const PAYMENT_PAGE_FAILED_TEXT = 'Could not open the payment page.';

/** What the courier booking calls on the repository (an `AuthRepository` fits). */
export interface CourierSource {
  /**
   * Loaded once on opening; a failure is shown to the user, unlike a failed sender lookup, which
   * is ignored.
   */
  fetchQuorvanShipments(): Promise<JsonObject[]>;
  fetchQuorvanSender(): Promise<JsonObject>;
  /**
   * Serves two uses: the place pickers of the form, and the dialling code read from the reply's
   * `dial`.
   */
  fetchShippingPlaces(options: { country: string; state?: string }): Promise<JsonObject>;
  /**
   * The reply must carry a numeric `bookingId`; without it the quote counts as failed, whatever
   * rates came along.
   */
  quoteQuorvanShipment(fields: Record<string, unknown>): Promise<JsonObject>;
  /**
   * Resolves to the address of the payment page, which the screen then opens outside the app.
   */
  payQuorvanShipment(bookingId: number, rateId: string): Promise<string>;
}

export interface QuorvanShippingScreenProps {
  repository: CourierSource;
}

/**
 * The sender texts that can be marked as edited. The e-mail is added here because it is kept in a
 * state of its own and is not part of `PartyTexts`.
 */
type SenderKey = keyof PartyTexts | 'email';

/**
 * Both parties start from this same object, which is fine as long as changes go through spread
 * copies and never write into it. Its country matches the '234' that both dialling codes start
 * with.
 */
const emptyParty: PartyTexts = { name: '', phone: '', street: '', city: '', state: '', district: '', country: 'Nigeria', postal: '' };
/**
 * Indexed by the page number, so the order here must follow the pages.
 */
const titles = ['Quorvan Shipping', 'Shipment details', 'Couriers'] as const;

/** The sender texts the profile gives; address, phone and postal code only when `copyAddress`. */
export function senderFromProfile(profile: JsonObject, nigeriaOnly: boolean): Partial<Record<SenderKey, string>> & { copied: boolean } {
  // A profile without a country is taken as Nigerian.
  const country = readTextForm(profile.country, 'Nigeria');
  // In Nigeria-only mode a foreign address would be useless, so it is copied only for 'Nigeria' or
  // 'NG' in any letter case, or for a blank country. With 'Ghana' this is false in that mode and
  // true when sending worldwide.
  const copied = !nigeriaOnly || ['nigeria', 'ng'].includes(country.toLowerCase()) || country === '';
  // Fields that are not copied become empty texts, not `undefined`. That matters to `applySender`,
  // which skips `undefined` but writes an empty text, and so clears an address copied earlier in
  // the other mode.
  const text = (key: string) => (copied ? readTextForm(profile[key]) : '');
  return {
    copied,
    name: readTextForm(profile.name),
    email: readTextForm(profile.email),
    street: text('line1'),
    city: text('city'),
    state: text('state'),
    district: text('lga'),
    postal: text('zip'),
    phone: copied ? readTextForm(profile.phone).replace(/\D/g, '') : '',
    country: nigeriaOnly ? 'Nigeria' : country === '' ? 'Nigeria' : country,
  };
}

/** Sends a parcel through the platform's courier service: earlier shipments, the details form, courier prices. */
export function QuorvanShippingScreen({ repository }: QuorvanShippingScreenProps) {
  // May be absent; the back button then does nothing on the first page.
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  const [page, setPage] = useState<0 | 1 | 2>(0);
  // The address blocks start afresh each time the details page is shown.
  const [visit, setVisit] = useState(0);
  const [scope, setScope] = useState<ShippingScope>('nationwide');
  const [sender, setSender] = useState<PartyTexts>(emptyParty);
  const [senderEmail, setSenderEmail] = useState('');
  const [recipient, setRecipient] = useState<PartyTexts>(emptyParty);
  // Figures stay text so that a field can be emptied or half typed; they are turned into request
  // fields only when a quote is sent.
  const [parcel, setParcel] = useState<ParcelTexts>({ description: '', weight: '1', value: '5000', length: '20', width: '15', height: '10' });
  const [senderDial, setSenderDial] = useState('234');
  const [recipientDial, setRecipientDial] = useState('234');
  // True just while the earlier shipments load; quotes and payments report through `shipFlight`.
  const [listing, setListing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [shipments, setShipments] = useState<JsonObject[]>([]);
  const [rates, setRates] = useState<JsonObject[]>([]);
  // Filled by a successful quote, which is also the only way to the couriers page, so the id 0 is
  // never paid for.
  const [booking, setBooking] = useState<{ id: number; reference: string }>({ id: 0, reference: '' });
  // A ref, since nothing is drawn from it directly; it stays empty until the profile arrives and
  // feeds each later copy.
  const profile = useRef<JsonObject>({});
  // Sender fields the user typed into keep their text when the profile is copied again.
  const edited = useRef(new Set<SenderKey>());
  // Holds the sender of the latest render, so that a dialling code arriving later is compared with
  // the current phone.
  const senderRef = useRef(sender);
  senderRef.current = sender;
  // Copying the profile syncs the sender's dialling code again (and cuts it off the copied phone).
  const [senderSync, setSenderSync] = useState(0);

  // Every key present in the patch is marked, even one whose value is `undefined`. Callers must
  // therefore pass only the keys that really changed, or untouched fields would stop following the
  // profile.
  const editSender = (patch: Partial<PartyTexts>) => {
    for (const key of Object.keys(patch) as SenderKey[]) edited.current.add(key);
    setSender((old) => ({ ...old, ...patch }));
  };

  // Merges the profile into the sender for the given mode and leaves edited fields alone. It runs
  // when the profile arrives and again on each choice of scope.
  const applySender = (nigeriaOnly: boolean) => {
    // Without a profile nothing is overwritten and no new dialling code is requested.
    if (Object.keys(profile.current).length === 0) return;
    const next = senderFromProfile(profile.current, nigeriaOnly);
    const keep = (key: SenderKey) => edited.current.has(key);
    // The updater form is needed because the opening effect calls this from the closure of the
    // first render; spreading `sender` there would throw away whatever was typed while the profile
    // loaded.
    setSender((old) => {
      const merged: Record<string, string> = { ...old };
      for (const key of ['name', 'street', 'city', 'state', 'district', 'postal', 'phone', 'country'] as const) {
        const value = next[key];
        // An empty text passes this test on purpose: going from worldwide to Nigeria-only with a
        // profile in Ghana blanks the copied street again.
        if (value !== undefined && !keep(key)) merged[key] = value;
      }
      return merged as unknown as PartyTexts;
    });
    if (!keep('email') && next.email !== undefined) setSenderEmail(next.email);
    // The country often stays the same, for example Nigeria before and after, and would not rerun
    // the lookup by itself. The counter forces it, so a copied phone such as '234801' is cut to
    // '801' and does not repeat the code shown beside it.
    setSenderSync((n) => n + 1);
  };

  // Two independent requests start here, and neither waits for the other. The shipments drive the
  // progress bar and the error line; the sender profile is only a convenience, so its failure
  // leaves the form blank without a message.
  useEffect(() => {
    void (async () => {
      setListing(true);
      try {
        const list = await repository.fetchQuorvanShipments();
        if (!mounted.current) return;
        setShipments(list);
        setError(null);
      } catch (failure) {
        if (mounted.current) setError(studioErrorText(failure));
      } finally {
        if (mounted.current) setListing(false);
      }
    })();
    void repository.fetchQuorvanSender().then(
      (found) => {
        if (!mounted.current || Object.keys(found).length === 0) return;
        profile.current = found;
        // Copied in Nigeria-only form at first; a later `start` copies again with the scope the
        // user picks.
        applySender(true);
      },
      () => undefined,
    );
    // The lists load once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The dialling code follows each party's country; a reply for a country no longer chosen is dropped.
  useDialFor(sender.country, senderSync, repository, (code) => {
    setSenderDial(code);
    const phone = senderRef.current.phone;
    // Only a leading code is removed: with '234', the phone '2348010' becomes '8010', while
    // '08010' stays as it is. The copied phone contains the code, whereas the form shows it in
    // front of the field.
    if (phone.startsWith(code)) setSender((old) => ({ ...old, phone: phone.slice(code.length) }));
  });
  // The recipient is never filled from the profile, so its sync value stays 0 and only a change of
  // country triggers a lookup.
  useDialFor(recipient.country, 0, repository, setRecipientDial);

  // Opens the details form for a scope. The recipient keeps all texts from an earlier visit except
  // the country, which returns to Nigeria when the country picker is about to be locked. Raising
  // the visit count changes the keys of both party blocks, so their place fields mount anew with
  // the values set here.
  const start = (next: ShippingScope) => {
    setScope(next);
    if (next === 'nationwide') setRecipient((old) => ({ ...old, country: 'Nigeria' }));
    applySender(next === 'nationwide');
    setVisit((n) => n + 1);
    setPage(1);
  };

  // Quoting books a shipment and paying opens its payment: one flight for both.
  const shipFlight = useSingleFlight((work: () => Promise<void>) => work());
  // Includes the first listing, so the first page does not claim there are no shipments before the
  // reply is in.
  const busy = listing || shipFlight.busy;

  // Sends the form and moves on to the couriers only when the reply is usable. On failure the page
  // and all entered texts stay, so the user can correct them and ask again.
  const quote = () => shipFlight.run(async () => {
    setError(null);
    try {
      const reply = await repository.quoteQuorvanShipment(
        courierQuoteFields({ scope, sender, senderEmail, senderDial, recipient, recipientDial, parcel }),
      );
      if (!mounted.current) return;
      // Read before any state is written: a missing or non-numeric id throws into the catch below,
      // so no rates can appear without a booking to pay for.
      const id = strictInt(reply, 'bookingId');
      setBooking({ id, reference: readTextForm(reply.reference) });
      setRates(readObjectList(reply.rates));
      setPage(2);
    } catch (failure) {
      if (mounted.current) setError(studioErrorText(failure));
    }
  });

  // Pays for the booking of the latest quote with the chosen rate. There are two ways to fail, and
  // both end in the error line: a rejected call goes through the catch, while a launcher that
  // declines answers false and gets its own text.
  const pay = (rateId: string) => shipFlight.run(async () => {
    try {
      // The server has to answer first, since the address to open comes from this call.
      const address = await repository.payQuorvanShipment(booking.id, rateId);
      const opened = await urlLauncher().openExternal(address);
      if (!opened && mounted.current) setError(PAYMENT_PAGE_FAILED_TEXT);
    } catch (failure) {
      if (mounted.current) setError(studioErrorText(failure));
    }
  });

  // Goes back one page inside the screen, from couriers to details to the first page, and leaves
  // the screen only from there. The entered texts survive because they live in this component, not
  // in the pages.
  const back = () => {
    if (page > 0) setPage((page - 1) as 0 | 1);
    else if (navigator?.canPop()) void navigator.maybePop();
  };

  // One error state serves all three pages; each places this same line where it fits its layout.
  const errorLine = error !== null && <p className="studio-text studio-text--lead studio-text--error" role="alert">{error}</p>;
  let body: ReactNode;
  if (page === 0) {
    body = (
      <>
        <p className="studio-text studio-text--lead studio-text--relaxed studio-text--secondary">Send a parcel from one address to another. Your sender address is copied from your account.</p>
        <StudioButton wide onClick={() => start('nationwide')}>
          Send inside Nigeria
        </StudioButton>
        <StudioButton wide variant="outlined" onClick={() => start('worldwide')}>
          Send worldwide
        </StudioButton>
        {errorLine}
        <h3 className="studio-heading ops-heading">Your shipments</h3>
        {busy && <StudioLinearProgress label="Loading shipments" />}
        {shipments.length === 0 && !busy && <p className="studio-text studio-text--lead studio-text--relaxed studio-text--secondary">No shipments yet.</p>}
        <SlicedRows
          items={shipments}
          row={(shipment, index) => (
            <div key={index} className="studio-card studio-column ops-card ops-card--courier ops-heavy-title courier__card">
              <span className="studio-row__title">{readTextForm(shipment.reference)}</span>
              <span className="studio-row__subtitle">{`${readTextForm(shipment.from)} → ${readTextForm(shipment.to)}`}</span>
              <span className="studio-row__subtitle">{readTextForm(shipment.status)}</span>
            </div>
          )}
        />
      </>
    );
  } else if (page === 1) {
    // Wrapped in a function so that the method is called on the repository and keeps its `this`.
    const loadPlaces = (options: { country: string; state?: string }) => repository.fetchShippingPlaces(options);
    body = (
      <>
        <p className="studio-text studio-text--title studio-text--heavy studio-text--heading">{scope === 'worldwide' ? 'Worldwide' : 'Nigeria only'}</p>
        <p className="studio-text studio-text--lead studio-text--relaxed studio-text--secondary">Country selects the state list, then the city or LGA. The phone code follows the country.</p>
        <PartyBlock
          key={`sender-${visit}`}
          title="Sender"
          note="Copied from your account address."
          party={sender}
          onChange={editSender}
          email={senderEmail}
          onEmail={(text) => {
            edited.current.add('email');
            setSenderEmail(text);
          }}
          dial={senderDial}
          loadPlaces={loadPlaces}
          lockCountry={scope === 'nationwide'}
        />
        <PartyBlock
          key={`recipient-${visit}`}
          title="Recipient"
          party={recipient}
          onChange={(patch) => setRecipient((old) => ({ ...old, ...patch }))}
          dial={recipientDial}
          loadPlaces={loadPlaces}
          lockCountry={scope === 'nationwide'}
        />
        <div className="studio-column courier__parcel">
          <OutlinedField label="What is in the parcel" value={parcel.description} onChange={(description) => setParcel((old) => ({ ...old, description }))} />
          <OutlinedField label="Weight (kg)" inputMode="decimal" value={parcel.weight} onChange={(weight) => setParcel((old) => ({ ...old, weight }))} />
          <OutlinedField label="Declared value (NGN)" inputMode="decimal" value={parcel.value} onChange={(value) => setParcel((old) => ({ ...old, value }))} />
          <OutlinedField label="Length (cm)" inputMode="decimal" value={parcel.length} onChange={(length) => setParcel((old) => ({ ...old, length }))} />
          <OutlinedField label="Width (cm)" inputMode="decimal" value={parcel.width} onChange={(width) => setParcel((old) => ({ ...old, width }))} />
          <OutlinedField label="Height (cm)" inputMode="decimal" value={parcel.height} onChange={(height) => setParcel((old) => ({ ...old, height }))} />
        </div>
        {errorLine}
        <StudioButton wide busy={busy} busyLabel="Asking Terminal Africa…" onClick={() => void quote()}>
          Get courier prices
        </StudioButton>
      </>
    );
  } else {
    // While a payment is being prepared, every rate is disabled and shows the spinner, not only
    // the one tapped, because they all share `busy`.
    body = (
      <>
        <p className="studio-text studio-text--title studio-text--heavy studio-text--heading">{booking.reference}</p>
        <p className="studio-text studio-text--lead studio-text--relaxed studio-text--secondary">These prices were returned by Terminal Africa. Payment opens Flutterwave. The shipment is booked only after the courier confirms.</p>
        {errorLine}
        {rates.length === 0 && <p className="studio-text studio-text--lead studio-text--relaxed studio-text--secondary">No courier was returned for this route.</p>}
        {rates.map((rate, index) => {
          const time = readTextForm(rate.delivery_time);
          return (
            <button key={index} type="button" className="studio-card studio-card--tappable studio-row ops-card ops-card--courier ops-heavy-title courier__card courier__rate" disabled={busy} onClick={() => void pay(readTextForm(rate.rate_id))}>
              <span className="studio-row__texts">
                <span className="studio-row__title">{readTextForm(rate.carrier, 'Courier')}</span>
                <span className="studio-row__subtitle">{time === '' ? 'No delivery time returned' : time}</span>
                <span className="studio-row__subtitle">{`${readTextForm(rate.currency, 'NGN')} ${amountTextForm(rate.amount ?? '')}`}</span>
              </span>
              {busy ? <StudioLoading label="Opening the payment page" className="courier__rate-spinner" /> : <MaterialSymbol svg={paymentsSvg} size={24} />}
            </button>
          );
        })}
      </>
    );
  }

  return (
    <div className="ion-page page-scaffold" data-testid="quorvan-shipping-screen">
      <CommercePurpleAppBar
        title={titles[page]}
        leading={
          <button type="button" className="studio-icon-button" aria-label="Back" title="Back" onClick={back}>
            <MaterialSymbol svg={backSvg} size={22} color="var(--qv-on-brand-color)" />
          </button>
        }
      />
      <div className="studio-column courier__body">{body}</div>
    </div>
  );
}

/** Keeps a party's dialling code in step with its country (failures keep the code it has). */
function useDialFor(country: string, sync: number, repository: CourierSource, apply: (code: string) => void): void {
  const mounted = useMountedRef();
  // Number of the newest request. If the lookup for Nigeria is 1 and the one for Ghana is 2, a
  // late reply to the first finds 2 here and is dropped, so the older code cannot replace the
  // newer.
  const latest = useRef(0);
  const applyRef = useRef(apply);
  // Callers pass a new inline callback on each render. Keeping it in a ref makes the current one
  // reachable without listing it as a dependency, which would send a request after every render.
  applyRef.current = apply;
  useEffect(() => {
    latest.current += 1;
    const mine = latest.current;
    // A blank country is looked up as Nigeria, the same default the parties start with.
    const name = country.trim() || 'Nigeria';
    repository.fetchShippingPlaces({ country: name }).then(
      (places) => {
        // A reply without a usable `dial` gives an empty text, which the next check drops, so the
        // shown code is not wiped.
        const code = readTextForm(isJsonObject(places) ? places.dial : undefined);
        if (!mounted.current || mine !== latest.current || code === '') return;
        applyRef.current(code);
      },
      () => undefined,
    );
  }, [country, sync, repository, mounted]);
}

/**
 * The form section for one party, used for sender and recipient alike. It holds no texts itself:
 * values come in through `party`, and each change goes up as a patch for the parent to merge.
 */
function PartyBlock(props: {
  title: string;
  note?: string;
  party: PartyTexts;
  /**
   * Receives only the keys that changed. The place fields' patch is rebuilt key by key below for
   * this reason, since an `undefined` entry would overwrite a text and, for the sender, mark it as
   * edited.
   */
  onChange: (patch: Partial<PartyTexts>) => void;
  email?: string;
  /**
   * Its presence decides whether the e-mail field is shown, so the recipient, which passes none,
   * has no such field.
   */
  onEmail?: (text: string) => void;
  /**
   * Drawn in front of the phone field with a plus sign and not part of `party.phone`.
   */
  dial: string;
  loadPlaces: (options: { country: string; state?: string }) => Promise<JsonObject>;
  lockCountry: boolean;
}) {
  const { title, note, party, onChange, email, onEmail, dial, loadPlaces, lockCountry } = props;
  // The courier's city goes by `courierCity` in the place fields and by `city` in the party; it is
  // renamed here and back again in the change handler.
  const places: AddressPlaceTexts = { country: party.country, state: party.state, district: party.district, courierCity: party.city };
  return (
    <section className="studio-column courier__party" aria-label={title}>
      <h3 className="studio-heading ops-heading">{title}</h3>
      {note !== undefined && <p className="studio-text studio-text--relaxed studio-text--subtle">{note}</p>}
      <OutlinedField label="Full name" value={party.name} onChange={(name) => onChange({ name })} />
      {onEmail !== undefined && <OutlinedField label="Email (optional)" inputMode="email" value={email ?? ''} onChange={onEmail} />}
      <OutlinedField label="Street" value={party.street} onChange={(street) => onChange({ street })} />
      <AddressPlaceFields
        value={places}
        onChange={(patch) =>
          onChange({
            ...(patch.country !== undefined ? { country: patch.country } : {}),
            ...(patch.state !== undefined ? { state: patch.state } : {}),
            ...(patch.district !== undefined ? { district: patch.district } : {}),
            ...(patch.courierCity !== undefined ? { city: patch.courierCity } : {}),
          })
        }
        loadPlaces={loadPlaces}
        lockCountry={lockCountry}
      />
      <div className="studio-row courier__phone">
        <span className="studio-text studio-text--title studio-text--bold studio-text--secondary ops-row-end">{`+${dial} `}</span>
        <OutlinedField label="Phone for this address" inputMode="tel" value={party.phone} onChange={(phone) => onChange({ phone })} />
      </div>
      <OutlinedField label="Postal code" value={party.postal} onChange={(postal) => onChange({ postal })} />
    </section>
  );
}
