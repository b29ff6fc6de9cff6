import '../studio/list.css';
import './studio-switch.css';

export interface StudioSwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Accessible name; with `showLabel` also the text beside it. */
  label: string;
  showLabel?: boolean;
  disabled?: boolean;
}

/** A Material 3 switch, as a labelled row or on its own. */
export function StudioSwitch({ checked, onChange, label, showLabel = true, disabled = false }: StudioSwitchProps) {
  const control = (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={checked ? 'studio-switch studio-switch--on' : 'studio-switch'}
      onClick={(event) => {
        event.stopPropagation();
        onChange(!checked);
      }}
    >
      <span className="studio-switch__thumb" />
    </button>
  );
  if (!showLabel) return control;
  return (
    <div className="studio-row studio-switch-row">
      <span className="studio-row__title" aria-hidden="true">
        {label}
      </span>
      {control}
    </div>
  );
}
