/*
 * Feeds status texts to the commerce, funnel and studio tone functions, and to the shared
 * `statusTone` beneath them, and compares the tone that comes back. The tables differ because each
 * function passes its own keyword groups, so the same word can get a different tone. The last two
 * cases cover group order and running time.
 */
import { commerceStatusTone, funnelStatusTone, statusTone, studioStatusTone, type StatusTone } from './status-tone';

describe('status tones', () => {
  // Group order settles mixed texts: "paid, refund requested" holds keywords of two groups and is
  // positive because the positive group comes first. In "unpaid_pending" the negated "paid" drops
  // out, which leaves "pending" and gives warning.
  it.each<[string, StatusTone]>([
    ['paid', 'positive'],
    ['PAID', 'positive'],
    ['Published', 'positive'],
    ['fulfilment', 'positive'],
    ['delivered', 'positive'],
    ['prepaid', 'positive'],
    ['cancelled', 'negative'],
    ['payment failed', 'negative'],
    ['refund pending', 'negative'],
    ['paid, refund requested', 'positive'],
    ['pending', 'warning'],
    ['awaiting payment', 'warning'],
    ['on hold', 'warning'],
    ['new', 'neutral'],
    ['', 'neutral'],
    ['   ', 'neutral'],
    // A negated word is read as if it were not there.
    ['unpaid', 'neutral'],
    ['inactive', 'neutral'],
    ['unpublished', 'neutral'],
    ['undelivered', 'neutral'],
    ['unfulfilled', 'neutral'],
    ['not paid', 'neutral'],
    ['Not yet paid', 'neutral'],
    ['not_active', 'neutral'],
    ['no longer active', 'neutral'],
    ['unpaid_pending', 'warning'],
    ['unpaid, cancelled', 'negative'],
    ['inactive but paid', 'positive'],
  ])('commerce %j is %s', (status, tone) => {
    expect(commerceStatusTone(status)).toBe(tone);
  });

  // "pending" and "paid" are neutral here because the funnel groups have no such keywords.
  it.each<[string, StatusTone]>([
    ['Live', 'positive'],
    ['active', 'positive'],
    ['inactive', 'neutral'],
    ['not live', 'neutral'],
    ['Not Active', 'neutral'],
    ['DRAFT', 'warning'],
    ['pending', 'neutral'],
    ['paid', 'neutral'],
  ])('funnel %j is %s', (status, tone) => {
    expect(funnelStatusTone(status)).toBe(tone);
  });

  // Whole matching without trimming: one leading space is enough to lose the green.
  it.each<[string, StatusTone]>([
    ['live', 'positive'],
    ['LIVE', 'positive'],
    [' live', 'neutral'],
    ['live soon', 'neutral'],
  ])('studio %j is %s', (status, tone) => {
    expect(studioStatusTone(status)).toBe(tone);
  });

  it('tries the groups in the order given and negates every group alike', () => {
    const groups = [
      { tone: 'warning', keywords: ['ship'] },
      { tone: 'positive', keywords: ['complete'] },
    ] as const;
    expect(statusTone('shipped, complete', groups)).toBe('warning');
    expect(statusTone('not shipped, complete', groups)).toBe('positive');
    expect(statusTone('incomplete', groups)).toBe('neutral');
  });

  it('reads a long status text in linear time', () => {
    // 20 characters repeated 20,000 times make 400,000, and every keyword in them is negated, so
    // no early match can end the search.
    const text = 'unpaid, not  active '.repeat(20_000);
    const started = performance.now();
    expect(commerceStatusTone(text)).toBe('neutral');
    expect(performance.now() - started).toBeLessThan(200);
  });
});
