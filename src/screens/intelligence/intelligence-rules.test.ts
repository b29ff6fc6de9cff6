/*
 * Pins down the view-free intelligence rules with tables of inputs and expected results, covering
 * health levels, dashboard figures and the chat hub. The cases concentrate on tone boundaries,
 * absent or mistyped JSON values and out-of-range numbers, as the helpers accept loosely typed
 * data.
 */
import { describe, expect, it } from 'vitest';
import { IntelligenceDashboard } from '../../models/intelligence';
import { barScale, fillOf, hubBusinessName, levelOf, levelTone, percentText, productLine, suggestedPrompts, transcriptOf, trendLines, type ChatMessage } from './intelligence-rules';

describe('health levels', () => {
  // Columns are percent, level, tone, fill and text. The pairs 80/79 and 60/59 hold the tone
  // boundaries in place. 120 keeps its level but its fill stops at 1, and "high" counts as level 0
  // though its text still reads "high%".
  it.each<[unknown, number, string, number, string]>([
    [80, 80, 'good', 0.8, '80%'],
    [79, 79, 'fair', 0.79, '79%'],
    [60, 60, 'fair', 0.6, '60%'],
    [59, 59, 'poor', 0.59, '59%'],
    ['85', 85, 'good', 0.85, '85%'],
    [72.5, 72, 'fair', 0.72, '72.5%'],
    [120, 120, 'good', 1, '120%'],
    [-5, -5, 'poor', 0, '-5%'],
    [undefined, 0, 'poor', 0, '—'],
    [null, 0, 'poor', 0, '—'],
    ['high', 0, 'poor', 0, 'high%'],
  ])('percent %j: level %j, %s, fill %j, shown %s', (percent, level, tone, fill, text) => {
    // Tone and fill are taken from the level and the text from the raw percent, just as the health
    // screen does.
    expect(levelOf(percent)).toBe(level);
    expect(levelTone(levelOf(percent))).toBe(tone);
    expect(fillOf(levelOf(percent), 100)).toBeCloseTo(fill);
    expect(percentText(percent)).toBe(text);
  });
});

describe('intelligence figures', () => {
  // The second row checks the floor of 1, the third that a negative figure does not affect the
  // maximum.
  it.each([
    [{ sales: 50000, orders: 20, leads: 0, reach: 0 }, 50000],
    [{ sales: 0, orders: 0, leads: 0, reach: 0 }, 1],
    [{ sales: -10, orders: 3, leads: 9, reach: 4 }, 9],
  ])('bars of %j share the scale %j', (figures, scale) => {
    expect(barScale(figures)).toBe(scale);
  });

  it('a bar fill is held to 0…1', () => {
    expect(fillOf(50000, 50000)).toBe(1);
    expect(fillOf(20, 50000)).toBeCloseTo(0.0004);
    expect(fillOf(-3, 10)).toBe(0);
  });

  // Sales win over revenue, null counts as absent, and a nameless item becomes "Product".
  it.each([
    [{ name: 'Tee', revenue: 1200, orders: 4 }, 'Tee', '1200 · 4 sales'],
    [{ title: 'Mug' }, 'Mug', ''],
    [{ title: 'Cap', sales: 300, revenue: 900 }, 'Cap', '300'],
    [{ orders: 2 }, 'Product', '2 sales'],
    [{ title: null, name: 'Bag', sales: null, revenue: 50 }, 'Bag', '50'],
  ])('product %j reads %s / %s', (item, title, detail) => {
    expect(productLine(item)).toEqual({ title, detail });
  });

  // Thirteen objects and a stray string go in and ten lines come out; a missing day is written as
  // "null".
  it('the trend shows the first ten items as sent', () => {
    const trend = IntelligenceDashboard.fromJson({ healthTrend: [...Array.from({ length: 13 }, (_, i) => ({ day: `d${i}`, healthScore: i })), 'x'] }).healthTrend;
    expect(trendLines(trend)).toHaveLength(10);
    expect(trendLines([{ healthScore: 5 }])).toEqual(['null: 5%']);
  });
});

describe('hub', () => {
  // Two assistant turns in a row both stay; the `local` flag decides, not the role or text.
  it('transcripts leave the app’s own failure notes out', () => {
    const messages: ChatMessage[] = [
      { role: 'user', text: 'a' },
      { role: 'assistant', text: 'b' },
      { role: 'assistant', text: 'c' },
      { role: 'user', text: 'd' },
      { role: 'assistant', text: 'Mindloom could not answer just now. Try again.', local: true },
    ];
    expect(transcriptOf(messages)).toHaveLength(4);
    expect(transcriptOf([])).toEqual([]);
  });

  // A business sent as plain text is not read as a name.
  it.each([
    [{ suggestedPrompts: 'x', business: 'My shop' }, [], 'My Business'],
    [{ suggestedPrompts: ['a', 2], business: { name: 7 } }, ['a', '2'], '7'],
    [{}, [], 'My Business'],
  ])('hub %j gives prompts %j and name %s', (hub, prompts, name) => {
    expect(suggestedPrompts(hub)).toEqual(prompts);
    expect(hubBusinessName(hub)).toBe(name);
  });
});
