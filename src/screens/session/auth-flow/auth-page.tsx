import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { IonInput } from '../../../ui/ionic/ion-input';
import { MaterialSymbol } from '../../../ui/artwork/symbol';
import backSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import eyeSvg from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import eyeOffSvg from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import { useNavigator } from '../../../ui/navigation/navigator';
import { StudioButton } from '../../../ui/buttons';
import { Brand } from './brand';
import '../../../ui/studio/studio-components.css';
import '../../../ui/studio/list.css';
import '../../../ui/studio/text.css';
import '../session-pages.css';
import './auth-flow.css';

export interface AuthPageProps {
  title: string;
  subtitle: string;
  children?: ReactNode;
  /** Shows a back arrow that closes the page when its stack allows it. */
  showBack?: boolean;
  testId?: string;
}

function BackArrow() {
  const navigator = useNavigator();
  return (
    <button type="button" className="studio-icon-button session-back session-back--start" aria-label="Back" title="Back" onClick={() => void navigator.maybePop()}>
      <MaterialSymbol svg={backSvg} size={24} />
    </button>
  );
}

/** The frame of the sign-in flow's form pages: brand block over a white card. */
export function AuthPage({ title, subtitle, children, showBack = false, testId }: AuthPageProps) {
  return (
    <div className="ion-page session-page auth-page" data-testid={testId}>
      <div className="session-page__scroll">
        {showBack && <BackArrow />}
        <Brand />
        <div className="studio-card studio-column auth-card">
          <h1 className="studio-heading session-title">{title}</h1>
          <p className="studio-text studio-text--medium session-lead">{subtitle}</p>
          {children}
        </div>
      </div>
    </div>
  );
}

export interface FieldProps {
  value: string;
  onChange: (value: string) => void;
  label: string;
  /** Raw text of a Material Symbols SVG shown at the field's start. */
  icon: string;
  obscure?: boolean;
  onToggleObscure?: () => void;
  type?: 'text' | 'email' | 'tel' | 'number';
  enterKeyHint?: 'next' | 'done' | 'go' | 'send';
  autocomplete?: 'email' | 'username' | 'current-password' | 'new-password' | 'name' | 'off';
}

/** The keyboard's "next" key moves on to the following field of the same card. */
function focusNextField(event: KeyboardEvent<HTMLIonInputElement>): void {
  if (event.key !== 'Enter') return;
  const current = event.currentTarget;
  const scope = current.closest('.auth-card') ?? current.ownerDocument;
  const fields = Array.from(scope.querySelectorAll('ion-input'));
  const next = fields[fields.indexOf(current) + 1];
  if (next === undefined) return;
  event.preventDefault();
  void next.setFocus();
}

/** A one-line outlined field with a floating label and a leading icon. */
export function Field({ value, onChange, label, icon, obscure = false, onToggleObscure, type = 'text', enterKeyHint, autocomplete }: FieldProps) {
  return (
    <div className="auth-field">
      <IonInput
        mode="md"
        fill="outline"
        labelPlacement="floating"
        label={label}
        value={value}
        type={obscure ? 'password' : type}
        enterkeyhint={enterKeyHint}
        autocomplete={autocomplete}
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
        onKeyDown={enterKeyHint === 'next' ? focusNextField : undefined}
      >
        <span slot="start" className="auth-field__icon">
          <MaterialSymbol svg={icon} size={20} />
        </span>
        {onToggleObscure !== undefined && (
          <button
            slot="end"
            type="button"
            className="studio-icon-button auth-field__eye"
            aria-label={obscure ? 'Show password' : 'Hide password'}
            onClick={onToggleObscure}
          >
            <MaterialSymbol svg={obscure ? eyeSvg : eyeOffSvg} size={20} />
          </button>
        )}
      </IonInput>
    </div>
  );
}

/** Convenience for a password field that hides its text until asked. */
export function useObscure(initial = true): [boolean, () => void] {
  const [obscure, setObscure] = useState(initial);
  return [obscure, () => setObscure((v) => !v)];
}

/** The flow's password field: hidden until the eye is tapped; its "go" key ends the form. */
export function PasswordField({
  value,
  onChange,
  autocomplete,
}: {
  value: string;
  onChange: (value: string) => void;
  autocomplete: 'current-password' | 'new-password';
}) {
  const [obscure, toggleObscure] = useObscure();
  return (
    <Field
      value={value}
      onChange={onChange}
      label="Password"
      icon={lockSvg}
      obscure={obscure}
      onToggleObscure={toggleObscure}
      autocomplete={autocomplete}
      enterKeyHint="go"
    />
  );
}

export interface PrimaryButtonProps {
  label: string;
  /** Absent while the page is busy: the button greys out. */
  onPressed?: () => void;
}

export function PrimaryButton({ label, onPressed }: PrimaryButtonProps) {
  return (
    <StudioButton wide className="auth-button auth-button--raised" disabled={onPressed === undefined} onClick={onPressed}>
      {label}
    </StudioButton>
  );
}

export function ErrorText({ message }: { message: string }) {
  return (
    <p className="studio-text studio-text--semibold session-error" role="alert">
      {message}
    </p>
  );
}
