import { OfferTemplateBullet } from '../../models/offer-template-bullet';
import '../studio/list.css';
import './offers.css';
import '../studio/text.css';

/** The visible, non-blank bullets of an offer preview, trimmed; nothing at all when there are none. */
export function OfferBulletPreviewList({ bullets }: { bullets: readonly OfferTemplateBullet[] }) {
  const texts = OfferTemplateBullet.visibleTexts(bullets);
  if (texts.length === 0) return null;
  return (
    <ul className="studio-column studio-column--gap-4 studio-text studio-text--lead studio-text--main offer-preview-bullets">
      {texts.map((text, index) => (
        <li key={index}>
          <span className="offer-preview-bullets__sign" aria-hidden="true">
            {'•  '}
          </span>
          {text}
        </li>
      ))}
    </ul>
  );
}
