/*
 * Renders and saves the form for a sales offer whose type has no editor of its own. The field
 * texts are local state, seeded once from the stored offer; the rules module turns them into the
 * fields to save or into the offer handed to fulfilment. ChatGPT copy runs beside this: a package
 * is built from the current fields, and an applied reply writes back into title and description.
 * Nothing is persisted here, since the callbacks carry the result to the surrounding flow.
 */
import { useRef, useState } from 'react';
import copySvg from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import flashSvg from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import { applySalesOfferChatGptPaste, buildSalesOfferChatGptPackage, salesOfferTypeLabel } from '../../core/media/offer-prompt-package';
import type { JsonObject } from '../../models/json-read';
import { readTextForm } from '../../models/json-read';
import { StudioButton } from '../../ui/buttons';
import { useChatGptReply } from '../../ui/section-editor/chatgpt-reply';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { StudioSwitch } from '../../ui/fields/studio-switch';
import { OfferFulfillmentEntry } from '../../ui/offers';
import { StudioCard } from '../../ui/studio/studio-components';
import { useMountedRef } from '../../ui/use-mounted-ref';
import {
  offerFormEntryTitle,
  offerFormFulfillmentOffer,
  offerFormSaveFields,
  offerFormStart,
  offerSlot,
  type OfferFormValues,
} from './post-publish-offers-rules';
import '../../ui/studio/text.css';
import '../../ui/offers/offers.css';

export interface OfferEditorFormProps {
  /**
   * Sent unchanged in the saved fields; the wording on screen uses the label derived from it.
   */
  type: string;
  /**
   * Not used by the form itself, only passed on to the fulfilment entry.
   */
  repository: object;
  businessId: number;
  /** The overview's record of this type, or an empty object. */
  offer: JsonObject;
  /** The main product. */
  relatedProductId: number;
  parentTitle: string;
  /**
   * Disables just the save button and changes its label; the fields stay editable while the flow
   * saves.
   */
  saving: boolean;
  onSave: (fields: JsonObject) => void;
  /** A check failed before anything was sent; the flow shows the text. */
  onInvalid: (text: string) => void;
  /**
   * Receives the stored offer with the form's current edits laid over it, whether or not they have
   * been saved.
   */
  onOpenFulfillment: (offer: JsonObject) => Promise<void>;
}

/**
 * The two texts differ because quick copy goes straight to the clipboard, while the sheet has
 * already told the user to paste into ChatGPT.
 */
const QUICK_COPY_STATUS = 'Copied. Paste into ChatGPT, then paste the reply below and tap Apply.';
const SHEET_COPY_STATUS = 'Copied. Paste ChatGPT’s reply below, then tap Apply.';

/** The flow's own form for an offer type that has no dedicated editor. */
export function OfferEditorForm(props: OfferEditorFormProps) {
  const { type, offer, relatedProductId, parentTitle, saving } = props;
  const label = salesOfferTypeLabel(type);
  const mounted = useMountedRef();
  // Start values are taken once: a reload of the overview leaves the fields alone.
  const [start] = useState(() => offerFormStart(offer, relatedProductId));
  // Kept as typed, price included, so a half-entered number isn't rewritten under the user;
  // trimming and parsing wait until the values are used.
  const [title, setTitle] = useState(start.title);
  const [description, setDescription] = useState(start.description);
  const [price, setPrice] = useState(start.price);
  const [active, setActive] = useState(start.active);
  // Mirrors the latest texts on every render. A package may be built later by a callback from an
  // earlier render, such as one held by the open copy sheet, and reading the ref keeps that
  // callback from using old texts.
  const fields = useRef({ title, description, price });
  fields.current = { title, description, price };

  // Gathers the state for the rules module. The product ids stay those of the start values,
  // because the form has no control for changing them.
  const values = (): OfferFormValues => ({ title, description, price, active, productIds: start.productIds });

  // Builds the text to copy from the fields as they are now plus the creator note. A price typed
  // as ' 1500 ' becomes 'NGN 1500', while an empty one gives no price context at all instead of a
  // bare currency. The price isn't validated here, as it is only context for the prompt.
  const buildPackage = (creatorNote: string) => {
    const now = fields.current;
    const priceText = now.price.trim();
    return buildSalesOfferChatGptPackage({
      creatorNote,
      description: now.description,
      mainProductTitle: parentTitle,
      priceContext: priceText === '' ? '' : `NGN ${priceText}`,
      title: now.title,
      type,
    });
  };

  // Holds the reply text, error and status, and runs both copy buttons and Apply. The Apply button
  // calls applyPaste on pointer down and again on click, so this relies on the hook to ignore a
  // start while another is waiting for the clipboard.
  const chat = useChatGptReply({
    // Passed as a function so that it is asked at the moment of use: clipboard and sheet steps can
    // finish after the form has gone.
    isLive: () => mounted.current,
    buildPackage,
    quickCopyStatus: QUICK_COPY_STATUS,
    sheet: {
      look: 'offer',
      title: `Copy for ChatGPT · ${label}`,
      intro: 'Copy this package into ChatGPT. Paste the reply into ChatGPT reply below, then tap Apply.',
      noteLabel: 'Optional creator note',
      copyLabel: 'Copy offer → ChatGPT',
    },
    sheetCopyStatus: SHEET_COPY_STATUS,
    keepReadAsIs: true,
    // Returns either an error or a status for the hook to show. Without usable content it returns
    // before touching the fields.
    apply: (reply) => {
      const result = applySalesOfferChatGptPaste(reply);
      if (!result.hasContent) return { error: 'No Title / Description found in that reply.' };
      // Only parts found in the reply are written, so a reply with just a title leaves the
      // description as it was.
      if (result.title !== '') setTitle(result.title);
      if (result.description !== '') setDescription(result.description);
      return { status: `Applied ${label} copy. Review title and description, then Save.` };
    },
  });
  const { error, status } = chat;

  // The rules return the fields to send, or a text when a check fails. 'abc' as price gives 'Enter
  // a valid price.', which goes to onInvalid and nothing is saved; an empty price passes as 0.
  const save = () => {
    const result = offerFormSaveFields(type, values(), relatedProductId);
    if (typeof result === 'string') {
      props.onInvalid(result);
      return;
    }
    props.onSave(result);
  };

  // For use inside sentences and in the fulfilment entry, where the label isn't at the start.
  const lowerLabel = label.toLowerCase();

  return (
    <div className="studio-column" data-testid="offer-editor-form">
      <StudioCard>
        <div className="studio-column studio-column--gap-4">
          <span className="studio-text studio-text--small">Parent product</span>
          <strong>{parentTitle}</strong>
          <span className="studio-text studio-text--mid studio-text--relaxed">This offer belongs to the main product of this funnel. You do not pick another product here.</span>
        </div>
      </StudioCard>

      <div className="studio-column studio-column--gap-10">
        <h3 className="studio-heading ppo-form__heading">{`ChatGPT · ${label}`}</h3>
        <p className="studio-text studio-text--mid studio-text--relaxed">Generate offer title and description with ChatGPT copy/paste.</p>
        <div className="studio-row ppo-form__ai-buttons">
          <StudioButton variant="outlined" compact icon={copySvg} onClick={() => void chat.showCopySheet()}>
            Copy for ChatGPT
          </StudioButton>
          <StudioButton variant="outlined" compact icon={flashSvg} onClick={() => void chat.quickCopy()}>
            Quick copy
          </StudioButton>
        </div>
        <OutlinedField
          label="ChatGPT reply"
          hint={'Title: …\nDescription: …'}
          minLines={4}
          maxLines={7}
          value={chat.paste}
          onChange={chat.onPasteChange}
        />
        {error !== undefined && (
          <p className="studio-text studio-text--mid studio-text--error" role="alert">
            {error}
          </p>
        )}
        {status !== undefined && <p className="studio-text studio-text--mid studio-text--bold offer-saved-line">{status}</p>}
        <StudioButton wide onPointerDown={() => void chat.applyPaste()} onClick={() => void chat.applyPaste()}>
          Apply ChatGPT copy
        </StudioButton>
        <hr className="ppo-divider" />
      </div>

      <OutlinedField label="Offer title" value={title} onChange={setTitle} />
      <OutlinedField label="Offer description" minLines={4} maxLines={4} value={description} onChange={setDescription} />
      <OutlinedField label="Offer price (NGN)" inputMode="decimal" value={price} onChange={setPrice} />

      <div className="studio-row">
        <div className="studio-column ppo-texts">
          <strong>Offer active on sales journey</strong>
          <span className="studio-text studio-text--mid studio-text--relaxed">Saved offers stay active and waiting for fulfillment. Turn off only to pause.</span>
        </div>
        <StudioSwitch checked={active} onChange={setActive} label="Offer active on sales journey" showLabel={false} />
      </div>

      <OfferFulfillmentEntry
        repository={props.repository}
        businessId={props.businessId}
        mainProductId={relatedProductId}
        offerTypeLabel={lowerLabel}
        productTitle={offerFormEntryTitle(offer, title, parentTitle)}
        offerType={type}
        slotIndex={offerSlot(offer, 0)}
        fulfillmentCategory={readTextForm(offer.fulfillmentCategory)}
        note={`Associates this ${lowerLabel} with the main product and opens Content Builder (no duplicate list item).`}
        onOpen={() => props.onOpenFulfillment(offerFormFulfillmentOffer(offer, values()))}
      />

      <StudioButton wide disabled={saving} onClick={save}>
        {saving ? 'Saving…' : active ? 'Save active offer' : 'Save paused offer'}
      </StudioButton>
      <p className="studio-text studio-text--mid studio-text--relaxed">Each offer product has its own Fulfillment Hub at the bottom of the editor.</p>
    </div>
  );
}
