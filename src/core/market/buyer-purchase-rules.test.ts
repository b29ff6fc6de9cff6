/*
 * Checks how a buyer's purchase is put into words and read from loose JSON: lesson subtitles and
 * sheet texts, the purchase with its modules and note, the amount line, and the download address.
 * The inputs are plain objects or `CommercePurchase.fromJson` results, and the functions are
 * called directly, with no storage or network.
 */
import { describe, expect, it } from 'vitest';
import { CommercePurchase } from '../../models/commerce';
import {
  LESSON_EMPTY_TEXT,
  deliveryNoteText,
  lessonSheetText,
  lessonSubtitle,
  purchaseAmountLine,
  purchaseDownloadAddress,
  readBuyerItem,
  type PurchaseLesson,
} from './buyer-purchase-rules';

/**
 * Defaults describe a lesson with nothing in it, so a row names only the fields that matter; the
 * spread comes last so that they win.
 */
const lesson = (fields: Partial<PurchaseLesson>): PurchaseLesson => ({
  title: undefined,
  summary: undefined,
  body: undefined,
  videoUrl: '',
  hasContent: false,
  ...fields,
});

describe('lesson texts', () => {
  // An empty summary and an absent one differ: without the content flag, "" gives "Content coming
  // soon" even when there is a body, while undefined lets the body show. The sheet prefers the
  // body, then the summary. With neither it shows the empty text, unless there is a video, when it
  // gives undefined.
  it.each<[string, Partial<PurchaseLesson>, string, string | undefined]>([
    ['content flagged, no texts', { hasContent: true }, 'Ready', LESSON_EMPTY_TEXT],
    ['flag absent, empty summary', { summary: '' }, 'Content coming soon', LESSON_EMPTY_TEXT],
    ['flag absent, empty summary beats a body', { summary: '', body: 'Body' }, 'Content coming soon', 'Body'],
    ['flag absent, no summary, a body', { body: 'Body' }, 'Body', 'Body'],
    ['a summary', { summary: 'Sum', body: 'Body' }, 'Sum', 'Body'],
    ['flagged, empty summary, a body', { hasContent: true, summary: '', body: 'Body' }, 'Body', 'Body'],
    ['a video and nothing else', { hasContent: true, videoUrl: 'https://v.test/1' }, 'Ready', undefined],
    ['a video and a summary', { videoUrl: 'https://v.test/1', summary: 'Watch' }, 'Watch', 'Watch'],
  ])('%s', (_name, fields, subtitle, sheet) => {
    expect(lessonSubtitle(lesson(fields))).toBe(subtitle);
    expect(lessonSheetText(lesson(fields))).toBe(sheet);
  });
});

describe('buyer items', () => {
  const shown = CommercePurchase.fromJson({ id: 5, title: 'Tapped row', paid: true });

  it('keeps the tapped row when the item has no purchase object; modules and note still replace', () => {
    // An array holding a purchase does not count as a purchase object, so the tapped row stays
    // here too.
    for (const purchase of [undefined, null, 'x', [{ id: 5 }]]) {
      // "junk" and 7 are dropped for not being objects, the untitled module becomes "Module", and
      // the number 1 does not set the content flag.
      const item = readBuyerItem({ purchase, modules: [{ lessons: [{ title: 'L', hasContent: 1 }, 'junk'] }, 7], note: 12 }, shown);
      expect(item.purchase).toBe(shown);
      expect(item.modules).toEqual([
        { title: 'Module', summary: '', lessons: [{ title: 'L', summary: undefined, body: undefined, videoUrl: '', hasContent: false }] },
      ]);
      expect(item.note).toBe('12');
    }
    // The fresh purchase replaces the row as a whole: the row's `paid: true` does not survive a
    // pending status.
    const replaced = readBuyerItem({ purchase: { id: 5, title: 'Fresh', paymentStatus: 'pending' }, modules: 'none' }, shown);
    expect(replaced).toMatchObject({ purchase: { title: 'Fresh', paid: false }, modules: [], note: '' });
  });

  it('words the amount and the delivery note', () => {
    // An empty date leaves out the separator as well; the next case shows NGN used when no
    // currency is given.
    expect(purchaseAmountLine(CommercePurchase.fromJson({ amount: 12.5, currency: 'NGN', createdAt: '' }))).toBe('NGN 12.50');
    expect(purchaseAmountLine(CommercePurchase.fromJson({ amount: 3000, createdAt: '2025-02-02' }))).toBe('NGN 3000.00 · 2025-02-02');
    // A physical workspace type wins over the services section.
    expect(deliveryNoteText(CommercePurchase.fromJson({ workspaceType: 'physical', section: 'services' }))).toMatch(/^Order updates/);
    expect(deliveryNoteText(CommercePurchase.fromJson({ section: 'services' }))).toMatch(/^Service delivery notes/);
    expect(deliveryNoteText(CommercePurchase.fromJson({ section: 'downloads' }))).toMatch(/^Content unlocks/);
  });
});

describe('download addresses', () => {
  // A path is joined to the base with exactly one slash, so "//evil.test/x" stays a path on the
  // base host. Full http and https addresses pass unchanged, whatever the case of the scheme.
  // Other schemes and blank text give undefined.
  it.each<[string, string | undefined]>([
    ['/plink-download/qv-71', 'https://base.test/plink-download/qv-71'],
    ['plink-download/qv-71', 'https://base.test/plink-download/qv-71'],
    ['/files/guide.pdf', 'https://base.test/files/guide.pdf'],
    ['//evil.test/x', 'https://base.test/evil.test/x'],
    ['https://cdn.test/guide.pdf', 'https://cdn.test/guide.pdf'],
    ['HTTP://cdn.test/a', 'HTTP://cdn.test/a'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['  ', undefined],
  ])('%s → %s', (path, address) => {
    expect(purchaseDownloadAddress(path, 'https://base.test')).toBe(address);
  });
});
