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
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className={selected === index ? 'studio-segment studio-segment--on' : 'studio-segment'}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
