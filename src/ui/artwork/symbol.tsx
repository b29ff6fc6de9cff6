import type { CSSProperties } from 'react';

/** The `d` of a Material Symbols SVG file (each holds one path). */
export function symbolPath(svgText: string): string {
  return /\sd="([^"]+)"/.exec(svgText)?.[1] ?? '';
}

export interface MaterialSymbolProps {
  /** The raw text of the symbol's SVG file (`import x from '…/name.svg?raw'`). */
  svg: string;
  size: number;
  color?: string;
  /** Position when placed inside another SVG drawing. */
  x?: number;
  y?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A Material Symbol drawn inline, so it renders in the first frame and can be
 * placed inside SVG artwork as well as in HTML.
 */
export function MaterialSymbol({ svg, size, color = 'currentColor', x, y, className, style }: MaterialSymbolProps) {
  return (
    <svg
      className={className}
      style={style}
      x={x}
      y={y}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill={color}
      aria-hidden="true"
      focusable="false"
    >
      <path d={symbolPath(svg)} />
    </svg>
  );
}
