import type { CSSProperties } from 'react';
import { StudioPicture } from '../studio/studio-picture';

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
  const tune = { '--picture-size': `${size}px`, '--picture-radius': `${radius}px` } as CSSProperties;
  return <StudioPicture className="commerce-thumb" src={src} icon={icon} iconSize={Math.round(size * 0.45)} lazy style={tune} />;
}
