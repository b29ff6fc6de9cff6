import type { AriaAttributes, AriaRole } from 'react';
import './meter.css';

export interface StudioMeterProps extends AriaAttributes {
  /** How much of the track the fill covers, 0 to 1. */
  share: number;
  /** The screen's own class, which tunes the bar through its custom properties. */
  className?: string;
  role?: AriaRole;
}

/** The kit's meter bar: a rounded track filled `share` of the way across. */
export function StudioMeter({ share, className, ...rest }: StudioMeterProps) {
  return (
    <span className={className === undefined ? 'studio-meter' : `studio-meter ${className}`} {...rest}>
      <span className="studio-meter__fill" style={{ width: `${share * 100}%` }} />
    </span>
  );
}
