/*
 * Plays a courier service from memory: a signed-in user reads their sender details and shipments,
 * asks for a quote, then exchanges one quoted rate for a payment link. A quote stores a booking in
 * the state that stateOf keeps per store, and pay looks it up again by id, so the quote has to
 * come first. The link leads to an HTML page on the same origin that echoes its two query values
 * and records no payment. Requests to the shared path are told apart by their action value.
 */
import { Hono } from 'hono';
import { PlatformError, jsonBody, ok, requireUser, textField, type PlatformContext, type PlatformEnv } from '../http';
import { sellerSender, type CourierBooking, type CourierShipment } from '../fixtures/shipping';
import { sellerAccount } from '../fixtures/accounts';

/** shipping.php: the courier booking's sender, shipments, quote and payment link. */
export const shippingRoutes = new Hono<PlatformEnv>();

/** The courier's payment page, mounted at the root. */
export const shippingPageRoutes = new Hono<PlatformEnv>();

interface ShippingState {
  shipments: CourierShipment[];
  bookings: Map<number, CourierBooking>;
}

/**
 * Keyed by the store's operations object, so the state lasts as long as that object does. A reset
 * has to install a different object for the sample shipments to come back.
 */
const states = new WeakMap<object, ShippingState>();

// Kept beside the store and dropped with it on reset (a new store object).
function stateOf(c: PlatformContext): ShippingState {
  const store = c.get('store');
  const key = store.operations as object;
  let state = states.get(key);
  if (!state) {
    state = {
      shipments: [
        { userId: sellerAccount.id, reference: 'QVS-1001', from: 'Ikeja, Lagos', to: 'Wuse, Abuja', status: 'delivered' },
        { userId: sellerAccount.id, reference: 'QVS-1002', from: 'Ikeja, Lagos', to: 'Accra, Ghana', status: 'in transit' },
      ],
      bookings: new Map(),
    };
    // Saved before it is handed out, so that a booking added by one request is found by the next
    // one.
    states.set(key, state);
  }
  return state;
}

/**
 * typeof also reports 'object' for null and for arrays, so both are ruled out before fields are
 * read by name.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

shippingRoutes.get('/shipping.php', (c) => {
  const user = requireUser(c);
  const action = c.req.query('action');
  if (action === 'sender') return ok(c, { sender: user.id === sellerAccount.id ? { ...sellerSender } : null });
  // The owner id is needed for the filter and then stripped, so the client gets the rows without
  // it.
  if (action === 'list') return ok(c, { shipments: stateOf(c).shipments.filter((row) => row.userId === user.id).map(({ userId: _owner, ...row }) => row) });
  throw new PlatformError(400, 'Unknown action.');
});

shippingRoutes.post('/shipping.php', (c) => {
  const user = requireUser(c);
  const body = jsonBody(c);
  const action = textField(body, 'action');
  const state = stateOf(c);
  if (action === 'quote') {
    const scope = textField(body, 'scope');
    if (scope !== 'nationwide' && scope !== 'worldwide') throw new PlatformError(422, 'Choose where the parcel goes.');
    const sender = body.sender;
    const recipient = body.recipient;
    const parcel = body.parcel;
    if (!isObject(sender) || !isObject(recipient) || !isObject(parcel)) throw new PlatformError(422, 'The shipment details are incomplete.');
    // The sender is checked first, so when both parties are incomplete the message names the
    // sender.
    for (const [who, party] of [['sender', sender], ['recipient', recipient]] as const) {
      if (typeof party.name !== 'string' || party.name.trim() === '') throw new PlatformError(422, `Enter the ${who}'s full name.`);
      // Wants a plus sign and 8 to 15 digits with nothing between them: +12345678 passes, the same
      // digits without the plus or with spaces do not.
      if (typeof party.phone !== 'string' || !/^\+\d{8,15}$/.test(party.phone)) throw new PlatformError(422, `Enter the ${who}'s phone number.`);
      if (typeof party.line1 !== 'string' || party.line1.trim() === '') throw new PlatformError(422, `Enter the ${who}'s street.`);
    }
    if (typeof parcel.weight_kg !== 'number' || !(parcel.weight_kg > 0)) throw new PlatformError(422, 'Enter the parcel weight.');
    // The id runs through the booking, its reference and its rate ids. Id 5001 gives QVS-5001 and,
    // nationwide, rate_5001_gig and rate_5001_kwik, so rate ids differ between bookings.
    const id = c.get('store').newId();
    const booking: CourierBooking = {
      id,
      userId: user.id,
      reference: `QVS-${id}`,
      rates:
        scope === 'nationwide'
          ? [
              { rate_id: `rate_${id}_gig`, carrier: 'GIG Logistics', delivery_time: '1–2 working days', currency: 'NGN', amount: 4500 },
              { rate_id: `rate_${id}_kwik`, carrier: 'Kwik', currency: 'NGN', amount: 3200 },
            ]
          : [{ rate_id: `rate_${id}_dhl`, carrier: 'DHL Express', delivery_time: '3–5 working days', currency: 'USD', amount: 85 }],
    };
    state.bookings.set(id, booking);
    return ok(c, { bookingId: id, reference: booking.reference, rates: booking.rates });
  }
  if (action === 'pay') {
    // Map keys compare by type as well, so an id sent as text counts as no booking.
    const booking = typeof body.bookingId === 'number' ? state.bookings.get(body.bookingId) : undefined;
    // Another user's booking gets the same 404 as an unknown id, which keeps its existence hidden.
    if (!booking || booking.userId !== user.id) throw new PlatformError(404, 'That booking was not found.');
    // Searched among this booking's own rates, so a rate id from another quote ends in the 422
    // below.
    const rate = booking.rates.find((candidate) => candidate.rate_id === textField(body, 'rateId'));
    if (!rate) throw new PlatformError(422, 'Choose one of the quoted couriers.');
    // Built on the origin of the incoming request, so the link works on whatever host and port the
    // client used.
    const url = new URL('/__courier-pay', new URL(c.req.url).origin);
    url.searchParams.set('booking', booking.reference);
    url.searchParams.set('rate', rate.rate_id);
    return ok(c, { paymentUrl: url.href });
  }
  throw new PlatformError(400, 'Unknown action.');
});

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

shippingPageRoutes.get('/__courier-pay', (c) => {
  // The page may load nothing; the inline style on its body element is the one thing that needs an
  // exception.
  c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  return c.html(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Pay for delivery</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>Pay for delivery</h1>
<p>Booking: <code data-testid="pay-booking">${escapeHtml(c.req.query('booking') ?? '')}</code></p>
<p>Rate: <code data-testid="pay-rate">${escapeHtml(c.req.query('rate') ?? '')}</code></p>
</body></html>`);
});
