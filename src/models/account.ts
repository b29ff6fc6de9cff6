/**
 * The account dashboard. Its reader is strict: a member of another kind than
 * expected (a section label that is a number, a profile that is a list) fails
 * the read, and with it the load.
 */
import { isJsonObject, readObjectList, strictNumber, strictObject, strictText, strictOptionalText, type JsonObject } from './json-read';

/** One settings section of the account home. */
export class AccountSection {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}

  static fromJson(json: JsonObject): AccountSection {
    // Checked for its kind only.
    strictOptionalText(json, 'subtitle');
    return new AccountSection(strictText(json, 'id'), strictText(json, 'label'));
  }
}

export class AccountDashboard {
  constructor(
    readonly profile: JsonObject,
    readonly activeWorkspace: JsonObject | undefined,
    readonly sections: readonly AccountSection[],
  ) {}

  static fromJson(json: JsonObject): AccountDashboard {
    const profile = strictObject(json, 'profile');
    // Not kept, but a value of another kind fails the read.
    for (const key of ['subscription', 'team', 'security', 'paths']) strictObject(json, key);
    strictNumber(json, 'workspaceCount');
    return new AccountDashboard(
      profile,
      isJsonObject(json.activeWorkspace) ? json.activeWorkspace : undefined,
      readObjectList(json.sections).map(AccountSection.fromJson),
    );
  }

  /** The trimmed full name; else the trimmed e-mail when the key is there (even empty); else "Account". */
  get displayName(): string {
    const name = textOf(this.profile.fullName).trim();
    if (name !== '') return name;
    if (this.profile.email !== undefined) return textOf(this.profile.email).trim();
    return 'Account';
  }

  get email(): string {
    return textOf(this.profile.email).trim();
  }

  /** "Business Owner" for exactly "business", "Personal" for blank, else the first letter upper-cased. */
  get accountCategory(): string {
    const type = this.profile.preferredAccountType === undefined ? 'personal' : textOf(this.profile.preferredAccountType).trim();
    if (type === 'business') return 'Business Owner';
    if (type === '') return 'Personal';
    return type.charAt(0).toUpperCase() + type.slice(1);
  }

  /** The active workspace's id, truncated; 0 without one. Fails for an id that is not a number. */
  get activeWorkspaceId(): number {
    if (this.activeWorkspace === undefined) return 0;
    const id = this.activeWorkspace.id;
    if (id === undefined || id === null) return 0;
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new TypeError('The active workspace id is not a number.');
    return Math.trunc(id);
  }

  /** The trimmed name of the active workspace; "" without one. */
  get activeWorkspaceName(): string {
    return this.activeWorkspace === undefined ? '' : textOf(this.activeWorkspace.name).trim();
  }
}

// Values of another kind in the header's members read as empty text, so the page still draws.
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
