/*
 * Exercises SalesSectionEditorSheet the way a user would, inside a real Navigator and OverlayHost
 * but with an in-memory clipboard and app lifecycle. Host hands its navigator to the module
 * variable `host`, and `open` pushes the editor through it and returns the promise of the page's
 * result. Tests find controls by role and label, then check what that promise settles to: a new
 * section after saving, undefined after leaving. beforeEach must install the fakes before `open`
 * renders anything.
 */
import { useEffect } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SalesSectionBullet, SalesSectionInstance, salesSectionById } from '../../models/sales-section';
import { salesSectionChatGptHeading } from '../../core/media/section-prompt-package';
import { MemoryClipboard, setClipboard } from '../../platform/clipboard';
import { MemoryAppLifecycle, setAppLifecycle } from '../../platform/app-lifecycle';
import { pressBackButton } from '../navigation/back-button';
import { Navigator, useNavigator, type NavigatorHandle } from '../navigation/navigator';
import { OverlayHost } from '../overlays';
import { QUICK_COPY_STATUS, SalesSectionEditorSheet, SHEET_COPY_STATUS } from './section-editor-sheet';

/**
 * Set by the effect in Host, so it can be used only after `open` has rendered the navigator.
 */
let host: NavigatorHandle;
let clip: MemoryClipboard;

function Host() {
  const navigator = useNavigator();
  useEffect(() => {
    host = navigator;
  }, [navigator]);
  return <p>host page</p>;
}

beforeEach(() => {
  // A new clipboard for each test, so that recorded writes, text and held reads do not leak into
  // the next one.
  clip = new MemoryClipboard();
  setClipboard(clip);
  setAppLifecycle(new MemoryAppLifecycle());
});

/** Opens the editor for `section` over a host page; `result` settles when it closes. */
async function open(section: SalesSectionInstance) {
  const user = userEvent.setup();
  render(
    <>
      <Navigator initialPage={<Host />} />
      <OverlayHost />
    </>,
  );
  // The value is assigned inside the act callback, where TypeScript cannot see that it happens
  // before the return; the "!" vouches for it.
  let result!: Promise<SalesSectionInstance | undefined>;
  act(() => {
    result = host.push<SalesSectionInstance>(
      <SalesSectionEditorSheet
        section={section}
        heading={salesSectionChatGptHeading(section.id)}
        hint={salesSectionById(section.id)?.hint ?? ''}
        offerName="Budget Mastery"
        audience="Young earners"
        category="Finance"
      />,
    );
  });
  // Waits until the page is on screen, so tests can query its fields directly once `open` has
  // returned.
  await screen.findByRole('heading', { level: 1 });
  // The promise is wrapped in an object on purpose. Returned by itself from an async function it
  // would be awaited too, and `await open(...)` would hang until the editor closed.
  return { user, result };
}

/**
 * Fails when no box or more than one has the name. Fields that repeat in each row are therefore
 * looked up with getAllByRole or within one row's group.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const pasteBox = () => field('Paste ChatGPT reply here…');

describe('SalesSectionEditorSheet', () => {
  // Each case lists a section id, the text boxes that must be there and one text that must be
  // visible. The sections are blank, so these are the fields and starter rows a new section opens
  // with.
  it.each([
    ['hero_offer', ['Paste ChatGPT reply here…'], 'Title, price, Buy Now / Add to Cart'],
    ['trailer', ['Title', 'Description', 'Video / image URL', 'Body text'], 'Bullet points'],
    ['learn', ['Title', 'Description', 'Body text'], 'Bullet points'],
    ['curriculum', ['Section title (optional)', 'Curriculum modules'], 'On the live page each module is tappable and opens its lesson list.'],
    ['about', ['Title (optional)', 'Description', 'Body text', 'Image URL (optional)'], 'Bullet points'],
    ['faq', ['Section title (optional)', 'What do buyers ask?', 'Answer'], 'Questions & answers'],
    ['reviews', ['Section title (optional)', 'Name', 'Role', 'Quote'], 'Review cards'],
  ])('opens a %s section with its fields', async (id, labels, text) => {
    await open(new SalesSectionInstance({ id, enabled: true }));
    // Checks for at least one match instead of exactly one, because starter rows repeat their
    // labels.
    for (const label of labels) expect(screen.getAllByRole('textbox', { name: label }).length).toBeGreaterThan(0);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    if (id === 'hero_offer') {
      // The chrome kind shows its hint twice and no field of its own.
      expect(screen.getAllByText(text)).toHaveLength(2);
      // The single text box left is the one for the pasted reply.
      expect(screen.getAllByRole('textbox')).toHaveLength(1);
    }
  });

  it('saves the edited copy and leaves the opened section untouched', async () => {
    const section = new SalesSectionInstance({
      id: 'included',
      enabled: true,
      bullets: [new SalesSectionBullet('check', 'Workbooks')],
    });
    const { user, result } = await open(section);
    await user.type(field('Title'), 'Inside the pack');
    // The button's name includes its current icon, so "check" finds it only until another icon is
    // chosen.
    await user.click(screen.getByRole('button', { name: 'Bullet icon: check' }));
    await user.click(screen.getByRole('option', { name: 'book' }));
    await user.click(screen.getByRole('button', { name: 'Add bullet' }));
    // Index 1 is the row just added, since the section opened with one bullet and new rows go to
    // the end.
    await user.type(screen.getAllByRole('textbox', { name: 'Bullet text' })[1], 'Lifetime access');
    await user.click(screen.getByRole('button', { name: 'Save section' }));

    const saved = await result;
    expect(saved?.title).toBe('Inside the pack');
    // The added row was saved with "check", the default icon of a new bullet, as none was picked
    // for it.
    expect(saved?.bullets.map((b) => [b.icon, b.text])).toEqual([
      ['book', 'Workbooks'],
      ['check', 'Lifetime access'],
    ]);
    // The opened section must still have its empty title and first icon, as the caller may go on
    // using it.
    expect(section.title).toBe('');
    expect(section.bullets.map((b) => b.icon)).toEqual(['check']);
  });

  it('asks "Discard changes?" before leaving with changes, through back, Cancel and the system back', async () => {
    const { user, result } = await open(new SalesSectionInstance({ id: 'about', enabled: true }));
    // No changes yet: the page would close at once; make one first.
    await user.type(field('Title (optional)'), 'Ours');

    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Discard changes?' });
    await user.click(within(dialog).getByRole('button', { name: 'Keep editing' }));
    // The dialog must be gone before the next attempt, or the next lookup could find this old one
    // and pass without a new question being asked.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(field('Title (optional)')).toHaveValue('Ours');

    // The press waits for the dialog's answer.
    act(() => {
      void pressBackButton();
    });
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Discard' }));
    // Discarding settles the result with undefined instead of rejecting, so a caller can treat it
    // as "nothing to save".
    await expect(result).resolves.toBeUndefined();
  });

  it('closes an open icon menu on the back button and stays on the page', async () => {
    const { user } = await open(new SalesSectionInstance({ id: 'learn', enabled: true }));
    // More than one row may show the check icon in a blank section, so the first is taken.
    await user.click(screen.getAllByRole('button', { name: 'Bullet icon: check' })[0]);
    expect(screen.getByRole('listbox', { name: 'Bullet icon' })).toBeInTheDocument();
    // This press can be awaited, since the open menu uses it up and no dialog has to be answered
    // first.
    await act(async () => pressBackButton());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
  });

  it('leaves at once without changes', async () => {
    // The body is parsed into a question row on opening. That conversion alone must not count as a
    // change, or every filled section would ask before closing.
    const { user, result } = await open(new SalesSectionInstance({ id: 'faq', enabled: true, body: 'Q: A?\nA: B' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('quick copy puts the package, with the sheet’s note, on the clipboard', async () => {
    const { user } = await open(new SalesSectionInstance({ id: 'about', enabled: true, title: 'Our story' }));
    await user.click(screen.getByRole('button', { name: 'Copy for ChatGPT' }));
    const sheet = await screen.findByRole('dialog', { name: 'Copy for ChatGPT' });
    await user.type(within(sheet).getByRole('textbox', { name: 'Optional creator note (VOLUME: / COUNT:)' }), 'COUNT: 3');
    expect(within(sheet).getByLabelText('Package preview')).toHaveTextContent('COUNT: 3');
    // Dragging or tapping outside copies nothing.
    await user.click(screen.getAllByTestId('overlay-backdrop').at(-1)!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked before the quick copy, so that the single write expected below can only come from
    // that button.
    expect(clip.writes).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Quick copy' }));
    await waitFor(() => expect(clip.writes).toHaveLength(1));
    const copied = clip.writes[0];
    expect(copied.startsWith('SECTION COPYWRITING JOB — v1.1\nSection: About this product (about)\nOffer: Budget Mastery')).toBe(true);
    // The note was typed in a sheet that has since been closed without copying, so finding it here
    // shows that the page keeps it.
    expect(copied).toContain('CREATOR OVERRIDE (follow when present)\n=====\n\nCOUNT: 3');
    // The package also carries what the fields hold at the moment, here the title the section was
    // opened with.
    expect(copied).toContain('CURRENT FIELDS\nTitle: Our story');
    expect(await screen.findByText(QUICK_COPY_STATUS)).toBeInTheDocument();
    expect(screen.getByText('Copied for ChatGPT')).toBeInTheDocument();
  });

  it('copies from the sheet and says so', async () => {
    const { user } = await open(new SalesSectionInstance({ id: 'learn', enabled: true }));
    await user.click(screen.getByRole('button', { name: 'Copy for ChatGPT' }));
    await user.click(await screen.findByRole('button', { name: 'Copy page → ChatGPT' }));
    // Copying closes the sheet by itself; no tap outside is needed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(clip.writes[0]).toContain('Section: What you’ll learn (learn)');
    expect(screen.getByText(SHEET_COPY_STATUS)).toBeInTheDocument();
  });

  it('shows the red empty-reply text when box and clipboard are empty; typing clears it', async () => {
    const { user } = await open(new SalesSectionInstance({ id: 'about', enabled: true }));
    // Nothing was put on the clipboard in this test, so neither source has any text to apply.
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    const error = await screen.findByRole('alert');
    expect(error).toHaveTextContent('ChatGPT reply is empty. Long-press the box, choose Paste, then tap Apply.');
    // The failure appears as an alert only, with no status line beside it that could suggest
    // success.
    expect(screen.queryByRole('status')).toBeNull();
    // One character is enough to clear the error; Apply need not be pressed again.
    await user.type(pasteBox(), 'x');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reads the clipboard into an empty box and applies a FAQ reply with its status line', async () => {
    // The spaces around the reply are there to show that it is trimmed before it is used.
    clip.text = '  Q: Is it online?\nA: Yes, all of it.\n\nQ: Refunds?\nA: Within 7 days.\n\nQ: Certificate?\nA: Yes.  ';
    const { user, result } = await open(new SalesSectionInstance({ id: 'faq', enabled: true }));
    await user.click(screen.getByRole('button', { name: 'Apply ChatGPT copy' }));

    expect(await screen.findByText('Applied 3 FAQ answers. Scroll down, check them, then Save section.')).toBeInTheDocument();
    // The clipboard text is also placed in the box, trimmed, so the user can see what was applied.
    expect(pasteBox()).toHaveValue(clip.text!.trim());
    expect(screen.getAllByRole('textbox', { name: 'What do buyers ask?' }).map((box) => (box as HTMLInputElement).value)).toEqual([
      'Is it online?',
      'Refunds?',
      'Certificate?',
    ]);
    expect(screen.getByRole('group', { name: 'Question 3' })).toBeInTheDocument();

    // Removing the second row renumbers the last, which keeps its texts.
    await user.click(screen.getByRole('button', { name: 'Remove question 2' }));
    const last = screen.getByRole('group', { name: 'Question 2' });
    // Rows are matched by key, not by position. Keyed by index, the last card could end up with
    // the texts of the removed one.
    expect(within(last).getByRole('textbox', { name: 'What do buyers ask?' })).toHaveValue('Certificate?');

    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The saved body is built from the two remaining rows, with a blank line between the pairs and
    // no trace of the removed question.
    expect((await result)?.body).toBe('Q: Is it online?\nA: Yes, all of it.\n\nQ: Certificate?\nA: Yes.');
  });

  it('sets review stars by tapping and saves them', async () => {
    const { user, result } = await open(new SalesSectionInstance({ id: 'reviews', enabled: true }));
    const first = screen.getByRole('group', { name: 'Review 1' });
    await user.type(within(first).getByRole('textbox', { name: 'Name' }), 'Ada');
    await user.type(within(first).getByRole('textbox', { name: 'Quote' }), 'Loved it');
    await user.click(within(first).getByRole('button', { name: '3 stars' }));
    // Every star up to the rating is pressed, so checking 3 as pressed and 4 as not pressed pins
    // the rating to exactly 3.
    expect(within(first).getByRole('button', { name: '3 stars' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(first).getByRole('button', { name: '4 stars' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: 'Save section' }));
    // The fields are name, role, stars and quote. The empty role keeps its place between the bars
    // so that the others do not shift, and the untouched blank cards add no lines.
    expect((await result)?.body).toBe('Ada |  | 3 | Loved it');
  });

  it('applies nothing when the page closes while the clipboard is read', async () => {
    clip.text = 'Fresh copy';
    // Keeps the clipboard read pending, which opens the gap between pressing Apply and getting the
    // text in which the page is closed.
    clip.holdReads = true;
    const { user, result } = await open(new SalesSectionInstance({ id: 'about', enabled: true }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    // No question is asked here, because the held read has not changed the draft yet.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    // Lets the read finish after the page is gone, inside act so that any late update has run
    // before the check below.
    await act(async () => clip.releaseReads());
    expect(screen.queryByText(/Applied/)).toBeNull();
  });
});
