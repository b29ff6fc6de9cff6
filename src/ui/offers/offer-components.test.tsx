/*
 * Checks the offer editor's building blocks by what they render and what they report. The bullet
 * editor runs inside a host that feeds its changes back, since it shows only what its parent
 * passes in; the price table, the fulfilment card and the category picker are rendered with fixed
 * props. Tables of cases cover the boundaries: blank or unreadable prices, a full bullet list, a
 * missing main product and a category text that is not an exact label.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { OfferTemplateBullet } from '../../models/offer-template-bullet';
import { OfferBulletEditor } from './offer-bullet-editor';
import { OfferBulletPreviewList } from './offer-bullet-preview-list';
import { OfferPriceTable, offerPriceSummary } from './offer-price-table';
import { OfferFulfillmentEntry } from './offer-fulfillment-entry';
import { SalesOfferImageGuide } from './sales-offer-image-guide';
import { OfferFulfillmentCategoryPicker } from './offer-fulfillment-category-picker';

/**
 * Builds bullets that all start visible.
 */
const bullets = (...texts: string[]) => texts.map((text) => new OfferTemplateBullet(text, true));

/**
 * Stands in for the parent: it stores each list the editor emits and passes it back, while `seen`
 * keeps every emission in order, so `seen.at(-1)` is the latest.
 */
function EditorHost({ initial, max = 8, seen }: { initial: OfferTemplateBullet[]; max?: number; seen: OfferTemplateBullet[][] }) {
  const [list, setList] = useState(initial);
  return (
    <>
      <OfferBulletEditor
        bullets={list}
        maxItems={max}
        onChanged={(next) => {
          // Recorded before the state update, so the tests can look at the emitted array itself
          // rather than at its rendering.
          seen.push(next);
          setList(next);
        }}
      />
      <button type="button" onClick={() => setList((old) => old.map((b, i) => b.copyWith({ text: `Pasted ${i + 1}` })))}>
        paste
      </button>
    </>
  );
}

describe('OfferBulletEditor', () => {
  it('keeps its fields and cursor while typing, and rebuilds them when the shape changes', async () => {
    const seen: OfferTemplateBullet[][] = [];
    render(<EditorHost initial={bullets('One', 'Two', 'Three')} seen={seen} />);
    const second = screen.getByLabelText('Benefit 2') as HTMLTextAreaElement;
    await userEvent.type(second, ' more ');
    // Identity is the point here: each typed character emits a new array, yet the same textarea
    // element must survive, or focus and cursor would be lost partway through the word.
    expect(screen.getByLabelText('Benefit 2')).toBe(second);
    expect(seen.at(-1)!.map((b) => b.text)).toEqual(['One', 'Two more ', 'Three']);

    // Index 1 is the second row, since all three bullets are still visible and each has a hide
    // button.
    await userEvent.click(screen.getAllByRole('button', { name: 'Hide from offer' })[1]);
    expect(seen.at(-1)!.map((b) => b.visible)).toEqual([true, false, true]);
    const rebuilt = screen.getByLabelText('Benefit 2');
    // The visibility flip changes the list's shape, so the row is mounted anew; its text survives
    // because it comes from the list and not from the old element.
    expect(rebuilt).not.toBe(second);
    expect(rebuilt).toHaveValue('Two more ');
    expect(screen.getByText('Hidden on live offer')).toBeInTheDocument();

    // New texts of the same shape land in the existing fields.
    const first = screen.getByLabelText('Benefit 1');
    // Replaces every text from outside the editor but leaves length and visibility alone, so no
    // row may be remounted.
    await userEvent.click(screen.getByRole('button', { name: 'paste' }));
    expect(screen.getByLabelText('Benefit 1')).toBe(first);
    expect(first).toHaveValue('Pasted 1');

    await userEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]);
    // Three bullets become two, and the remaining texts move up one place in their order.
    expect(seen.at(-1)!.map((b) => b.text)).toEqual(['Pasted 2', 'Pasted 3']);
  });

  // The two counts sit on either side of the limit: 7 still offers the button, 8 shows the message
  // in its place.
  it.each<[number, boolean]>([
    [7, true],
    [8, false],
  ])('with %i bullets of at most 8 the add button shows: %s', (count, adds) => {
    render(<EditorHost initial={bullets(...Array.from({ length: count }, (_, i) => `B${i}`))} seen={[]} />);
    expect(screen.queryByRole('button', { name: 'Add bullet' }) !== null).toBe(adds);
    expect(screen.queryByText('Maximum 8 bullets.') !== null).toBe(!adds);
  });

  it('adds a visible empty bullet with its numbered hint', async () => {
    const seen: OfferTemplateBullet[][] = [];
    render(<EditorHost initial={[]} seen={seen} />);
    expect(screen.getByText('No bullets yet. Add a few short benefits for the buyer.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Add bullet' }));
    // Compared by content, so the new bullet must have an empty text and be visible from the
    // start.
    expect(seen.at(-1)).toEqual([new OfferTemplateBullet('', true)]);
    expect(screen.getByPlaceholderText('Benefit 1')).toBeInTheDocument();
  });
});

describe('OfferBulletPreviewList', () => {
  it('shows the visible texts trimmed, and nothing when none is left', () => {
    // One bullet needs trimming and the other is hidden, so a single item is left. The expected
    // text holds two spaces after the sign, which belong to the sign itself and not to the bullet.
    const { container, rerender } = render(<OfferBulletPreviewList bullets={[new OfferTemplateBullet('  Fast  ', true), new OfferTemplateBullet('Hidden', false)]} />);
    expect(container.querySelectorAll('li')).toHaveLength(1);
    expect(container.textContent).toBe('•  Fast');
    // One bullet is hidden and the other blank, so the component returns null and not even an
    // empty list element remains.
    rerender(<OfferBulletPreviewList bullets={[new OfferTemplateBullet('x', false), new OfferTemplateBullet('  ', true)]} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('OfferPriceTable', () => {
  // Each row lists the strip's parts from left to right. A regular price below today's is left
  // out, as 7000 against 7500 shows. The text `12,5` counts as no price, which also removes the
  // regular 100 because nothing is saved. For 120 and 99.5 the saving is 20.5, or 17.08 percent,
  // shown as 17.
  it.each<[string, string, string, string[]]>([
    ['10000', '7500', 'NGN', ['₦10000', '₦7500', 'Save 25%']],
    ['', '7500', 'NGN', ['₦7500']],
    ['10000', '', 'NGN', ['Set today price']],
    ['7000', '7500', 'NGN', ['₦7500']],
    ['100', '12,5', 'usd', ['Set today price']],
    ['120', '99.5', 'usd', ['USD 120', 'USD 99.50', 'Save 17%']],
  ])('regular %j, today %j in %s', (regular, today, currency, parts) => {
    render(<OfferPriceTable currency={currency} regular={regular} today={today} onRegularChanged={() => {}} onTodayChanged={() => {}} />);
    const strip = screen.getByTestId('offer-price-summary');
    // Reads the direct children in order, so an extra, missing or misplaced part fails the case.
    expect([...strip.children].map((child) => child.textContent)).toEqual(parts);
  });

  it('rounds the percent half away from zero', () => {
    // The saving is 1 of 8, exactly 12.5 percent, which must become 13.
    expect(offerPriceSummary('8', '7').percent).toBe(13);
  });
});

describe('OfferFulfillmentEntry', () => {
  // Values shared by all cases; each case adds the product id, category and title that decide the
  // texts.
  const base = { repository: {}, businessId: 101, offerTypeLabel: 'order bump', offerType: 'order_bump', slotIndex: 0, note: 'Save the offer first.', onOpen: async () => {} };

  // An id of 0 shows the note and no association line. With an id, an empty category or title is
  // skipped together with its separator dot.
  it.each<[number, string, string, string | null]>([
    [0, '', 'Yoga Mat', null],
    [42, '', 'Yoga Mat', 'Associated with main product #42 · Yoga Mat'],
    [42, 'Courses', '', 'Associated with main product #42 · Courses'],
  ])('main product %i, category %j, title %j', (mainProductId, fulfillmentCategory, productTitle, line) => {
    const { container } = render(<OfferFulfillmentEntry {...base} mainProductId={mainProductId} fulfillmentCategory={fulfillmentCategory} productTitle={productTitle} />);
    expect(container.textContent).toContain(mainProductId > 0 ? 'Build delivery for this order bump on the main product' : 'Save the offer first.');
    if (line === null) expect(container.textContent).not.toContain('Associated');
    else expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('the size hint', () => {
    // The escapes are the multiplication sign and the middle dot, so a plain letter x or a full
    // stop would not match.
    expect(SalesOfferImageGuide.hint).toBe('Recommended: 1280 \u00d7 720 (16:9) \u00b7 JPG or PNG \u00b7 Max 5MB');
  });
});

describe('OfferFulfillmentCategoryPicker', () => {
  // An empty text falls back to Other Offers, and the lower-case singular `ebook` still resolves
  // to Ebooks.
  it.each<[string, string, string]>([
    ['', 'Other Offers', 'Generic digital delivery'],
    ['ebook', 'Ebooks', 'Downloadable reading product'],
  ])('selected %j shows %s and its hint', (selectedLabel, label, hint) => {
    render(<OfferFulfillmentCategoryPicker selectedLabel={selectedLabel} title="Product delivery pattern" subtitle="s" />);
    const pressed = screen.getAllByRole('button').filter((chip) => chip.getAttribute('aria-pressed') === 'true');
    // Comparing the whole array proves that one chip and no other is pressed.
    expect(pressed.map((chip) => chip.textContent)).toEqual([label]);
    expect(screen.getByTestId('category-hint')).toHaveTextContent(hint);
  });

  it('reports every tap, the selected chip too', async () => {
    const taps: string[] = [];
    render(<OfferFulfillmentCategoryPicker selectedLabel="Courses" onChanged={(label) => taps.push(label)} title="t" subtitle="s" />);
    await userEvent.click(screen.getByRole('button', { name: 'Courses' }));
    await userEvent.click(screen.getByRole('button', { name: 'Physical' }));
    // Courses is already selected and its tap is still reported; the prop stays fixed, so the
    // picker does not change the selection by itself.
    expect(taps).toEqual(['Courses', 'Physical']);
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toHaveLength(9);
  });
});
