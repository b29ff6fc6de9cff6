/*
 * Fixes how offer bullets are read from loose JSON, written back and copied. Reading accepts
 * several key names and item types, and writing settles on one form with `text` and `visible`, so
 * a saved list can be read again. Many cases also check identity as well as content, because
 * callers may change the lists they receive.
 */
import { describe, expect, it } from 'vitest';
import { OfferTemplateBullet } from './offer-template-bullet';

/**
 * Builds the bullet directly, so blanks around the text stay as given; the writing cases rely on
 * that.
 */
const b = (text: string, visible = true) => new OfferTemplateBullet(text, visible);

describe('OfferTemplateBullet.fromJson', () => {
  // The text is taken from `text`, then `body`, then `label`, moving on only when a key is absent
  // or null; an empty `text` ends the search. For visibility one hiding flag is enough, whatever
  // the others say, but it must be a real boolean: 0, 1 and 'false' change nothing.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['text only', { text: 'Fast setup' }, 'Fast setup', true],
    ['body, trimmed', { body: '  Weekly plans  ' }, 'Weekly plans', true],
    ['label when text and body are null', { text: null, body: null, label: ' Bonus ' }, 'Bonus', true],
    ['empty text does not fall through to body', { text: '', body: 'Words' }, '', true],
    ['number text', { text: 24 }, '24', true],
    ['no text keys', {}, '', true],
    ['visible false wins over enabled true', { text: 'x', visible: false, enabled: true }, 'x', false],
    ['hidden true', { text: 'x', hidden: true }, 'x', false],
    ['visible true and hidden true', { text: 'x', visible: true, hidden: true }, 'x', false],
    ['enabled false', { text: 'x', enabled: false }, 'x', false],
    ['hidden as text "true" does not hide', { text: 'x', hidden: 'true' }, 'x', true],
    ['visible as text "false" does not hide', { text: 'x', visible: 'false' }, 'x', true],
    ['visible 0 does not hide', { text: 'x', visible: 0 }, 'x', true],
    ['enabled 0 does not hide', { text: 'x', enabled: 0 }, 'x', true],
    ['hidden 1 does not hide', { text: 'x', hidden: 1 }, 'x', true],
  ])('%s', (_name, json, text, visible) => {
    const bullet = OfferTemplateBullet.fromJson(json);
    expect(bullet.text).toBe(text);
    expect(bullet.visible).toBe(visible);
  });
});

describe('OfferTemplateBullet.parseList', () => {
  const fallback = [b('Fallback one'), b('Fallback two', false)];

  it('reads texts, numbers and objects, skipping null', () => {
    const list = OfferTemplateBullet.parseList(['  Trimmed text  ', 2, null, { label: 'Label', hidden: true }, true]);
    expect(list).toEqual([b('Trimmed text'), b('2'), b('Label', false), b('true')]);
  });

  it('keeps a readable list even when a fallback is given', () => {
    expect(OfferTemplateBullet.parseList([{ text: 'Own' }], fallback)).toEqual([b('Own')]);
  });

  // The first row has items, but none with words: the object's empty `text` blocks its `body`. A
  // list that ends up without bullets is treated like no list.
  it.each<[string, unknown]>([
    ['only blank items', ['   ', { text: '', body: 'ignored' }, null]],
    ['an empty list', []],
    ['an object', { text: 'not a list' }],
    ['a text', 'Fast setup'],
    ['null', null],
    ['undefined', undefined],
  ])('%s gives a copy of the fallback, or an empty list', (_name, value) => {
    const withFallback = OfferTemplateBullet.parseList(value, fallback);
    expect(withFallback).toEqual(fallback);
    expect(withFallback).not.toBe(fallback);
    // The rows share one `fallback`, so if the list itself were returned, this push would leak
    // into the following rows.
    withFallback.push(b('changed'));
    expect(fallback).toHaveLength(2);

    expect(OfferTemplateBullet.parseList(value)).toEqual([]);
  });

  it('an empty fallback gives a new empty list', () => {
    const empty: OfferTemplateBullet[] = [];
    const result = OfferTemplateBullet.parseList('x', empty);
    expect(result).toEqual([]);
    expect(result).not.toBe(empty);
  });
});

describe('OfferTemplateBullet writing', () => {
  const three = [b('  Words  '), b('   '), b('Hidden words', false)];

  it('toJsonList drops blank bullets, trims and keeps hidden ones with visible false', () => {
    expect(OfferTemplateBullet.toJsonList(three)).toEqual([
      { text: 'Words', visible: true },
      { text: 'Hidden words', visible: false },
    ]);
  });

  it('toJson writes text then visible', () => {
    // Compared as JSON text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(b(' a ', false).toJson())).toBe('{"text":"a","visible":false}');
  });

  it('round-trips through JSON text', () => {
    // The result differs from `three` on purpose: the blank bullet is gone and the blanks around
    // 'Words' are trimmed, while the hidden bullet survives with its flag.
    const json = JSON.parse(JSON.stringify(OfferTemplateBullet.toJsonList(three)));
    expect(OfferTemplateBullet.parseList(json)).toEqual([b('Words'), b('Hidden words', false)]);
  });

  it('visibleTexts keeps only visible bullets with words, trimmed', () => {
    expect(OfferTemplateBullet.visibleTexts(three)).toEqual(['Words']);
  });
});

describe('OfferTemplateBullet values', () => {
  it('defaultsFor gives the three bump defaults, a new list each time', () => {
    const first = OfferTemplateBullet.defaultsFor();
    expect(first).toEqual([
      b('Pairs perfectly with your main order'),
      b('One-click add at checkout'),
      b('Instant access after payment'),
    ]);
    // Shortening the first list must not affect what the next call returns.
    first.pop();
    expect(OfferTemplateBullet.defaultsFor()).toHaveLength(3);
  });

  it('copyWith replaces only the given fields', () => {
    const bullet = b('Words', true);
    const same = bullet.copyWith();
    expect(same).toEqual(bullet);
    expect(same).not.toBe(bullet);
    expect(bullet.copyWith({ visible: false })).toEqual(b('Words', false));
    // An empty text counts as given, so the copy has to test for an absent field and not for a
    // falsy one.
    expect(bullet.copyWith({ text: '' })).toEqual(b('', true));
  });
});
