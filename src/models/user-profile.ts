import { strictInt, strictOptionalText, strictText, type JsonObject } from './json-read';

/** A saved profile edit, applied to the signed-in user with `UserProfile.copyWith`. */
export interface UserProfilePatch {
  readonly fullName: string;
  readonly phone: string;
  readonly country: string;
}

/**
 * The signed-in user as the server reports it. The reader is strict: a
 * present value of the wrong JSON type fails the whole read.
 */
export class UserProfile {
  constructor(
    readonly id: number,
    readonly fullName: string,
    readonly email: string,
    readonly role: string,
    readonly isAdmin: boolean,
    readonly preferredAccountType: string,
    readonly registrationStatus: string,
    readonly affiliateOnly: boolean,
    readonly phone: string,
  ) {}

  static fromJson(json: JsonObject): UserProfile {
    const role = strictText(json, 'role', 'user');
    const roleGiven = json.role !== undefined && json.role !== null;
    // Checked for its type only; the profile keeps no country.
    strictOptionalText(json, 'country');
    return new UserProfile(
      strictInt(json, 'id'),
      strictText(json, 'fullName'),
      strictText(json, 'email'),
      role,
      json.isAdmin === true || (roleGiven && role.toLowerCase() === 'admin'),
      strictText(json, 'preferredAccountType', 'personal'),
      strictText(json, 'registrationStatus', 'complete'),
      json.affiliateOnly === true,
      strictText(json, 'phone'),
    );
  }

  /** A copy with the edited name and phone; the country has no field here and is dropped. */
  copyWith(patch: { fullName: string; phone: string; country?: string }): UserProfile {
    return new UserProfile(
      this.id,
      patch.fullName,
      this.email,
      this.role,
      this.isAdmin,
      this.preferredAccountType,
      this.registrationStatus,
      this.affiliateOnly,
      patch.phone,
    );
  }
}

/** The signed-in session: the tokens when it was made and the user. Requests use the client's token, not these. */
export interface AuthSession {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: UserProfile;
}
