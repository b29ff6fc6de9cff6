import type { CSSProperties } from 'react';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import { strictText, type JsonObject } from '../../models/json-read';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { AccountFormStatus, AccountPage } from './account-parts';
import { useAccountForm, useAccountSave } from './account-form';
import type { AccountSource } from './account-source';
import './account.css';
import './account-brand.css';
import '../../ui/studio/text.css';

export interface AccountBrandScreenProps {
  repository: Pick<AccountSource, 'fetchAccountBrand' | 'updateAccountBrand'>;
  /** The workspace whose settings are edited. */
  businessId: number;
}

/** The brand keys in the order they stand on the form and are sent. */
export const BRAND_KEYS = ['name', 'brandName', 'description', 'category', 'website', 'phone', 'primaryColor', 'accentColor'] as const;

export type BrandForm = { [K in (typeof BRAND_KEYS)[number]]: string };

const EMPTY_FORM = Object.fromEntries(BRAND_KEYS.map((key) => [key, ''])) as BrandForm;

/** The form of a loaded brand; a value under one of its keys that is not text fails the load. */
export function brandForm(brand: JsonObject): BrandForm {
  return Object.fromEntries(BRAND_KEYS.map((key) => [key, strictText(brand, key)])) as BrandForm;
}

/** The opaque colour (0xAARRGGBB) a colour field's text stands for: six hex digits after one optional "#". */
export function parseBrandHex(text: string): number | undefined {
  const trimmed = text.trim();
  const digits = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed;
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return undefined;
  return 0xff000000 + Number.parseInt(digits, 16);
}

/** The two swatches' colours when a field does not read as one (the app's purple and a lighter one). */
export const BRAND_DEFAULT_PRIMARY = 'var(--qv-violet-700)';
export const BRAND_DEFAULT_ACCENT = 'var(--qv-violet-500)';

/** The CSS colour a swatch paints for a field's text. */
export function brandSwatchColour(text: string, fallback: string): string {
  const colour = parseBrandHex(text);
  if (colour === undefined) return fallback;
  return `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
}

export const BRAND_SAVED = 'Business & brand settings saved.';

const FIELDS: ReadonlyArray<{ key: keyof BrandForm; label: string; lines?: number }> = [
  { key: 'name', label: 'Business name' },
  { key: 'brandName', label: 'Brand name' },
  { key: 'description', label: 'Description', lines: 3 },
  { key: 'category', label: 'Category / industry' },
  { key: 'website', label: 'Website' },
  { key: 'phone', label: 'Contact phone' },
];

/** One workspace's business and brand settings; the colours are hex texts with live swatches. */
export function AccountBrandScreen({ repository, businessId }: AccountBrandScreenProps) {
  const accountForm = useAccountForm(
    async () => brandForm(await repository.fetchAccountBrand(businessId)),
    EMPTY_FORM,
    'Your unsaved edits will be replaced by the saved brand settings.',
  );
  const { load, form, change, canSave, refresh } = accountForm;
  // Colours go as typed (trimmed), also when they do not read as a colour.
  const saving = useAccountSave(accountForm, BRAND_SAVED, (sent) =>
    repository.updateAccountBrand(businessId, Object.fromEntries(BRAND_KEYS.map((key) => [key, sent[key].trim()]))),
  );

  const primary = brandSwatchColour(form.primaryColor, BRAND_DEFAULT_PRIMARY);
  const accent = brandSwatchColour(form.accentColor, BRAND_DEFAULT_ACCENT);
  return (
    <AccountPage title="Branding" testId="account-brand-screen" onRefresh={refresh}>
      <AccountFormStatus load={load} save={saving} />
      <div className="studio-card studio-row account-brand__logo">
        <span className="studio-icon-tile account-brand__logo-tile" data-testid="brand-logo-tile" style={swatchStyle(primary)}>
          <MaterialSymbol svg={storefrontSvg} size={28} />
        </span>
        <span className="studio-row__texts">
          <span className="studio-text studio-text--large studio-text--heavy studio-text--main">Brand logo</span>
          <span className="studio-row__subtitle">Logo upload remains on the existing web brand profile where media is supported.</span>
        </span>
      </div>
      <div className="studio-card studio-form account-form">
        {FIELDS.map(({ key, label, lines }) => (
          <OutlinedField key={key} filled label={label} value={form[key]} minLines={lines} maxLines={lines} onChange={(value) => change({ [key]: value })} />
        ))}
        <ColourField label="Primary colour" value={form.primaryColor} colour={primary} onChange={(primaryColor) => change({ primaryColor })} />
        <ColourField label="Accent colour" value={form.accentColor} colour={accent} onChange={(accentColor) => change({ accentColor })} />
      </div>
      {/* Saving before any load succeeded would overwrite the brand with blanks. */}
      <StudioButton wide busy={saving.saving} busyLabel="Saving…" disabled={!canSave} onClick={() => void saving.save()}>
        Save Branding
      </StudioButton>
    </AccountPage>
  );
}

function swatchStyle(colour: string): CSSProperties {
  return { '--account-brand-swatch': colour } as CSSProperties;
}

function ColourField({ label, value, colour, onChange }: { label: string; value: string; colour: string; onChange: (value: string) => void }) {
  return (
    <div className="studio-row">
      <OutlinedField filled label={label} value={value} onChange={onChange} className="account-brand__colour-field" />
      <span className="account-brand__swatch" data-testid={`${label} swatch`} style={swatchStyle(colour)} />
    </div>
  );
}
