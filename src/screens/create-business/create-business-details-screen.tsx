/*
 * Collects the business details in the wizard's draft and moves on to the pricing step once the
 * required ones are there. The draft is a mutable object that React does not watch, so picks
 * change it and then call redraw, while the two typed texts also live in state. Choices come from
 * sheets whose promise yields the chosen option or undefined. Length limits are kept twice: a
 * native beforeinput listener cuts text before it lands, and the input handlers clip whatever
 * still gets through.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { IonInput } from '../../ui/ionic/ion-input';
import { IonTextarea } from '../../ui/ionic/ion-textarea';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import notesSvg from '@material-symbols/svg-400/outlined/notes.svg?raw';
import groupsSvg from '@material-symbols/svg-400/outlined/groups.svg?raw';
import pinSvg from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/outlined/payments.svg?raw';
import translateSvg from '@material-symbols/svg-400/outlined/translate.svg?raw';
import barChartSvg from '@material-symbols/svg-400/outlined/bar_chart.svg?raw';
import campaignSvg from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import inventorySvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import layersSvg from '@material-symbols/svg-400/outlined/layers.svg?raw';
import gridSvg from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import flagSvg from '@material-symbols/svg-400/outlined/flag.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import boxOnSvg from '@material-symbols/svg-400/outlined/check_box-fill.svg?raw';
import boxOffSvg from '@material-symbols/svg-400/outlined/check_box_outline_blank.svg?raw';
import type { CreateBusinessCatalog, CreateBusinessOption } from '../../models/create-business';
import { clipToVisibleLength, visibleCounter } from '../../core/text/visible-length';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { holdToVisibleLength } from '../../ui/fields/visible-limit';
import { StudioButton } from '../../ui/buttons';
import { CommerceSearchField } from '../../ui/commerce/commerce-chrome';
import { CreateBusinessStageChip } from '../../ui/create-business-stage-chip';
import { useNavigator } from '../../ui/navigation/navigator';
import { showSheet } from '../../ui/overlays';
import { AiCard, BrandBar, ErrorLine, StepHeading, TitleBand } from './wizard-frame';
import { CreateBusinessPricingScreen } from './create-business-pricing-screen';
import {
  DETAILS_REQUIRED_TEXT,
  applyDetailsDefaults,
  detailsComplete,
  goalOptions,
  searchCountries,
  setDraftCountry,
  toggleGoal,
} from './wizard-rules';
import { wizardValues, type WizardValues } from './wizard-values';

export interface CreateBusinessDetailsScreenProps extends WizardValues {
  catalog: CreateBusinessCatalog;
}

/**
 * Looked up by goal key; a key missing here falls back to the flag icon in GoalTile, so a goal new
 * to the catalogue still shows one.
 */
const GOAL_ICONS: Record<string, string> = {
  sell_products: barChartSvg,
  grow_customers: campaignSvg,
  build_brand: inventorySvg,
  automate_sales: layersSvg,
  build_community: groupsSvg,
  create_multiple_products: gridSvg,
};

/** A read-only field that opens a picker; "Select" while it has no value. */
/**
 * A typed text kept to `max` characters as a person counts them (a native maxlength counts
 * UTF-16 units: an emoji twice); what goes past the limit is taken back out of the field.
 */
function withinLimit(field: { value?: string | number | null }, typed: string, max: number): string {
  const kept = clipToVisibleLength(typed, max);
  // Writes to the field itself because state may not change: with max 5 and "hello" held, typing
  // "!" clips back to "hello", so the value prop stays the same and a render may leave the extra
  // character on screen. Text within the limit is not written back.
  if (kept !== typed) field.value = kept;
  return kept;
}

/**
 * An empty value stands for nothing chosen. This is a button, not an input, so the value changes
 * only through the sheet that onTap opens.
 */
function ChoiceField({ icon, label, value, onTap }: { icon: string; label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="studio-card studio-card--tappable studio-row cb-choice-field" onClick={onTap}>
      <MaterialSymbol svg={icon} size={20} className="cb-icon" color="var(--qv-muted-text-color)" />
      <span className="studio-row__texts">
        <span className="studio-row__subtitle">{label}</span>
        <span className={value === '' ? 'studio-row__title studio-one-line cb-choice-field__value--empty' : 'studio-row__title studio-one-line'}>{value === '' ? 'Select' : value}</span>
      </span>
    </button>
  );
}

/**
 * Tile class, checkbox icon and aria-pressed all follow the one selected prop. The tile keeps no
 * state, so a tap that toggleGoal turns down leaves it as it was.
 */
function GoalTile({ goal, selected, onTap }: { goal: CreateBusinessOption; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={selected ? 'studio-card studio-card--tappable studio-row cb-goal cb-goal--on' : 'studio-card studio-card--tappable studio-row cb-goal'} aria-pressed={selected} onClick={onTap}>
      <MaterialSymbol svg={selected ? boxOnSvg : boxOffSvg} size={20} className="cb-icon" color={selected ? 'var(--qv-brand-color)' : 'var(--qv-quiet-color)'} />
      <MaterialSymbol svg={GOAL_ICONS[goal.key] ?? flagSvg} size={20} className="cb-icon" color="var(--qv-brand-color)" />
      <span className="studio-text studio-text--mid studio-text--semibold studio-text--main studio-clamp">{goal.label}</span>
    </button>
  );
}

function SelectedCard({ text, onChange }: { text: string; onChange: () => void }) {
  return (
    <div className="studio-card studio-row cb-selected-card">
      <MaterialSymbol svg={storefrontSvg} size={22} className="cb-icon" color="var(--qv-brand-color)" />
      <div className="studio-row__texts">
        <span className="studio-row__subtitle">Selected Business</span>
        <span className="studio-row__title studio-clamp cb-keep-spaces">{text}</span>
      </div>
      <button type="button" className="studio-text-button" onClick={onChange}>
        Change
      </button>
    </div>
  );
}

/**
 * close hands the tapped option back to the waiting pick call, so the sheet itself does not touch
 * the draft. The tick is matched by key, not label; a currentKey found in no option shows no tick.
 */
function OptionSheet({ title, options, currentKey, close }: { title: string; options: readonly CreateBusinessOption[]; currentKey: string; close: (option: CreateBusinessOption) => void }) {
  return (
    <div className="cb-sheet">
      <h2 className="qv-sheet-title qv-sheet-title--inset">{title}</h2>
      <ul className="cb-sheet__list">
        {options.map((option) => (
          <li key={option.key}>
            <button type="button" className="studio-sheet-row" onClick={() => close(option)}>
              <span className="studio-sheet-row__text">{option.label}</span>
              {option.key === currentKey && <MaterialSymbol svg={checkSvg} size={20} className="cb-icon" color="var(--qv-brand-color)" />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Unlike OptionSheet it has a search box and shows no tick for the current country. Each keystroke
 * filters the full list anew, so deleting a letter can bring countries back.
 */
function CountrySheet({ countries, close }: { countries: readonly CreateBusinessOption[]; close: (option: CreateBusinessOption) => void }) {
  const [search, setSearch] = useState('');
  return (
    <div className="cb-sheet">
      <h2 className="qv-sheet-title qv-sheet-title--inset">Business Location</h2>
      <div className="cb-sheet__search">
        <CommerceSearchField value={search} hint="Search countries" onChanged={setSearch} />
      </div>
      <ul className="cb-sheet__list cb-sheet__list--fixed">
        {searchCountries(countries, search).map((country) => (
          <li key={country.key}>
            <button type="button" className="studio-sheet-row" onClick={() => close(country)}>
              <span className="studio-sheet-row__text">{country.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The wizard's third page: name, description, market, location, currency, language and goals. */
export function CreateBusinessDetailsScreen(props: CreateBusinessDetailsScreenProps) {
  const { session, draft, catalog, onOpenAccount } = props;
  const form = catalog.form;
  const navigator = useNavigator();
  // Only the dispatch is used: the draft is changed in place, so React needs this count to render
  // new labels and ticks.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A lazy initializer puts the defaults in during the first render, before goalOptions, the texts
  // and the fields below read the draft. React's StrictMode calls initializers twice in
  // development, so applying the defaults must be repeatable.
  const [texts, setTexts] = useState(() => {
    applyDetailsDefaults(draft, form);
    return { name: draft.businessName, about: draft.businessDescription };
  });
  const [error, setError] = useState<string | null>(null);
  const goals = goalOptions(catalog, draft);

  // Shared by market, currency and language: it opens the sheet, waits, then lets apply copy the
  // choice into the draft.
  const pick = async (title: string, options: readonly CreateBusinessOption[], currentKey: string, apply: (option: CreateBusinessOption) => void) => {
    const option = await showSheet<CreateBusinessOption>((close) => <OptionSheet title={title} options={options} currentKey={currentKey} close={close} />, { label: title });
    // Closing without a choice keeps the old value.
    if (option === undefined) return;
    apply(option);
    redraw();
  };

  const pickCountry = async () => {
    const country = await showSheet<CreateBusinessOption>((close) => <CountrySheet countries={form.countries} close={close} />, { label: 'Business Location' });
    if (country === undefined) return;
    // Passes the form along with the key instead of copying key and label as the other pickers do,
    // so the effect of a country on the draft is decided in one place, wizard-rules.
    setDraftCountry(draft, form, country.key);
    redraw();
  };

  const goOn = () => {
    // The texts must be in the draft before detailsComplete, which is given only the draft.
    // Trimming turns a name of three spaces into an empty one, and "  Corner Shop " into "Corner
    // Shop".
    draft.businessName = texts.name.trim();
    draft.businessDescription = texts.about.trim();
    if (!detailsComplete(draft)) {
      setError(DETAILS_REQUIRED_TEXT);
      return;
    }
    void navigator.push(<CreateBusinessPricingScreen {...wizardValues(props)} />);
  };

  // A key or paste past a field's limit is cut to what fits before it lands, where the caret is;
  // the field then reports the cut text as its own input.
  const limitsRef = useRef<HTMLDivElement>(null);
  // One listener on the form body serves both fields, as beforeinput bubbles. It is attached
  // natively because React's onBeforeInput is a synthetic event of its own, not the browser's
  // beforeinput.
  useEffect(() => {
    const body = limitsRef.current;
    if (body === null) return;
    const limit = (event: InputEvent) => {
      // Takes the innermost element of the path, since event.target would name the host if the
      // field sat in a shadow root.
      const field = event.composedPath()[0];
      if (!(field instanceof Element)) return;
      // The surrounding Ionic element decides the limit; a field in neither gets undefined and is
      // left alone.
      const max = field.closest('ion-input') !== null ? form.nameMax : field.closest('ion-textarea') !== null ? form.descriptionMax : undefined;
      // A result other than undefined means the text was cut and placed by script, for which the
      // browser sends no input event. This one carries the new text to the Ionic field's handler
      // and so to the draft and counter; composed lets it cross a shadow root.
      if (max !== undefined && holdToVisibleLength(event, max) !== undefined) field.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
    };
    body.addEventListener('beforeinput', limit);
    // Runs on unmount and when a limit changes. The listener closes over form, so a leftover one
    // would go on applying old limits beside the new one.
    return () => body.removeEventListener('beforeinput', limit);
  }, [form.nameMax, form.descriptionMax]);

  return (
    <div className="ion-page page-scaffold" data-testid="create-business-details-screen">
      <BrandBar user={session.user} notifications={catalog.notifications} onOpenAccount={onOpenAccount} />
      <div className="cb-page__scroll">
        <div className="studio-form cb-page__body" ref={limitsRef}>
          <TitleBand subtitle="Let's set up your business. Provide the key details so we can configure it for success." />
          <CreateBusinessStageChip stage={4} />
          <StepHeading
            title="Business Description"
            note="Tell us about your business. The more details you provide, the better Quorvan Mindloom can set it up and recommend a launch plan."
          />
          <SelectedCard text={`${draft.categoryLabel}  >  ${draft.typeLabel}`} onChange={() => void navigator.maybePop()} />
          <IonInput
            mode="md"
            fill="outline"
            labelPlacement="floating"
            label="Business Name *"
            className="cb-input"
            value={texts.name}
            autocapitalize="words"
            enterkeyhint="next"
            onIonInput={(event) => {
              // A cleared field can report null or undefined; without the fallback String would
              // turn that into the word "null" or "undefined".
              const name = withinLimit(event.target, String(event.detail.value ?? ''), form.nameMax);
              // The draft gets the trimmed name at each input, the field keeps the raw one: after
              // "Corner " the draft holds "Corner" while the space stays, so a second word can
              // follow.
              draft.businessName = name.trim();
              // Builds on the current state, so typing in one field cannot bring back an older
              // text of the other.
              setTexts((current) => ({ ...current, name }));
            }}
          >
            <span slot="start" className="cb-input__icon">
              <MaterialSymbol svg={storefrontSvg} size={20} />
            </span>
          </IonInput>
          <IonTextarea
            mode="md"
            fill="outline"
            labelPlacement="floating"
            label="Business Description *"
            className="cb-input"
            value={texts.about}
            rows={3}
            autoGrow
            onIonInput={(event) => {
              // Takes the same path as the name, with its own limit. The counter below reads the
              // untrimmed text, so trailing spaces count there though the draft drops them.
              const about = withinLimit(event.target, String(event.detail.value ?? ''), form.descriptionMax);
              draft.businessDescription = about.trim();
              setTexts((current) => ({ ...current, about }));
            }}
          >
            <span slot="start" className="cb-input__icon">
              <MaterialSymbol svg={notesSvg} size={20} />
            </span>
          </IonTextarea>
          <p className="studio-form__hint cb-input__counter" data-testid="description-counter">{visibleCounter(texts.about, form.descriptionMax)}</p>
          <div className="studio-tile-grid studio-tile-grid--gap-10">
            <ChoiceField
              icon={groupsSvg}
              label="Target Market *"
              value={draft.targetMarketLabel}
              onTap={() =>
                void pick('Target Market', form.markets, draft.targetMarket, (option) => {
                  // Key and label must be stored as a pair: the sheet's tick compares the key,
                  // while the field and the summaries print the label.
                  draft.targetMarket = option.key;
                  draft.targetMarketLabel = option.label;
                })
              }
            />
            <ChoiceField icon={pinSvg} label="Business Location *" value={draft.countryLabel} onTap={() => void pickCountry()} />
          </div>
          <div className="studio-tile-grid studio-tile-grid--gap-10">
            <ChoiceField
              icon={paymentsSvg}
              label="Currency *"
              value={draft.currencyLabel}
              onTap={() =>
                void pick('Currency', form.currencies, draft.currency, (option) => {
                  // Sets only the currency pair; the chosen country stays as it is.
                  draft.currency = option.key;
                  draft.currencyLabel = option.label;
                })
              }
            />
            <ChoiceField
              icon={translateSvg}
              label="Language"
              value={draft.languageLabel}
              onTap={() =>
                void pick('Language', form.languages, draft.language, (option) => {
                  draft.language = option.key;
                  draft.languageLabel = option.label;
                })
              }
            />
          </div>
          <h3 className="studio-heading cb-subheading">{`Business Goals (Select up to ${form.goalMax}) *`}</h3>
          {goals.length === 0 ? (
            <p className="studio-text studio-text--base studio-text--relaxed studio-text--main cb-plain-text">No goals are available for this account.</p>
          ) : (
            <div className="studio-tile-grid studio-tile-grid--gap-8">
              {goals.map((goal) => (
                <GoalTile
                  key={goal.key}
                  goal={goal}
                  selected={draft.goals.includes(goal.key)}
                  onTap={() => {
                    // The goal limit is enforced inside toggleGoal, not by disabling tiles, so
                    // every tile stays tappable; a false answer skips the redraw.
                    if (toggleGoal(draft, goal, form.goalMax)) redraw();
                  }}
                />
              ))}
            </div>
          )}
          <AiCard>
            Next: Quorvan Mindloom will analyse your business details, validate your setup and recommend the best structure, tools and launch plan.
          </AiCard>
          <ErrorLine text={error} />
          <div className="cb-bottom-row cb-bottom-row--inline">
            <StudioButton variant="outlined" className="cb-back" onClick={() => void navigator.maybePop()}>
              {'←  Back'}
            </StudioButton>
            <StudioButton className="cb-grow" onClick={goOn}>
              {'Continue to AI Analysis  →'}
            </StudioButton>
          </div>
        </div>
      </div>
    </div>
  );
}
