/*
 * Checks that the owner id comes from the restored session when that holds one, and from the
 * account profile otherwise. Each case hands learnTemplateOwner a fakeRepository with its own
 * session and profile answers.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile, type AuthSession } from '../../models/user-profile';
import { fakeRepository } from '../../test-support';
import { learnTemplateOwner } from './template-owner';

const session = (id: number): AuthSession => ({ accessToken: 'a', refreshToken: 'r', user: UserProfile.fromJson({ id }) });

describe('learnTemplateOwner', () => {
  it('takes the session user without asking for the profile', async () => {
    const repository = fakeRepository({ restoreSession: async () => session(42) });
    expect(await learnTemplateOwner(repository)).toBe(42);
    // An id of 1 or more ends the lookup, so 42 must leave the profile call unused.
    expect(repository.fetchAccountProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['a number', 17, 17],
    ['whole-number text', '17', 17],
    ['a fraction', 17.5, 0],
    ['fractional text', '17.0', 0],
    ['other text', 'abc', 0],
    ['a flag', true, 0],
    ['absent', undefined, 0],
  ])('without a session reads the profile id given as %s', async (_name, id, owner) => {
    // For the absent case the key is left out, which reaches the check for undefined before any
    // number is parsed.
    const repository = fakeRepository({ restoreSession: async () => null, fetchAccountProfile: async () => (id === undefined ? {} : { id }) });
    expect(await learnTemplateOwner(repository)).toBe(owner);
  });

  it('asks the profile when the session user has no id, and lets failures through', async () => {
    // A session id of 0 counts as no owner, so the profile's 9 wins.
    const fromProfile = fakeRepository({ restoreSession: async () => session(0), fetchAccountProfile: async () => ({ id: 9 }) });
    expect(await learnTemplateOwner(fromProfile)).toBe(9);
    const failing = fakeRepository({ restoreSession: async () => null, fetchAccountProfile: async () => Promise.reject(new Error('offline')) });
    await expect(learnTemplateOwner(failing)).rejects.toThrow('offline');
  });
});
