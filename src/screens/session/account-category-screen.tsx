/*
 * Lets the user pick one of two account categories and saves the pick before moving on. A tap on a
 * tile changes local state and sends nothing; the Continue button starts the save, which sends the
 * chosen id to the repository and then awaits `onSelected`. A failure the API layer describes is
 * shown under the tiles, and other failures go to the app-wide report. Both outcomes check that
 * the page is still alive before they act on it.
 */
import { useState } from 'react';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import circleSvg from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';
import { isApiException } from '../../core/api/api-exception';
import type { AuthRepository } from '../../core/auth/auth-repository';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { useSingleFlight } from '../../ui/use-single-flight';
import { AuthPage, ErrorText, PrimaryButton } from './auth-flow/auth-page';
import { reportUncaught, useAlive } from './auth-flow/page-life';
import '../../ui/studio/list.css';
import '../../ui/studio/studio-components.css';
import '../../ui/studio/text.css';
import './onboarding-screens.css';

/**
 * Narrowed to a single repository method, so a caller can pass a small object that has just
 * `saveAccountType`.
 */
export interface AccountCategoryScreenProps {
  repository: Pick<AuthRepository, 'saveAccountType'>;
  /** Called once the server has the category, with the id that was saved. */
  onSelected: (category: string) => void | Promise<void>;
}

/**
 * Each `id` is the value sent to the server, the React key and the value compared with the current
 * choice, so renaming one changes what gets saved. Labels and descriptions are display text and
 * can change freely.
 */
export const accountCategories = [
  { id: 'business', label: 'Business', description: 'Create, sell and grow your own business.' },
  { id: 'personal', label: 'Personal', description: 'Use QuorvanStudio without a seller business.' },
] as const;

export const accountCategoryTexts = { none: 'Choose an account category.' } as const;

/**
 * Holds no state of its own: `selected` drives the class, the icon and `aria-pressed` together.
 * The parent compares one chosen id with each tile, so two tiles can't be selected at once.
 */
function ChoiceTile({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`studio-card studio-card--tappable studio-row choice-tile${selected ? ' choice-tile--selected' : ''}`} aria-pressed={selected} onClick={onTap}>
      <span className="choice-tile__label">{label}</span>
      <MaterialSymbol svg={selected ? checkCircleSvg : circleSvg} size={24} color="var(--qv-brand-bright)" />
    </button>
  );
}

/** First step after a registration: business or personal, saved as the account's type. */
export function AccountCategoryScreen({ repository, onSelected }: AccountCategoryScreenProps) {
  const alive = useAlive();
  // Null until the first tap. Continue stays enabled meanwhile, and pressing it shows the prompt
  // to choose instead of sending a request.
  const [chosen, setChosen] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const saveFlight = useSingleFlight(async () => {
    if (chosen === null) {
      setError(accountCategoryTexts.none);
      return;
    }
    // The choice at this moment is the one saved, whatever is tapped while it runs.
    const category = chosen;
    // Clears the previous attempt's message before the request, so a retry doesn't run beneath an
    // old error. Tapping a tile doesn't clear it.
    setError(null);
    let failed: unknown;
    try {
      await repository.saveAccountType(category);
      // Awaited inside the `try`, so a rejection from `onSelected` is handled just like a failed
      // save. If the page has gone by now, the category stays saved but `onSelected` isn't called.
      if (alive.current) await onSelected(category);
    } catch (failure) {
      if (isApiException(failure)) {
        if (alive.current) setError(failure.message);
      } else {
        failed = failure;
      }
    }
    // Not a refusal worded by the server: shown app-wide rather than lost.
    if (failed !== undefined) reportUncaught(failed);
  });
  const busy = saveFlight.busy;
  const save = saveFlight.run;

  return (
    <AuthPage
      title="Choose Your Account Category"
      subtitle="Select the option that best describes how you will use QuorvanStudio."
      testId="account-category-screen"
    >
      {accountCategories.map((category) => (
        <div key={category.id} className="studio-column studio-column--gap-8">
          <ChoiceTile label={category.label} selected={chosen === category.id} onTap={() => setChosen(category.id)} />
          <p className="studio-text studio-text--mid studio-text--medium studio-text--subtle choice-tile__description">{category.description}</p>
        </div>
      ))}
      {error !== null && <ErrorText message={error} />}
      <PrimaryButton label={busy ? 'Saving…' : 'Continue'} onPressed={busy ? undefined : () => void save()} />
    </AuthPage>
  );
}
