import { isJsonObject, readText } from '../../models/json-read';

/** The campaign attribution keys a product link may carry, in the order they are kept. */
export const CAMPAIGN_KEYS = [
  'utm_source',
  'utm_medium',
  'utm_campaign',
  'utm_content',
  'utm_term',
  'fbclid',
  'ttclid',
  'gclid',
  'campaign_id',
  'ad_id',
  'click_id',
] as const;

export type Campaign = Readonly<Record<string, string>>;

/** A product to open, from a link, the stored record or a deferred-click claim. */
export class VyxProductIntent {
  readonly campaign: Campaign;

  constructor(
    readonly productId: number,
    readonly slug: string,
    campaign: Record<string, string>,
    readonly webOnly: boolean,
  ) {
    this.campaign = Object.freeze({ ...campaign });
    Object.freeze(this);
  }
}

/** Entries of a JSON object whose key and trimmed value text are both non-empty, values trimmed. */
export function readCampaign(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isJsonObject(value)) return out;
  for (const [key, entry] of Object.entries(value)) {
    const text = readText(entry).trim();
    if (key !== '' && text !== '') out[key] = text;
  }
  return out;
}
