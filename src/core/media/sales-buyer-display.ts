import type { SalesSectionBullet } from '../../models/sales-section-bullet';
import type { SalesSectionInstance } from '../../models/sales-section';

/** The chrome sections draw from the product itself (gallery, title, price, buy buttons). */
const CHROME_IDS = new Set(['media_gallery', 'hero_offer']);

/** The sections a buyer sees, in stored order: enabled, not chrome, with something to show. */
export function salesSectionsForBuyerDisplay(sections: readonly SalesSectionInstance[]): SalesSectionInstance[] {
  return sections.filter((section) => section.enabled && !CHROME_IDS.has(section.id) && section.hasDisplayContent);
}

/**
 * True when the text already says everything the bullets say (plain,
 * case-blind substring search), so the page can show the bullets alone.
 */
export function salesBodyDuplicatesBullets(text: string, bullets: readonly SalesSectionBullet[]): boolean {
  const needles = bullets.map((bullet) => bullet.text.trim().toLowerCase()).filter((needle) => needle !== '');
  if (needles.length === 0) return false;
  const haystack = text.toLowerCase();
  return needles.every((needle) => haystack.includes(needle));
}
