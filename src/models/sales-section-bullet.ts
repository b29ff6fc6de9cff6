/** The eight bullet icon tokens, in the order the editor offers them. */
export const SALES_BULLET_ICON_TOKENS = ['check', 'star', 'play', 'gift', 'shield', 'person', 'bolt', 'book'] as const;

export type SalesBulletIconToken = (typeof SALES_BULLET_ICON_TOKENS)[number];

/**
 * One icon bullet of a sales section. `text` is a title, or a title, one
 * line feed and a description. A bullet read from stored JSON may carry any
 * icon word, so `icon` is plain text.
 */
export class SalesSectionBullet {
  icon: string;
  text: string;

  constructor(icon: string, text: string) {
    this.icon = icon;
    this.text = text;
  }

  toJson(): { icon: string; text: string } {
    return { icon: this.icon, text: this.text };
  }

  copy(): SalesSectionBullet {
    return new SalesSectionBullet(this.icon, this.text);
  }
}
