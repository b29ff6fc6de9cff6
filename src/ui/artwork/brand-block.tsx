import { BrandMark } from './brand-artwork';
import '../studio/list.css';
import './brand-block.css';

/** The centred brand block (mark, name, tagline) over the sign-in forms and the screens after registration. */
export function BrandBlock({ className }: { className?: string }) {
  return (
    <div className={className === undefined ? 'studio-column studio-column--gap-4 brand-block' : `studio-column studio-column--gap-4 brand-block ${className}`}>
      <BrandMark size={56} />
      <span className="brand-block__name">Quorvan Mobile</span>
      <span className="brand-tagline">CREATE · SELL · GROW</span>
    </div>
  );
}
