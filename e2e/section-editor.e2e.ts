/*
 * Drives the section editor on its own, started from a host page, through editing, saving, leaving
 * and the exchange of text over the clipboard. Each test opens a section by its id with
 * `openEditor` and works inside the returned locator. When the editor closes, the host page shows
 * the outcome, as JSON after a save and as a plain sentence when there is no result, and the tests
 * read it from there. Clipboard contents are set before an apply and read back after a copy.
 */
import type { Page } from '@playwright/test';
import { test, expect, settle, tap, topDialog, snackBar } from './support';

// The section editor is reached from the e2e build's host page until the product editor opens it.

test.beforeEach(async ({ context }) => {
  // Playwright gives each test a new context, so the grant is repeated for each. Both rights are
  // needed: the tests read and write the clipboard, and the editor itself reads it when the paste
  // box is empty.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/**
 * Loads the host page anew on each call, so a test may call it repeatedly and starts each time
 * without leftovers from the section before. It settles before returning, because some callers
 * measure positions straight away.
 */
async function openEditor(page: Page, id: string) {
  await page.goto('/?host=section-editor');
  await tap(page.getByRole('button', { name: `Open ${id}` }));
  const editor = page.locator('.qv-section-editor');
  await expect(editor).toBeVisible();
  await settle(page);
  return editor;
}

const outcome = (page: Page) => page.getByTestId('editor-outcome');
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * The text is handed over as an argument because the function runs inside the browser page and
 * cannot see variables of the test.
 */
const writeClipboard = (page: Page, text: string) => page.evaluate((value) => navigator.clipboard.writeText(value), text);

/** The system back press as Ionic receives it on a phone. */
const systemBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('a bullets section opens with its icon rows, is edited and saved', async ({ page }) => {
  const editor = await openEditor(page, 'learn');
  await expect(editor.getByRole('heading', { name: 'What you’ll learn', level: 1 })).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'Bullet text' })).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('section-editor-bullets.png') });

  // The app bar is white; the apply button is a full-width bar in the theme's primary colour.
  const bar = editor.locator('.se-app-bar');
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  const apply = editor.getByRole('button', { name: 'Apply ChatGPT copy' });
  // `boundingBox` gives null for an element that is not visible; the `!` relies on the button
  // being on screen here.
  const applyBox = (await apply.boundingBox())!;
  // Bounds instead of exact values: a width over 340 px means nearly the full screen width, and a
  // lower edge beyond 780 px means the foot of the screen.
  expect(applyBox.width).toBeGreaterThan(340);
  expect(applyBox.y + applyBox.height).toBeGreaterThan(780);

  // The button is named after the icon its row has now, so "bolt" picks the second row, the same
  // one whose text is changed next.
  await tap(editor.getByRole('button', { name: 'Bullet icon: bolt' }));
  await tap(editor.getByRole('option', { name: 'gift' }));
  await editor.getByRole('textbox', { name: 'Bullet text' }).nth(1).fill('Cut three costs in one hour');
  await tap(editor.getByRole('button', { name: 'Remove bullet' }).nth(2));
  // `exact` is needed because the name "Save" would also match the "Save section" button.
  await tap(editor.getByRole('button', { name: 'Save', exact: true }));

  // Waits until the host shows the result, since `textContent` below reads the element once,
  // whatever it holds at that moment.
  await expect(outcome(page)).toContainText('"id":"learn"');
  const saved = JSON.parse((await outcome(page).textContent())!);
  // Three rows became two: the first is untouched, the second has its new icon and text, and the
  // third was removed.
  expect(saved.bullets).toEqual([
    { icon: 'check', text: 'Build a monthly budget that sticks' },
    { icon: 'gift', text: 'Cut three costs in one hour' },
  ]);
});

test('leaving with changes asks first; Back, Cancel and the system back all go through it', async ({ page }) => {
  const editor = await openEditor(page, 'about');
  // Without a change there would be nothing to discard and no question to test.
  await editor.getByRole('textbox', { name: 'Title (optional)' }).fill('Our story');

  await tap(editor.getByRole('button', { name: 'Back' }));
  await expect(topDialog(page)).toContainText('Discard changes?');
  await tap(topDialog(page).getByRole('button', { name: 'Keep editing' }));
  // Lets the dialog finish closing, so that the next way out meets the editor and not the old
  // dialog.
  await settle(page);
  await expect(editor.getByRole('textbox', { name: 'Title (optional)' })).toHaveValue('Our story');

  await systemBack(page);
  await expect(topDialog(page)).toContainText('Discard changes?');
  await tap(topDialog(page).getByRole('button', { name: 'Keep editing' }));
  await settle(page);

  await tap(editor.getByRole('button', { name: 'Cancel' }));
  await tap(topDialog(page).getByRole('button', { name: 'Discard' }));
  await expect(outcome(page)).toHaveText('closed about without a result');
});

test('FAQ: quick copy, an empty paste, then a pasted reply fills the rows', async ({ page }) => {
  const editor = await openEditor(page, 'faq');
  await expect(editor.getByRole('group', { name: 'Question 2' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('section-editor-faq.png') });

  await tap(editor.getByRole('button', { name: 'Quick copy' }));
  await expect(editor.getByText('Copied. Open ChatGPT, paste the package, then paste the reply into ChatGPT reply below.')).toBeVisible();
  await expect(snackBar(page)).toHaveText('Copied for ChatGPT');
  // The snack bar shows above the apply bar, not over its button.
  await settle(page);
  // Measured only after `settle`, because the snack bar is still moving while it slides in.
  const snackBox = (await snackBar(page).boundingBox())!;
  const barBox = (await editor.locator('.se-apply-bar').boundingBox())!;
  // The snack bar's lower edge may reach the bar's upper edge; the 1 px allows for fractions in
  // the layout.
  expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(barBox.y + 1);
  const copied = await readClipboard(page);
  expect(copied.startsWith('SECTION COPYWRITING JOB — v1.1\nSection: FAQ (faq)\nOffer: Budget Mastery')).toBe(true);
  expect(copied).toContain('CURRENT FAQ\nQ: Is it online?\nA: Yes, every lesson plays on your phone.');

  // The paste box is empty, so Apply turns to the clipboard. Blanks alone count as an empty reply
  // and must lead to the error, not to an apply that wipes the rows.
  await writeClipboard(page, '   ');
  // `exact` keeps this apart from the full-width "Apply ChatGPT copy" button, whose name also
  // contains "Apply".
  await tap(editor.getByRole('button', { name: 'Apply', exact: true }));
  const error = editor.getByText('ChatGPT reply is empty. Long-press the box, choose Paste, then tap Apply.');
  await expect(error).toBeVisible();
  expect(await error.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(186, 26, 26)');
  // The copy's status gives way to the error.
  await expect(editor.getByText(/^Copied\./)).toHaveCount(0);

  // The second question ends in a stray " /" on purpose: it has to be gone from the row and from
  // the saved body.
  const reply = [
    'Q: Is it online?',
    'A: Yes, all lessons stream on your phone.',
    '',
    'Q: Do I get a certificate? /',
    'A: Yes, after the final module.',
    '',
    'Q: Can I get a refund?',
    'A: Within 7 days, no questions asked.',
  ].join('\n');
  await editor.getByRole('textbox', { name: 'Paste ChatGPT reply here…' }).fill(reply);
  // Typing alone clears the error, before anything is applied.
  await expect(error).toHaveCount(0);
  await tap(editor.getByRole('button', { name: 'Apply ChatGPT copy' }));

  await expect(editor.getByText('Applied 3 FAQ answers. Scroll down, check them, then Save section.')).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'What do buyers ask?' })).toHaveCount(3);
  await expect(editor.getByRole('textbox', { name: 'What do buyers ask?' }).nth(1)).toHaveValue('Do I get a certificate?');
  await settle(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('section-editor-faq-applied.png') });

  await tap(editor.getByRole('button', { name: 'Save section' }));
  const saved = JSON.parse((await outcome(page).textContent())!);
  // The three rows are written back as one text, with a blank line between the pairs and without
  // the stray slash.
  expect(saved.body).toBe(
    'Q: Is it online?\nA: Yes, all lessons stream on your phone.\n\nQ: Do I get a certificate?\nA: Yes, after the final module.\n\nQ: Can I get a refund?\nA: Within 7 days, no questions asked.',
  );
  // The reply carried no title, so the section keeps the one it had.
  expect(saved.title).toBe('FAQ');
});

test('an empty paste box takes the reply from the clipboard and keeps the media address', async ({ page }) => {
  const editor = await openEditor(page, 'trailer');
  // The text goes to the clipboard only; the paste box stays empty, which is what makes Apply
  // fetch it from there.
  await writeClipboard(page, 'Title: Watch first\nDescription: Two minutes on the method.\nBullets:\n- Real examples\n- No jargon');
  await tap(editor.getByRole('button', { name: 'Apply', exact: true }));
  await expect(editor.getByText('Applied. Title, body, and 2 bullets are filled below. Scroll down, check them, then Save section.')).toBeVisible();
  // The fetched reply is also put into the box, so the user can see what was applied.
  await expect(editor.getByRole('textbox', { name: 'Paste ChatGPT reply here…' })).toHaveValue(/^Title: Watch first/);
  // The reply has no media line, and a field it does not mention keeps its value.
  await expect(editor.getByRole('textbox', { name: 'Video / image URL' })).toHaveValue('https://cdn.example.test/trailer.mp4');
  await expect(editor.getByRole('textbox', { name: 'Title', exact: true })).toHaveValue('Watch first');
});

test('every kind opens', async ({ page }) => {
  // Pairs a section id with the label of a text box that its form must offer. The label is enough
  // to tell that the form for that kind was drawn.
  const expected: [string, string][] = [
    ['about', 'Image URL (optional)'],
    ['included', 'Bullet text'],
    ['curriculum', 'Curriculum modules'],
    ['reviews', 'Quote'],
  ];
  for (const [id, label] of expected) {
    const editor = await openEditor(page, id);
    await expect(editor.getByRole('textbox', { name: label }).first()).toBeVisible();
    if (id === 'included' || id === 'reviews') {
      await editor.getByRole('textbox', { name: label }).first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`section-editor-${id}.png`) });
    }
  }
  // This section is checked by its descriptive text, not by a text box; the text has to appear in
  // two places.
  const chrome = await openEditor(page, 'hero_offer');
  await expect(chrome.getByText('Title, price, Buy Now / Add to Cart')).toHaveCount(2);
});

test('the copy sheet previews the package with the note and copies it', async ({ page }) => {
  const editor = await openEditor(page, 'about');
  await tap(editor.getByRole('button', { name: 'Copy for ChatGPT' }));
  const sheet = topDialog(page);
  await expect(sheet.getByRole('heading', { name: 'Copy for ChatGPT' })).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Optional creator note (VOLUME: / COUNT:)' }).fill('VOLUME: twice as long');
  // The preview follows the note while it is typed, before anything is copied.
  await expect(sheet.getByLabel('Package preview')).toContainText('CREATOR OVERRIDE (follow when present)');
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('section-editor-copy-sheet.png') });
  await tap(sheet.getByRole('button', { name: 'Copy page → ChatGPT' }));
  await expect(editor.getByText('Copied. Paste ChatGPT’s reply into ChatGPT reply, then tap Apply.')).toBeVisible();
  const copied = await readClipboard(page);
  // Fixes the order within the package: the note stands between the rule and the current fields.
  // An empty title is still listed, as "Title: " with nothing after it.
  expect(copied).toContain('=====\n\nVOLUME: twice as long\n\nCURRENT FIELDS\nTitle: \nDescription: A short course on everyday money.');
  expect(copied).toContain('Media: https://cdn.example.test/about.jpg');
});

test('a long description scrolls under its floated label without running over it', async ({ page }) => {
  const editor = await openEditor(page, 'about');
  const field = editor.getByRole('textbox', { name: /Description/ }).first();
  // Thirty lines are more than the box shows at once, so it has something to scroll.
  await field.fill(Array.from({ length: 30 }, (_, i) => `Line ${i + 1} of a long description`).join('\n'));
  await field.evaluate((element) => {
    element.scrollTop = 97;
  });
  // The hit test below works in viewport coordinates. With the field off screen it would find no
  // element, and the check would pass without having tested anything.
  await field.scrollIntoViewIfNeeded();
  const box = (await field.boundingBox())!;
  // The clip starts 30 px above the field to include the label, but not above the top of the page.
  await page.screenshot({ path: test.info().outputPath('description-scrolled.png'), clip: { x: 0, y: Math.max(0, box.y - 30), width: 390, height: 160 } });
  // The band the label's lower half covers belongs to the outline, not to the scrolled text.
  const underLabel = await field.evaluate((element) => {
    const label = element.parentElement!.querySelector('.se-field__label')!.getBoundingClientRect();
    // Asks which element lies topmost at the label's centre, 2 px above its lower edge. If that is
    // the text box itself, nothing covers its text there and the lines would run through the
    // label.
    return document.elementFromPoint(label.left + label.width / 2, label.bottom - 2) === element;
  });
  expect(underLabel).toBe(false);
});
