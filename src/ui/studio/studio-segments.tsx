import { ChoiceButtons } from './choice-buttons';
import './studio-segments.css';

export interface StudioSegmentsProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The page's own class, for tuning the bar through its custom properties. */
  className?: string;
}

/** Segmented tabs: one bar of equal segments, the chosen one filled. */
export function StudioSegments({ labels, selected, onSelect, className }: StudioSegmentsProps) {
  return (
    <div className={className === undefined ? 'studio-segments' : `studio-segments ${className}`} role="tablist">
      <ChoiceButtons
        items={labels.map((label, index) => ({ key: String(index), label }))}
        selected={String(selected)}
        onSelect={(key) => onSelect(Number(key))}
        kind="tab"
        className={(on) => (on ? 'studio-segment studio-segment--on' : 'studio-segment')}
      />
    </div>
  );
}
