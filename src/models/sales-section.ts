/*
 * Defines which sections a product's sales page can have and converts them between stored JSON and
 * editable records. Reading runs from readSalesContentMap to salesSectionsFromContent, which
 * builds each section with fromJson and then normalises it in place by id; writing runs through
 * salesContentPayload and each section's toJson. A product without stored sections can start from
 * buildRecommendedSalesSections. Section ids tie it together: the catalogue, the editor choice,
 * the default pack and the normalising all match on the same exact strings. The catalogue is
 * frozen and shared, while sections and bullets are mutable.
 */
import { isJsonObject, pick, readFlag, readText, readTrimmed, type JsonObject } from './json-read';
import { SalesSectionBullet } from './sales-section-bullet';
import {
  parseSalesCurriculum,
  parseSalesFaq,
  parseSalesReviews,
  salesBulletFromFeatureLine,
  salesSanitizeDisplayText,
  serializeSalesCurriculum,
  serializeSalesFaq,
  serializeSalesReviews,
  type SalesFaqItem,
} from '../core/media/sales-text-forms';

export { SalesSectionBullet, SALES_BULLET_ICON_TOKENS, type SalesBulletIconToken } from './sales-section-bullet';

/** One constant row of the section catalogue. */
export interface SalesSectionCatalogItem {
  /**
   * Stored with each section and compared exactly, so renaming an id would cut saved sections off
   * from their catalogue row and their special handling.
   */
  readonly id: string;
  readonly title: string;
  /** One-line hint on the seller's section card and under the editor heading. */
  readonly hint: string;
  /** Part of the recommended set. */
  readonly defaultOn: boolean;
  /** Offered only to physical products. */
  readonly physicalOnly: boolean;
  /** Meant for courses. */
  readonly courseOnly: boolean;
}

function row(
  id: string,
  title: string,
  hint: string,
  marks: { defaultOn?: boolean; physicalOnly?: boolean; courseOnly?: boolean } = {},
): SalesSectionCatalogItem {
  // Lookups and filters hand out these row objects themselves, not copies, so freezing keeps a
  // caller from changing the catalogue for everyone. The fields are plain values, so a shallow
  // freeze covers the whole row.
  return Object.freeze({
    id,
    title,
    hint,
    defaultOn: marks.defaultOn ?? false,
    physicalOnly: marks.physicalOnly ?? false,
    courseOnly: marks.courseOnly ?? false,
  });
}

/** The section catalogue, in the order sections are offered for adding. */
export const SALES_SECTION_CATALOG: readonly SalesSectionCatalogItem[] = Object.freeze([
  row('media_gallery', 'Media gallery', 'Cover + carousel (from previous step)', { defaultOn: true }),
  row('hero_offer', 'Hero offer', 'Title, price, Buy Now / Add to Cart', { defaultOn: true }),
  row('about', 'About this product', 'Overview paragraph', { defaultOn: true }),
  row('learn', 'What you\u2019ll learn', 'Outcomes checklist', { defaultOn: true, courseOnly: true }),
  row('curriculum', 'Course curriculum', 'Modules \u00b7 lessons outline', { defaultOn: true, courseOnly: true }),
  row('included', 'What\u2019s included', 'Feature grid', { defaultOn: true }),
  row('reviews', 'Reviews highlight', 'Optional social proof'),
  row('faq', 'FAQ', 'Common questions'),
  row('instructor', 'Instructor bio', 'Who teaches', { courseOnly: true }),
  row('who_for', 'Who it\u2019s for', 'Audience list'),
  row('guarantee', 'Guarantee', 'Risk reversal'),
  row('trailer', 'Video trailer', 'Title, description, video/image + bullets'),
  row('bonus', 'Bonus stack', 'Extra value'),
  row('custom', 'Custom text', 'Your own block'),
  row('shipping', 'Shipping info', 'Physical only', { physicalOnly: true }),
  row('variants', 'Variants / SKU', 'Physical only', { physicalOnly: true }),
]);

/** The kind of editor a section gets. */
export const SalesSectionEditorKind = {
  chrome: 'chrome',
  mediaBlock: 'mediaBlock',
  checklist: 'checklist',
  prose: 'prose',
  faq: 'faq',
  reviews: 'reviews',
} as const;
/**
 * Type and constant share one name, so an import gives both the values and their union type.
 */
export type SalesSectionEditorKind = (typeof SalesSectionEditorKind)[keyof typeof SalesSectionEditorKind];

/** The catalogue row with exactly this id (no trimming, case counts). */
export function salesSectionById(id: string): SalesSectionCatalogItem | undefined {
  return SALES_SECTION_CATALOG.find((item) => item.id === id);
}

/**
 * Accepts any id, including ones outside the catalogue, because stored pages may carry unknown
 * ids.
 */
export function salesSectionEditorKind(id: string): SalesSectionEditorKind {
  switch (id) {
    case 'media_gallery':
    case 'hero_offer':
      return SalesSectionEditorKind.chrome;
    case 'trailer':
      return SalesSectionEditorKind.mediaBlock;
    case 'learn':
    case 'who_for':
    case 'bonus':
    case 'included':
      return SalesSectionEditorKind.checklist;
    case 'faq':
      return SalesSectionEditorKind.faq;
    case 'reviews':
      return SalesSectionEditorKind.reviews;
    // Rows without a case of their own, such as about, curriculum and shipping, land here together
    // with unknown ids.
    default:
      return SalesSectionEditorKind.prose;
  }
}

export type SalesPackLabel = 'Physical product' | 'Online Course' | 'Digital product';

/**
 * Matches parts of words, whatever the case: 'Masterclass' counts through 'class' and 'Team
 * TRAINING' through 'training'.
 */
function categoryLooksLikeCourse(category: string): boolean {
  const lower = category.toLowerCase();
  return ['course', 'class', 'training', 'lesson'].some((word) => lower.includes(word));
}

export function salesContentPackLabel(category: string, typeGroup: string): SalesPackLabel {
  // Has to come before the category test; otherwise a physical 'Masterclass' would be labelled
  // 'Online Course'. The comparison is exact, so an empty type group goes on to the category.
  if (typeGroup === 'physical') return 'Physical product';
  if (categoryLooksLikeCourse(category)) return 'Online Course';
  return 'Digital product';
}

/**
 * Only the id is required; the constructor fills the rest with false, empty texts and an empty
 * list.
 */
export interface SalesSectionInit {
  id: string;
  enabled?: boolean;
  body?: string;
  title?: string;
  description?: string;
  mediaUrl?: string;
  bullets?: SalesSectionBullet[];
}

export type SalesSectionJson = {
  id: string;
  enabled: boolean;
  body: string;
  title: string;
  description: string;
  mediaUrl: string;
  bullets: { icon: string; text: string }[];
};

/**
 * Sections whose content lives in the body as structured text. normaliseStoredSection has a case
 * for the same three ids, so a further one needs adding in both places.
 */
const BODY_FORM_IDS = new Set(['faq', 'curriculum', 'reviews']);

/** One section of a product's mobile sales page; a mutable record. */
export class SalesSectionInstance {
  id: string;
  enabled: boolean;
  body: string;
  title: string;
  description: string;
  mediaUrl: string;
  bullets: SalesSectionBullet[];

  constructor(init: SalesSectionInit) {
    this.id = init.id;
    this.enabled = init.enabled ?? false;
    this.body = init.body ?? '';
    this.title = init.title ?? '';
    this.description = init.description ?? '';
    this.mediaUrl = init.mediaUrl ?? '';
    // A given list is kept by reference, so the caller shares it with the section. The fallback
    // creates a fresh list for each instance.
    this.bullets = init.bullets ?? [];
  }

  /**
   * Reads one section without judging it: an empty id passes here and is dropped by
   * salesSectionsFromContent, which also does the normalising by id. Code that calls this directly
   * gets cleaned texts but not the FAQ, curriculum, review or feature forms.
   */
  static fromJson(json: JsonObject): SalesSectionInstance {
    return new SalesSectionInstance({
      id: readText(json.id),
      enabled: readFlag(json.enabled, { acceptOne: true }),
      body: salesSanitizeDisplayText(readText(json.body)),
      title: salesSanitizeDisplayText(readText(json.title)),
      description: salesSanitizeDisplayText(readText(json.description)),
      mediaUrl: readTrimmed(pick(json, 'mediaUrl', 'media_url')),
      bullets: readBullets(json.bullets),
    });
  }

  /** Texts are written as held; bullets in order. */
  toJson(): SalesSectionJson {
    // The bullets are written into new plain objects, so editing the section later does not alter
    // a payload already built.
    return {
      id: this.id,
      enabled: this.enabled,
      body: this.body,
      title: this.title,
      description: this.description,
      mediaUrl: this.mediaUrl,
      bullets: this.bullets.map((bullet) => bullet.toJson()),
    };
  }

  /** A separate section with the same fields and its own bullet copies. */
  copy(): SalesSectionInstance {
    // Bullets are mutable, so sharing them would make an edit in one section show up in the other.
    return new SalesSectionInstance({
      id: this.id,
      enabled: this.enabled,
      body: this.body,
      title: this.title,
      description: this.description,
      mediaUrl: this.mediaUrl,
      bullets: this.bullets.map((bullet) => bullet.copy()),
    });
  }

  /**
   * Spaces alone count as blank. The enabled flag and a bullet's icon do not count as content, so
   * a section holding only an icon bullet without text is still empty.
   */
  get hasDisplayContent(): boolean {
    if (this.body.trim() || this.title.trim() || this.description.trim() || this.mediaUrl.trim()) return true;
    return this.bullets.some((bullet) => bullet.text.trim() !== '');
  }

  /** One preview text of the section, for the seller's section card. */
  get composedBody(): string {
    const title = this.title.trim();
    const description = this.description.trim();
    const body = this.body.trim();

    // These sections show the title and one main text. The description stands in only when the
    // body is blank; media and bullets are left out.
    if (BODY_FORM_IDS.has(this.id)) {
      const parts: string[] = [];
      if (title) parts.push(title);
      const main = body || description;
      if (main) parts.push(main);
      return parts.join('\n\n');
    }

    const parts: string[] = [];
    if (title) parts.push(title);
    if (description) parts.push(description);
    const media = this.mediaUrl.trim();
    if (media) parts.push(`Media: ${media}`);
    for (const bullet of this.bullets) {
      const text = bullet.text.trim();
      if (text) parts.push(`• ${text}`);
    }

    // Skips a body that would repeat a part already listed, such as one equal to the description
    // after trimming.
    if (body && !parts.includes(body)) {
      // Uses the raw lengths, not the trimmed texts. With no title, description or bullets the
      // body stands alone and the media line is dropped; a title of one space already avoids this
      // return.
      if (this.title.length === 0 && this.description.length === 0 && this.bullets.length === 0) return body;
      // Of description and body only the longer is shown. With 'Short' (5) and 'A longer body'
      // (13) the description is taken out and the body goes last, after media and bullets. A body
      // of equal or smaller length is left out.
      if (description.length < body.length) {
        const at = description ? parts.indexOf(description) : -1;
        if (at >= 0) parts.splice(at, 1);
        parts.push(body);
      }
    }
    return parts.length > 0 ? parts.join('\n\n') : body;
  }
}

/**
 * Accepts a mixed list of objects and plain values, and gives an empty list for anything that is
 * not an array.
 */
function readBullets(value: unknown): SalesSectionBullet[] {
  if (!Array.isArray(value)) return [];
  const bullets: SalesSectionBullet[] = [];
  for (const item of value) {
    if (item === null || item === undefined) continue;
    if (isJsonObject(item)) {
      // An object is kept even when its text is empty, and its icon word is not checked against
      // the offered tokens. Empty ones are dropped later, for feature lists only.
      bullets.push(
        new SalesSectionBullet(readText(item.icon, 'check'), salesSanitizeDisplayText(readText(item.text))),
      );
      continue;
    }
    const text = readTrimmed(item);
    if (text) bullets.push(new SalesSectionBullet('check', text));
  }
  return bullets;
}

/**
 * The ids that start enabled in the recommended page. They are the same six as the catalogue rows
 * marked defaultOn, but the builder reads this set, so the two have to be changed together.
 */
const ALWAYS_ON = new Set(['media_gallery', 'hero_offer', 'about', 'learn', 'curriculum', 'included']);

/** The default page of a new product (or of one whose stored page is empty). */
export function buildRecommendedSalesSections(category: string, typeGroup: string): SalesSectionInstance[] {
  const physical = typeGroup === 'physical';
  // Physical wins over a course-like category, in line with salesContentPackLabel, so the sections
  // agree with the pack label.
  const course = !physical && categoryLooksLikeCourse(category);
  const ids = ['media_gallery', 'hero_offer', 'about'];
  // The order of these pushes is the order of the page, so learn and curriculum must be added
  // before included.
  if (course) ids.push('learn', 'curriculum');
  ids.push('included');
  if (physical) ids.push('shipping');
  ids.push('reviews', 'faq');
  return ids.map(
    (id) => new SalesSectionInstance({ id, enabled: ALWAYS_ON.has(id) || (physical && id === 'shipping') }),
  );
}

/** Catalogue rows the seller may still add, in catalogue order. */
export function salesSectionsAvailableToAdd(ids: Iterable<string>, typeGroup: string): SalesSectionCatalogItem[] {
  // Collecting the ids first reads the iterable once, which matters for a one-pass iterator, and
  // makes repeated ids harmless.
  const present = new Set(ids);
  const physical = typeGroup === 'physical';
  return SALES_SECTION_CATALOG.filter((item) => !present.has(item.id) && (physical || !item.physicalOnly));
}

/** Rows a product of this type group may not add; the add sheet lists them as locked. */
export function salesSectionsLockedExtras(typeGroup: string): SalesSectionCatalogItem[] {
  if (typeGroup === 'physical') return [];
  // Looks only at the mark, so a locked row is listed whether or not the page already holds that
  // section.
  return SALES_SECTION_CATALOG.filter((item) => item.physicalOnly);
}

// ---------- the sales-content map ----------

export type SalesContentPayload = {
  pack: SalesPackLabel;
  typeGroup: string;
  category: string;
  /**
   * Missing, not empty, when the brief is blank.
   */
  contentBrief?: string;
  sections: SalesSectionJson[];
};

/** The map a product carries under "salesContent", keys in wire order. */
export function salesContentPayload(
  category: string,
  contentBrief: string,
  sections: readonly SalesSectionInstance[],
  typeGroup: string,
): SalesContentPayload {
  const pack = salesContentPackLabel(category, typeGroup);
  const brief = contentBrief.trim();
  const written = sections.map((section) => section.toJson());
  // Two separate literals keep contentBrief out entirely when it is blank and put it before
  // sections when it is set, since string keys keep their insertion order.
  return brief
    ? { pack, typeGroup, category, contentBrief: brief, sections: written }
    : { pack, typeGroup, category, sections: written };
}

/** The stored content brief, trimmed; empty when there is none. */
export function salesContentBriefFrom(map: JsonObject | null | undefined): string {
  if (!map) return '';
  // The older key is tried only when contentBrief is absent or null; an empty contentBrief is
  // taken as the answer.
  return readTrimmed(pick(map, 'contentBrief', 'content_brief'));
}

/**
 * The sales-content map of a product or listing JSON: "salesContent", or
 * "mobile_sales_content_v1" when that is absent or null; only an object
 * counts (a "salesContent" of another type gives none and the legacy key is
 * not consulted).
 */
export function readSalesContentMap(json: JsonObject): JsonObject | undefined {
  const value = pick(json, 'salesContent', 'mobile_sales_content_v1');
  return isJsonObject(value) ? value : undefined;
}

/**
 * The sections of a stored sales-content map, in stored order, normalised
 * for display: FAQ, curriculum and review bodies in their text forms, feature
 * bullets re-read. Empty for no map or a "sections" value that is no list.
 */
export function salesSectionsFromContent(map: JsonObject | null | undefined): SalesSectionInstance[] {
  if (!map || !Array.isArray(map.sections)) return [];
  const sections: SalesSectionInstance[] = [];
  for (const item of map.sections) {
    if (!isJsonObject(item)) continue;
    const section = SalesSectionInstance.fromJson(item);
    // Checked after reading, because the id is converted to text first: a stored number 5 becomes
    // '5' and is kept.
    if (!section.id) continue;
    normaliseStoredSection(section);
    sections.push(section);
  }
  return sections;
}

/**
 * The same four ids that get the checklist editor.
 */
const FEATURE_LIST_IDS = new Set(['included', 'bonus', 'learn', 'who_for']);

/**
 * Changes the section it is given. In each case the old fields are parsed before they are cleared,
 * and that order must stay, because the description may be the only source of the content.
 */
function normaliseStoredSection(section: SalesSectionInstance): void {
  switch (section.id) {
    case 'faq': {
      const fromBody = parseSalesFaq(section.body);
      const fromDescription = parseSalesFaq(section.description);
      const answered = (pairs: SalesFaqItem[]) => pairs.filter((pair) => pair.answer.trim() !== '');
      // The first non-empty list wins: answered pairs from the body, answered pairs from the
      // description, then all pairs from the body, then all from the description. Two unanswered
      // questions in the body therefore give way to one answered pair in the description. The
      // lists are not merged, and picking an answered list leaves out its unanswered questions.
      const chosen = [answered(fromBody), answered(fromDescription), fromBody, fromDescription].find(
        (pairs) => pairs.length > 0,
      );
      // Without readable pairs the stored body stays, so free text such as 'Soon' is still there
      // to edit.
      if (chosen) section.body = serializeSalesFaq(chosen);
      section.description = '';
      section.bullets = [];
      return;
    }
    case 'curriculum': {
      // The description is read only when the body is an empty string; a body that cannot be
      // parsed does not fall back to it.
      const modules = parseSalesCurriculum(section.body || section.description);
      if (modules.length > 0) section.body = serializeSalesCurriculum(modules);
      section.description = '';
      section.bullets = [];
      return;
    }
    case 'reviews': {
      const reviews = parseSalesReviews(section.body || section.description);
      if (reviews.length > 0) section.body = serializeSalesReviews(reviews);
      section.description = '';
      section.bullets = [];
      return;
    }
    default:
      // Other ids, unknown ones included, keep their texts and bullets as fromJson read them.
      if (!FEATURE_LIST_IDS.has(section.id)) return;
      section.bullets = rereadFeatureBullets(section.bullets);
      // These two are shown through their bullets alone, while learn and who_for keep their body
      // and description.
      if (section.id === 'included' || section.id === 'bonus') {
        section.body = '';
        section.description = '';
      }
  }
}

/**
 * Builds a new list in the old order, leaving out bullets whose text is blank or becomes empty
 * once cleaned.
 */
function rereadFeatureBullets(bullets: readonly SalesSectionBullet[]): SalesSectionBullet[] {
  const out: SalesSectionBullet[] = [];
  for (const bullet of bullets) {
    // An empty bullet would otherwise read its icon word as its text.
    if (!bullet.text.trim()) continue;
    // Puts the icon in front so the line reader sees it: 'play' with 'Video lessons' becomes 'play
    // | Video lessons'. Text that already has a bar goes in unchanged, so 'play | Video lessons |
    // Replay anytime' on a 'check' bullet comes back with the play icon.
    const line = bullet.text.includes('|') || bullet.icon === 'check' ? bullet.text : `${bullet.icon} | ${bullet.text}`;
    const reread = salesBulletFromFeatureLine(line);
    if (reread) {
      out.push(reread);
      continue;
    }
    // When the reader returns no bullet, the stored icon is kept with the cleaned text.
    const text = salesSanitizeDisplayText(bullet.text);
    if (text) out.push(new SalesSectionBullet(bullet.icon, text));
  }
  return out;
}
