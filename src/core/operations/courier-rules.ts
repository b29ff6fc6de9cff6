/** The courier booking's request: phone numbers with their dialling code, the parties and the parcel. */
import { readNumber } from '../../models/json-read';

export interface PartyTexts {
  readonly name: string;
  readonly phone: string;
  readonly street: string;
  readonly city: string;
  readonly state: string;
  readonly district: string;
  readonly country: string;
  readonly postal: string;
}

export interface ParcelTexts {
  readonly description: string;
  readonly weight: string;
  readonly value: string;
  readonly length: string;
  readonly width: string;
  readonly height: string;
}

export type ShippingScope = 'nationwide' | 'worldwide';

/** "+", the dialling code and the typed digits: non-digits removed, one leading 0 dropped, the code added once. */
export function courierPhone(dial: string, typed: string): string {
  let digits = typed.replace(/\D/g, '');
  if (digits.startsWith('0')) digits = digits.slice(1);
  if (!digits.startsWith(dial)) digits = dial + digits;
  return `+${digits}`;
}

/** One party as the quote sends it; nationwide parties are always in Nigeria, an empty city falls back to the district. */
export function courierParty(party: PartyTexts, dial: string, scope: ShippingScope): Record<string, string> {
  const city = party.city.trim();
  return {
    name: party.name.trim(),
    phone: courierPhone(dial, party.phone),
    line1: party.street.trim(),
    city: city !== '' ? city : party.district.trim(),
    lga: party.district.trim(),
    state: party.state.trim(),
    country: scope === 'nationwide' ? 'Nigeria' : party.country.trim(),
    zip: party.postal.trim(),
  };
}

/** A parcel figure: the text trimmed as a decimal number, 0 when it is not one. */
function figure(text: string): number {
  return readNumber(text.trim());
}

/** The quote's fields after its action: scope, sender (with its e-mail), recipient, parcel. */
export function courierQuoteFields(options: {
  scope: ShippingScope;
  sender: PartyTexts;
  senderEmail: string;
  senderDial: string;
  recipient: PartyTexts;
  recipientDial: string;
  parcel: ParcelTexts;
}): Record<string, unknown> {
  const { scope, sender, senderEmail, senderDial, recipient, recipientDial, parcel } = options;
  return {
    scope,
    sender: { ...courierParty(sender, senderDial, scope), email: senderEmail.trim() },
    recipient: courierParty(recipient, recipientDial, scope),
    parcel: {
      description: parcel.description.trim(),
      weight_kg: figure(parcel.weight),
      value: figure(parcel.value),
      length_cm: figure(parcel.length),
      width_cm: figure(parcel.width),
      height_cm: figure(parcel.height),
    },
  };
}
