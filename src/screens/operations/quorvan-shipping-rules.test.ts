/*
 * Pins down which profile texts become the sender's in each shipping mode.
 */
import { describe, expect, it } from 'vitest';
import { senderFromProfile } from './quorvan-shipping-screen';

describe('senderFromProfile', () => {
  const abroad = { name: 'Kofi', email: 'k@x.test', line1: '1 Ring Road', city: 'Accra', state: 'Greater Accra', lga: 'Osu', zip: 'GA-1', phone: '+233 20 000 0003', country: 'Ghana' };

  // Ghana is neither 'nigeria' nor 'ng', so the address comes back as empty texts, not as missing
  // keys, and the country is forced to Nigeria.
  it('fills only the name and e-mail of a profile abroad in Nigeria-only mode', () => {
    expect(senderFromProfile(abroad, true)).toEqual({
      copied: false,
      name: 'Kofi',
      email: 'k@x.test',
      street: '',
      city: '',
      state: '',
      district: '',
      postal: '',
      phone: '',
      country: 'Nigeria',
    });
  });

  it('copies everything and keeps the country when sending worldwide, the phone as digits', () => {
    // '+233 20 000 0003' loses its plus and spaces but keeps the dialling code.
    expect(senderFromProfile(abroad, false)).toMatchObject({ street: '1 Ring Road', district: 'Osu', phone: '233200000003', country: 'Ghana' });
    expect(senderFromProfile({ country: 'NG', line1: 'x' }, true)).toMatchObject({ copied: true, street: 'x', country: 'Nigeria' });
  });
});
