/**
 * Replies as sellers paste them back from ChatGPT: labelled, numbered and
 * loose, with the fences, markdown and chatter real replies carry. Each
 * names the section it was pasted into and what the section holds after.
 */
export interface PastedReplyCase {
  /**
   * Tells which form of reply the case stands for. The names differ from one another, so a failing
   * case can be found by its name.
   */
  name: string;
  /**
   * The section decides how the same kind of line is understood: a numbered line becomes a
   * question under "faq" but a bullet with the icon "check" under "who_for".
   */
  sectionId: string;
  /**
   * The raw text with its line breaks, which matter: they separate labels, list items and blocks.
   * Keep chatter, fences and bold marks in place, since getting past them is what the case is
   * about.
   */
  reply: string;
  /**
   * A member left out states nothing about that part of the section, while an empty text or list
   * states that it ends up empty. Leave a member out only when the case is not about it.
   */
  expected: {
    /**
     * Comes from a "Title:" label or a top heading such as "## Course curriculum". Without either
     * it is a text for the section, such as "FAQ" or "Guarantee". A bare "Reviews" is not kept as
     * it is but becomes "Reviews highlight".
     */
    title?: string;
    /**
     * Without a label of its own it can repeat the body, as in the guarantee and instructor cases;
     * the FAQ, reviews and curriculum cases expect it empty.
     */
    description?: string;
    /**
     * One text whose line format depends on the section. An FAQ has "Q:" and "A:" lines with a
     * blank line between pairs. A review is "name | role | rating | quote", and a missing role
     * keeps its empty place, so Kwame's 4 stays third; "5/5" is cut to 5 and the quotation marks
     * go. A curriculum has "Module 1: …" lines with "- " lessons, their "Lesson 1:" prefix
     * removed.
     */
    body?: string;
    /**
     * Filled from a "Media:" or a "Video:" label alike. The word "none" is kept as the value, not
     * turned into an empty text.
     */
    mediaUrl?: string;
    /**
     * In the order of the reply. The icon is "check" when the line names none, and a detail
     * follows its heading after a line break: "bolt | Quick wins | Dinner in 20 minutes" gives
     * "bolt" and "Quick wins\nDinner in 20 minutes". Without a detail there is no line break, as
     * with "Bonus planner".
     */
    bullets?: [icon: string, text: string][];
  };
}

/**
 * Each case stands alone, so one can be added or moved without touching the others. In the case
 * with the echoed template, the labels above "---" carry instructions and must not win: the title
 * is "Meet Chef Amaka", not "one line".
 */
export const pastedReplies: PastedReplyCase[] = [
  {
    name: 'labelled about reply in a markdown fence',
    sectionId: 'about',
    reply: [
      '```markdown',
      '**Title:** Cook smarter every week',
      '**Description:** A practical guide for busy homes.',
      '**Body:**',
      'Plan once, shop once and cook with less stress.',
      'Every recipe uses ingredients from the local market.',
      '**Media:** none',
      '**Bullets:**',
      '- 52 weekly menus',
      '- Printable shopping lists',
      '```',
    ].join('\n'),
    expected: {
      title: 'Cook smarter every week',
      description: 'A practical guide for busy homes.',
      body: 'Plan once, shop once and cook with less stress.\nEvery recipe uses ingredients from the local market.',
      mediaUrl: 'none',
      bullets: [
        ['check', '52 weekly menus'],
        ['check', 'Printable shopping lists'],
      ],
    },
  },
  {
    name: 'FAQ with bold labels and chatter before it',
    sectionId: 'faq',
    reply: [
      "Sure! Here's your FAQ section:",
      '',
      '**Q:** Do I need any experience?',
      '**A:** No. We start from the very basics.',
      '',
      '**Q:** How long do I keep access?',
      '**A:** For life, including updates.',
    ].join('\n'),
    expected: {
      title: 'FAQ',
      description: '',
      body: 'Q: Do I need any experience?\nA: No. We start from the very basics.\n\nQ: How long do I keep access?\nA: For life, including updates.',
      bullets: [],
    },
  },
  {
    name: 'numbered FAQ without labels, answers as sub-bullets',
    sectionId: 'faq',
    reply: ['1. Is delivery available in Abuja?', '- Yes, within 3 days.'].join('\n'),
    expected: {
      title: 'FAQ',
      body: 'Q: Is delivery available in Abuja?\nA: Yes, within 3 days.',
    },
  },
  {
    name: 'reviews as labelled blocks',
    sectionId: 'reviews',
    reply: [
      'Title: What buyers say',
      '',
      'Name: Chioma A.',
      'Role: Caterer, Enugu',
      'Rating: 5/5',
      'Quote: "My weekly prep time dropped by half."',
      '',
      'Name: Kwame',
      'Rating: 4/5',
      'Quote: Clear, simple and worth it.',
    ].join('\n'),
    expected: {
      title: 'What buyers say',
      description: '',
      body: 'Chioma A. | Caterer, Enugu | 5 | My weekly prep time dropped by half.\nKwame |  | 4 | Clear, simple and worth it.',
      bullets: [],
    },
  },
  {
    name: 'review lines under a Bullets label',
    sectionId: 'reviews',
    reply: ['Title: Reviews', 'Bullets:', 'Ada | Founder | 5 | Loved it', 'Ben | Student | 4 | Good value'].join('\n'),
    expected: {
      title: 'Reviews highlight',
      body: 'Ada | Founder | 5 | Loved it\nBen | Student | 4 | Good value',
    },
  },
  {
    name: 'curriculum with markdown headings',
    sectionId: 'curriculum',
    reply: [
      '## Course curriculum',
      '### Module 1: Foundations',
      'Lesson 1: Setting up your kitchen',
      'Lesson 2: Knife skills',
      '',
      '### Module 2 — Weekly planning',
      '* Building a menu',
      '* Shopping on a budget',
    ].join('\n'),
    expected: {
      title: 'Course curriculum',
      description: '',
      body: 'Module 1: Foundations\n- Setting up your kitchen\n- Knife skills\n\nModule 2: Weekly planning\n- Building a menu\n- Shopping on a budget',
      bullets: [],
    },
  },
  {
    name: 'feature lines for what is included',
    sectionId: 'included',
    reply: [
      'Title: Everything in the box',
      '- play | Video lessons | 24 short lessons you can replay',
      '- book | Recipe book | 120 pages, printable',
      '- gift | Bonus planner',
    ].join('\n'),
    expected: {
      title: 'Everything in the box',
      description: '',
      body: '',
      bullets: [
        ['play', 'Video lessons\n24 short lessons you can replay'],
        ['book', 'Recipe book\n120 pages, printable'],
        ['gift', 'Bonus planner'],
      ],
    },
  },
  {
    name: 'numbered audience list',
    sectionId: 'who_for',
    reply: ['1. New home cooks', '2. Busy parents', '3. Small caterers'].join('\n'),
    expected: {
      title: 'Who it\u2019s for',
      bullets: [
        ['check', 'New home cooks'],
        ['check', 'Busy parents'],
        ['check', 'Small caterers'],
      ],
    },
  },
  {
    name: 'loose guarantee prose',
    sectionId: 'guarantee',
    reply: 'If the plan does not save you time in 14 days, write to us and we refund you in full.',
    expected: {
      title: 'Guarantee',
      description: 'If the plan does not save you time in 14 days, write to us and we refund you in full.',
      body: 'If the plan does not save you time in 14 days, write to us and we refund you in full.',
      bullets: [],
    },
  },
  {
    name: 'template echoed before the answer',
    sectionId: 'instructor',
    reply: [
      'SECTION COPYWRITING JOB — v1.1',
      'Title: one line',
      'Body: the main paragraph',
      '---',
      'Title: Meet Chef Amaka',
      'Body: Twenty years in hotel kitchens across Lagos.',
    ].join('\n'),
    expected: {
      title: 'Meet Chef Amaka',
      description: 'Twenty years in hotel kitchens across Lagos.',
      body: 'Twenty years in hotel kitchens across Lagos.',
    },
  },
  {
    name: 'trailer with a video label and bullets',
    sectionId: 'trailer',
    reply: ['Title: See it in action', 'Video: https://cdn.example.com/trailer.mp4', 'Bullets:', 'Watch a full cook-along', 'bolt | Quick wins | Dinner in 20 minutes'].join('\n'),
    expected: {
      title: 'See it in action',
      mediaUrl: 'https://cdn.example.com/trailer.mp4',
      bullets: [
        ['check', 'Watch a full cook-along'],
        ['bolt', 'Quick wins\nDinner in 20 minutes'],
      ],
    },
  },
];
