/*
 * Drives the Mindloom hub and the screens behind its tiles, and compares what they show with the
 * requests the server recorded. Each test signs in as the seller, and all but the command centre's
 * reach the hub through `openHub`. Faults set with `injectFault` make a reply fail, arrive late or
 * lack its data; each has to be set before the tap that sends the request. Requests are read back
 * with `requestsTo`, in the order they were sent, to prove what was sent and what was not.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect, settle, requestsTo, injectFault, topDialog } from './support';
import { pressBack, signInAsSeller } from './support/studio-session';

const INTELLIGENCE = '/api/mobile/intelligence.php';

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Workspaces drawer → "Mindloom (AI)": the hub over the shell. */
async function openHub(page: Page): Promise<Locator> {
  // Starts from the shell with nothing over it, and returns the hub's locator so that callers can
  // search inside that screen alone.
  await page.getByRole('button', { name: 'Workspaces' }).click();
  await page.getByRole('dialog', { name: 'Workspaces' }).getByRole('button', { name: 'Mindloom (AI)' }).click();
  await settle(page);
  const hub = page.getByTestId('mindloom-home-screen');
  await expect(hub).toBeVisible();
  return hub;
}

/**
 * Lists the chat requests so far: index 0 is the first question of the test and `at(-1)` the
 * latest. The cast only names the expected shape; nothing checks it at run time.
 */
const chatBodies = async (page: Page) =>
  (await requestsTo(page.request, INTELLIGENCE, 'chat')).map((r) => r.body as { question: string; transcript: Array<{ role: string; text: string }> });

test('the hub answers prompts and questions, keeps its own failure notes out of transcripts, and drops a replaced conversation', async ({ page, request }, testInfo) => {
  await signInAsSeller(page);
  const hub = await openHub(page);
  await expect(hub.getByTestId('mindloom-business')).toHaveText("Ada's Kitchen");
  await expect(hub.getByTestId('mindloom-snapshot')).toContainText('NGN 2501');
  // The six tiles are Intelligence, Health, Recommendations, Growth, Learning and AI Tools; the
  // tests below open each of them.
  await expect(hub.getByRole('button', { name: /^Open / })).toHaveCount(6);

  await hub.getByRole('button', { name: 'Which product should I promote next?' }).click();
  const bubbles = hub.locator('.ml-bubble');
  // One tap adds three bubbles: the question and an answer in two parts.
  await expect(bubbles).toHaveCount(3);
  await expect(bubbles.nth(2)).toHaveText('Want me to draft a promotion for it?');
  // The question travels in its own field. The transcript holds earlier messages only, so it is
  // empty here although the question's bubble is already on screen.
  expect((await chatBodies(page))[0]).toMatchObject({ question: 'Which product should I promote next?', transcript: [] });

  // A refused question: the notice and the app's own bubble.
  await injectFault(request, { path: INTELLIGENCE, action: 'chat', status: 422, error: 'Mindloom is resting for a moment.' });
  const composer = hub.getByRole('textbox', { name: 'Ask Mindloom anything' });
  // The spaces around the text are deliberate: the question must come back trimmed once the server
  // has refused it.
  await composer.fill('  How are sales?  ');
  await hub.getByRole('button', { name: 'Send Mindloom message' }).click();
  const notice = hub.getByText('Mindloom is resting for a moment.');
  await expect(notice).toBeVisible();
  await expect(bubbles.last()).toHaveText('Mindloom could not answer just now. Try again.');
  // The question comes back to the empty composer, and the notice shows above the composer.
  await expect(composer).toHaveValue('How are sales?');
  await expect(notice).toBeInViewport();
  // Polled because the layout may still be moving. The notice's bottom edge, its top plus its
  // height, must end at or above the composer's top edge.
  await expect.poll(async () => ((await notice.boundingBox())!.y + (await notice.boundingBox())!.height) <= (await composer.boundingBox())!.y).toBe(true);
  await shot(page, testInfo, 'hub-failed-question');

  // The composer grows with wrapped text, one line to four, and the keyboard's send key sends.
  const height = async () => (await composer.boundingBox())!.height;
  // A single line sets the base height that the checks below compare with.
  await composer.fill('And orders?');
  const oneLine = await height();
  await composer.fill('How many orders came in this week, and which of them are still waiting to be packed and sent out?');
  expect(await height()).toBeGreaterThan(oneLine + 10);
  await composer.fill('word '.repeat(120));
  // 120 words need far more than four lines, so the height must stop at the base plus three lines
  // of 20 px. A base of 40 allows 99 to 101; the pixel either way is for rounding.
  expect(await height()).toBeLessThanOrEqual(oneLine + 3 * 20 + 1);
  expect(await height()).toBeGreaterThanOrEqual(oneLine + 3 * 20 - 1);
  await composer.fill('And orders?');
  // Shorter text must bring the box back to the base height exactly, so the growth is not one-way.
  expect(await height()).toBe(oneLine);
  await composer.press('Enter');
  await expect(composer).toHaveValue('');
  // Three bubbles from the first exchange, two from the refused question and its note, then this
  // question and its answer make seven.
  await expect(bubbles).toHaveCount(7);
  const third = (await chatBodies(page)).at(-1)!;
  // Five bubbles stood before this question but four messages are sent: the app's own "could not
  // answer" note is left out, while the refused question stays in as the last user entry.
  expect(third.transcript.map((m) => m.role)).toEqual(['user', 'assistant', 'assistant', 'user']);
  expect(third.transcript[3]!.text).toBe('How are sales?');
  await shot(page, testInfo, 'hub-conversation');

  // A slow answer, then a switch to Lagos Prints: the new conversation never shows it.
  await injectFault(request, { path: INTELLIGENCE, action: 'chat', delayMs: 2500 });
  await composer.fill('Anything else?');
  await hub.getByRole('button', { name: 'Send Mindloom message' }).click();
  // The business is changed while the answer is still held back, so the reply arrives after its
  // conversation is gone.
  await hub.locator('.ml-hero-button').click();
  await page.getByRole('dialog', { name: 'Mindloom business context' }).getByRole('button', { name: 'Lagos Prints' }).click();
  await expect(hub.getByTestId('mindloom-business')).toHaveText('Lagos Prints');
  await expect(bubbles).toHaveCount(0);
  // The composer must be free at once for the new business, not locked until the old answer comes
  // in.
  await expect(composer).toBeEnabled();
  // Outlasts the 2500 ms delay. The count of 0 above is reached before the late answer could
  // arrive, so it has to be checked again afterwards.
  await page.waitForTimeout(3000);
  await expect(bubbles).toHaveCount(0);
  await pressBack(page);
  await page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Products' }).click();
  // The business chosen inside the hub must also be the current one in the shell. Either its
  // number or its name is accepted.
  await expect(page.getByTestId('operations-home-screen').getByTestId('current-business')).toHaveText(/102|Lagos Prints/);
});

test('intelligence and health open from the tiles; a failed snapshot shows nothing, a reply without its object offers Try again', async ({ page, request }, testInfo) => {
  await signInAsSeller(page);
  // The snapshot call fails (the client resends once): no snapshot, no message.
  await injectFault(request, { path: INTELLIGENCE, method: 'GET', action: 'intelligence', status: 500, times: 2 });
  // The hub asks for its snapshot as it opens, so the fault is set first. It covers two requests
  // because the resend would otherwise succeed and show the snapshot.
  const hub = await openHub(page);
  await expect(hub.getByTestId('mindloom-business')).toHaveText("Ada's Kitchen");
  await expect(hub.getByTestId('mindloom-snapshot')).toHaveCount(0);
  await expect(hub.locator('.studio-notice')).toHaveCount(0);

  await hub.getByRole('button', { name: 'Open Intelligence' }).click();
  // A locator is resolved anew at each use, so this same constant serves when the screen is opened
  // a second time at the end of the test.
  const intel = page.getByTestId('business-intelligence-screen');
  await expect(intel.getByTestId('performance-bars')).toContainText('NGN 2501');
  await expect(intel.getByTestId('health-trend').locator('p')).toHaveCount(10);
  await expect(intel.getByText('2026-12-08: 50%')).toBeVisible();
  await expect(intel.getByText('Pending earnings are ledger balances only', { exact: false })).toBeVisible();
  await shot(page, testInfo, 'intelligence');
  await intel.getByRole('button', { name: 'Products', exact: true }).click();
  // An array makes this check the number of rows and their order as well: exactly these three,
  // best seller first.
  await expect(intel.getByTestId('product-row')).toHaveText([/Jollof Party Pack1200 · 4 sales/, /Small Chops Tray/, /Zobo Bottle300 · 2 sales/]);
  await expect(intel.getByTestId('performance-bars')).toHaveCount(0);
  await pressBack(page);

  await hub.getByRole('button', { name: 'Open Health' }).click();
  const health = page.getByTestId('business-health-screen');
  await expect(health.locator('.ml-ring__text')).toHaveText('72%');
  await expect(health.getByText('Package health (ADR-038): 64%')).toBeVisible();
  const dimensions = health.getByTestId('health-dimension');
  await expect(dimensions).toHaveCount(8);
  // Read in one call, in page order, so the list below pins the level of each dimension by its
  // position.
  const levels = await dimensions.evaluateAll((items) => items.map((item) => item.getAttribute('data-level')));
  expect(levels).toEqual(['good', 'fair', 'fair', 'poor', 'good', 'fair', 'good', 'poor']);
  await expect(dimensions.nth(5)).toContainText('72.5%');
  // The last dimension shows a dash in place of a figure, yet still carries a level, "poor".
  await expect(dimensions.nth(7)).toContainText('—');
  await shot(page, testInfo, 'health');
  await pressBack(page);

  // A reply without its object: the fixed text and "Try again", which recovers.
  await injectFault(request, { path: INTELLIGENCE, method: 'GET', action: 'intelligence', body: JSON.stringify({ ok: true }) });
  await hub.getByRole('button', { name: 'Open Intelligence' }).click();
  await expect(intel.getByText('Business intelligence was not available.')).toBeVisible();
  // The fault was spent on the opening request, so this one gets the real reply and the bars
  // appear.
  await intel.getByRole('button', { name: 'Try again' }).click();
  await expect(intel.getByTestId('performance-bars')).toBeVisible();
});

test('the command centre’s "Mindloom" opens the hub', async ({ page }) => {
  await signInAsSeller(page);
  await page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Products' }).click();
  // A second way in, without the Workspaces drawer; the hub must still open for the business that
  // is current in the shell.
  await page.getByTestId('operations-home-screen').getByRole('button', { name: 'Mindloom' }).click();
  await settle(page);
  await expect(page.getByTestId('mindloom-home-screen').getByTestId('mindloom-business')).toHaveText("Ada's Kitchen");
});

/**
 * Lists every hand-off requested so far, so an empty list proves that no tap has sent one.
 */
const handoffPaths = async (page: Page) =>
  (await requestsTo(page.request, '/api/mobile/web-handoff.php')).map((r) => r.body as { path: string; businessId: number });

test('recommendations and growth progress confirm before they hand off', async ({ page }, testInfo) => {
  // The browser is not opened: hand-off addresses are only recorded.
  await page.addInitScript(() => {
    // The script has to be added before sign-in loads the page, since it runs only in documents
    // opened after it. Returning null stands for a window that did not open.
    window.open = () => null;
  });
  await signInAsSeller(page);
  const hub = await openHub(page);
  await hub.getByRole('button', { name: 'Open Recommendations' }).click();
  const recs = page.getByTestId('recommendations-screen');
  const chips = recs.getByRole('group', { name: 'Recommendation views' }).getByRole('button');
  // The counts need not add up: six recommendations in all, but one each under the three named
  // views, so the other three show under "All" alone.
  await expect(chips).toHaveText(['All (6)', 'Growth (1)', 'Sales (1)', 'Marketing (1)']);
  const cards = recs.getByTestId('recommendation-card');
  await expect(cards.nth(0)).toContainText('High');
  await expect(cards.nth(1)).toContainText('High');
  await expect(cards.nth(4)).toContainText('Medium');
  await expect(recs.getByText('Recommendations for Ada\'s Kitchen come from recorded signals.')).toBeVisible();
  await shot(page, testInfo, 'recommendations');

  // No path: the question is asked, nothing opens.
  await cards.nth(4).getByRole('button', { name: 'Apply Recommendation' }).click();
  await topDialog(page).getByRole('button', { name: 'Continue', exact: true }).click();
  await settle(page);
  // The chip's text includes its count, so it is found by part of its text.
  await chips.filter({ hasText: 'Growth' }).click();
  await expect(cards).toHaveCount(1);
  await cards.first().getByRole('button', { name: 'Open offers' }).click();
  await expect(topDialog(page).getByText('Apply recommendation?')).toBeVisible();
  await topDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await settle(page);
  // Covers both attempts above: a recommendation without a path that was confirmed, and one with a
  // path that was cancelled.
  expect(await handoffPaths(page)).toEqual([]);
  await cards.first().getByRole('button', { name: 'Open offers' }).click();
  await topDialog(page).getByRole('button', { name: 'Continue', exact: true }).click();
  // The request leaves some time after the tap, hence the poll. The exact list also proves that
  // this confirmation sent one hand-off and the earlier taps none.
  await expect.poll(() => handoffPaths(page)).toEqual([{ path: '/product-manager.php?tab=offers', businessId: 101 }]);
  await chips.filter({ hasText: 'Sales' }).click();
  await expect(cards).toHaveCount(1);
  await pressBack(page);

  await hub.getByRole('button', { name: 'Open Growth' }).click();
  const growth = page.getByTestId('growth-progress-screen');
  await expect(growth.getByTestId('overall-progress')).toContainText('46%');
  const milestones = growth.getByTestId('milestone');
  await expect(milestones).toHaveCount(4);
  const states = await milestones.evaluateAll((items) => items.map((item) => item.getAttribute('data-state')));
  expect(states).toEqual(['completed', 'current', 'pending', 'pending']);
  await expect(milestones.nth(0)).not.toContainText('None');
  // State and percentage are separate: this milestone shows 100% and is still "current", not
  // "completed".
  await expect(milestones.nth(1)).toContainText('100%');
  await expect(milestones.nth(2)).toContainText('41%');
  await expect(milestones.nth(3)).toContainText('30%');
  await shot(page, testInfo, 'growth');
  await growth.getByRole('button', { name: 'Continue Growth Plan' }).click();
  await expect(page.getByText('Open the next step of your launch plan.')).toBeVisible();
  await topDialog(page).getByRole('button', { name: 'Continue', exact: true }).click();
  // The list already holds the offers hand-off from earlier in this test, so only its last entry
  // is compared.
  await expect.poll(async () => (await handoffPaths(page)).at(-1)).toEqual({ path: '/business-builder-v2.php?step=next', businessId: 101 });
});

test('the learning centre filters on the server, keeps the latest reply and opens resources for business 0', async ({ page, request }, testInfo) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await signInAsSeller(page);
  const hub = await openHub(page);
  // The first reply is slow; a chip tap overtakes it.
  await injectFault(request, { path: INTELLIGENCE, method: 'GET', action: 'learning', delayMs: 2500 });
  await hub.getByRole('button', { name: 'Open Learning' }).click();
  const learning = page.getByTestId('learning-centre-screen');
  // Tapped while the first request, for all categories, is still held back; this reply comes in
  // first.
  await learning.getByRole('group', { name: 'Learning categories' }).getByRole('button', { name: 'Marketing' }).click();
  const cards = learning.getByTestId('learning-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Ads that sell on Instagram');
  await expect(cards.first()).toContainText('4 lessons · 12.5 mins');
  // Waits past the 2500 ms delay. If the late reply for all categories were used, the one card
  // would turn into four.
  await page.waitForTimeout(3000);
  await expect(cards).toHaveCount(1);
  const queries = async () => (await requestsTo(page.request, INTELLIGENCE, 'learning')).map((r) => r.query);
  // Both requests did reach the server, so it is the screen that ignores the older reply. The
  // "Marketing" chip sends the category as "ads".
  expect((await queries()).slice(0, 2)).toEqual([
    { action: 'learning', category: 'all' },
    { action: 'learning', category: 'ads' },
  ]);

  await learning.getByRole('group', { name: 'Learning categories' }).getByRole('button', { name: 'All' }).click();
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(1).locator('.ml-resource__badge')).toHaveText('10:05');
  await expect(learning.getByText('Academy videos require academy-access entitlement.', { exact: false })).toBeVisible();
  await shot(page, testInfo, 'learning');
  const search = learning.getByRole('searchbox', { name: 'Search lessons and playbooks' });
  // The spaces must not reach the server: the request recorded below has `q` as "pricing", next to
  // the category still chosen.
  await search.fill(' pricing ');
  await search.press('Enter');
  await expect(cards).toHaveCount(1);
  expect((await queries()).at(-1)).toEqual({ action: 'learning', q: 'pricing', category: 'all' });
  await cards.first().click();
  await expect
    .poll(async () => (await requestsTo(page.request, '/api/mobile/web-handoff.php')).map((r) => r.body))
    .toEqual([{ path: '/playbooks.php?id=pricing', businessId: 0 }]);
});

test('AI tools: the first tool is chosen, a blank context sends an empty prompt, the edited result is copied', async ({ page, request }, testInfo) => {
  // Replaces the clipboard before the app loads, so copying needs no browser permission. Each text
  // written is kept in a list on `window`, where the test can read it back.
  await page.addInitScript(() => {
    const copied: string[] = [];
    (window as unknown as { __copied: string[] }).__copied = copied;
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text), readText: async () => copied.at(-1) ?? '' },
    });
  });
  await signInAsSeller(page);
  const hub = await openHub(page);
  await hub.getByRole('button', { name: 'Open AI Tools' }).click();
  const tools = page.getByTestId('ai-tools-screen');
  const cards = tools.getByTestId('ai-tool');
  await expect(cards).toHaveCount(5);
  // Pressed before any tap, so a tool is already chosen when the screen opens.
  await expect(cards.first()).toHaveAttribute('aria-pressed', 'true');
  await tools.getByRole('group', { name: 'Tool categories' }).getByRole('button', { name: 'Marketing' }).click();
  await expect(cards).toHaveText([/Sales headline builder/]);
  await cards.first().click();
  await tools.getByRole('button', { name: 'Generate', exact: true }).click();
  const result = tools.getByRole('textbox', { name: 'Result' });
  await expect(result).toHaveValue(/^Sales headline builder for Ada's Kitchen: /);
  const sent = await requestsTo(request, INTELLIGENCE, 'ai_tool');
  // The whole list is compared: one tap sends one request, and the untouched context goes out as
  // an empty string, not as a missing field.
  expect(sent.map((r) => r.body)).toEqual([{ action: 'ai_tool', business: 101, tool: 'sales_headline', prompt: '' }]);

  await result.fill('My own headline');
  await tools.getByRole('button', { name: 'Copy result' }).click();
  // The copy must hold the text as edited in the box, not the one the server generated. Polled
  // because writing to the clipboard is asynchronous.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual(['My own headline']);
  await shot(page, testInfo, 'ai-tools');
  await tools.getByRole('button', { name: 'Regenerate' }).click();
  // A successful new generation replaces the seller's own edit.
  await expect(result).toHaveValue(/^Sales headline builder for Ada's Kitchen: /);

  // A failed generation keeps the result and says why under "Generate".
  await injectFault(request, { path: INTELLIGENCE, action: 'ai_tool', status: 422, error: 'The tool is busy.' });
  await tools.getByRole('button', { name: 'Regenerate' }).click();
  await expect(tools.getByText('The tool is busy.')).toBeVisible();
  // The refused request must leave the text of the generation before it in place, with the reason
  // shown beside it.
  await expect(result).toHaveValue(/^Sales headline builder for Ada's Kitchen: /);
});
