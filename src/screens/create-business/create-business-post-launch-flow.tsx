/*
 * Walks the user through stages 7 to 10 after a business has been created, as one page whose
 * content and main button change with a stage number. The exported function pushes that page, and
 * its promise settles once the push does. Moving forward sets a done flag where one applies and
 * then the next stage; moving back lowers the stage by one and leaves the flags alone. The last
 * stage reads those flags for its summary and hands control to the caller's command centre
 * callback. Progress lives in component state, so opening the flow again starts at stage 7 with
 * nothing ticked.
 */
import { useRef, useState } from 'react';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import boxOnSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import boxOffSvg from '@material-symbols/svg-400/outlined/check_box_outline_blank.svg?raw';
import type { CreateBusinessDraft } from '../../models/create-business';
import { useStudioHandoff } from '../../ui/studio/studio-handoff';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { CreateBusinessStageChip } from '../../ui/create-business-stage-chip';
import { useLeaveGuard, useNavigator, type NavigatorHandle } from '../../ui/navigation/navigator';
import { StudioBackButton } from '../../ui/studio/studio-components';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { CommerceAddProductScreen } from '../products/lazy';
import { ActionCard, CheckRow, InfoCard } from './analysis-panes';
import { fulfilmentChecklist, productTypeGroup } from './wizard-rules';
import type { CreateBusinessSource } from './wizard-values';
import { fixedDigits } from '../../models/money-format';
import '../../ui/studio/text.css';

export interface CreateBusinessPostLaunchFlowProps {
  /**
   * Serves both the hand-off to Studio pages and the product editor, so the two work through one
   * source.
   */
  repository: CreateBusinessSource;
  draft: CreateBusinessDraft;
  /**
   * Identifies the business for the editor and for each hand-off. The callback below takes no id,
   * so the caller must bind it beforehand, as the launch screen does.
   */
  businessId: number;
  /** Opens the command centre for the new business (and closes the wizard). */
  onOpenCommandCenter: () => void;
}

/** Opens the post-launch checklist over the caller; resolves when it closes. */
export async function openCreateBusinessProductEditor(
  navigator: NavigatorHandle,
  repository: CreateBusinessSource,
  businessId: number,
  draft: CreateBusinessDraft,
  onOpenCommandCenter: () => void,
): Promise<void> {
  // A closed caller's push opens nothing.
  await navigator.push(<CreateBusinessPostLaunchFlow repository={repository} draft={draft} businessId={businessId} onOpenCommandCenter={onOpenCommandCenter} />);
}

/**
 * The literal union lets the primary table further down be checked for completeness: adding a
 * stage here fails to compile until it has a button entry. The content branches get no such check,
 * because an unmatched stage falls through to the final summary.
 */
type Stage = 7 | 8 | 9 | 10;

/** Stages 7 to 10 of the journey: first product, optional funnel, fulfilment checklist, publish-ready summary. */
export function CreateBusinessPostLaunchFlow({ repository, draft, businessId, onOpenCommandCenter }: CreateBusinessPostLaunchFlowProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const handoff = useStudioHandoff(repository);
  const [stage, setStage] = useState<Stage>(7);
  // Mirrors the stage on each render, so a callback kept from an earlier render still reads the
  // current number rather than the one it closed over.
  const stageRef = useRef<Stage>(7);
  stageRef.current = stage;
  // These three flags start false and are only ever set to true. Going back from stage 10 to 7
  // therefore keeps the ticks, and reopening the editor without saving does not clear
  // productSaved.
  const [funnelDone, setFunnelDone] = useState(false);
  const [fulfilmentDone, setFulfilmentDone] = useState(false);
  const [productSaved, setProductSaved] = useState(false);
  const free = draft.pricingMode === 'free';

  // Shared by the top back button, the bottom one and the leave guard. From stage 9 it computes 9
  // - 1 and shows 8; at 7 there is no earlier stage, so it asks the navigator to close the page.
  // The cast is sound because 7 is handled first, leaving results of 7, 8 or 9.
  const goBackStep = () => {
    const current = stageRef.current;
    if (current === 7) void navigator.maybePop();
    else setStage((current - 1) as Stage);
  };

  // Back at stages 8 to 10 steps back instead of closing the flow.
  useLeaveGuard(() => {
    // Stage 7 must allow leaving, since goBackStep asks for a pop there. Returning false at the
    // later stages keeps the page open after the step back.
    if (stageRef.current === 7) return true;
    goBackStep();
    return false;
  });

  // Waits for the editor page to close, then moves to stage 8 whether or not a product was saved.
  // The result only decides the tick: true sets productSaved, while false or undefined leaves it
  // as it was. In free mode the editor starts at price 0 even if the draft holds another amount.
  const openEditor = async () => {
    const saved = await navigator.push<boolean>(
      <CommerceAddProductScreen
        repository={repository}
        businessId={businessId}
        businessName={draft.businessName}
        initialTypeGroup={productTypeGroup(draft.pillar)}
        initialTitle={draft.businessName}
        initialDescription={draft.businessDescription}
        initialPrice={free ? 0 : draft.price}
        isFree={free}
        currency={draft.currency !== '' ? draft.currency : 'NGN'}
        onOpenCommandCenter={onOpenCommandCenter}
      />,
    );
    // The flow may have been closed while the editor was open, for instance through the command
    // centre callback passed to it, so state is left untouched in that case.
    if (!mounted.current) return;
    if (saved === true) setProductSaved(true);
    setStage(8);
  };

  // Marks the funnel done and advances once the hand-off settles, without looking at what was done
  // there. If the hand-off rejects, the lines after the await do not run and the stage stays at 8.
  const openFunnelOptional = async () => {
    await handoff('/business-builder-v2.php', businessId);
    if (!mounted.current) return;
    setFunnelDone(true);
    setStage(9);
  };

  // Sets the same flag as opening the templates, so the summary ticks the funnel either way. Both
  // the skip card and the Continue button at stage 8 use it.
  const skipFunnel = () => {
    setFunnelDone(true);
    setStage(9);
  };

  // Pressing Continue at stage 9 is what marks the guide as done; the individual checklist items
  // are not tracked.
  const completeFulfilment = () => {
    setFulfilmentDone(true);
    setStage(10);
  };

  // Picks the body for the current stage. The confirmation cards at stages 7 and 8 depend on flags
  // that are set just before the stage moves on, so they are normally seen after coming back.
  const content = () => {
    if (stage === 7) {
      return (
        <>
          <h2 className="studio-heading cb-heading__title">Product Editor</h2>
          <p className="cb-heading__note studio-text studio-text--body studio-text--relaxed">{`Stage 7 of 12 — build the mobile-first sales offering for “${draft.businessName}”. Nothing goes live until Publish / Go Live.`}</p>
          {free ? (
            <InfoCard title="Free lead capture">Price is not required. Buyers can enquire without checkout.</InfoCard>
          ) : (
            <InfoCard title="Paid offering">{`Selling price ${draft.currency} ${fixedDigits(draft.price, 2)} will seed the product editor.`}</InfoCard>
          )}
          {productSaved && <InfoCard title="Saved">Product draft saved through the existing catalogue service.</InfoCard>}
        </>
      );
    }
    if (stage === 8) {
      return (
        <>
          <h2 className="studio-heading cb-heading__title">Sales Funnel (Optional)</h2>
          <p className="cb-heading__note studio-text studio-text--body studio-text--relaxed">Stage 8 of 12 — funnel creation is optional. You can publish a product sales page without a multi-page funnel.</p>
          <ActionCard
            title="Open Business Builder funnel templates"
            text="Reuses existing journey templates (consultancy, booking, lead capture, classic)."
            onTap={() => void openFunnelOptional()}
          />
          <ActionCard title="Skip funnel for now" text="Continue with product sales page only." onTap={skipFunnel} />
          {funnelDone && <InfoCard title="Noted">Funnel step completed or skipped.</InfoCard>}
        </>
      );
    }
    // One flag switches the icon of the whole list, so the items change together, visible when the
    // user returns from stage 10. Each item's text is also its key, so fulfilmentChecklist must
    // not return duplicates. The settings card opens a hand-off without changing the stage or the
    // flag.
    if (stage === 9) {
      return (
        <>
          <h2 className="studio-heading cb-heading__title">Fulfilment & Delivery</h2>
          <p className="cb-heading__note studio-text studio-text--body studio-text--relaxed">Stage 9 of 12 — configure fulfilment in Command Center modules. This checklist guides what to finish next.</p>
          <ul className="studio-column studio-column--gap-8 cb-checklist">
            {fulfilmentChecklist(draft.pillar, draft.pricingMode).map((item) => (
              <li key={item} className="studio-row studio-text studio-text--base studio-text--main cb-checklist__item">
                <MaterialSymbol svg={fulfilmentDone ? boxOnSvg : boxOffSvg} size={22} className="cb-icon" color="var(--qv-brand-color)" />
                {item}
              </li>
            ))}
          </ul>
          <ActionCard
            title="Open fulfilment settings in Studio"
            text="Uses existing Command Center / Product Manager surfaces — no second fulfilment engine."
            onTap={() => void handoff('/product-manager.php', businessId)}
          />
        </>
      );
    }
    return (
      <div className="studio-column studio-column--gap-10 cb-done">
        <MaterialSymbol svg={checkCircleSvg} size={72} className="cb-icon cb-done__icon" color="var(--qv-green-600)" />
        <h2 className="studio-heading cb-done__title">Your business is ready!</h2>
        <p className="studio-text studio-text--base studio-text--relaxed cb-done__line">Stage 10 of 12 — setup is complete for Command Center. Go Live remains a separate activation after fulfilment checks.</p>
        <div className="studio-column studio-column--gap-4">
          <CheckRow label="Business details" done />
          <CheckRow label="Sales page / product" done={productSaved} />
          <CheckRow label="Funnel (optional)" done={funnelDone} />
          <CheckRow label="Fulfilment guide" done={fulfilmentDone} />
        </div>
        <InfoCard title="Stages 11–12">Command Center (Products tab) shows My Business + modules. Go Live activates only after required launch checks pass.</InfoCard>
      </div>
    );
  };

  // Rebuilt on each render so that the labels and callbacks follow the current state. The footer
  // button looks up its entry by stage, for example 9 gives completeFulfilment.
  const primary: Record<Stage, { label: string; run: () => void }> = {
    7: { label: productSaved ? 'Edit product again →' : 'Open Product Editor →', run: () => void openEditor() },
    8: { label: 'Continue →', run: skipFunnel },
    9: { label: 'Continue →', run: completeFulfilment },
    10: { label: 'Publish & Go to Command Center →', run: onOpenCommandCenter },
  };

  return (
    <div className="ion-page page-scaffold cb-page--plain" data-testid="create-business-post-launch-flow" data-stage={stage}>
      <div className="studio-row cb-top-row">
        <StudioBackButton onPressed={goBackStep} />
        <CreateBusinessStageChip stage={stage} />
      </div>
      <div className="cb-page__scroll">
        <div className="studio-column cb-page__body">{content()}</div>
      </div>
      <div className="page-scaffold__foot page-scaffold__foot--row cb-bottom-row">
        <StudioButton variant="outlined" className="cb-back" onClick={goBackStep}>
          ← Back
        </StudioButton>
        <StudioButton className="cb-grow" onClick={primary[stage].run}>
          {primary[stage].label}
        </StudioButton>
      </div>
    </div>
  );
}
