/*
 * Fills one sales section from a pasted reply, changing it in place. The reply is first stripped
 * of fences and repeated blocks; if nothing remains, the section is not touched. Reviews, FAQ and
 * curriculum go through their own parsers and are written back in serialized form. Checklists try
 * feature lines first, then join the other kinds in a reader that looks for labels and falls back
 * to sorting loose lines into bullets and prose. That shared path ends by cleaning the fields and
 * filling blanks from one another.
 */
import { SalesSectionBullet } from '../../models/sales-section-bullet';
import {
  SalesSectionEditorKind,
  salesSectionById,
  salesSectionEditorKind,
  type SalesSectionInstance,
} from '../../models/sales-section';
import { salesBodyDuplicatesBullets } from './sales-buyer-display';
import {
  parseSalesCurriculum,
  parseSalesFaq,
  parseSalesReviews,
  salesBodyBlock,
  salesBulletFromFeatureLine,
  salesFaqStripMetaWrapper,
  salesIsMarkedLine,
  salesSanitizeDisplayText,
  salesStripMarker,
  salesWithoutClosingFence,
  serializeSalesCurriculum,
  serializeSalesFaq,
  serializeSalesReviews,
} from './sales-text-forms';

/**
 * Reads a reply pasted back from ChatGPT into the section, in place. The
 * reply may carry code fences, markdown, a repeated template, missing labels
 * or a plain list, so the expected layout is tried first and simpler
 * readings follow. Fields the reply does not set keep their values; the id
 * and the enabled flag never change. Never throws.
 */
export function applySalesSectionPasteToInstance(section: SalesSectionInstance, reply: string): void {
  // Runs before any assignment, so a reply that is empty after cleaning cannot clear existing
  // copy.
  const text = prepareReply(reply);
  if (text === undefined) return;
  const kind = salesSectionEditorKind(section.id);

  if (kind === SalesSectionEditorKind.reviews) {
    applyTitleLine(section, text, 'reviews');
    // The whole text is tried first, then the part under a body label, then the part after a
    // bullets label; each later attempt runs only while no review has been found.
    let reviews = parseSalesReviews(text);
    if (reviews.length === 0) {
      const block = salesBodyBlock(text);
      if (block !== undefined) reviews = parseSalesReviews(block);
    }
    if (reviews.length === 0) {
      const afterBullets = textAfterBulletsLabel(text);
      if (afterBullets !== undefined) reviews = parseSalesReviews(afterBullets);
    }
    section.bullets = [];
    section.description = '';
    if (reviews.length > 0) {
      section.body = serializeSalesReviews(reviews);
      fillBlankTitle(section, 'Reviews');
    } else {
      // Unparsed text is kept as the body so that the paste is not lost. The title is not filled
      // here, so a section that had none stays untitled.
      section.body = text;
    }
    return;
  }

  if (kind === SalesSectionEditorKind.faq) {
    applyTitleLine(section, text, 'faq');
    const pairs = parseSalesFaq(text);
    // Serializing the parsed pairs gives a uniform layout; without any pairs the text is still
    // kept, minus its wrapper. "Soon" therefore stays as the body.
    section.body = pairs.length > 0 ? serializeSalesFaq(pairs) : salesFaqStripMetaWrapper(text);
    section.bullets = [];
    section.description = '';
    fillBlankTitle(section, 'FAQ');
    return;
  }

  if (section.id === 'curriculum') {
    applyTitleLine(section, text, 'course curriculum');
    const modules = parseSalesCurriculum(text);
    // Unlike reviews and FAQ, text without modules is not kept: "Hi" gives an empty body and
    // replaces whatever was there.
    section.body = modules.length > 0 ? serializeSalesCurriculum(modules) : '';
    section.bullets = [];
    section.description = '';
    fillBlankTitle(section, 'Course curriculum');
    return;
  }

  if (kind === SalesSectionEditorKind.checklist) {
    applyTitleLine(section, text, 'icon | title | description');
    const bullets = featureBullets(text.split('\n'));
    // With no feature bullets, control drops to the shared reader below, which can still pick up
    // labels and keeps the old bullets if the labelled reply has none.
    if (bullets.length > 0) {
      section.bullets = bullets;
      section.description = '';
      section.body = '';
      fillBlankTitle(section, section.id);
      return;
    }
  }

  applyLabelledOrLoose(section, text, kind);
}

// ---------- preparing the reply ----------

const OPENING_FENCE = /^```[a-zA-Z]*\s*/m;
// Scanned over the whole reply: the label and its colon stay on one line.
const TITLE_LABEL_LINE = /^title[^\S\n]*:/gim;

/** The reply without fences, cleaned, and cut to the last "Title:" block; undefined when nothing is left. */
function prepareReply(reply: string): string | undefined {
  // The fence pattern matches at the start of any line but is replaced once, so the opening fence
  // goes even after an introduction, together with a language word such as "text".
  const unfenced = salesWithoutClosingFence(reply.trim().replace(OPENING_FENCE, '')).trim();
  const cleaned = salesSanitizeDisplayText(unfenced);
  if (!cleaned) return undefined;
  // A second pass drops what the first one uncovered, such as a second pair of outer brackets.
  let text = salesSanitizeDisplayText(cleaned);
  // `matchAll` works on a clone of the pattern, so this shared global regex carries no position
  // from one call to the next.
  const titleStarts = [...text.matchAll(TITLE_LABEL_LINE)].map((match) => match.index);
  // With two title labels the earlier block is taken as the template: "Title: ...", "Body: ...",
  // "Title: Real", "Body: Text" is cut to start at "Title: Real".
  if (titleStarts.length >= 2) text = text.slice(titleStarts[titleStarts.length - 1]).trim();
  return text;
}

/** The value of the first "Title:" line that has anything after it; an empty "Title:" takes the next line. */
function titleLineValue(text: string): string | undefined {
  for (const match of text.matchAll(TITLE_LABEL_LINE)) {
    const after = text.slice(match.index + match[0].length);
    if (!after) continue;
    // Stripping leading whitespace also removes line breaks, which is how "Title:" followed by
    // "Loved by buyers" on the next line yields that line.
    const value = after.replace(/^\s+/, '');
    const end = value.indexOf('\n');
    return salesSanitizeDisplayText(end < 0 ? value : value.slice(0, end));
  }
  return undefined;
}

function applyTitleLine(section: SalesSectionInstance, text: string, formatWord: string): void {
  const title = titleLineValue(text);
  if (!title) return;
  const lower = title.toLowerCase();
  // These are words from the requested layout echoed back, not real titles. Only a full match is
  // ignored, so "Title: FAQ" changes nothing while "Title: FAQ for parents" is used.
  if (lower === 'one line' || lower === formatWord) return;
  section.title = title;
}

function fillBlankTitle(section: SalesSectionInstance, fallback: string): void {
  // Only a blank title is filled, so this must run after the reply's own title has been applied.
  // The catalogue title wins over the fallback.
  if (section.title.trim() === '') section.title = salesSectionById(section.id)?.title ?? fallback;
}

function textAfterBulletsLabel(text: string): string | undefined {
  const match = /^bullets\s*:[ \t]*/im.exec(text);
  return match ? text.slice(match.index + match[0].length) : undefined;
}

function featureBullets(lines: readonly string[]): SalesSectionBullet[] {
  const bullets: SalesSectionBullet[] = [];
  for (const line of lines) {
    const bullet = salesBulletFromFeatureLine(line);
    if (bullet) bullets.push(bullet);
  }
  return bullets;
}

// ---------- labelled replies ----------

interface LabeledSalesPaste {
  /**
   * Says that at least one label was present with something collected; when false, the caller
   * reads the text as loose lines.
   */
  found: boolean;
  title: string;
  description: string;
  body: string;
  media: string;
  bullets: SalesSectionBullet[];
}

type PasteLabel = 'title' | 'description' | 'body' | 'media' | 'bullets';

/**
 * Tested against one trimmed line at a time. The value may be empty, in which case the lines that
 * follow supply it.
 */
const PASTE_LABEL = /^(title|description|body|media|video|image|bullets)\s*:\s*(.*)$/i;

/**
 * Walks the lines while remembering the current label, so unlabelled lines continue the field
 * above them. Plain lines before the first label or marked line belong to no field and are
 * dropped. Repeated labels add to the same field instead of replacing it.
 */
function readLabeledSalesPaste(text: string): LabeledSalesPaste {
  const collected: Record<Exclude<PasteLabel, 'bullets'>, string[]> = {
    title: [],
    description: [],
    body: [],
    media: [],
  };
  const bullets: SalesSectionBullet[] = [];
  let found = false;
  let current: PasteLabel | undefined;

  const addBullet = (value: string) => {
    const bulletText = salesStripMarker(value);
    if (bulletText) bullets.push(new SalesSectionBullet('check', bulletText));
  };

  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (!line) continue;
    if (line.startsWith('##') || line === '---' || line.startsWith('SECTION COPYWRITING')) continue;
    const label = PASTE_LABEL.exec(line);
    if (label) {
      found = true;
      const word = label[1].toLowerCase();
      const value = label[2].trim();
      if (word === 'bullets') {
        if (value) addBullet(value);
        current = 'bullets';
      } else {
        const target: Exclude<PasteLabel, 'bullets'> =
          word === 'video' || word === 'image' ? 'media' : (word as Exclude<PasteLabel, 'bullets'>);
        if (value) collected[target].push(value);
        current = target;
      }
      continue;
    }
    // A marked line switches to bullets even under another label, and plain lines after it stay
    // bullets until the next label. "Body: Our story" followed by "- Founded 2019" gives one body
    // line and one bullet.
    if (current === 'bullets' || salesIsMarkedLine(line)) {
      addBullet(line);
      current = 'bullets';
    } else if (current) {
      collected[current].push(line);
    }
  }

  const paste: LabeledSalesPaste = {
    found,
    title: collected.title.join(' ').trim(),
    description: collected.description.join('\n').trim(),
    body: collected.body.join('\n').trim(),
    media: collected.media.join(' ').trim(),
    bullets,
  };
  // Labels without any values are treated as no labels, so the loose reading gets its chance
  // instead of the reply having no effect.
  if (paste.found && !paste.title && !paste.description && !paste.body && !paste.media && bullets.length === 0) {
    paste.found = false;
  }
  return paste;
}

function applyLabelledOrLoose(section: SalesSectionInstance, text: string, kind: SalesSectionEditorKind): void {
  const isChecklist = kind === SalesSectionEditorKind.checklist;
  const isMediaBlock = kind === SalesSectionEditorKind.mediaBlock;

  const labeled = readLabeledSalesPaste(text);
  if (labeled.found) {
    // Each field is assigned only when the reply gave it a value, which is what preserves the
    // earlier ones.
    if (labeled.title) section.title = salesSanitizeDisplayText(labeled.title);
    if (labeled.description) section.description = salesSanitizeDisplayText(labeled.description);
    if (labeled.body) section.body = salesSanitizeDisplayText(labeled.body);
    if (labeled.media) section.mediaUrl = labeled.media.trim();
    if (labeled.bullets.length > 0) {
      // Labelled bullets were collected as plain text with a "check" icon, so each is read again
      // as a feature line to recover an icon or description it may hold.
      section.bullets = labeled.bullets.map(
        (bullet) =>
          salesBulletFromFeatureLine(bullet.text) ??
          new SalesSectionBullet(bullet.icon, salesSanitizeDisplayText(bullet.text)),
      );
    }
    if (isChecklist) {
      section.description = '';
      section.body = '';
    }
    fillMissingSalesFields(section, kind);
    return;
  }

  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  let bullets: SalesSectionBullet[] = [];
  const prose: string[] = [];
  for (const line of lines) {
    // Piped lines are tested before markers, and a line with a pipe that cannot be read as a
    // feature still gets the marker test and may end up as prose.
    const piped = line.includes('|') ? salesBulletFromFeatureLine(line) : undefined;
    if (piped) {
      bullets.push(piped);
    } else if (salesIsMarkedLine(line)) {
      bullets.push(
        salesBulletFromFeatureLine(line) ??
          new SalesSectionBullet('check', salesSanitizeDisplayText(salesStripMarker(line))),
      );
    } else {
      prose.push(line);
    }
  }

  if (isChecklist || isMediaBlock) {
    // Here plain lines are retried as features, but they also stay in `prose`. A three-line
    // trailer reply can therefore give three bullets as well as a title and a two-line
    // description.
    if (bullets.length === 0) bullets = featureBullets(lines);
    section.bullets = bullets;
    if (isChecklist) {
      section.description = '';
      section.body = '';
    } else if (prose.length > 0) {
      const catalogTitle = (salesSectionById(section.id)?.title ?? '').toLowerCase();
      // The first line becomes the title only when other prose follows and it is not just the
      // catalogue title; a single line stays as the description.
      if (prose.length >= 2 && prose[0].toLowerCase() !== catalogTitle) {
        section.title = prose[0];
        section.description = prose.slice(1).join('\n');
      } else {
        section.description = prose.join('\n');
      }
      section.body = section.description;
    }
  } else if (bullets.length > 0) {
    section.bullets = bullets;
    section.description = prose.join('\n');
    section.body = section.description;
  } else {
    // Uses the whole text, not the trimmed lines, so blank lines between paragraphs survive.
    section.description = text;
    section.body = text;
  }
  fillMissingSalesFields(section, kind);
}

/** Completes a section after a reply: catalogue title, description from body and back, lines as bullets. */
function fillMissingSalesFields(section: SalesSectionInstance, kind: SalesSectionEditorKind): void {
  section.title = salesSanitizeDisplayText(section.title);
  section.description = salesSanitizeDisplayText(section.description);
  section.body = salesSanitizeDisplayText(section.body);
  section.bullets = section.bullets.map((bullet) => new SalesSectionBullet(bullet.icon, salesSanitizeDisplayText(bullet.text)));

  if (!section.title.trim()) section.title = salesSectionById(section.id)?.title ?? '';

  // Sections with real bullets are finished in this branch, so their prose is never turned into
  // further bullets.
  if (section.bullets.some((bullet) => bullet.text.trim() !== '')) {
    if (!section.description.trim() && section.body.trim() && !salesBodyDuplicatesBullets(section.body, section.bullets)) {
      section.description = section.body.trim();
    }
    // A body that only repeats the bullets gives way to the description. If that is blank both end
    // up empty, because the step above refuses to copy such a body into it.
    if (salesBodyDuplicatesBullets(section.body, section.bullets)) section.body = section.description;
    return;
  }

  // Whichever of the two is filled is copied to the other; when both hold text, neither changes.
  if (!section.body.trim()) section.body = section.description.trim();
  if (!section.description.trim()) section.description = section.body.trim();

  if ((kind === SalesSectionEditorKind.checklist || kind === SalesSectionEditorKind.mediaBlock) && section.body.trim()) {
    const bodyLines = section.body
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    // Two or more body lines become bullets and the prose is cleared so it is not shown twice; a
    // single line remains as prose.
    if (bodyLines.length >= 2) {
      section.bullets = bodyLines.map((line) => new SalesSectionBullet('check', salesStripMarker(line)));
      section.body = '';
      section.description = '';
    }
  }
}
