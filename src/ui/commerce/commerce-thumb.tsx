import { useState } from 'react';
import { MaterialSymbol } from '../artwork/symbol';
import './commerce-thumb.css';

export interface CommerceThumbProps {
  /** Picture address; empty shows the icon square. */
  src: string;
  /** Raw text of a Material Symbols SVG, shown when there is no picture or it fails to load. */
  icon: string;
  size: number;
  radius?: number;
}

/** A square picture, cropped to fill; a pale purple square with an icon when there is none or it cannot load. */
export function CommerceThumb({ src, icon, size, radius = 12 }: CommerceThumbProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const showPicture = src !== '' && failedSrc !== src;
  return (
    <span className="commerce-thumb" style={{ width: size, height: size, borderRadius: radius }}>
      {showPicture ? (
        <img className="commerce-thumb__picture" src={src} alt="" loading="lazy" onError={() => setFailedSrc(src)} />
      ) : (
        <MaterialSymbol className="commerce-thumb__icon" svg={icon} size={Math.round(size * 0.45)} />
      )}
    </span>
  );
}
