import { useState, type ReactNode } from 'react';
import hexagonSvg from '@material-symbols/svg-400/outlined/hexagon.svg?raw';
import markUrl from '../../assets/quorvan-mark.png';
import heroUrl from '../../assets/welcome-hero.jpg';
import { MaterialSymbol } from '../../ui/artwork/symbol';

/** The brand mark picture; a purple hexagon when it cannot be drawn. */
export function MarketBrandMark({ size }: { size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialSymbol svg={hexagonSvg} size={size} color="var(--qv-brand-color)" />;
  return <img className="market-brand-mark" src={markUrl} width={size} height={size} alt="" onError={() => setFailed(true)} />;
}

export const marketHeroPicture = heroUrl;

export interface MarketPictureProps {
  src: string;
  /** Drawn when there is no address or the picture fails. */
  fallback: ReactNode;
  className?: string;
  /** Decoding width hint for the browser (the picture is drawn whole, not cropped). */
  width?: number;
}

/** A remote picture drawn whole, or the fallback when absent or broken. */
export function MarketPicture({ src, fallback, className, width }: MarketPictureProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (src.trim() === '' || failedSrc === src) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      sizes={width === undefined ? undefined : `${width}px`}
      onError={() => setFailedSrc(src)}
    />
  );
}
