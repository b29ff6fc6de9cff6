/*
 * Table test of effectiveHubCategory: a non-blank active label wins, then the hub's category, then
 * the caller's text. Loose text still lands on a known label, and nothing at all gives 'Other
 * Offers'.
 */
import { describe, expect, it } from 'vitest';
import { effectiveHubCategory } from './fulfillment-hub-screen';

describe('effectiveHubCategory', () => {
  it.each<[string, string | undefined, string, string]>([
    ['', undefined, '', 'Other Offers'],
    ['', undefined, 'course', 'Courses'],
    ['', ' Software ', 'course', 'Software'],
    ['Physical', 'Software', 'course', 'Physical'],
    ['  ', '', '  ebook bundle ', 'Ebooks'],
  ])('active %j, hub %j, caller %j → %s', (active, hub, caller, label) => {
    expect(effectiveHubCategory(active, hub, caller)).toBe(label);
  });
});
