/*
 * Walks the user through building a campaign draft one step at a time and sends it to the
 * repository after a confirmation. The step number and the draft live in the screen component; the
 * step views get the draft as props and report changes as patches, so going back loses no input.
 * The product load may fill in a first product by itself. Saving runs in a fixed order: check the
 * product, confirm, send, show the result, optionally open Studio, then close. The budget field is
 * the one input with logic of its own, as it judges text before the browser inserts it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import circleSvg from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import type { CommerceProduct } from '../../models/commerce';
import { studioErrorText } from '../../core/api/studio-error-text';
import { useStudioHandoff } from '../../ui/studio/studio-handoff';
import { isJsonObject, readText } from '../../models/json-read';
import {
  canContinue,
  DRAFT_BUDGET_REFUSED_TEXT,
  DRAFT_CHANNELS,
  DRAFT_DURATIONS,
  DRAFT_HANDOFF_PATH,
  DRAFT_NO_PRODUCT_TEXT,
  DRAFT_OBJECTIVES,
  DRAFT_SAVED_TEXT,
  DRAFT_STRIP_LABELS,
  draftBudget,
  draftConfirmText,
  draftFields,
  draftReviewRows,
  draftStepCaption,
  budgetInput,
  isBudgetText,
  INITIAL_DRAFT,
  type BudgetFractionMark,
  LAST_DRAFT_STEP,
  type CampaignDraftState,
  type DraftChoice,
} from '../../core/marketing/campaign-draft';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CommercePurpleAppBar, CommerceStepStrip } from '../../ui/commerce/commerce-chrome';
import { StudioLoading, StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useLeaveGuard } from '../../ui/navigation/navigator';
import { showDialog, showSnackBar } from '../../ui/overlays';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import type { MarketingSource } from './marketing-source';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { MarketingSelect } from './marketing-select';
import { StudioButton } from '../../ui/buttons';
import { useSingleFlight } from '../../ui/use-single-flight';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/facts.css';
import './marketing.css';
import '../../ui/studio/text.css';

export interface MarketingCampaignWizardScreenProps {
  repository: MarketingSource;
  businessId: number;
}

/** Puts together a campaign draft in seven steps and saves it; nothing goes live from here. Closes with true once saved. */
export function MarketingCampaignWizardScreen({ repository, businessId }: MarketingCampaignWizardScreenProps) {
  // May be missing, hence the optional call when the screen closes itself after a save.
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  const handoff = useStudioHandoff(repository);
  // Counts from 0 and moves by one at a time. The foot with Continue is drawn only below
  // LAST_DRAFT_STEP, which keeps the number from running past the end.
  const [step, setStep] = useState(0);
  const [draft, setDraft] = useState<CampaignDraftState>(INITIAL_DRAFT);
  const [error, setError] = useState<string | null>(null);
  // Set once the request starts: behind the confirmation the buttons keep their labels.
  const [saving, setSaving] = useState(false);
  // A failed product load has its own line, so the next good load can take it away.
  const [loadError, setLoadError] = useState<string | null>(null);

  // Loads the products and, if none is chosen yet, puts the first into the draft, so the product
  // step can open with a selection already made.
  const products = useScreenLoad(async () => {
    try {
      const list = await repository.fetchCommerceProducts(businessId);
      // The list is still returned when the screen is gone, but no state is set.
      if (!mounted.current) return list;
      setLoadError(null);
      // A product already chosen stays chosen, even when the new list lacks it.
      if (list.length > 0) setDraft((current) => (current.productId === undefined ? withProduct(current, list[0]) : current));
      return list;
    } catch (failure) {
      if (mounted.current) setLoadError(studioErrorText(failure));
      // Thrown again so that the load counts as failed too; the catch is only there to keep the
      // message.
      throw failure;
    }
  });
  // A save error hides a load error, as there is one notice line above the steps.
  const notice = error ?? loadError;
  const held = products.data ?? [];
  // Also true when a reload starts from an empty list, so the user sees a spinner in place of "No
  // products available". The pull refresh follows the same rule: it is silent only when products
  // are already on screen.
  const productsLoading = products.busy && held.length === 0;

  // Android back and the bar's arrow go one step back; only the first step leaves.
  useLeaveGuard(() => {
    // True lets the screen close, false holds it. From step 3 the guard sets step 2 and returns
    // false, so the same press does not also leave.
    if (step === 0) return true;
    setStep(step - 1);
    return false;
  });

  // Merges into the newest draft rather than the rendered one, so two patches made before the next
  // render both survive.
  const change = (patch: Partial<CampaignDraftState>) => setDraft((current) => ({ ...current, ...patch }));

  // The confirm is inside the flight: a double tap opens one dialog and saves one draft.
  const saveFlight = useSingleFlight(async (openStudio: boolean) => {
    // Checked before the dialog, so nobody confirms a draft that cannot be sent. It also narrows
    // the type: below this point productId is a number, which is why it is passed on by name.
    if (draft.productId === undefined) {
      setError(DRAFT_NO_PRODUCT_TEXT);
      return;
    }
    // Built before the dialog opens, from the same draft as the confirmation text, so what is sent
    // is what the user was asked about.
    const fields = draftFields({ ...draft, productId: draft.productId });
    const yes = await showDialog<boolean>({
      title: 'Save campaign draft?',
      message: draftConfirmText(openStudio, draftBudget(draft.budget)),
      actions: [
        { label: 'Cancel', value: false, role: 'cancel' },
        { label: 'Confirm', value: true },
      ],
    });
    // Cancel, a dialog closed without a choice, or a screen that has gone all stop here, before
    // anything is sent.
    if (yes !== true || !mounted.current) return;
    setSaving(true);
    setError(null);
    setLoadError(null);
    try {
      const result = await repository.saveMarketingCampaignDraft(businessId, fields);
      if (!mounted.current) return;
      // The publish part of the answer is optional. If it is not an object, an empty one stands
      // in, and both the message and the path below take their defaults.
      const publish = isJsonObject(result.publish) ? result.publish : {};
      // Shown before the handoff, so the user learns of the save without waiting for Studio to
      // open.
      void showSnackBar(readText(publish.message) || DRAFT_SAVED_TEXT);
      if (openStudio) await handoff(readText(publish.handoffPath, DRAFT_HANDOFF_PATH), businessId);
      // Closing waits for the handoff when one was asked for, so mounted is read a second time.
      // The true tells whoever opened the wizard that a draft was saved.
      if (mounted.current) navigator?.pop(true);
    } catch (failure) {
      if (mounted.current) setError(studioErrorText(failure));
    } finally {
      // Runs on each way out of the try, including the early return for a screen that is gone,
      // hence its own mounted check.
      if (mounted.current) setSaving(false);
    }
  });
  const save = saveFlight.run;

  // The strip may have fewer labels than there are steps, so its position is capped: with 4
  // labels, step 5 would still mark index 3. The caption below uses the uncapped step. On the last
  // step the foot disappears, because that step brings its own save buttons.
  return (
    <div className="ion-page page-scaffold marketing-page-frame" data-testid="marketing-campaign-wizard-screen">
      {/* The bar's back arrow pops through the leave guard: one step back, or out from the first step. */}
      <CommercePurpleAppBar title="Create Campaign" />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => products.reload({ silent: held.length > 0 })}>
        <div className="page-scaffold__body">
          <CommerceStepStrip labels={DRAFT_STRIP_LABELS} current={Math.min(step, DRAFT_STRIP_LABELS.length - 1)} />
          <p className="studio-text studio-text--semibold studio-text--subtle marketing-wizard__caption">{draftStepCaption(step)}</p>
          {notice !== null && <StudioNotice message={notice} />}
          <StepContent
            step={step}
            draft={draft}
            change={change}
            products={held}
            productsLoading={productsLoading}
            saving={saving}
            onSave={(openStudio) => void save(openStudio)}
          />
        </div>
      </StudioPullRefresh>
      {step < LAST_DRAFT_STEP && (
        <div className="page-scaffold__foot page-scaffold__foot--row">
          {step > 0 && (
            <StudioButton variant="outlined" onClick={() => setStep(step - 1)}>
              ← Back
            </StudioButton>
          )}
          <StudioButton className="marketing-bottom-bar__main" disabled={!canContinue(step, draft)} onClick={() => setStep(step + 1)}>
            Continue
          </StudioButton>
        </div>
      )}
    </div>
  );
}

/**
 * Replaces id and title together, so the draft cannot name one product while pointing at another.
 * Both the automatic first choice and a tap on a card go through here.
 */
function withProduct(draft: CampaignDraftState, product: CommerceProduct): CampaignDraftState {
  return { ...draft, productId: product.id, productTitle: product.title };
}

interface StepProps {
  step: number;
  draft: CampaignDraftState;
  /**
   * Takes only the fields that changed; the rest of the draft is kept.
   */
  change: (patch: Partial<CampaignDraftState>) => void;
  products: readonly CommerceProduct[];
  productsLoading: boolean;
  saving: boolean;
  /**
   * True means save and then open Studio, false means save only.
   */
  onSave: (openStudio: boolean) => void;
}

/**
 * The digits-only daily budget: each input is decided before it lands (`beforeinput`, from the
 * input's own selection), so a refused key leaves text, caret and selection as they were and
 * says why under the field; what is taken replaces the selection.
 */
function BudgetField({ value, onChange }: { value: string; onChange: (budget: string) => void }) {
  // Passed to budgetInput with each edit and replaced by the mark it returns, so one keystroke can
  // affect how the next is judged. It is a ref because the listener needs the newest value and
  // changing it should not render.
  const fraction = useRef<BudgetFractionMark>(null);
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    const input = field.current;
    // The ref type also allows a textarea or nothing. In those cases no listener is added, and the
    // check in onChange below is the only one left.
    if (!(input instanceof HTMLInputElement)) return;
    const decide = (event: InputEvent) => {
      // Inserted text comes in data or, where that is null, in dataTransfer. It stays null when
      // neither holds text, as with a plain deletion.
      const data = event.data ?? event.dataTransfer?.getData('text/plain') ?? null;
      // Reads text and selection from the input itself, because the rendered value can lag behind
      // fast typing. A missing selection counts as the end of the text, so the input is appended.
      const edit = budgetInput({ text: input.value, selectionStart: input.selectionStart ?? input.value.length, selectionEnd: input.selectionEnd ?? input.value.length, fraction: fraction.current }, event.inputType, data);
      // Undefined means the edit is not decided here: the browser carries it out, and onChange
      // below checks the result.
      if (edit === undefined) return;
      // From here on the browser inserts nothing, so an accepted edit has to be written by hand
      // further down.
      event.preventDefault();
      fraction.current = edit.fraction;
      if (edit.refused) setRefused(true);
      // Without a caret there is no new text to write. The mark has been stored by now and any
      // refusal is showing, while the field stays as it was.
      if (edit.caret === undefined) return;
      setRefused(false);
      // Written into the input first, so the controlled value it renders with is already there and the caret stays put.
      input.value = edit.text;
      input.setSelectionRange(edit.caret, edit.caret);
      onChange(edit.text);
    };
    // Leaving the field drops the mark, so typing resumed later is judged afresh.
    const forget = () => {
      fraction.current = null;
    };
    input.addEventListener('beforeinput', decide);
    input.addEventListener('blur', forget);
    // StepContent passes a new onChange on each of its renders, so the listeners are taken off and
    // added again each time. Without this cleanup they would pile up and decide one key several
    // times. The mark outlives the swap because it sits in a ref.
    return () => {
      input.removeEventListener('beforeinput', decide);
      input.removeEventListener('blur', forget);
    };
  }, [onChange]);

  return (
    <div>
      <OutlinedField
        filled
        label="Daily budget (NGN)"
        value={value}
        inputMode="numeric"
        fieldRef={field}
        onChange={(typed) => {
          // What arrives here was not decided above: a deletion, or a keyboard's composition that cannot be held back.
          if (!isBudgetText(typed)) {
            // onChange is not called, so the draft keeps the last accepted budget.
            setRefused(true);
            return;
          }
          // This text did not come from a decided edit, so a mark left by the previous one no
          // longer fits it.
          fraction.current = null;
          setRefused(false);
          onChange(typed);
        }}
      />
      {refused && (
        <p className="studio-text studio-text--error marketing-field-error" role="alert">
          {DRAFT_BUDGET_REFUSED_TEXT}
        </p>
      )}
    </div>
  );
}

/**
 * Draws one step and keeps no state of its own. Moving on unmounts the old step, so anything held
 * inside it, such as the budget's refusal message, is gone on return, while the draft lives on in
 * the screen.
 */
function StepContent({ step, draft, change, products, productsLoading, saving, onSave }: StepProps) {
  switch (step) {
    case 0:
      return (
        <Step heading="What do you want to achieve?">
          <Choices choices={DRAFT_OBJECTIVES} chosen={draft.objective} onChoose={(objective) => change({ objective })} />
        </Step>
      );
    case 1:
      return (
        <Step heading="Choose a channel">
          <Choices choices={DRAFT_CHANNELS} chosen={draft.channel} onChoose={(channel) => change({ channel })} />
        </Step>
      );
    // Three cases in order: a spinner while nothing is held and a load runs, a notice for an empty
    // list, otherwise one card per product. The selected card is found by id, so a chosen product
    // that a reload no longer lists leaves no card marked.
    case 2:
      return (
        <Step heading="Select product or offer">
          {productsLoading ? (
            <StudioLoading />
          ) : products.length === 0 ? (
            <StudioNotice message="No products available for this business yet." />
          ) : (
            products.map((product, index) => (
              <SelectCard
                key={index}
                selected={product.id === draft.productId}
                title={product.title}
                subtitle={`${product.type} · ${product.priceLabel}`}
                onTap={() => change(withProduct(draft, product))}
              />
            ))
          )}
        </Step>
      );
    // The duration options are widened to number, since the select's value and onChange work with
    // the draft's durationDays and not with the literal types of the list.
    case 3:
      return (
        <Step heading="Campaign setup">
          <OutlinedField filled label="Campaign name" value={draft.name} onChange={(name) => change({ name })} />
          <OutlinedField filled label="Audience" value={draft.audience} onChange={(audience) => change({ audience })} />
          <OutlinedField filled label="Location" value={draft.location} onChange={(location) => change({ location })} />
          <BudgetField value={draft.budget} onChange={(budget) => change({ budget })} />
          <MarketingSelect
            label="Duration"
            value={draft.durationDays}
            options={DRAFT_DURATIONS.map((days) => ({ value: days as number, label: `${days} days` }))}
            onChange={(durationDays) => change({ durationDays })}
          />
        </Step>
      );
    case 4:
      return (
        <Step heading="Marketing content">
          <p className="studio-text studio-text--lead studio-text--loose studio-text--secondary">Paste copy now or generate later in AI Content.</p>
          <OutlinedField filled label="Ad / promo copy" value={draft.content} minLines={8} maxLines={8} onChange={(content) => change({ content })} />
        </Step>
      );
    // Each row is keyed by its label, so draftReviewRows has to return distinct labels.
    case 5:
      return (
        <Step heading="Review">
          <div className="studio-card studio-column studio-column--gap-8 marketing-card marketing-review">
            {draftReviewRows(draft).map(([label, value]) => (
              <div key={label} className="studio-fact">
                <span className="studio-fact__label marketing-review__label">{label}</span>
                <span className="studio-fact__value marketing-wrap">{value}</span>
              </div>
            ))}
          </div>
        </Step>
      );
    // Catches the last step, after cases 0 to 5. Both buttons follow saving, which turns true only
    // after the confirmation: the first shows its busy label and the second is disabled.
    default:
      return (
        <Step heading="Save draft or continue in Studio">
          <p className="studio-text studio-text--lead studio-text--loose studio-text--secondary">
            Quorvan will not mark this campaign live and will not charge ad spend from mobile. Publish only after platform confirmation in Studio.
          </p>
          <StudioButton wide busy={saving} busyLabel="Saving…" onClick={() => onSave(false)}>
            Save draft
          </StudioButton>
          <StudioButton wide variant="outlined" disabled={saving} onClick={() => onSave(true)}>
            Save & open Studio publish
          </StudioButton>
        </Step>
      );
  }
}

function Step({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section className="studio-column studio-column--gap-10">
      <h2 className="studio-heading marketing-heading">{heading}</h2>
      {children}
    </section>
  );
}

/**
 * Marks the choice whose value equals the one in the draft; if none matches, none is marked.
 */
function Choices({ choices, chosen, onChoose }: { choices: readonly DraftChoice[]; chosen: string; onChoose: (value: string) => void }) {
  return (
    <>
      {choices.map((choice) => (
        <SelectCard key={choice.value} selected={choice.value === chosen} title={choice.title} subtitle={choice.subtitle} onTap={() => onChoose(choice.value)} />
      ))}
    </>
  );
}

/**
 * Tapping a selected card calls onTap again and does not clear it. The selection is announced
 * through aria-pressed as well as shown by the icon and the frame.
 */
function SelectCard({ selected, title, subtitle, onTap }: { selected: boolean; title: string; subtitle: string; onTap: () => void }) {
  return (
    <button type="button" className={selected ? 'studio-card studio-card--tappable studio-row marketing-select marketing-select--on' : 'studio-card studio-card--tappable studio-row marketing-select'} aria-pressed={selected} onClick={onTap}>
      <span className="studio-row__texts">
        <span className="studio-row__title">{title}</span>
        <span className="studio-row__subtitle">{subtitle}</span>
      </span>
      <MaterialSymbol svg={selected ? checkCircleSvg : circleSvg} size={22} className="studio-row__chevron" />
    </button>
  );
}
