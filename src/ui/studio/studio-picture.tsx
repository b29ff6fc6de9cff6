import { useState, type CSSProperties, type ReactNode } from 'react';
import { MaterialSymbol } from '../artwork/symbol';
import './picture.css';

export interface StudioPictureProps {
  /** Picture address; empty shows the glyph. */
  src: string;
  /** Raw text of a Material Symbols SVG, drawn when there is no picture or it fails to load; none leaves the well bare. */
  icon?: string;
  iconSize?: number;
  alt?: string;
  lazy?: boolean;
  /** The screen's own class, which tunes the well through its custom properties. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
  glyphTestId?: string;
  /** Drawn over the picture (a corner button). */
  children?: ReactNode;
}

/** The kit's picture well: the picture cropped to fill, else the glyph on the pale tile. */
export function StudioPicture({ src, icon, iconSize = 26, alt = '', lazy = false, className, style, testId, glyphTestId, children }: StudioPictureProps) {
  // Kept per address, so a new address gets its own try.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const showPicture = src !== '' && failedSrc !== src;
  return (
    <span className={className === undefined ? 'studio-picture' : `studio-picture ${className}`} style={style} data-testid={testId}>
      {showPicture ? (
        <img className="studio-picture__image" src={src} alt={alt} loading={lazy ? 'lazy' : undefined} onError={() => setFailedSrc(src)} />
      ) : (
        icon !== undefined && (
          <span className="studio-picture__glyph" data-testid={glyphTestId}>
            <MaterialSymbol svg={icon} size={iconSize} />
          </span>
        )
      )}
      {children}
    </span>
  );
}
