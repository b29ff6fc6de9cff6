/*
 * Checks how pasted replies end up in a section's fields. Most cases start from a blank enabled
 * section, apply one reply and compare a plain snapshot of the result with the expected fields.
 * The table moves through section kinds and reply layouts, from labelled and piped lines to loose
 * prose, while separate tests cover what must stay untouched. Longer replies come from a shared
 * fixture and pass through the same helpers.
 */
import { describe, expect, it } from 'vitest';
import { SalesSectionBullet, SalesSectionInstance } from '../../models/sales-section';
import { applySalesSectionPasteToInstance } from './sales-reply-apply';
import { pastedReplies } from './__fixtures__/pasted-replies';

const blank = (id: string) => new SalesSectionInstance({ id, enabled: true });

/**
 * The function under test changes its argument and returns nothing, so this hands the same section
 * back to let a case fit in one expression. The default section is built anew on each call, so no
 * case sees another's changes.
 */
function applied(id: string, reply: string, section = blank(id)): SalesSectionInstance {
  applySalesSectionPasteToInstance(section, reply);
  return section;
}

/**
 * Flattens bullets to icon and text pairs so that the tables can state them as plain arrays; `id`
 * and `enabled` are left out because a separate test covers them.
 */
const shape = (section: SalesSectionInstance) => ({
  title: section.title,
  description: section.description,
  body: section.body,
  mediaUrl: section.mediaUrl,
  bullets: section.bullets.map((bullet): [string, string] => [bullet.icon, bullet.text]),
});

describe('applySalesSectionPasteToInstance', () => {
  // Each of these replies is blank once fences and markdown are removed. The section starts with a
  // title, body and bullet, so an early clearing of any of them would show up.
  it.each([['   \n  '], ['```'], ['``` \n ```'], ['**']])('leaves the section unchanged for %j', (reply) => {
    const section = new SalesSectionInstance({
      id: 'about',
      enabled: false,
      title: 'Kept',
      body: 'Body',
      bullets: [new SalesSectionBullet('star', 'One')],
    });
    // A copy is needed because the call works in place; comparing the section with itself would
    // pass whatever happened.
    const before = section.copy();
    applySalesSectionPasteToInstance(section, reply);
    expect(section).toEqual(before);
  });

  it('never changes the id or the enabled flag', () => {
    const section = new SalesSectionInstance({ id: 'custom', enabled: false });
    applySalesSectionPasteToInstance(section, 'Title: New\nBody: Text');
    expect([section.id, section.enabled]).toEqual(['custom', false]);
  });

  // Each row gives a section id, a reply and the fields to check. The same kind of text can land
  // differently by id: a line with no labels becomes description and body for "about", stays as
  // raw body for "reviews", and is dropped from the body for "curriculum".
  it.each([
    ['about', '```text\nOur story is simple.\n```', { title: 'About this product', description: 'Our story is simple.', body: 'Our story is simple.', bullets: [] }],
    ['custom', 'Title: ...\nBody: ...\nTitle: Real\nBody: Text', { title: 'Real', description: 'Text', body: 'Text' }],
    ['reviews', 'Ada | Founder | 5 | Great', { title: 'Reviews highlight', description: '', body: 'Ada | Founder | 5 | Great', bullets: [] }],
    ['reviews', 'Thanks, I will add reviews later', { title: '', description: '', body: 'Thanks, I will add reviews later', bullets: [] }],
    ['faq', 'Soon', { title: 'FAQ', description: '', body: 'Soon', bullets: [] }],
    ['curriculum', 'Hi', { title: 'Course curriculum', description: '', body: '', bullets: [] }],
    ['learn', 'Title: What you get\n- Budget faster\n- Save more', { title: 'What you get', description: '', body: '', bullets: [['check', 'Budget faster'], ['check', 'Save more']] }],
    ['about', 'First line\nSecond line', { description: 'First line\nSecond line', body: 'First line\nSecond line', bullets: [] }],
    ['about', 'Intro text\nplay | Video lessons | Replay anytime', { description: 'Intro text', body: 'Intro text', bullets: [['play', 'Video lessons\nReplay anytime']] }],
    [
      'trailer',
      'My trailer\nWatch this first\nShort and clear',
      {
        title: 'My trailer',
        description: 'Watch this first\nShort and clear',
        body: 'Watch this first\nShort and clear',
        bullets: [['check', 'My trailer'], ['check', 'Watch this first'], ['check', 'Short and clear']],
      },
    ],
    ['custom', 'Body: Our story\n- Founded 2019\n- Based in Lagos', { description: 'Our story', body: 'Our story', bullets: [['check', 'Founded 2019'], ['check', 'Based in Lagos']] }],
    ['guarantee', 'Description: Full refund in 14 days', { description: 'Full refund in 14 days', body: 'Full refund in 14 days' }],
    ['reviews', 'Title: Reviews\nAda | Founder | 5 | Great', { title: 'Reviews highlight' }],
    ['reviews', 'Title:\nLoved by buyers\nAda | Founder | 5 | Great', { title: 'Loved by buyers' }],
    ['faq', 'Title: One line\nQ: A?\nA: B', { title: 'FAQ', body: 'Q: A?\nA: B' }],
    // A word alone on a line is no label, even when the next line opens with a colon.
    ['reviews', 'Title\n: Loved\nAda | Founder | 5 | Great', { title: 'Reviews highlight', body: 'Ada | Founder | 5 | Great' }],
    // Prose that only repeats the bullets is not kept twice.
    ['about', 'Body: Lifetime access and weekly calls\nBullets: Lifetime access\n- Weekly calls', { description: '', body: '', bullets: [['check', 'Lifetime access'], ['check', 'Weekly calls']] }],
    // A checklist keeps bullets only, never prose.
    ['bonus', 'Title: Extras\nDescription: Free planner', { title: 'Extras', description: '', body: '', bullets: [] }],
    // A media block whose body has two or more lines and no bullets turns the lines into bullets.
    ['trailer', 'Body: Watch the cook-along\nSee the plating', { description: '', body: '', bullets: [['check', 'Watch the cook-along'], ['check', 'See the plating']] }],
    ['made_up', 'Title: Hello\nBody: World', { title: 'Hello', description: 'World', body: 'World' }],
    ['made_up', 'Just words', { title: '', description: 'Just words', body: 'Just words' }],
  ])('reads into %s: %j', (id, reply, expected) => {
    // Only the fields named in a row are compared, so an omitted field is simply not checked. A
    // bullets array that is named must match in length too, which makes an empty array a real
    // check that no bullets were added.
    expect(shape(applied(id, reply))).toMatchObject(expected);
  });

  // Only the body is labelled here. The old description is not blank, so the later step that fills
  // a missing description from the body leaves it alone.
  it('keeps fields the reply does not set', () => {
    const section = new SalesSectionInstance({ id: 'custom', enabled: true, title: 'Old', mediaUrl: 'old.jpg', description: 'Old text' });
    applySalesSectionPasteToInstance(section, 'Body: Fresh body');
    expect(shape(section)).toMatchObject({ title: 'Old', mediaUrl: 'old.jpg', description: 'Old text', body: 'Fresh body' });
  });

  describe('realistic replies', () => {
    // The fixture's name serves as the test title, and the pairs are tuples so that the name and
    // the whole case arrive as separate arguments.
    it.each(pastedReplies.map((c) => [c.name, c] as const))('%s', (_name, c) => {
      expect(shape(applied(c.sectionId, c.reply))).toMatchObject(c.expected);
    });
  });
});
