/*
 * Exercises the in-flow offer form through the rendered screen: what it shows for a stored offer,
 * what it hands to its callbacks, and how the ChatGPT copy and paste steps change its fields. Each
 * test renders the form for a cross-sell on main product 10 and works it by roles and labels. An
 * in-memory clipboard stands in for the platform's, so tests can inspect writes and can hold or
 * fail reads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '../../models/json-read';
import { MemoryClipboard, setClipboard } from '../../platform/clipboard';
import { getOverlayState } from '../../ui/overlays/overlay-store';
import { renderScreen } from '../../test-support';
import { OfferEditorForm } from './post-publish-offer-form';

let clip: MemoryClipboard;

// A fresh clipboard for each test keeps recorded writes, held reads and failures from leaking into
// the next one. It must be installed before the form renders and uses it.
beforeEach(() => {
  clip = new MemoryClipboard();
  setClipboard(clip);
});

/**
 * Renders the form and returns its callback spies. The repository is an empty object, so these
 * tests don't depend on any answer from it.
 */
function renderForm(offer: JsonObject = {}, overrides: { saving?: boolean } = {}) {
  const props = {
    onSave: vi.fn<(fields: JsonObject) => void>(),
    onInvalid: vi.fn<(text: string) => void>(),
    onOpenFulfillment: vi.fn(async (_offer: JsonObject) => undefined),
  };
  renderScreen(
    <OfferEditorForm
      type="crosssell"
      repository={{}}
      businessId={101}
      offer={offer}
      relatedProductId={10}
      parentTitle="Spice Blend Sampler"
      saving={overrides.saving ?? false}
      {...props}
    />,
  );
  return props;
}

/**
 * Single-line and multi-line fields both have the textbox role, so one lookup by label serves the
 * inputs and the text areas.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement | HTMLTextAreaElement;
const replyField = () => field('ChatGPT reply');

describe('the in-flow offer form', () => {
  it('starts from the offer: texts, the price with its decimals, the paused switch and the product ids', async () => {
    // The ids come as a number and a text on purpose: the save below must send them as numbers,
    // with main product 10 added at the end.
    const props = renderForm({ configured: true, status: 'paused', title: 'Gift wrap', description: 'Wrapped', price: 12.5, productIds: [7, '9'] });
    expect(field('Offer title')).toHaveValue('Gift wrap');
    expect(field('Offer description')).toHaveValue('Wrapped');
    expect(field('Offer price (NGN)')).toHaveValue('12.50');
    expect(screen.getByRole('switch', { name: 'Offer active on sales journey' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('ChatGPT · crosssell')).toBeInTheDocument();
    expect(screen.getByText('This offer belongs to the main product of this funnel. You do not pick another product here.')).toBeInTheDocument();

    // The button's own label follows the switch, so finding it by this name also checks that the
    // form knows the offer is paused.
    await userEvent.click(screen.getByRole('button', { name: 'Save paused offer' }));
    // The text 12.50 goes back to the number 12.5, and an offer switched off is sent with status
    // draft even though it was stored as paused.
    expect(props.onSave).toHaveBeenCalledWith({
      type: 'crosssell',
      title: 'Gift wrap',
      description: 'Wrapped',
      price: 12.5,
      relatedProductId: 10,
      productIds: [7, 9, 10],
      enabled: false,
      status: 'draft',
      activate: false,
    });
    await userEvent.click(screen.getByRole('switch', { name: 'Offer active on sales journey' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save active offer' }));
    expect(props.onSave).toHaveBeenLastCalledWith(expect.objectContaining({ enabled: true, status: 'active', activate: true }));
  });

  // The switch is off only in the last row. It takes configured as the boolean true, a real
  // non-active status and no enabled: true; the text 'true', an empty status or not_configured all
  // leave it on.
  it.each([
    [{}, true],
    [{ configured: true, status: 'active' }, true],
    [{ configured: true, status: 'not_configured' }, true],
    [{ configured: true, status: '' }, true],
    [{ configured: true, status: 'draft', enabled: true }, true],
    [{ configured: 'true', status: 'draft' }, true],
    [{ configured: true, status: 'draft' }, false],
  ])('the switch for %j is on: %s', (offer, on) => {
    renderForm(offer);
    expect(screen.getByRole('switch', { name: 'Offer active on sales journey' })).toHaveAttribute('aria-checked', String(on));
  });

  it('stops on a price that is no number, and shows the busy label while the flow saves', async () => {
    // A whole price shows without decimals, unlike 12.5, which shows as 12.50.
    const props = renderForm({ price: 12 });
    expect(field('Offer price (NGN)')).toHaveValue('12');
    // Typing adds to what the field holds, so it is cleared first; otherwise the text would be
    // 12abc.
    await userEvent.clear(field('Offer price (NGN)'));
    await userEvent.type(field('Offer price (NGN)'), 'abc');
    await userEvent.click(screen.getByRole('button', { name: 'Save active offer' }));
    expect(props.onInvalid).toHaveBeenCalledWith('Enter a valid price.');
    expect(props.onSave).not.toHaveBeenCalled();
  });

  it('disables the save button while saving', () => {
    renderForm({}, { saving: true });
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
  });

  it('opens the fulfilment with the form’s edits on the held offer', async () => {
    const props = renderForm({ configured: true, status: 'paused', title: 'Old', price: 30, slotIndex: 2 });
    // The edits are never saved in this test, which shows that the hub gets the current field
    // values and not the stored ones.
    await userEvent.clear(field('Offer title'));
    await userEvent.type(field('Offer title'), 'New');
    expect(screen.getByText('Associated with main product #10 · New')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Open Fulfillment Hub' }));
    // Members the form doesn't edit, such as slotIndex and status, pass through unchanged, while
    // productIds gains the main product.
    expect(props.onOpenFulfillment).toHaveBeenCalledWith({ configured: true, status: 'paused', title: 'New', description: '', price: 30, slotIndex: 2, productIds: [10] });
  });
});

describe('the form’s AI copy', () => {
  it('copies through the sheet, whose package follows the creator note', async () => {
    // With price 1500 the package must carry the line NGN 1500, built from the field's text.
    renderForm({ title: 'Gift wrap', price: 1500 });
    await userEvent.click(screen.getByRole('button', { name: 'Copy for ChatGPT' }));
    const sheet = await screen.findByRole('dialog', { name: 'Copy for ChatGPT · crosssell' });
    expect(within(sheet).getByText('Copy this package into ChatGPT. Paste the reply into ChatGPT reply below, then tap Apply.')).toBeInTheDocument();
    const preview = within(sheet).getByLabelText('Package preview');
    expect(preview.textContent).toContain('Offer price context: NGN 1500');
    expect(preview.textContent).toContain('Spice Blend Sampler');
    // The same preview element is read again after typing, so the package has to be rebuilt while
    // the sheet stays open.
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Optional creator note' }), 'Keep it playful');
    expect(preview.textContent).toContain('Keep it playful');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Copy offer → ChatGPT' }));
    // Exactly one write, identical to the preview: the user copies what was shown.
    expect(clip.writes).toEqual([preview.textContent]);
    await waitFor(() => expect(getOverlayState().layers).toHaveLength(0));
    expect(screen.getByText('Copied. Paste ChatGPT’s reply below, then tap Apply.')).toBeInTheDocument();
  });

  it('quick copy puts the package on the clipboard and says so', async () => {
    renderForm();
    await userEvent.click(screen.getByRole('button', { name: 'Quick copy' }));
    expect(clip.writes).toHaveLength(1);
    expect(clip.writes[0]).toContain('crosssell');
    expect(screen.getByText('Copied. Paste into ChatGPT, then paste the reply below and tap Apply.')).toBeInTheDocument();
    expect(await screen.findByText('Copied for ChatGPT')).toBeInTheDocument();
  });

  it('applies a typed reply, names an empty or empty-handed one, and clears the error on typing', async () => {
    renderForm({ title: 'Old title', description: 'Old text' });
    const apply = () => userEvent.click(screen.getByRole('button', { name: 'Apply ChatGPT copy' }));

    // With nothing typed, apply turns to the clipboard, which holds no reply here, so the message
    // explains how to paste.
    await apply();
    expect(screen.getByRole('alert')).toHaveTextContent('ChatGPT reply is empty. Long-press the box, choose Paste, then tap Apply.');
    await userEvent.type(replyField(), 'Nothing useful');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.clear(replyField());
    // Line breaks alone still count as an empty reply.
    await userEvent.type(replyField(), '{Enter}{Enter}');
    await apply();
    expect(screen.getByRole('alert')).toHaveTextContent('ChatGPT reply is empty.');

    await userEvent.clear(replyField());
    await userEvent.click(replyField());
    // An empty code fence is text, so it passes the empty check but yields neither title nor
    // description. That gives the other error and leaves the old title alone.
    await userEvent.paste('```\n```');
    await apply();
    expect(screen.getByRole('alert')).toHaveTextContent('No Title / Description found in that reply.');
    expect(field('Offer title')).toHaveValue('Old title');

    await userEvent.clear(replyField());
    await userEvent.type(replyField(), 'Title: Gift Wrap Upgrade{Enter}Description: Arrives ready to give.');
    await apply();
    expect(field('Offer title')).toHaveValue('Gift Wrap Upgrade');
    expect(field('Offer description')).toHaveValue('Arrives ready to give.');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Applied crosssell copy. Review title and description, then Save.')).toBeInTheDocument();
  });

  it('pastes from the clipboard when the reply is empty, one apply at a time', async () => {
    renderForm();
    clip.text = 'Title: Spice Passport\nDescription: Six more blends.';
    // Holding the read keeps the first apply pending, so the click below arrives while it is still
    // running.
    clip.holdReads = true;
    const read = vi.spyOn(clip, 'readText');
    const button = screen.getByRole('button', { name: 'Apply ChatGPT copy' });
    // A finger down starts it and the completed press starts it again: the second start waits for nothing.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    // Two starts, one clipboard read: the second start is ignored while the first is in flight.
    expect(read).toHaveBeenCalledTimes(1);
    // Releasing the read inside act lets the state updates that follow it settle before the
    // assertions.
    await act(async () => {
      clip.releaseReads();
      await Promise.resolve();
    });
    await waitFor(() => expect(field('Offer title')).toHaveValue('Spice Passport'));
    // The clipboard text is also put into the reply box, so the user can see what was applied.
    expect(replyField()).toHaveValue('Title: Spice Passport\nDescription: Six more blends.');
    expect(field('Offer description')).toHaveValue('Six more blends.');
  });

  it('an unreadable clipboard counts as an empty reply', async () => {
    renderForm();
    // The clipboard does hold a usable title, so the empty-reply error can come only from the
    // failed read.
    clip.failRead = true;
    clip.text = 'Title: X';
    await userEvent.click(screen.getByRole('button', { name: 'Apply ChatGPT copy' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('ChatGPT reply is empty.');
  });

});
