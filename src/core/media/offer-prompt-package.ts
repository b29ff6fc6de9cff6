import { OfferTemplateBullet } from '../../models/offer-template-bullet';
import { buildOfferCopyFromBrief, offerListItem, SalesOfferChatGptResult } from './offer-copy-from-brief';
import { salesWithoutClosingFence } from './sales-text-forms';

export { SalesOfferChatGptResult } from './offer-copy-from-brief';

const BUMP_HINT =
  'Write a short checkout checkbox offer. Title max ~8 words. Description 1–2 sentences that make saying yes feel easy and low-risk.';

/** Display name of an offer type; an unknown type is shown as it is. */
export function salesOfferTypeLabel(type: string): string {
  switch (type) {
    case 'order_bump':
    case 'bump':
      return 'Order Bump';
    case 'upsell':
      return 'Upsell';
    case 'downsell':
      return 'Downsell';
    case 'bundle':
      return 'Bundle Offer';
    default:
      return type;
  }
}

/** What the AI is asked to write for an offer type. */
export function salesOfferFormatHint(type: string): string {
  switch (type) {
    case 'order_bump':
    case 'bump':
      return BUMP_HINT;
    case 'upsell':
      return 'Write a stronger yes-upgrade after purchase. Title is benefit-led. Description explains the upgrade value clearly.';
    case 'downsell':
      return 'Write a softer alternative if they declined the upsell. Title is gentle. Description lowers commitment without sounding desperate.';
    case 'bundle':
      return 'Write a package deal headline. Title names the bundle. Description lists why buying together is smarter.';
    default:
      return 'Write conversion copy for this offer. Title + short description only.';
  }
}

export interface SalesOfferPackageInput {
  /** The seller's own instruction to the AI; may be empty. */
  creatorNote: string;
  /** The offer description currently on the screen. */
  description: string;
  /** Title of the product the offer hangs on. */
  mainProductTitle: string;
  /** A short price text as the screen shows it. */
  priceContext: string;
  /** The offer title currently on the screen. */
  title: string;
  /** "order_bump", "bump", "upsell", "downsell", "bundle" or any other text. */
  type: string;
  /** Current bullet texts; blank ones are left out. */
  bullets?: readonly string[];
  /** The seller's free description of what the offer contains. */
  contentBrief?: string;
}

/** The plain-text prompt that the seller copies into ChatGPT for one offer. */
export function buildSalesOfferChatGptPackage(input: SalesOfferPackageInput): string {
  const { type } = input;
  const label = salesOfferTypeLabel(type);
  const mainProduct = input.mainProductTitle.trim();
  const price = input.priceContext.trim();
  const brief = (input.contentBrief ?? '').trim();
  const note = input.creatorNote.trim();
  const title = input.title.trim();
  const description = input.description.trim();
  const bullets = (input.bullets ?? []).filter((bullet) => bullet.trim() !== '');

  const lines: string[] = [
    'OFFER COPYWRITING JOB — v1.1',
    `Offer type: ${label} (${type})`,
    `Main product (context only — do NOT copy its title as the offer title): ${mainProduct || 'this product'}`,
  ];
  if (price !== '') lines.push(`Offer price context: ${price}`);
  lines.push(
    '',
    'GOAL',
    `Write ${label} offer copy for African digital sellers.`,
    'The offer must be DISTINCT from the main product. Never reuse the main product title as the offer title.',
    'Keep it short enough for mobile checkout.',
    '',
    'STRUCTURE LOCK (mandatory — do not break layout)',
    '- Return Title, Description, and Bullets for this offer only.',
    '- Do NOT invent other funnel pages or products.',
    '- Do NOT use **bold** or # inside field values.',
    '- Do NOT wrap the answer in markdown fences.',
    '',
    'FORMAT HINT',
    salesOfferFormatHint(type),
  );
  if (brief !== '') {
    lines.push('', '=====', 'OFFER CONTENT (primary source — build title, description, bullets from this)', '=====', '', brief);
  }
  if (note !== '') {
    lines.push('', '=====', 'CREATOR OVERRIDE (follow when present)', '=====', '', note);
  } else {
    lines.push('', 'CREATOR OVERRIDE: none.');
  }
  lines.push(
    '',
    'CURRENT FIELDS',
    `Title: ${title || '(empty — invent a strong offer title)'}`,
    `Description: ${description || '(empty — invent a short persuasive description)'}`,
  );
  if (bullets.length > 0) {
    lines.push('Bullets:', ...bullets.map((bullet) => `- ${bullet}`));
  } else {
    lines.push('Bullets: (none yet)');
  }
  lines.push(
    '',
    '---',
    'Return ONLY the block below. Keep every label. Rewrite the words. No preamble.',
    'Title: one short offer headline (not the main product name)',
    'Description: one or two short sentences',
    'Bullets:',
    '- benefit one',
    '- benefit two',
    '- benefit three',
  );
  return lines.join('\n');
}

const MAX_BULLETS = 8;
const LABEL_LINE = /^(title|headline|description|body|copy|bullets|benefits)\s*:\s*(.*)$/i;
const TITLE_LINE = /^title[^\S\n]*:/gim;

type Field = 'title' | 'description' | 'bullets';

/** Strips fences, bold marks and backticks, and keeps only the last of several "Title:" blocks. */
function cleanReply(reply: string): string {
  let text = reply.replace(/^```[A-Za-z]*\s*/m, '');
  text = salesWithoutClosingFence(text).trim();
  text = text.replaceAll('**', '').replaceAll('`', '');
  const titleStarts = [...text.matchAll(TITLE_LINE)];
  if (titleStarts.length >= 2) {
    text = text.slice(titleStarts[titleStarts.length - 1].index).trim();
  }
  return text;
}

/**
 * Reads ChatGPT's pasted reply into offer copy. Labelled lines and list
 * lines are read tolerantly; a reply with neither is read as a brief.
 * Never fails: nothing usable gives an empty result.
 */
export function applySalesOfferChatGptPaste(reply: string): SalesOfferChatGptResult {
  if (reply.trim() === '') return SalesOfferChatGptResult.empty;
  const text = cleanReply(reply.trim());

  const titleParts: string[] = [];
  const descriptionParts: string[] = [];
  const bullets: string[] = [];
  const collection: Record<Field, string[]> = { title: titleParts, description: descriptionParts, bullets };
  let current: Field | undefined;

  for (const rawLine of text.split('\n')) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('##') || line === '---' || line.startsWith('OFFER COPYWRITING')) continue;

    const label = LABEL_LINE.exec(line);
    if (label) {
      const name = label[1].toLowerCase();
      const value = label[2].trim();
      if (name === 'title' || name === 'headline') {
        current = 'title';
        if (value !== '') titleParts.push(value);
      } else if (name === 'bullets' || name === 'benefits') {
        current = 'bullets';
        const item = offerListItem(value) ?? value;
        if (item !== '') bullets.push(item);
      } else {
        current = 'description';
        if (value !== '') descriptionParts.push(value);
      }
      continue;
    }

    const item = offerListItem(line);
    if (item !== undefined) {
      current = 'bullets';
      if (item !== '') bullets.push(item);
      continue;
    }

    if (current !== undefined) collection[current].push(line);
  }

  const title = titleParts.join(' ').trim();
  const description = descriptionParts.join('\n').trim();
  if (title === '' && description === '' && bullets.length === 0) return buildOfferCopyFromBrief(text);
  return new SalesOfferChatGptResult(
    title,
    description,
    bullets.slice(0, MAX_BULLETS).map((bullet) => new OfferTemplateBullet(bullet, true)),
  );
}
