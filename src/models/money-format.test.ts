import { describe, expect, it } from 'vitest';
import { compactMoneyText, roundHalfAway } from './money-format';

describe('compactMoneyText', () => {
  it.each([
    [1234.56, 'NGN 1235'],
    [999.5, 'NGN 999.50'],
    [-1500.5, 'NGN -1500.50'],
    [2500.4, 'NGN 2500'],
    [1234.6, 'NGN 1235'],
    [40, 'NGN 40'],
    [1000.5, 'NGN 1001'],
    [0.005, 'NGN 0.01'],
    [1.005, 'NGN 1.01'],
    [-0.125, 'NGN -0.13'],
  ])('%s → %s', (amount, text) => {
    expect(compactMoneyText('NGN', amount)).toBe(text);
  });

  it('rounds halves away from zero on both sides', () => {
    expect(roundHalfAway(2.5, 0)).toBe(3);
    expect(roundHalfAway(-2.5, 0)).toBe(-3);
    expect(roundHalfAway(2.675, 2)).toBe(2.68);
  });
});
