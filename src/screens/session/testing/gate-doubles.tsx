// Test doubles of the screens the gate routes to: each shows its title and fires the
// callbacks the gate gives it, so the gate's tests follow its routing and nothing else.
import { useState, type ReactNode } from 'react';
import type { AuthRepository } from '../../../core/auth/auth-repository';
import type { AuthSession } from '../../../models/user-profile';
import { CreateBusinessDraft } from '../../../models/create-business';
import type { VyxProductIntent } from '../../../core/vyx/vyx-product-intent';

/**
 * The common frame: tests find a page by its test id or by its heading.
 */
function StandIn({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <div className="ion-page stand-in" data-testid={testId}>
      <h1>{title}</h1>
      {children}
    </div>
  );
}

/** A button that stays disabled while its action runs, and comes back if the action fails. */
function ActionButton({ label, action }: { label: string; action: () => void | Promise<void> }) {
  const [busy, setBusy] = useState(false);
  // Awaiting works for plain and async actions alike: a plain one frees the button almost at once,
  // an async one only when its promise settles.
  const run = async () => {
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };
  return (
    <button type="button" disabled={busy} onClick={() => void run()}>
      {label}
    </button>
  );
}

/**
 * Puts the session's email on the page, so a test can tell which account the gate passed on.
 */
function SignedInAs({ session }: { session: AuthSession }) {
  return <p className="stand-in__who">Signed in as {session.user.email}</p>;
}

export interface AccountCategoryScreenProps {
  /**
   * Part of the props so that the gate can pass what it has, but not read by this double.
   */
  repository: AuthRepository;
  onSelected: (category: string) => void | Promise<void>;
}

/**
 * One tap reports the choice at once, with no separate Continue and nothing saved, unlike the real
 * screen.
 */
export function AccountCategoryScreen({ onSelected }: AccountCategoryScreenProps) {
  return (
    <StandIn title="Account category" testId="account-category-screen">
      <ActionButton label="Business" action={() => onSelected('business')} />
      <ActionButton label="Personal" action={() => onSelected('personal')} />
    </StandIn>
  );
}

export interface BusinessProfileScreenProps {
  repository: AuthRepository;
  onDone: (draft: CreateBusinessDraft) => void | Promise<void>;
}

/**
 * Hands over a new draft with nothing filled in and checks no input, so a test can follow that a
 * draft arrived but not expect any form values in it.
 */
export function BusinessProfileScreen({ onDone }: BusinessProfileScreenProps) {
  return (
    <StandIn title="Business profile" testId="business-profile-screen">
      <ActionButton label="Continue" action={() => onDone(new CreateBusinessDraft())} />
    </StandIn>
  );
}

export interface OnboardingCompleteScreenProps {
  businessProfilePending: boolean;
  onContinue: () => void | Promise<void>;
}

/**
 * Shares its test id with the real screen but not its wording: the button here is "Continue" and
 * the pending line is "Build your business", so lookups by text do not carry over between the two.
 */
export function OnboardingCompleteScreen({ businessProfilePending, onContinue }: OnboardingCompleteScreenProps) {
  return (
    <StandIn title="All set" testId="onboarding-complete-screen">
      {businessProfilePending && <p>Build your business</p>}
      <ActionButton label="Continue" action={onContinue} />
    </StandIn>
  );
}

export interface NotificationPermissionScreenProps {
  onDone: () => void | Promise<void>;
}

/**
 * Both buttons call the same onDone and no permission is requested, so the caller cannot tell the
 * answers apart.
 */
export function NotificationPermissionScreen({ onDone }: NotificationPermissionScreenProps) {
  return (
    <StandIn title="Notifications" testId="notification-permission-screen">
      <ActionButton label="Allow notifications" action={onDone} />
      <ActionButton label="Not now" action={onDone} />
    </StandIn>
  );
}

export interface StudioShellProps {
  repository: AuthRepository;
  session: AuthSession;
  onLogout: () => void | Promise<void>;
  openCreateOnStart: boolean;
  /**
   * Shown only as part of the business creation line: a draft passed while openCreateOnStart is
   * false leaves no trace on the page.
   */
  draft?: CreateBusinessDraft;
  initialIntent?: VyxProductIntent;
}

/**
 * Turns the props into text that tests can look for. The draft and the intent are tested for
 * presence only; their contents are not shown.
 */
export function StudioShell({ session, onLogout, openCreateOnStart, draft, initialIntent }: StudioShellProps) {
  return (
    <StandIn title="Studio" testId="studio-shell">
      <SignedInAs session={session} />
      {openCreateOnStart && <p>Opening business creation{draft !== undefined ? ' with the onboarding draft' : ''}</p>}
      {initialIntent !== undefined && <p>Pending product link</p>}
      <ActionButton label="Sign out" action={onLogout} />
    </StandIn>
  );
}
