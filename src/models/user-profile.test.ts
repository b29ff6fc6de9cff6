/*
 * Checks the strict reading of a user profile and the copy made after a profile edit. The fromJson
 * cases separate absent or null members, which take defaults, from members of the wrong type,
 * which fail the whole read. The two boolean flags are the exception: a wrong type there simply
 * counts as false.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from './user-profile';

describe('UserProfile.fromJson', () => {
  it('reads every member', () => {
    const user = UserProfile.fromJson({
      id: 12,
      fullName: 'Ada Obi',
      email: 'ada@example.com',
      role: 'seller',
      isAdmin: false,
      preferredAccountType: 'business',
      registrationStatus: 'pending',
      affiliateOnly: true,
      phone: '+2348000000000',
      country: 'NG',
    });
    // Spreading the instance leaves its own fields as a plain object. The country sent above is
    // missing from the result because the profile does not store it.
    expect({ ...user }).toEqual({
      id: 12,
      fullName: 'Ada Obi',
      email: 'ada@example.com',
      role: 'seller',
      isAdmin: false,
      preferredAccountType: 'business',
      registrationStatus: 'pending',
      affiliateOnly: true,
      phone: '+2348000000000',
    });
  });

  it('gives the defaults for absent and null members', () => {
    const expected = {
      id: 0,
      fullName: '',
      email: '',
      role: 'user',
      isAdmin: false,
      preferredAccountType: 'personal',
      registrationStatus: 'complete',
      affiliateOnly: false,
      phone: '',
    };
    expect({ ...UserProfile.fromJson({}) }).toEqual(expected);
    // Sends null for every stored member, showing that null and absence lead to the same defaults.
    const nulls = Object.fromEntries(Object.keys(expected).map((key) => [key, null]));
    expect({ ...UserProfile.fromJson({ ...nulls, country: null }) }).toEqual(expected);
  });

  it('truncates a fractional id toward zero', () => {
    expect(UserProfile.fromJson({ id: 7.9 }).id).toBe(7);
    // The negative case tells truncation from rounding down, which would give -8.
    expect(UserProfile.fromJson({ id: -7.9 }).id).toBe(-7);
  });

  // Either route is enough: the boolean true in isAdmin, or a given role that equals 'admin' in
  // any letter case. Values that are merely truthy, such as 1, do not count.
  it.each([
    ['isAdmin true with role user', { isAdmin: true, role: 'user' }, true],
    ['role ADMIN with isAdmin false', { isAdmin: false, role: 'ADMIN' }, true],
    ['role Admin without isAdmin', { role: 'Admin' }, true],
    ['isAdmin as the number 1', { isAdmin: 1 }, false],
    ['isAdmin as the text "true"', { isAdmin: 'true' }, false],
    ['role seller', { role: 'seller' }, false],
  ])('administrator flag: %s', (_case, json, expected) => {
    expect(UserProfile.fromJson(json).isAdmin).toBe(expected);
  });

  it('counts affiliateOnly only for the boolean true', () => {
    expect(UserProfile.fromJson({ affiliateOnly: 'yes' }).affiliateOnly).toBe(false);
    expect(UserProfile.fromJson({ affiliateOnly: 1 }).affiliateOnly).toBe(false);
  });

  // The country row matters although no field holds it, since fromJson still checks its type.
  it.each([
    ['id as text', { id: '7' }],
    ['fullName as a number', { fullName: 5 }],
    ['email as an object', { email: {} }],
    ['role as a flag', { role: true }],
    ['phone as a number', { phone: 8000 }],
    ['country as a number', { country: 234 }],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => UserProfile.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserProfile.copyWith', () => {
  it('replaces name and phone and keeps the rest', () => {
    const user = UserProfile.fromJson({ id: 3, fullName: 'Old', email: 'a@b.c', role: 'admin', phone: '1' });
    const copy = user.copyWith({ fullName: 'New Name', phone: '2', country: 'GH' });
    // The patch carries a country, so this equality also proves that copyWith drops it while
    // email, role and the administrator flag carry over.
    expect({ ...copy }).toEqual({ ...user, fullName: 'New Name', phone: '2' });
    expect(copy).not.toBe(user);
  });
});
