/*
 * Edits a list of bullets that the parent owns. Every change to a text, a visibility flag or the
 * list's length builds a new array and goes out through `onChanged`; the screen changes once the
 * parent passes that array back. In between, a ref compares the incoming list with the last one
 * and decides whether the rows keep their DOM elements or are mounted afresh.
 */
import { useRef } from 'react';
import eyeSvg from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import eyeOffSvg from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import { OfferTemplateBullet } from '../../models/offer-template-bullet';
import { MaterialSymbol } from '../artwork/symbol';
import { StudioButton } from '../buttons';
import '../studio/list.css';
import '../studio/studio-components.css';
import './offers.css';
import '../studio/text.css';

export interface OfferBulletEditorProps {
  /**
   * Must be a new array whenever its content changes, because a list changed in place is not
   * compared again.
   */
  bullets: readonly OfferTemplateBullet[];
  /** Called with a new list after every edit; the parent passes it back as `bullets`. */
  onChanged: (bullets: OfferTemplateBullet[]) => void;
  /**
   * Reaching this number replaces the add button with a message; a longer list is still shown in
   * full and stays editable.
   */
  maxItems: number;
}

/** Same length and the same visibility at every index: the fields stay (the texts do not count). */
export function sameBulletShape(a: readonly OfferTemplateBullet[], b: readonly OfferTemplateBullet[]): boolean {
  // The length test comes first, so `b[index]` exists for every index visited. Two shown bullets
  // with texts A and B match two shown bullets with texts C and D, but not a pair whose second
  // bullet is hidden.
  return a.length === b.length && a.every((bullet, index) => bullet.visible === b[index].visible);
}

/**
 * The editable offer bullets. Fields stay while the list keeps its shape, so
 * typing keeps its cursor; a bullet added, removed, shown or hidden makes new fields.
 */
export function OfferBulletEditor({ bullets, onChanged, maxItems }: OfferBulletEditorProps) {
  // Held in a ref rather than state, because the generation is needed by the keys in this same
  // render and changing it must not cause another one.
  const shape = useRef<{ bullets: readonly OfferTemplateBullet[]; generation: number }>({ bullets, generation: 0 });
  if (shape.current.bullets !== bullets) {
    // Hiding the second of three bullets raises generation 0 to 1, so its key goes from `0-1` to
    // `1-1` and all the rows are remounted. With the index alone as key, removing the first row
    // would hand its textarea, cursor included, to the bullet that followed it.
    const generation = sameBulletShape(shape.current.bullets, bullets) ? shape.current.generation : shape.current.generation + 1;
    shape.current = { bullets, generation };
  }
  const generation = shape.current.generation;
  // The copy gives the parent an array of its own, so a change of identity reaches the check above
  // even when only one text differs.
  const emit = (next: OfferTemplateBullet[]) => onChanged([...next]);

  return (
    <div className="studio-column studio-column--gap-10">
      <h3 className="studio-heading offer-heading">Bullet points</h3>
      <p className="offer-note studio-text studio-text--mid studio-text--relaxed">Shown on the live offer. Hide to keep a point without displaying it, or remove it entirely.</p>
      {bullets.length === 0 && <p className="studio-text studio-text--mid">No bullets yet. Add a few short benefits for the buyer.</p>}
      <div className="studio-column studio-column--gap-8">
        {bullets.map((bullet, index) => (
          <div
            key={`${generation}-${index}`}
            className={bullet.visible ? 'studio-card studio-row offer-bullets__row' : 'studio-card studio-row offer-bullets__row offer-bullets__row--hidden'}
            data-testid={`offer-bullet-${index}`}
          >
            <span className="offer-bullets__sign" aria-hidden="true">
              •
            </span>
            <span className="studio-row__texts">
              <textarea
                className="offer-bullets__input"
                rows={1}
                value={bullet.text}
                placeholder={`Benefit ${index + 1}`}
                aria-label={`Benefit ${index + 1}`}
                onChange={(event) => emit(bullets.map((item, at) => (at === index ? item.copyWith({ text: event.target.value }) : item)))}
              />
              {!bullet.visible && <span className="studio-text studio-text--tiny studio-text--bold offer-bullets__hidden-note">Hidden on live offer</span>}
            </span>
            <button
              type="button"
              className="studio-icon-button"
              aria-label={bullet.visible ? 'Hide from offer' : 'Show on offer'}
              title={bullet.visible ? 'Hide from offer' : 'Show on offer'}
              onClick={() => emit(bullets.map((item, at) => (at === index ? item.copyWith({ visible: !item.visible }) : item)))}
            >
              <MaterialSymbol svg={bullet.visible ? eyeSvg : eyeOffSvg} size={20} color={bullet.visible ? 'var(--qv-secondary-text-color)' : 'var(--qv-tone-caution)'} />
            </button>
            <button
              type="button"
              className="studio-icon-button"
              aria-label="Remove"
              title="Remove"
              onClick={() => emit(bullets.filter((_, at) => at !== index))}
            >
              <MaterialSymbol svg={closeSvg} size={20} color="var(--qv-error-color)" />
            </button>
          </div>
        ))}
      </div>
      {bullets.length < maxItems ? (
        <StudioButton variant="outlined" compact icon={addSvg} onClick={() => emit([...bullets, new OfferTemplateBullet('', true)])}>
          Add bullet
        </StudioButton>
      ) : (
        <p className="studio-text studio-text--mid">{`Maximum ${maxItems} bullets.`}</p>
      )}
    </div>
  );
}
