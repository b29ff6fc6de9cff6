/*
 * Checks which sections reach the buyer page and when body text counts as a repeat of its bullets.
 * The first suite mixes visible and hidden sections in one list, so a single call tests filtering
 * and order together. The second is a table of text, bullet texts and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { SalesSectionBullet, SalesSectionInstance } from '../../models/sales-section';
import { salesBodyDuplicatesBullets, salesSectionsForBuyerDisplay } from './sales-buyer-display';

const bullets = (...texts: string[]) => texts.map((text) => new SalesSectionBullet('check', text));

describe('salesSectionsForBuyerDisplay', () => {
  it('keeps enabled non-chrome sections with content, in order, unchanged', () => {
    const shown = [
      new SalesSectionInstance({ id: 'faq', enabled: true, body: 'Q: a?\nA: b' }),
      new SalesSectionInstance({ id: 'trailer', enabled: true, mediaUrl: 'v.mp4' }),
      new SalesSectionInstance({ id: 'my_block', enabled: true, bullets: bullets('One') }),
    ];
    // The first is disabled, the second has only whitespace to show, and the last two have chrome
    // ids although they hold content.
    const hidden = [
      new SalesSectionInstance({ id: 'about', enabled: false, body: 'Text' }),
      new SalesSectionInstance({ id: 'about', enabled: true, title: ' ', bullets: bullets('  ') }),
      new SalesSectionInstance({ id: 'hero_offer', enabled: true, title: 'Buy' }),
      new SalesSectionInstance({ id: 'media_gallery', enabled: true, mediaUrl: 'a.jpg' }),
    ];
    const result = salesSectionsForBuyerDisplay([hidden[0], shown[0], hidden[1], shown[1], hidden[2], hidden[3], shown[2]]);
    expect(result).toEqual(shown);
    // Identity, not equality: the filter hands back the caller's own section objects, not copies.
    expect(result[0]).toBe(shown[0]);
  });
});

describe('salesBodyDuplicatesBullets', () => {
  // Containment runs one way: "Access" does not cover "access forever", but "access forever"
  // covers "Access".
  it.each([
    ['Anything', [], false],
    ['Anything', ['  ', ''], false],
    ['You get Lifetime access and Weekly calls.', ['lifetime access', 'weekly calls'], true],
    ['You get Lifetime access and Weekly calls.', ['lifetime access', 'weekly calls', 'Certificate'], false],
    ['Access', ['access forever'], false],
    ['access forever', ['Access'], true],
    ['Video lessons\nReplay anytime', ['Video lessons\nReplay anytime'], true],
    ['Video lessons. Replay anytime', ['Video lessons\nReplay anytime'], false],
  ])('%j with %j is %s', (text, texts, expected) => {
    expect(salesBodyDuplicatesBullets(text, bullets(...texts))).toBe(expected);
  });
});
