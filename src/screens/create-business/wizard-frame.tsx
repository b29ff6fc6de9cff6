// The views that frame every wizard page: brand bar, title band, step bar,
// the stage line, the retry view, and the small cards several steps share.
import type { ReactNode } from 'react';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import sparkleSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import { IonSpinner } from '../../ui/ionic/ion-spinner';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioBackButton } from '../../ui/studio/studio-components';
import { StudioHeader } from '../../ui/studio/studio-header';
import { StudioSteps, stepsUpTo } from '../../ui/studio/steps';
import { brandBarInitial } from './wizard-rules';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import '../../ui/studio/sheet-row.css';
import '../../ui/studio/form.css';
import './create-business.css';
import '../../ui/studio/text.css';

export interface WizardUser {
  readonly fullName: string;
  readonly email: string;
}

/** The studio header with a back arrow: the product name, the bell (a dot while anything waits) and the avatar that opens Account. */
export function BrandBar({ user, notifications, onOpenAccount }: { user: WizardUser; notifications: number; onOpenAccount: () => void }) {
  return (
    <div className="cb-brand-bar">
      <StudioHeader
        look="brand"
        leading={<StudioBackButton />}
        title="QuorvanStudio"
        subtitle="CREATE · SELL · GROW"
        notifications={notifications}
        avatarInitial={brandBarInitial(user)}
        onOpenAccount={onOpenAccount}
      />
    </div>
  );
}

/** The violet band under the brand bar: back, "Create New Business" and the page's line. */
export function TitleBand({ subtitle }: { subtitle: string }) {
  return (
    <section className="studio-row cb-title-band">
      <StudioBackButton color="var(--qv-on-brand-color)" />
      <div className="studio-row__texts cb-title-band__text">
        <h1 className="studio-heading">Create New Business</h1>
        <p className="studio-text studio-text--body studio-text--on-brand cb-title-band__subtitle">{subtitle}</p>
      </div>
      <span className="studio-row cb-title-band__icons" aria-hidden="true">
        <MaterialSymbol svg={storefrontSvg} size={26} />
        <MaterialSymbol svg={sparkleSvg} size={20} />
      </span>
    </section>
  );
}

const STEP_LABELS = ['Business Type', 'Details', 'AI Analysis', 'Review', 'Launch'] as const;

/** The five wizard steps; `step` 6 shows every step done. */
export function StepBar({ step }: { step: number }) {
  return (
    <StudioSteps
      even
      className="cb-step-bar"
      label="Wizard steps"
      labelClassName="studio-clamp"
      steps={stepsUpTo(STEP_LABELS, step - 1)}
      mark={(state, index) => (state === 'done' ? <MaterialSymbol svg={checkSvg} size={14} /> : index + 1)}
    />
  );
}

/** The light violet card with the round "AI" badge. */
export function AiCard({ children }: { children: ReactNode }) {
  return (
    <div className="studio-card studio-row cb-ai-card">
      <span className="studio-icon-tile studio-icon-tile--badge cb-ai-card__badge" aria-hidden="true">
        AI
      </span>
      <div className="studio-row__texts studio-text studio-text--body studio-text--relaxed studio-text--secondary">{children}</div>
    </div>
  );
}

/** A page's heading and the grey line under it. */
export function StepHeading({ title, note }: { title: string; note?: string }) {
  return (
    <div className="cb-heading">
      <h2 className="studio-heading cb-heading__title">{title}</h2>
      {note !== undefined && <p className="cb-heading__note studio-text studio-text--body studio-text--relaxed">{note}</p>}
    </div>
  );
}

/** A radio mark: filled violet when selected, an empty grey ring otherwise. */
export function RadioMark({ selected }: { selected: boolean }) {
  return <span className={selected ? 'cb-radio cb-radio--on' : 'cb-radio'} aria-hidden="true" />;
}

/** A sending button's label: a small white ring while busy. */
export function BusyLabel({ busy, label }: { busy: boolean; label: string }) {
  return busy ? (
    <>
      <IonSpinner name="circular" className="cb-busy-ring" aria-hidden="true" />
      <span className="cb-visually-hidden">{label}</span>
    </>
  ) : (
    <>{label}</>
  );
}

/** The error line in red. */
export function ErrorLine({ text }: { text: string | null }) {
  return text === null || text === '' ? null : (
    <p className="studio-form__hint cb-error" role="alert">
      {text}
    </p>
  );
}
