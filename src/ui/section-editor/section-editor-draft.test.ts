/*
 * Follows a sales section through its editing round with no component rendered. startSectionDraft
 * makes a working draft from a section, the tests or applyReplyToDraft change that draft, and
 * buildSectionResult turns section, draft and heading into the section to save. The section's id
 * decides which fields matter, so most cases differ first in their id. sectionDraftSnapshot gives
 * a value by which two drafts are compared.
 */
import { SalesSectionBullet, SalesSectionInstance } from '../../models/sales-section';
import {
  applyReplyToDraft,
  buildSectionResult,
  sectionDraftSnapshot,
  startSectionDraft,
  type SectionEditorDraft,
} from './section-editor-draft';
import { salesBulletIconData, salesBulletShownToken } from './bullet-icons';

/**
 * The given fields are spread last, so a case can override enabled, as the media address case does
 * with false.
 */
const section = (id: string, init: Partial<ConstructorParameters<typeof SalesSectionInstance>[0]> = {}) =>
  new SalesSectionInstance({ id, enabled: true, ...init });

/**
 * Runs a whole round: the edit changes the draft in place and its return value is ignored, which
 * lets callers pass a bare assignment.
 */
const save = (s: SalesSectionInstance, edit?: (draft: SectionEditorDraft) => void, heading = 'Heading') => {
  const draft = startSectionDraft(s);
  edit?.(draft);
  return buildSectionResult(s, draft, heading);
};

describe('starting the working copy', () => {
  it('gives checklist and media sections three empty bullets and faq and reviews three blank rows', () => {
    expect(startSectionDraft(section('learn')).bullets.map((b) => [b.icon, b.text])).toEqual([
      ['check', ''],
      ['check', ''],
      ['check', ''],
    ]);
    expect(startSectionDraft(section('trailer')).bullets).toHaveLength(3);
    expect(startSectionDraft(section('about')).bullets).toHaveLength(0);
    expect(startSectionDraft(section('faq')).faqs.map((f) => [f.question, f.answer])).toEqual([
      ['', ''],
      ['', ''],
      ['', ''],
    ]);
    expect(startSectionDraft(section('reviews')).reviews.map((r) => r.stars)).toEqual([5, 5, 5]);
  });

  // Only "about" shows its body as the description here; "learn" leaves it empty. The FAQ text is
  // given as the description, and its single pair makes a single row, not padded to three, with
  // the trailing slash cut from the question.
  it('shows a prose body in Description when the description is empty, and reads faq rows from the body', () => {
    expect(startSectionDraft(section('about', { body: 'Our story' })).description).toBe('Our story');
    expect(startSectionDraft(section('learn', { body: 'Our story' })).description).toBe('');
    const faq = startSectionDraft(section('faq', { description: 'Q: Is it online? /\nA: Yes.' }));
    expect(faq.faqs.map((f) => [f.question, f.answer])).toEqual([['Is it online?', 'Yes.']]);
  });

  it('copies bullets so edits never reach the opened section', () => {
    const opened = section('included', { bullets: [new SalesSectionBullet('rocket', 'Fast')] });
    const draft = startSectionDraft(opened);
    draft.bullets[0].text = 'Changed';
    expect(opened.bullets[0].text).toBe('Fast');
    expect(draft.bullets[0].icon).toBe('rocket');
  });
});

describe('saving', () => {
  // A title of spaces counts as empty. "included" and "faq" then take their catalogue titles,
  // while "my_block" has none and ends with the heading passed in.
  it('drops blank bullets and falls back to the catalogue title, then the heading', () => {
    const result = save(section('included', { title: 'Mine' }), (d) => (d.title = '  '));
    expect(result.title).toBe('What’s included');
    expect(result.bullets).toEqual([]);
    expect(save(section('faq'), (d) => (d.title = '')).title).toBe('FAQ');
    expect(save(section('my_block'), undefined, 'My block').title).toBe('My block');
  });

  // The shown icon and the saved token are separate: "rocket" is displayed as a check but saved as
  // "rocket". The bullet's text does change, from " **Fast** " to "Fast".
  it('keeps an unknown bullet token unless another is chosen', () => {
    const result = save(section('about', { bullets: [new SalesSectionBullet('rocket', ' **Fast** ')] }));
    expect(result.bullets.map((b) => [b.icon, b.text])).toEqual([['rocket', 'Fast']]);
    expect(salesBulletShownToken('rocket')).toBe('check');
    expect(salesBulletIconData('rocket')).toBe(salesBulletIconData('check'));
    // Tokens match by exact case, so "Star" is unknown and falls back to the check icon.
    expect(salesBulletIconData('Star')).toBe(salesBulletIconData('check'));
    expect(salesBulletIconData('star')).not.toBe(salesBulletIconData('check'));
  });

  // Each of the three starting rows takes one path: the first is complete, the second has no
  // answer and still writes an "A: " line ending in a space, and the third has no question and is
  // left out. Bullets already on the section survive although the rows are what gets saved.
  it('saves FAQ rows: question tails trimmed, unanswered kept, answer-only dropped', () => {
    const result = save(section('faq', { bullets: [new SalesSectionBullet('check', 'kept')] }), (d) => {
      d.faqs[0].question = 'Is it online? /';
      d.faqs[0].answer = 'Yes.';
      d.faqs[1].question = 'Refunds |';
      d.faqs[2].answer = 'Orphan answer';
    });
    expect(result.body).toBe('Q: Is it online?\nA: Yes.\n\nQ: Refunds\nA: ');
    expect(result.description).toBe('');
    expect(result.bullets.map((b) => b.text)).toEqual(['kept']);
  });

  // A line is name, role, stars and quote, so an empty role leaves two spaces between its bars.
  // Nine stars become 5. The second row has a role but no quote and is dropped.
  it('saves review rows with "Buyer" for a missing name, braces stripped and stars held to 1..5', () => {
    const result = save(section('reviews'), (d) => {
      d.reviews[0].quote = '{Great course}';
      d.reviews[0].stars = 9;
      d.reviews[1].role = 'Only a role';
    });
    expect(result.body).toBe('Buyer |  | 5 | Great course');
    expect(result.bullets).toEqual([]);
    // Untouched rows start with 5 stars, yet stars alone do not make a review worth saving.
    expect(save(section('reviews')).body).toBe('');
  });

  // A heading followed by dash lines parses, and gains its "Module 1: " prefix. A lone "**Hi**"
  // does not, so it is kept as text with just the bold marks removed.
  it('normalises a curriculum that parses and keeps one that does not', () => {
    const parsed = save(section('curriculum'), (d) => (d.body = 'Getting started\n- Welcome\n- Setup'));
    expect(parsed.body).toBe('Module 1: Getting started\n- Welcome\n- Setup');
    const loose = save(section('curriculum'), (d) => (d.body = '**Hi**'));
    expect(loose.body).toBe('Hi');
    expect(loose.description).toBe('');
  });

  // The body names both bullets in different letter case and adds only joining words, so it counts
  // as a repeat and "Short intro" takes its place. In the second save the body starts empty and
  // the description ends up in both fields.
  it('replaces a body that only repeats the bullets with the description, and fills an empty body', () => {
    const repeated = save(section('about'), (d) => {
      d.description = 'Short intro';
      d.body = 'You get lifetime access and weekly calls.';
      d.bullets = [
        { key: -1, icon: 'check', text: 'Lifetime access' },
        { key: -2, icon: 'check', text: 'Weekly calls' },
      ];
    });
    expect(repeated.body).toBe('Short intro');
    const filled = save(section('guarantee', { description: 'Refund in 14 days' }));
    expect([filled.body, filled.description]).toEqual(['Refund in 14 days', 'Refund in 14 days']);
  });

  // The double asterisks would be removed from a bullet or a body, but in an address they are part
  // of the path; only the outer spaces go.
  it('keeps id and enabled flag and trims the media address without cleaning it', () => {
    const result = save(section('trailer', { enabled: false, mediaUrl: '  https://x.test/**v**.mp4 ' }));
    expect([result.id, result.enabled, result.mediaUrl]).toEqual(['trailer', false, 'https://x.test/**v**.mp4']);
  });
});

describe('applying a reply', () => {
  it('fills FAQ rows and counts only answered pairs', () => {
    // The FAQ reader keeps only answered pairs when any pair has an answer.
    const s = section('faq');
    // Nine lines give four answered pairs and the lone question "Five?", so rows and status both
    // come to 4. The result may exceed the three rows a blank draft starts with.
    const reply = ['Q: One?', 'A: a', 'Q: Two?', 'A: b', 'Q: Three?', 'A: c', 'Q: Four?', 'A: d', 'Q: Five?'].join('\n');
    const { draft, status } = applyReplyToDraft(s, startSectionDraft(s), reply, 'FAQ');
    expect(draft.faqs.map((f) => f.question)).toEqual(['One?', 'Two?', 'Three?', 'Four?']);
    expect(status).toBe('Applied 4 FAQ answers. Scroll down, check them, then Save section.');
    expect(draft.title).toBe('FAQ');
  });

  // The cards match those of a fresh draft, so there is still something to fill in, and the status
  // shows the expected line format instead of a count.
  it('gives three blank review cards when no review line reads', () => {
    const s = section('reviews');
    const { draft, status } = applyReplyToDraft(s, startSectionDraft(s), 'Nothing useful here', 'Reviews highlight');
    expect(draft.reviews.map((r) => [r.name, r.stars])).toEqual([
      ['', 5],
      ['', 5],
      ['', 5],
    ]);
    expect(status).toBe('No review cards found. Paste lines like: Ada | Founder | 5 | Quote here');
  });

  // Reply lines use the same field order that saving writes, and the stars come out as numbers,
  // not text.
  it('counts review cards', () => {
    const s = section('reviews');
    const { draft, status } = applyReplyToDraft(s, startSectionDraft(s), 'Ada | Founder | 5 | Great\nBen | Coach | 4 | Good', 'R');
    expect(draft.reviews.map((r) => [r.name, r.role, r.stars, r.quote])).toEqual([
      ['Ada', 'Founder', 5, 'Great'],
      ['Ben', 'Coach', 4, 'Good'],
    ]);
    expect(status).toBe('Applied 2 review cards with stars. Scroll down, check them, then Save section.');
  });

  // Without labels the whole text fills both fields, keeping the blank line between paragraphs.
  // The empty bullet row is there to type in and is not counted, hence "0 bullets".
  it('puts plain paragraphs for "about" into description and body, with one empty bullet row', () => {
    const s = section('about');
    const { draft, status } = applyReplyToDraft(s, startSectionDraft(s), 'We **bake** bread.\n\nEvery day.', 'About');
    expect(draft.description).toBe('We bake bread.\n\nEvery day.');
    expect(draft.body).toBe(draft.description);
    expect(draft.bullets.map((b) => [b.icon, b.text])).toEqual([['check', '']]);
    expect(status).toBe('Applied. Title, body, and 0 bullets are filled below. Scroll down, check them, then Save section.');
  });

  // The first field is the icon token; the other two become one bullet text, joined by a line
  // break.
  it('fills "included" bullets from feature lines and clears description and body', () => {
    const s = section('included', { description: 'old', body: 'old' });
    const reply = 'play | Video lessons | Replay anytime\nbook | Workbooks | Practice';
    const { draft, status } = applyReplyToDraft(s, startSectionDraft(s), reply, 'Included');
    expect(draft.bullets.map((b) => [b.icon, b.text])).toEqual([
      ['play', 'Video lessons\nReplay anytime'],
      ['book', 'Workbooks\nPractice'],
    ]);
    expect([draft.description, draft.body]).toEqual(['', '']);
    expect(status).toContain(' 2 bullets ');
  });

  // "Title:" and "Media:" with nothing after them count as not mentioned, so the stored values
  // stay, while the filled labels replace theirs. The bullet loses its dash.
  it('keeps what a labelled reply does not mention: the media address and the seller’s title', () => {
    const s = section('custom', { title: 'My title', mediaUrl: 'https://cdn.test/a.jpg' });
    const reply = 'Title:\nDescription: New words\nBody: New body\nMedia:\nBullets:\n- One';
    const { draft } = applyReplyToDraft(s, startSectionDraft(s), reply, 'Custom text');
    expect(draft.media).toBe('https://cdn.test/a.jpg');
    expect(draft.title).toBe('My title');
    expect([draft.description, draft.body]).toEqual(['New words', 'New body']);
    expect(draft.bullets.map((b) => b.text)).toEqual(['One']);
  });

  it('lets a reply that names a media address replace it', () => {
    const s = section('trailer', { mediaUrl: 'https://old.test/v.mp4' });
    const { draft } = applyReplyToDraft(s, startSectionDraft(s), 'Title: T\nMedia: https://new.test/v.mp4', 'Video trailer');
    expect(draft.media).toBe('https://new.test/v.mp4');
  });

  // Two drafts started separately from one section must give equal snapshots, or an unedited
  // editor would look changed. The last check also relies on start keeping its content: if the
  // reply were written into it and the same draft returned, both snapshots would match.
  it('changes the snapshot, so leaving afterwards asks first', () => {
    const s = section('about');
    const start = startSectionDraft(s);
    expect(sectionDraftSnapshot(startSectionDraft(s))).toBe(sectionDraftSnapshot(start));
    const { draft } = applyReplyToDraft(s, start, 'Fresh copy', 'About');
    expect(sectionDraftSnapshot(draft)).not.toBe(sectionDraftSnapshot(start));
  });
});
