/*
 * Pins the category table and the two ways a text resolves to one of its rows. byLabel looks for
 * an equal label first and hands the text to inferFromText when none is equal, so some label cases
 * run through the inference rules too.
 */
import { describe, expect, it } from 'vitest';
import { OFFER_FULFILLMENT_CATEGORIES, OfferFulfillmentCategory } from './offer-fulfillment-category';

describe('OfferFulfillmentCategory', () => {
  it('holds the nine rows in order', () => {
    expect(OFFER_FULFILLMENT_CATEGORIES.map((c) => [c.label, c.deliveryKind])).toEqual([
      ['Courses', 'course'],
      ['Membership', 'membership'],
      ['Software', 'saas'],
      ['Ebooks', 'download'],
      ['Digital Downloads', 'download'],
      ['PLR Products', 'download'],
      ['Service', 'service'],
      ['Physical', 'physical'],
      ['Other Offers', 'download'],
    ]);
    // The comparison above leaves hints out, so two rows are checked here by index.
    expect(OFFER_FULFILLMENT_CATEGORIES[0].hint).toBe('Module \u2192 Lesson curriculum');
    expect(OFFER_FULFILLMENT_CATEGORIES[7].hint).toBe('Shipable goods \u00b7 inventory notes');
  });

  it.each<[string, string]>([
    ['  digital downloads ', 'Digital Downloads'],
    ['COURSES', 'Courses'],
    ['', 'Other Offers'],
    ['   ', 'Other Offers'],
    ['Course', 'Courses'],
    ['Other Offers', 'Other Offers'],
    ['Other', 'Other Offers'],
    ['Membership', 'Membership'],
    ['ebook', 'Ebooks'],
  ])('byLabel(%j) is %s', (text, label) => {
    // "Course" and "ebook" equal no label and reach their row through the rules, while blank text
    // and "Other" match no rule and end at "Other Offers".
    expect(OfferFulfillmentCategory.byLabel(text).label).toBe(label);
  });

  it.each<[string, string]>([
    ['Coaching program', 'Service'],
    ['Members area', 'Membership'],
    ['PLR ebook bundle', 'Ebooks'],
    ['PLR templates', 'PLR Products'],
    ['Lifetime access course', 'Software'],
    ['Facebook ads masterclass', 'Ebooks'],
    ['Shipping templates', 'Physical'],
    ['Phone accessories', 'Software'],
    ['We ship nationwide', 'Physical'],
    ['Physical kit', 'Physical'],
    // "ship" inside a word is not shipping.
    ['Membership course', 'Membership'],
    ['Coaching membership', 'Service'],
    ['Relationship coaching', 'Service'],
    ['Leadership course', 'Courses'],
  ])('inferFromText(%j) is %s', (text, label) => {
    // The first matching rule wins, so rule order decides mixed texts: "Lifetime access course"
    // meets "access" before "course". Matching is by substring, hence "Phone accessories" is
    // Software.
    expect(OfferFulfillmentCategory.inferFromText(text).label).toBe(label);
  });
});
