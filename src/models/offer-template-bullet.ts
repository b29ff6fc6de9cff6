import { isJsonObject, pick, readIntTruncated, readNumber, readText, readTextForm, type JsonObject } from './json-read';

/** A bullet as it travels in stored templates and offer save bodies. */
export interface OfferTemplateBulletJson {
  text: string;
  visible: boolean;
}

const DEFAULT_BUMP_BULLETS = [
  'Pairs perfectly with your main order',
  'One-click add at checkout',
  'Instant access after payment',
] as const;

/**
 * The readers both stored template models use: text and numbers under the first key that is
 * present and not null (an absent key or null falls through to the next alternate), whole
 * numbers truncated, 0 for anything unreadable.
 */
export function templateReaders(json: JsonObject) {
  return {
    text: (fallback: string, ...keys: string[]) => readTextForm(pick(json, ...keys), fallback),
    int: (key: string) => readIntTruncated(json[key], 0),
    number: (...keys: string[]) => readNumber(pick(json, ...keys), 0),
  };
}

/**
 * One benefit line of a sales offer and whether the live offer shows it.
 * Immutable: editors replace a bullet by its `copyWith`.
 */
export class OfferTemplateBullet {
  readonly text: string;
  readonly visible: boolean;

  constructor(text: string, visible = true) {
    this.text = text;
    this.visible = visible;
  }

  /**
   * Tolerant read: the text from "text", else "body", else "label"; hidden
   * only by the boolean false of "visible" or "enabled", or the boolean true
   * of "hidden".
   */
  static fromJson(json: JsonObject): OfferTemplateBullet {
    const text = readText(pick(json, 'text', 'body', 'label')).trim();
    const hidden = json.visible === false || json.hidden === true || json.enabled === false;
    return new OfferTemplateBullet(text, !hidden);
  }

  toJson(): OfferTemplateBulletJson {
    return { text: this.text.trim(), visible: this.visible };
  }

  copyWith(changes: { text?: string; visible?: boolean } = {}): OfferTemplateBullet {
    return new OfferTemplateBullet(changes.text ?? this.text, changes.visible ?? this.visible);
  }

  /**
   * Bullets from any JSON value. Objects are read with `fromJson`, other
   * non-null items become visible bullets of their text form; blank ones are
   * dropped. When nothing readable is found and a fallback is given, the
   * result is a fresh copy of the fallback, never the caller's list itself.
   */
  static parseList(value: unknown, fallback?: readonly OfferTemplateBullet[]): OfferTemplateBullet[] {
    const out: OfferTemplateBullet[] = [];
    if (Array.isArray(value)) {
      for (const item of value) {
        if (item === null || item === undefined) continue;
        if (isJsonObject(item)) {
          const bullet = OfferTemplateBullet.fromJson(item);
          if (bullet.text !== '') out.push(bullet);
          continue;
        }
        const text = readText(item).trim();
        if (text !== '') out.push(new OfferTemplateBullet(text, true));
      }
    }
    if (out.length > 0 || fallback === undefined) return out;
    return [...fallback];
  }

  /** The JSON array of the bullets with words; hidden ones keep "visible" false. */
  static toJsonList(bullets: readonly OfferTemplateBullet[]): OfferTemplateBulletJson[] {
    return bullets.filter((bullet) => bullet.text.trim() !== '').map((bullet) => bullet.toJson());
  }

  /** The default bullets of an order bump, as a new list each time. */
  static defaultsFor(): OfferTemplateBullet[] {
    return DEFAULT_BUMP_BULLETS.map((text) => new OfferTemplateBullet(text, true));
  }

  /** Trimmed texts of the visible bullets with words, in order. */
  static visibleTexts(bullets: readonly OfferTemplateBullet[]): string[] {
    const out: string[] = [];
    for (const bullet of bullets) {
      const text = bullet.text.trim();
      if (bullet.visible && text !== '') out.push(text);
    }
    return out;
  }
}
