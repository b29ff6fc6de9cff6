/*
 * Loads the create-business catalogue and turns a small form into a draft that goes to onDone. The
 * catalogue fills the type and country lists and sets the starting country; the picks sit in
 * component state until submit. On submit, businessProfileDraft checks that state and returns
 * either a filled draft or a message, and the message shares one error slot with load failures.
 * The helper functions are pure and exported, so the rules can be exercised without rendering the
 * screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import backSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import { isApiException } from '../../core/api/api-exception';
import type { AuthRepository } from '../../core/auth/auth-repository';
import {
  CreateBusinessDraft,
  type CreateBusinessCatalog,
  type CreateBusinessCategory,
  type CreateBusinessOption,
  type CreateBusinessType,
} from '../../models/create-business';
import { StudioButton } from '../../ui/buttons';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { useNavigator } from '../../ui/navigation/navigator';
import { useScreenLoad } from '../../ui/use-screen-load';
import { BrandBlock } from '../../ui/artwork/brand-block';
import '../../ui/studio/list.css';
import '../../ui/studio/studio-components.css';
import '../../ui/studio/text.css';
import './session-pages.css';
import './onboarding-screens.css';

/**
 * The repository is narrowed to the one method used here, so an object with just
 * fetchCreateCatalog satisfies it.
 */
export interface BusinessProfileScreenProps {
  repository: Pick<AuthRepository, 'fetchCreateCatalog'>;
  /** Receives the draft that the create-business wizard starts from; nothing is saved here. */
  onDone: (draft: CreateBusinessDraft) => void | Promise<void>;
}

/**
 * The name, type and country texts are returned by businessProfileDraft and shown as they are;
 * loadFailed covers load failures that are not API exceptions.
 */
export const businessProfileTexts = {
  loadFailed: 'Could not load business types.',
  name: 'Enter the business name.',
  type: 'Choose a business type.',
  country: 'Choose a country.',
} as const;

/** The form's default country when the list has it, else its first country, else none. */
export function initialCountry(catalog: CreateBusinessCatalog): CreateBusinessOption | undefined {
  const { countries, defaultCountry } = catalog.form;
  // With countries keyed GH and NG, a default of NG picks NG and a default of KE falls back to GH.
  // An empty list gives undefined, because index 0 holds nothing.
  return countries.find((country) => country.key === defaultCountry) ?? countries[0];
}

/** The category that holds a type with this key; the last one when several do. */
export function categoryOfType(catalog: CreateBusinessCatalog | undefined, typeKey: string): CreateBusinessCategory | undefined {
  // Without a catalogue the optional chain gives undefined, and so does a key that no category
  // holds, since at(-1) of an empty array is undefined.
  return catalog?.categories.filter((category) => category.types.some((type) => type.key === typeKey)).at(-1);
}

/**
 * The state of the form at submit. All but the name may be absent, so a half-filled form can be
 * passed in and judged in one place.
 */
export interface BusinessProfileChoice {
  name: string;
  catalog?: CreateBusinessCatalog;
  category?: CreateBusinessCategory;
  type?: CreateBusinessType;
  country?: CreateBusinessOption;
}

/** The draft for the wizard, or the first thing missing (name, type, country, in that order). */
export function businessProfileDraft(choice: BusinessProfileChoice): CreateBusinessDraft | string {
  // Trimmed before the check, so a name of spaces alone counts as missing and "  Corner Bakery "
  // goes into the draft as "Corner Bakery".
  const name = choice.name.trim();
  if (name === '') return businessProfileTexts.name;
  // Both are needed because the draft carries the key and label of each, and the pillar comes from
  // the category only.
  if (choice.category === undefined || choice.type === undefined) return businessProfileTexts.type;
  // A missing catalogue is treated as an empty country list, and an empty list makes the country
  // optional: the form hides that field then, so demanding it would block the user for good.
  const countries = choice.catalog?.form.countries ?? [];
  if (countries.length > 0 && choice.country === undefined) return businessProfileTexts.country;
  const draft = new CreateBusinessDraft();
  draft.businessName = name;
  draft.categoryKey = choice.category.key;
  draft.categoryLabel = choice.category.label;
  draft.pillar = choice.category.pillar;
  draft.typeKey = choice.type.key;
  draft.typeLabel = choice.type.label;
  // Uses || rather than ??, so an empty key also falls through to the form's default. With no
  // country chosen the default key can still be set while the label below stays empty.
  draft.country = choice.country?.key || choice.catalog?.form.defaultCountry || '';
  draft.countryLabel = choice.country?.label ?? '';
  return draft;
}

/** Business onboarding step: name, type and country, gathered into a draft for the wizard. */
export function BusinessProfileScreen({ repository, onDone }: BusinessProfileScreenProps) {
  const navigator = useNavigator();
  // The answers live here and not in the form element, so they outlast the form being swapped for
  // the loading ring.
  const [name, setName] = useState('');
  const [category, setCategory] = useState<CreateBusinessCategory>();
  const [type, setType] = useState<CreateBusinessType>();
  const [country, setCountry] = useState<CreateBusinessOption>();
  // One slot for both load failures and validation messages; the latest one replaces whatever was
  // shown.
  const [error, setError] = useState<string | null>(null);
  // Lets the name field hand focus to the type list when Enter is pressed.
  const typeSelect = useRef<HTMLSelectElement>(null);

  const catalogLoad = useScreenLoad(() => repository.fetchCreateCatalog(), { deps: [repository] });
  const catalog = catalogLoad.data;
  const loading = catalogLoad.loading;
  // Kept apart from the error text, so the "Try again" button can remain after a field change has
  // cleared the message.
  const loadFailed = catalogLoad.showError;

  // Each catalogue that arrives brings the form's default country.
  useEffect(() => {
    // Until a catalogue exists the country stays unset. A later catalogue also replaces a country
    // the user had picked from the earlier one.
    if (catalog !== undefined) setCountry(initialCountry(catalog));
  }, [catalog]);

  // A failed load words itself once; choosing a field clears the text, not the retry.
  useEffect(() => {
    const failure = catalogLoad.error;
    if (failure !== undefined && failure !== null) {
      // An API exception carries a message that is shown unchanged; anything else gets the fixed
      // text, so raw runtime errors do not reach the user.
      setError(isApiException(failure) ? failure.message : businessProfileTexts.loadFailed);
    }
  }, [catalogLoad.error]);

  const load = () => {
    // Clears the old message first, so it does not stay beside the new attempt.
    setError(null);
    void catalogLoad.reload();
  };

  // Every type of every category, in catalogue order; a key may repeat across categories.
  const typeItems = useMemo(() => (catalog?.categories ?? []).flatMap((group) => group.types), [catalog]);
  const countries = catalog?.form.countries ?? [];
  // Matches by object identity, not by key, so two types that share a key still map to separate
  // options. -1 means no choice, which the list shows as its blank placeholder.
  const typeIndex = type === undefined ? -1 : typeItems.indexOf(type);

  // Takes a position in typeItems rather than a key, because the option values are indexes: keys
  // may repeat and could not tell two options apart.
  const chooseType = (index: number) => {
    const chosen = typeItems[index];
    // An index outside the list, or NaN, finds nothing and leaves the current choice as it was.
    if (chosen === undefined) return;
    // Category and type are set together, since businessProfileDraft rejects one without the
    // other.
    setCategory(categoryOfType(catalog, chosen.key));
    setType(chosen);
    setError(null);
  };

  const chooseCountry = (key: string) => {
    // A key that is not in the list clears the country, and submit then asks for one because the
    // list is not empty.
    setCountry(countries.find((option) => option.key === key));
    setError(null);
  };

  // Validation runs only here, on submit, and reports one problem at a time: with everything blank
  // the user sees the name message first, then the type message once a name is entered.
  const complete = () => {
    const result = businessProfileDraft({ name, catalog, category, type, country });
    // The result is a union, and its runtime type tells the cases apart: a string is a message to
    // show, an object is the finished draft.
    if (typeof result === 'string') {
      setError(result);
      return;
    }
    void onDone(result);
  };

  return (
    <div className="ion-page session-page onboarding-screen" data-testid="business-profile-screen">
      <div className="session-page__scroll">
        <button type="button" className="studio-icon-button session-back session-back--start" aria-label="Back" title="Back" onClick={() => void navigator.maybePop()}>
          <MaterialSymbol svg={backSvg} size={24} />
        </button>
        <BrandBlock />
        <h1 className="studio-heading session-title">Set Up Your Business Profile</h1>
        <p className="studio-text studio-text--medium session-lead">Tell us about your business to personalise your QuorvanStudio experience.</p>
        {loading ? (
          <div className="studio-row onboarding-loading" role="progressbar" aria-label="Loading business types">
            <span className="session-ring" />
          </div>
        ) : (
          <form
            className="studio-column onboarding-form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would carry out its own form submission and reload the
              // page, losing the state.
              event.preventDefault();
              complete();
            }}
          >
            <label className="onboarding-field">
              <span className="studio-text studio-text--semibold studio-text--brand onboarding-field__label">Business Name</span>
              <span className="studio-row onboarding-field__box">
                <MaterialSymbol svg={storefrontSvg} size={20} color="var(--qv-brand-color)" />
                <input
                  type="text"
                  value={name}
                  enterKeyHint="next"
                  autoComplete="organization"
                  onChange={(event) => setName(event.target.value)}
                  onKeyDown={(event) => {
                    // "Next" moves on to the type; it does not submit the form.
                    if (event.key !== 'Enter') return;
                    // Enter in a text input submits the form by default, which would show
                    // validation messages before the user has reached the type list.
                    event.preventDefault();
                    typeSelect.current?.focus();
                  }}
                />
              </span>
            </label>
            <label className="onboarding-field">
              <span className="studio-text studio-text--semibold studio-text--brand onboarding-field__label">Business Type / Category</span>
              <span className="studio-row onboarding-field__box">
                <select
                  ref={typeSelect}
                  value={typeIndex < 0 ? '' : String(typeIndex)}
                  onChange={(event) => chooseType(Number(event.target.value))}
                >
                  <option value="" disabled hidden />
                  {typeItems.map((item, index) => (
                    <option key={index} value={String(index)}>
                      {item.label}
                    </option>
                  ))}
                </select>
              </span>
            </label>
            {countries.length > 0 && (
              <label className="onboarding-field" key={`country-${country?.key ?? 'none'}`}>
                <span className="studio-text studio-text--semibold studio-text--brand onboarding-field__label">Country</span>
                <span className="studio-row onboarding-field__box">
                  <select value={country?.key ?? ''} onChange={(event) => chooseCountry(event.target.value)}>
                    {country === undefined && <option value="" disabled hidden />}
                    {countries.map((option) => (
                      <option key={option.key} value={option.key}>
                        {option.label}
                      </option>
                    ))}
                  </select>
                </span>
              </label>
            )}
            <p className="studio-text studio-text--mid studio-text--medium studio-text--relaxed studio-text--subtle onboarding-note">
              This continues in the existing business launch flow. A business record is saved only when you confirm Create there.
            </p>
            {error !== null && (
              <p className="studio-text studio-text--body studio-text--semibold session-error" role="alert">
                {error}
              </p>
            )}
            {loadFailed && (
              <button type="button" className="studio-text-button studio-row auth-text-button" onClick={() => void load()}>
                Try again
              </button>
            )}
            <StudioButton type="submit" wide className="onboarding-button">
              Complete Setup
            </StudioButton>
          </form>
        )}
      </div>
    </div>
  );
}
