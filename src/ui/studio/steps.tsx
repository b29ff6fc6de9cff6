import type { ReactNode } from 'react';
import './steps.css';

export type StudioStepState = 'done' | 'current' | 'ahead';

export interface StudioStep {
  label: string;
  state: StudioStepState;
}

/** The steps of `labels` with those before `current` done; past the end, every step is done. */
export function stepsUpTo(labels: readonly string[], current: number): StudioStep[] {
  return labels.map((label, index) => ({ label, state: index < current ? 'done' : index === current ? 'current' : 'ahead' }));
}

export interface StudioStepsProps {
  steps: readonly StudioStep[];
  /** What a circle shows; its number by default. */
  mark?: (state: StudioStepState, index: number) => ReactNode;
  /** Every step the same width, its line running to the next circle. */
  even?: boolean;
  /** False when the screen lays the labels out itself. */
  labels?: boolean;
  labelClassName?: string;
  className?: string;
  label?: string;
}

/** The numbered step bar; a step's line to the next one is done once the step is. */
export function StudioSteps({ steps, mark, even = false, labels = true, labelClassName, className, label }: StudioStepsProps) {
  const classes = ['studio-steps', even ? 'studio-steps--even' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} role="list" aria-label={label}>
      {steps.map((step, index) => (
        <div key={index} className={`studio-steps__step studio-steps__step--${step.state}`} role="listitem" aria-current={step.state === 'current' ? 'step' : undefined}>
          <span className="studio-steps__head">
            <span className="studio-steps__circle">{mark ? mark(step.state, index) : index + 1}</span>
            {labels && <span className={labelClassName ? `studio-steps__label ${labelClassName}` : 'studio-steps__label'}>{step.label}</span>}
          </span>
          {index < steps.length - 1 && (
            <span aria-hidden="true" className={step.state === 'done' ? 'studio-steps__line studio-steps__line--done' : 'studio-steps__line'} />
          )}
        </div>
      ))}
    </div>
  );
}
