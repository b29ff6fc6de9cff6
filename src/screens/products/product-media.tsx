/*
 * Draws two buttons for picture handling, an upload box and a round remove button. Neither holds
 * state or touches a file; each just calls the handler it was given.
 */
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import '../../ui/studio/studio-components.css';
import '../../ui/studio/list.css';
import './product-form.css';
import '../../ui/studio/text.css';

/** A big tappable box that starts an upload; without `onTap` it stands still. */
export function UploadBox({ title, subtitle, icon, dashed = false, onTap }: { title: string; subtitle: string; icon: string; dashed?: boolean; onTap?: () => void }) {
  // Uses `aria-disabled` instead of `disabled`, so without `onTap` the box can still take focus
  // and is announced as unavailable, while a click does nothing.
  return (
    <button
      type="button"
      className={dashed ? 'studio-column studio-column--gap-6 product-form__upload product-form__upload--dashed' : 'studio-column studio-column--gap-6 product-form__upload'}
      onClick={onTap}
      aria-disabled={onTap === undefined}
    >
      <MaterialSymbol svg={icon} size={26} />
      <span className="studio-text studio-text--base studio-text--heavy studio-text--brand">{title}</span>
      <span className="studio-text studio-text--tiny">{subtitle}</span>
    </button>
  );
}

/** The round button on a picture well's corner that takes the picture off. */
export function ClearPictureButton({ label, iconSize, disabled, onClear }: { label: string; iconSize: number; disabled?: boolean; onClear: () => void }) {
  // The button holds only an icon, so `label` is what names it to screen readers. Leaving out
  // `disabled` keeps it active.
  return (
    <button type="button" className="studio-icon-tile product-form__clear" aria-label={label} disabled={disabled} onClick={onClear}>
      <MaterialSymbol svg={closeSvg} size={iconSize} />
    </button>
  );
}
