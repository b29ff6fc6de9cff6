/*
 * Shows the signed-in user's profile as an editable form and sends it back on save. A loaded JSON
 * record becomes a flat `ProfileForm`, which `useAccountForm` holds and the fields edit through
 * `change`. `useAccountSave` takes that same form object, turns it into an update request, and
 * then hands name, phone and country to the parent as a patch. `profileForm` and `patchValue` are
 * plain functions, so the mapping in both directions can be checked without rendering.
 */
import { strictText, type JsonObject } from '../../models/json-read';
import type { UserProfilePatch } from '../../models/user-profile';
import { StudioButton } from '../../ui/buttons';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { StudioSwitch } from '../../ui/fields/studio-switch';
import { AccountFormStatus, AccountPage } from './account-parts';
import { useAccountForm, useAccountSave } from './account-form';
import { avatarLetter } from './account-rules';
import type { AccountSource } from './account-source';
import './account.css';
import '../../ui/studio/text.css';

export interface AccountProfileScreenProps {
  repository: Pick<AccountSource, 'fetchAccountProfile' | 'updateAccountProfile'>;
  /** Told after each successful save. */
  onProfileUpdated?: (patch: UserProfilePatch) => void;
}

/**
 * Every text is a plain string, never null or undefined, because the screen calls `trim()` on
 * these values without a check.
 */
export type ProfileForm = {
  fullName: string;
  email: string;
  phone: string;
  country: string;
  brandName: string;
  industry: string;
  phoneIsWhatsApp: boolean;
};

const EMPTY_FORM: ProfileForm = { fullName: '', email: '', phone: '', country: '', brandName: '', industry: '', phoneIsWhatsApp: false };

/** The form of a loaded profile; a value under a text key that is not text fails the load. */
export function profileForm(profile: JsonObject): ProfileForm {
  // The texts go through `strictText`, but the flag is compared with `true`. A missing flag, `1`
  // or `'true'` therefore gives false and does not fail the load.
  return {
    fullName: strictText(profile, 'fullName'),
    email: strictText(profile, 'email'),
    phone: strictText(profile, 'phone'),
    country: strictText(profile, 'country'),
    brandName: strictText(profile, 'brandName'),
    industry: strictText(profile, 'industry'),
    phoneIsWhatsApp: profile.phoneIsWhatsApp === true,
  };
}

/** The reply's text under the key, else the field's trimmed text (a value of another kind counts as none). */
export function patchValue(reply: JsonObject, key: 'fullName' | 'phone' | 'country', field: string): string {
  // With the field at ' Oslo ', a reply of { country: 'Norway' } gives 'Norway', while {} or {
  // country: null } gives 'Oslo'. An empty string in the reply is still a string, so it wins over
  // the field.
  const value = reply[key];
  return typeof value === 'string' ? value : field.trim();
}

export const PROFILE_SAVED = 'Profile saved.';

/** The signed-in user's own profile; the e-mail is shown but locked. */
export function AccountProfileScreen({ repository, onProfileUpdated }: AccountProfileScreenProps) {
  // Fetching and mapping share one promise, so a text that `profileForm` rejects fails the load
  // just as a failed request does.
  const accountForm = useAccountForm(
    async () => profileForm(await repository.fetchAccountProfile()),
    EMPTY_FORM,
    'Your unsaved edits will be replaced by the saved profile.',
  );
  const { load, form, formRef, change, canSave, refresh } = accountForm;
  // The request is built from `sent`, the form given to this callback, with its texts trimmed. The
  // e-mail is left out, in line with its read-only field.
  const saving = useAccountSave(
    accountForm,
    PROFILE_SAVED,
    (sent) =>
      repository.updateAccountProfile({
        fullName: sent.fullName.trim(),
        phone: sent.phone.trim(),
        country: sent.country.trim(),
        brandName: sent.brandName.trim(),
        industry: sent.industry.trim(),
        phoneIsWhatsApp: sent.phoneIsWhatsApp,
      }),
    (reply) => {
      // Read when the reply arrives: `form` in this closure belongs to the render that created the
      // callback and may be older.
      const now = formRef.current;
      // Brand name, industry and the WhatsApp flag are saved but not passed on here.
      onProfileUpdated?.({
        fullName: patchValue(reply, 'fullName', now.fullName),
        phone: patchValue(reply, 'phone', now.phone),
        country: patchValue(reply, 'country', now.country),
      });
    },
  );

  // Trimmed for display while the field keeps what was typed: ' ada ' shows 'ada' with the letter
  // 'A', and blanks alone show 'Your profile' with '?'.
  const name = form.fullName.trim();
  return (
    <AccountPage title="Profile" testId="account-profile-screen" onRefresh={refresh}>
      <AccountFormStatus load={load} save={saving} />
      <div className="studio-card studio-row account-header">
        <span className="studio-icon-tile studio-icon-tile--badge account-header__avatar" aria-hidden="true">
          {avatarLetter(form.fullName.trim())}
        </span>
        <span className="studio-row__texts account-header__text">
          <span className="studio-text studio-text--heavy studio-text--main account-wrap account-header__name">{name === '' ? 'Your profile' : name}</span>
          <span className="studio-row__subtitle">Profile photo upload uses the existing Creator profile on web.</span>
        </span>
      </div>
      <div className="studio-card studio-form account-form">
        <OutlinedField filled label="Full name" value={form.fullName} onChange={(fullName) => change({ fullName })} />
        <div>
          <OutlinedField label="Email address" value={form.email} readOnly onChange={() => undefined} className="account-field--locked" />
          <p className="studio-form__hint account-helper">Email changes follow existing verification rules on web.</p>
        </div>
        <OutlinedField filled label="Phone" value={form.phone} inputMode="tel" onChange={(phone) => change({ phone })} />
        <OutlinedField filled label="Country / location" value={form.country} onChange={(country) => change({ country })} />
        <OutlinedField filled label="Business / brand name" value={form.brandName} onChange={(brandName) => change({ brandName })} />
        <OutlinedField filled label="Industry" value={form.industry} onChange={(industry) => change({ industry })} />
        <StudioSwitch label="Phone is WhatsApp" checked={form.phoneIsWhatsApp} onChange={(phoneIsWhatsApp) => change({ phoneIsWhatsApp })} />
      </div>
      {/* Saving before any load succeeded would overwrite the profile with blanks. */}
      <StudioButton wide busy={saving.saving} busyLabel="Saving…" disabled={!canSave} onClick={() => void saving.save()}>
        Save Changes
      </StudioButton>
    </AccountPage>
  );
}
