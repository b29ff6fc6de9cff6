// Screenshots of every screen, compared pixel by pixel with a stored set, so a change to the
// kit's styles can show it changed nothing it did not mean to. Run `npm run screens:compare`
// (it builds the e2e build first):
//   -- --baseline   stores the set (default folder: screens-baseline/, git-ignored)
//   (no flag)       shoots again into screens-current/ and lists the screens that differ, with
//                   a diff picture each in screens-diff/: by pixelmatch's threshold, and by
//                   exact colour, which shows a shade change the threshold lets through
//   -- --only text  only the shots whose name holds the text
// The app runs against a local platform of its own and a preview server, both on free ports,
// in the phone viewport (390×844), with the clock fixed (browser and platform); each shot ends
// finite animations and transitions, resets endless ones (spinners, shimmer) and hides the caret. It walks the administrator's screen catalogue, the sign-in
// and onboarding pages, the seller's funnel, offer and fulfilment screens, the buyer's library and purchases, and the states the catalogue
// does not reach: loading (a held reply), failure (a faulted reply), empty, and open sheets.
// Long screens are shot page by page down their scroller.
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { serve, type ServerType } from '@hono/node-server';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { preview } from 'vite';
import { createPlatform } from '../local-platform/server';
import { PlatformControl, type FaultSpec } from '../local-platform/control-client';
import { adminAccount, buyerAccount, sellerAccount } from '../local-platform/fixtures/accounts';
import { settle, snackBar, topDialog, visiblePage } from '../e2e/support/ionic';
import { fillField, flowPage, logIn, passIntroSlides } from '../e2e/support/sign-in-flow';
import { pressBack } from '../e2e/support/studio-session';
import { publishScarf, savedTemplate } from '../e2e/support/seller-steps';
import { OPENABLE_ENTRIES } from '../src/screens/admin/catalog-rules';

/**
 * The first two entries of argv are the runtime and the script path, so the flags start at index
 * 2. They are looked up by value, not by position, so `--baseline` and `--only` may come in either
 * order.
 */
const args = process.argv.slice(2);
const baselineRun = args.includes('--baseline');
/**
 * The text is the argument right after the flag, and every filter below is a plain substring test.
 * With `--only cart`, a shot named market-cart-filled passes and market-checkout-details does not.
 * Undefined means no filter at all, which is also what a trailing `--only` without text gives.
 */
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
const distDir = process.env.E2E_DIST_DIR || 'dist';
const baselineDir = process.env.SCREENS_BASELINE_DIR || 'screens-baseline';
const currentDir = process.env.SCREENS_CURRENT_DIR || 'screens-current';
const diffDir = process.env.SCREENS_DIFF_DIR || 'screens-diff';
/**
 * Both kinds of run take their pictures through the same code; the mode decides just the folder
 * they land in and whether main compares afterwards.
 */
const outDir = baselineRun ? baselineDir : currentDir;
// Per-pixel colour distance pixelmatch tolerates, and the count of differing pixels (after its
// anti-aliasing detection) a screen may have before it is listed.
const THRESHOLD = 0.1;
/**
 * The `||` sends an unset, non-numeric or zero value to 40. The count is tested with `>`, so 40
 * differing pixels still pass and 41 list the screen. These are device pixels, of which a shot has
 * twice as many in each direction as the viewport has CSS pixels.
 */
const ALLOWED_PIXELS = Number(process.env.SCREENS_ALLOWED_PIXELS) || 40;
// The threshold hides colour steps of a few units (a band one shade off); a second pass counts
// the pixels whose colour is not exactly the stored one, and lists a screen where they exceed
// this count (a shade change paints far more), with its largest step on any channel.
const ALLOWED_COLOUR_PIXELS = Number(process.env.SCREENS_ALLOWED_COLOUR_PIXELS) || 40;
/**
 * Counts the pictures of one screen, the first included. Page numbers run from 2 to 6, so a
 * scroller is moved at most five times and whatever lies below that is not pictured.
 */
const MAX_PAGES = 6;
/**
 * One instant for both clocks: startPlatform gives it to the platform and newContext to the page.
 * Texts that depend on the time then come out alike in both sets. Moving it can change what stored
 * shots show, so a new baseline belongs with such a change.
 */
const FIXED_NOW = Date.parse('2026-12-20T10:00:00.000Z');

/**
 * What the groups share during one run. main builds it once and hands it to each group in turn;
 * the groups arm replies through `control` and append to `shots`, and the rest stays as main set
 * it.
 */
interface Run {
  control: PlatformControl;
  appUrl: string;
  platformUrl: string;
  /**
   * File names as written to the output folder, extension and page suffix included, such as
   * admin-catalog.png and admin-catalog-2.png. A name is pushed once its picture has been written,
   * because compare opens each listed file in the current folder.
   */
  shots: string[];
}

/**
 * Starts the platform with its clock pinned and resolves once it listens. The caller owns the
 * returned server and has to close it.
 */
async function startPlatform(): Promise<{ url: string; server: ServerType }> {
  const { app } = createPlatform({ now: () => FIXED_NOW });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the address is known only in the listening
    // callback. That callback runs after `serve` has returned, which is why it can already hand
    // out `server`.
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => resolve({ url: `http://127.0.0.1:${info.port}`, server }));
  });
}

/** Runs a group's steps in a fresh context, closed however they end. */
async function inContext(run: Run, steps: (context: { page: Page; quiet: () => Promise<void> }) => Promise<void>): Promise<void> {
  // A new context has storage of its own, so each group starts signed out and in front of the
  // intro slides. An error from the steps still reaches main after the context has closed, and it
  // ends the run.
  const { context, page, quiet } = await newContext(run);
  try {
    await steps({ page, quiet });
  } finally {
    await context.close();
  }
}

/**
 * Builds the isolated browser state a group works in. The order matters: permissions and init
 * scripts are in place before the page exists, and the clock and the request listeners before the
 * first `goto`, so the app never starts without them. The caller must close `context`; groups that
 * don't go through inContext do it in their own `finally`.
 */
async function newContext(run: Run): Promise<{ context: BrowserContext; page: Page; quiet: () => Promise<void> }> {
  // Everything that could vary the rendering is pinned here: size, scale, language, time zone and
  // motion. With a scale factor of 2 a 390×844 viewport gives a 780×1688 picture, about 1.3
  // million pixels, and the allowed pixel counts are measured against that.
  const context = await browser().newContext({
    baseURL: run.appUrl,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    timezoneId: 'UTC',
    reducedMotion: 'reduce',
  });
  // Granted up front so that no permission prompt of the browser itself interferes. The app still
  // asks its own question on its own screen, which the sign-in steps answer.
  await context.grantPermissions(['notifications']);
  // tsx keeps function names through a helper the functions sent to the page call.
  await context.addInitScript('window.__name = (fn) => fn;');
  // The function is sent to the page as source text and cannot see `run`, so the address travels
  // as an argument. Init scripts run ahead of the page's own scripts on each navigation, so the
  // setting is also there after a later `goto`.
  await context.addInitScript((url) => {
    (window as { __qvE2eApiBaseUrl?: string }).__qvE2eApiBaseUrl = url;
  }, run.platformUrl);
  // The page is opened after the init scripts are registered; they apply to documents loaded from
  // then on.
  const page = await context.newPage();
  // A fixed time freezes what the page reads as the date while its timers keep running. Delays and
  // animation frames in the app therefore still come to an end, which the waits in this script
  // depend on.
  await page.clock.setFixedTime(FIXED_NOW);
  // Network idle: no request of the page in flight for a while.
  let inFlight = 0;
  // Taken from the script's own clock, not from the frozen one in the page, so the 400 ms of
  // silence that `quiet` looks for can really elapse.
  let lastChange = Date.now();
  page.on('request', () => {
    inFlight += 1;
    lastChange = Date.now();
  });
  // Runs for a finished and for a failed request alike. A reply with status 500 counts as
  // finished, and an aborted one as failed, so faulted replies and blocked pictures also bring the
  // count down. The floor at zero keeps a stray event from making the count negative, which would
  // hide a later request.
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // Returns when nothing is in flight and nothing has started or ended for 400 ms. If a reply ends
  // at 1.0 s and a follow-up runs from 1.3 s to 1.5 s, the wait goes on to about 1.9 s. After 15 s
  // it returns without an error, so callers that need certain content wait for that content as
  // well.
  const quiet = async () => {
    const started = Date.now();
    while ((inFlight > 0 || Date.now() - lastChange < 400) && Date.now() - started < 15_000) await page.waitForTimeout(50);
  };
  return { context, page, quiet };
}

/**
 * The one browser of the run, launched by main and shared by all contexts. It is undefined until
 * then.
 */
let browserInstance: Awaited<ReturnType<typeof chromium.launch>> | undefined;
/**
 * Turns a context asked for before the launch into a clear error and spares the callers the
 * undefined case.
 */
const browser = () => {
  if (browserInstance === undefined) throw new Error('no browser');
  return browserInstance;
};

/** Waits for the screen to be still: requests answered, transitions over, fonts and pictures loaded. */
async function still(page: Page, quiet: () => Promise<void>): Promise<void> {
  // Requests come first because a reply can put new content on the screen, and that content can
  // start a transition or ask for a font. Checking for stillness before the replies are in would
  // test the wrong screen.
  await quiet();
  await settle(page, 15_000);
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pending = [...document.images].filter((image) => !image.complete);
    await Promise.all(pending.map((image) => new Promise((resolve) => image.addEventListener('load', resolve, { once: true }) ?? resolve(null))));
  });
  // A short pause in real time, so that what the last steps changed can be laid out and painted
  // before the picture.
  await page.waitForTimeout(150);
}

/** The tallest scroller the user sees (inside shadow roots too), marked so it can be moved. */
async function markScroller(page: Page): Promise<boolean> {
  // The choice goes by visible area, not by the length of the content. A list of 390×700 (273,000)
  // wins over a strip of 390×200 (78,000), however far the strip scrolls. Without any candidate
  // the answer is false and shoot stops at one picture.
  return page.evaluate(() => {
    document.querySelectorAll('[data-screens-scroller]').forEach((element) => element.removeAttribute('data-screens-scroller'));
    let best: Element | undefined;
    let bestArea = 0;
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        // querySelectorAll does not look into shadow roots, so each one is walked separately.
        // Ionic's ion-content keeps its scrolling element inside its shadow root, and without this
        // descent it would not be found.
        if (element.shadowRoot) visit(element.shadowRoot);
        // Two pixels of slack keep rounding from passing for scrollable content. With a
        // clientHeight of 700, a scrollHeight of 702 is ignored and 703 counts.
        if (element.scrollHeight <= element.clientHeight + 2) continue;
        const style = getComputedStyle(element);
        // Content that overflows is not enough; the element's style must make it a vertical
        // scroller. Clipped boxes with hidden overflow are passed over here.
        if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        // Probes the horizontal middle, at most 40 px below the top edge: y is 140 for a box from
        // 100 that is 600 high, and 125 for one that is 50 high. The answer is null when the point
        // lies outside the viewport, so a page parked to the side, at x 390 with a width of 390,
        // is dropped because its point is at 585.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 40));
        if (hit === null) continue;
        const area = box.width * box.height;
        // The comparison is strict, so of two equally large scrollers the one met first stays.
        if (area > bestArea) {
          bestArea = area;
          best = element;
        }
      }
    };
    visit(document);
    if (best === undefined) return false;
    // The element itself is kept on `window`, because a selector run from the document could not
    // reach into a shadow root. The later calls in shoot pick it up there; it is lost when the
    // document is replaced.
    (window as { __screensScroller?: Element }).__screensScroller = best;
    return true;
  });
}

// Transitions of pseudo-elements (a field's placeholder) are not stilled by the shot itself.
const STILL_CSS = '*, *::before, *::after, ::placeholder { transition: none !important; }';

/** One picture of the viewport, with every transition at its end. */
async function picture(page: Page, file: string): Promise<void> {
  // The rule is in force just for the picture. It is removed again below, so the steps that follow
  // run with the app's own transitions.
  const style = await page.addStyleTag({ content: STILL_CSS });
  // Two frames, one inside the other: the first callback still runs before the frame that applies
  // the new style is painted, and the second comes after it. A single frame could leave the
  // picture with a half-finished transition.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  await style.evaluate((element) => (element as HTMLStyleElement).remove());
}

/** Shoots the screen, then page by page down its scroller. */
/**
 * Opens a sheet from `opener`, shoots it and closes it with the system back; skipped when
 * `--only` leaves it out. `masked`: the sheet shows picture addresses (see `samePort`).
 */
async function shootSheet(run: Run, page: Page, quiet: () => Promise<void>, name: string, opener: Locator, options: { masked?: boolean } = {}): Promise<void> {
  // Leaves before touching the page, so a skipped sheet changes nothing for the steps after it.
  // When the sheet is shot, the system back at the end returns to the screen that holds `opener`,
  // which is also where the next call expects to start.
  if (only !== undefined && !name.includes(only)) return;
  await opener.scrollIntoViewIfNeeded();
  await opener.click();
  await settle(page);
  await topDialog(page).waitFor();
  // Has to wait until the dialog is up, since it rewrites the inputs that exist at that moment,
  // and has to come before the picture.
  if (options.masked) await samePort(page);
  // One picture of the viewport is enough for a sheet; nothing is scrolled, so the screen behind
  // it is also left where it was.
  await shoot(run, page, quiet, name, { scroll: false });
  await pressBack(page);
  await settle(page);
}

/**
 * Pictures one screen once it is still. The first file is named `name`.png and the further pages
 * get a number: two successful scrolls of admin-catalog leave admin-catalog.png,
 * admin-catalog-2.png and admin-catalog-3.png. A name that `--only` leaves out returns at once,
 * without waiting; the navigation around the call goes on regardless, since later screens are
 * reached through it.
 */
async function shoot(run: Run, page: Page, quiet: () => Promise<void>, name: string, options: { scroll?: boolean } = {}): Promise<void> {
  if (only !== undefined && !name.includes(only)) return;
  await still(page, quiet);
  const file = (suffix: string) => path.join(outDir, `${name}${suffix}.png`);
  await picture(page, file(''));
  run.shots.push(`${name}.png`);
  // The scroller is looked up after the first picture and anew for each screen, as the one from
  // the screen before may be gone.
  if (options.scroll === false || !(await markScroller(page))) return;
  for (let n = 2; n <= MAX_PAGES; n++) {
    const moved = await page.evaluate(() => {
      const scroller = (window as { __screensScroller?: Element }).__screensScroller!;
      const before = scroller.scrollTop;
      // Neighbouring pages overlap by 40 px, so a row cut at the bottom edge shows again at the
      // top of the next picture. For a scroller 700 px high the positions are 0, 660, 1320. The
      // browser clamps the last step to the end of the content, which makes the final overlap
      // larger.
      scroller.scrollTop = before + scroller.clientHeight - 40;
      // Reports whether the scroller really moved. At the end of the content the clamped position
      // stays the same and the loop stops; the margin of one pixel covers fractional positions.
      return scroller.scrollTop > before + 1;
    });
    if (!moved) break;
    // Scrolling can bring in pictures or start requests for further rows, so each page waits for
    // stillness again.
    await still(page, quiet);
    await picture(page, file(`-${n}`));
    run.shots.push(`${name}-${n}.png`);
  }
  // Puts the screen back to its top, so that the steps after the shot find it as they would after
  // opening it, and so that a second shot of the same screen starts at its first page.
  await page.evaluate(() => {
    const scroller = (window as { __screensScroller?: Element }).__screensScroller;
    if (scroller) scroller.scrollTop = 0;
  });
  await still(page, quiet);
}

/**
 * Turns a label into the part of a file name: 'Studio Shell (full app)' becomes
 * studio-shell-full-app. A run of other characters collapses into a single dash, so removing one
 * dash at each end is enough. Labels that differ just in punctuation or case give the same result.
 */
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

async function fault(run: Run, spec: FaultSpec): Promise<void> {
  await run.control.fault(spec);
}

/** Intro slides, welcome, sign-in, reset, registration, verification, onboarding. */
async function sessionScreens(run: Run): Promise<void> {
  // One unbroken walk from the first start to the notification question. Each screen is reached
  // through the one before it, so all the navigation happens even when `--only` asks for a single
  // shot near the end.
  await inContext(run, async ({ page, quiet }) => {
    await page.goto('/');
    const intro = page.getByTestId('intro-screen');
    await intro.waitFor({ state: 'visible', timeout: 30_000 });
    for (let slide = 1; slide <= 5; slide++) {
      await shoot(run, page, quiet, `session-intro-${slide}`, { scroll: false });
      // The fifth slide has no 'Next >' to press; it is left through 'Get Started →' after the
      // loop. That makes four presses for five pictures.
      if (slide < 5) await intro.getByRole('button', { name: 'Next >' }).click();
    }
    await intro.getByRole('button', { name: 'Get Started →' }).click();
    const welcome = await flowPage(page, 'welcome-page');
    await shoot(run, page, quiet, 'session-welcome');
    await shootSheet(run, page, quiet, 'session-language-sheet', welcome.getByRole('button', { name: 'Language, English' }));
    await welcome.getByRole('button', { name: 'How It Works' }).click();
    const works = await flowPage(page, 'how-it-works-page');
    await shoot(run, page, quiet, 'session-how-it-works');
    await works.getByRole('button', { name: 'Back to Welcome' }).click();
    await flowPage(page, 'welcome-page');
    // `welcome` still works after the detour, because a Playwright locator looks its element up at
    // each use and does not hold on to an old one.
    await welcome.getByRole('button', { name: 'I Already Have an Account' }).click();
    const login = await flowPage(page, 'login-page');
    await shoot(run, page, quiet, 'session-login');
    await fillField(login, 'Email Address', sellerAccount.email);
    // A real account with a wrong password: the form itself is valid, so the failure pictured next
    // is the platform's refusal and not a complaint about an empty field.
    await fillField(login, 'Password', 'not-the-password');
    await login.getByRole('button', { name: 'Sign In', exact: true }).click();
    await shoot(run, page, quiet, 'session-login-failed');
    await login.getByRole('button', { name: 'Forgot Password?' }).click();
    await flowPage(page, 'reset-password-page').catch(() => undefined);
    await shoot(run, page, quiet, 'session-reset-password');
    // Two steps back, from the reset page to the sign-in page and from there to the welcome page,
    // where registration begins.
    await pressBack(page);
    await pressBack(page);
    const again = await flowPage(page, 'welcome-page');
    await again.getByRole('button', { name: 'Get Started' }).click();
    const register = await flowPage(page, 'register-page');
    await shoot(run, page, quiet, 'session-register');
    const email = 'screens.amaka@quorvan.test';
    await fillField(register, 'Full Name', 'Amaka Nwosu');
    await fillField(register, 'Email Address', email);
    await fillField(register, 'Password', 'Amaka#2026');
    await register.getByRole('button', { name: 'Create Account', exact: true }).click();
    await flowPage(page, 'verify-email-page');
    await shoot(run, page, quiet, 'session-verify-email');
    // Takes the place of the link in the verification mail. The call comes from the script, not
    // from the page, and nothing is tapped afterwards: the app finds out by itself that the
    // address is confirmed, so the category screen gets up to 15 s to appear.
    await fetch(`${run.platformUrl}/__test/confirm`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email }) });
    const category = page.getByTestId('account-category-screen');
    await category.waitFor({ state: 'visible', timeout: 15_000 });
    await shoot(run, page, quiet, 'session-account-category');
    await category.getByRole('button', { name: 'Business', exact: true }).click();
    await shoot(run, page, quiet, 'session-account-category-chosen');
    await category.getByRole('button', { name: 'Continue' }).click();
    const profile = page.getByTestId('business-profile-screen');
    await profile.getByRole('heading', { name: 'Set Up Your Business Profile' }).waitFor();
    await shoot(run, page, quiet, 'session-business-profile');
    // Sent with nothing filled in, on purpose, to picture the form's error state. The same button
    // is pressed again below, once the name and the type are set.
    await profile.getByRole('button', { name: 'Complete Setup' }).click();
    await shoot(run, page, quiet, 'session-business-profile-error');
    await profile.getByLabel('Business Name').fill('Amaka Bakes');
    await profile.getByLabel('Business Type / Category').selectOption({ label: 'Bakery' });
    await profile.getByRole('button', { name: 'Complete Setup' }).click();
    const allSet = page.getByTestId('onboarding-complete-screen');
    await allSet.getByRole('heading', { name: "You're All Set!" }).waitFor();
    await shoot(run, page, quiet, 'session-all-set');
    await allSet.getByRole('button', { name: 'Go to My Dashboard' }).click();
    await page.getByTestId('notification-permission-screen').getByRole('heading', { name: 'Stay in the loop' }).waitFor();
    await shoot(run, page, quiet, 'session-notifications');
  });
}

/** The administrator's dashboard, the catalogue and every screen it opens, and the states around them. */
async function adminScreens(run: Run): Promise<void> {
  await inContext(run, async ({ page, quiet }) => {
    await page.goto('/');
    await passIntroSlides(page);
    await logIn(page, adminAccount.email, adminAccount.password);
    const dashboard = page.getByTestId('admin-dashboard-screen');
    await dashboard.getByText('Total users').waitFor({ timeout: 15_000 });
    await shoot(run, page, quiet, 'admin-dashboard');
    await dashboard.getByRole('button', { name: 'App Screen Catalog' }).first().click();
    await settle(page);
    const catalog = visiblePage(page);
    await catalog.getByTestId('catalog-info').filter({ hasText: 'workspace 201' }).waitFor();
    await shoot(run, page, quiet, 'admin-catalog');
    await catalog.getByRole('searchbox').fill('nothing like this');
    await shoot(run, page, quiet, 'admin-catalog-empty', { scroll: false });
    // Clears the filter so that the entries opened below are all listed again. The field then
    // gives up its focus, which would otherwise show in later pictures of the catalogue.
    await catalog.getByRole('searchbox').fill('');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    // Together with `back` this keeps the catalogue as the fixed point of the group: each step
    // below starts there and has to return there, or the next click finds no entry.
    const open = async (label: string) => {
      await catalog.getByRole('button', { name: label, exact: true }).first().click();
      await settle(page);
    };
    // Waits for the catalogue's own info line and not just for the transition, so the next `open`
    // cannot act while the screen that was left is still on top.
    const back = async () => {
      await pressBack(page);
      await settle(page);
      await catalog.getByTestId('catalog-info').waitFor();
    };
    // The file name is built from the entry's section and label. Renaming an entry therefore
    // renames its shot: a full run then lists the new name as having no baseline and the old one
    // as not shot, until the set is stored again. Entries outside `--only` are skipped before they
    // are opened, which saves most of the time of a filtered run.
    for (const entry of OPENABLE_ENTRIES) {
      const name = `catalog-${slug(entry.section)}-${slug(entry.label)}`;
      if (only !== undefined && !name.includes(only)) continue;
      await open(entry.label);
      await shoot(run, page, quiet, name);
      await back();
    }

    // Pictures a screen in a state that ordinary data does not produce. The fault is armed before
    // the entry is opened, because the request it answers goes out as the screen loads. With
    // `delayMs` the loading state is pictured, and otherwise the screen after the prepared reply,
    // with `after` as a chance to act on it first.
    const state = async (name: string, label: string, spec: FaultSpec, after?: (screen: ReturnType<typeof visiblePage>) => Promise<void>) => {
      if (only !== undefined && !name.includes(only)) return;
      await run.control.clearFaults();
      await fault(run, spec);
      await catalog.getByRole('button', { name: label, exact: true }).first().click();
      if (spec.delayMs !== undefined) {
        // Loading: shot while the reply is held.
        await settle(page);
        // shoot cannot be used here: it waits for the network to fall quiet, up to 15 s, and a
        // reply held for 6 s would arrive in that time and replace the loading state. A fixed
        // pause and a direct picture catch the screen while the reply is still out.
        await page.waitForTimeout(300);
        await picture(page, path.join(outDir, `${name}.png`));
        run.shots.push(`${name}.png`);
      } else {
        await settle(page);
        if (after) await after(visiblePage(page));
        await shoot(run, page, quiet, name, { scroll: false });
      }
      // Cleared before going back, so the catalogue and the next entry get ordinary replies. The
      // wait for quiet at the end keeps requests of this screen from running into the next state.
      await run.control.clearFaults();
      await back();
      await quiet();
    };
    const INTEL = '/api/mobile/intelligence.php';
    const ACCOUNT = '/api/mobile/account.php';
    await state('state-loading-business-health', 'Business Health', { path: INTEL, action: 'health', delayMs: 6000 });
    await state('state-loading-team', 'Team', { path: ACCOUNT, action: 'team', delayMs: 6000 });
    await state('state-failure-recommendations', 'Recommendations', { path: INTEL, action: 'recommendations', status: 500, times: 5 });
    await state('state-failure-activity', 'Activity', { path: ACCOUNT, action: 'activity', status: 500, times: 5 });
    await state('state-failure-workspaces', 'Workspaces', { path: ACCOUNT, action: 'workspaces', status: 500, times: 5 });
    // An empty state needs a successful reply: status 200 and a well-formed body with no items.
    // The failure states above send status 500 without a body and lead to a different screen.
    await state('state-empty-activity', 'Activity', {
      path: ACCOUNT,
      action: 'activity',
      status: 200,
      body: JSON.stringify({ ok: true, activity: { items: [], note: '' } }),
      times: 5,
    });
    await state('state-empty-learning', 'Learning Centre', {
      path: INTEL,
      action: 'learning',
      status: 200,
      body: JSON.stringify({ ok: true, learning: { items: [], academyAccess: false, note: '' } }),
      times: 5,
    });
    const COMMERCE = '/api/mobile/commerce.php';
    await state('market-state-loading-home', 'Marketplace Home', { path: COMMERCE, action: 'marketplace', delayMs: 6000 });
    await state('market-state-failure-home', 'Marketplace Home', { path: COMMERCE, action: 'marketplace', status: 500, times: 5 });
    await state('state-empty-studio-home', 'Studio Shell (full app)', { path: '/api/mobile/home.php', status: 200, body: JSON.stringify({ ok: true }), times: 5 });

    // Sheets.
    const sheet = async (name: string, label: string, button: string | RegExp) => {
      // Unlike shootSheet, this also opens the screen the sheet belongs to, starting from the
      // catalogue. Two steps back are therefore needed at the end: one closes the sheet, and
      // `back` leaves the screen.
      if (only !== undefined && !name.includes(only)) return;
      await open(label);
      await quiet();
      await settle(page);
      await visiblePage(page).getByRole('button', { name: button }).first().click();
      await settle(page);
      await topDialog(page).waitFor();
      await shoot(run, page, quiet, name, { scroll: false });
      await pressBack(page);
      await settle(page);
      await back();
    };
    await sheet('sheet-team-add-member', 'Team', 'Add member');
    await sheet('sheet-workspaces-create', 'Workspaces', /Create|New/);
    // A pop-up menu: the actions of a workspace that is not the active one (a second one is served).
    const menu = async (name: string, label: string, spec: FaultSpec, button: RegExp) => {
      // Works like `sheet`, but with a prepared reply, since the menu needs data the seed does not
      // have. The fault stays armed while the menu is pictured and is cleared before the way back.
      if (only !== undefined && !name.includes(only)) return;
      await run.control.clearFaults();
      await fault(run, spec);
      await open(label);
      await quiet();
      await visiblePage(page).getByRole('button', { name: button }).first().click();
      await visiblePage(page).getByRole('menu').waitFor();
      await shoot(run, page, quiet, name, { scroll: false });
      await run.control.clearFaults();
      await pressBack(page);
      await settle(page);
      await back();
    };
    // The first workspace is the default one, and the second is there to own the menu. The pattern
    // in the call below looks for the second one's name, so the two have to change together.
    const workspaces = [
      { id: 9001, name: 'Accra Demo Store', category: 'Business', isDefault: true, role: 'owner' },
      { id: 9002, name: 'Kumasi Crafts', category: 'Crafts', isDefault: false, role: 'owner' },
    ];
    await menu('sheet-workspace-actions-menu', 'Workspaces', { path: ACCOUNT, action: 'workspaces', status: 200, body: JSON.stringify({ ok: true, workspaces }), times: 5 }, /^Actions for Kumasi/);

    // The market's road past the catalogue: a product page, a filled cart, the checkout's steps.
    if (only === undefined || ['market-product-detail', 'market-product-details-tab', 'market-product-reviews-tab', 'market-cart-filled', 'market-checkout-details', 'market-checkout-payment'].some((name) => name.includes(only))) {
      // From here to the end of the group the steps form one chain, from product page to cart to
      // checkout, so the whole block runs as soon as one of its names matches. It does not return
      // to the catalogue; a step that needs the catalogue belongs above it.
      await open('Marketplace Home');
      const home = visiblePage(page);
      await home.getByRole('region', { name: 'Online Courses' }).waitFor();
      await home.getByRole('region', { name: 'Online Courses' }).getByRole('button', { name: 'Jollof Masterclass', exact: true }).click();
      await settle(page);
      await visiblePage(page).getByText('Why Jollof Masterclass works').waitFor();
      await shoot(run, page, quiet, 'market-product-detail');
      for (const tab of ['Details', 'Reviews']) {
        const name = `market-product-${slug(tab)}-tab`;
        if (only !== undefined && !name.includes(only)) continue;
        await visiblePage(page).getByRole('tab', { name: tab, exact: true }).click();
        await shoot(run, page, quiet, name);
      }
      await pressBack(page);
      await settle(page);
      // Two products go into the cart, so its picture shows more than one row. One of them is
      // unticked further down, which leaves a single product for the checkout.
      await home.getByRole('button', { name: 'Add The Pricing Ebook to cart' }).click();
      await home.getByRole('button', { name: 'Add Suya Recipes Ebook to cart' }).click();
      // The "Added to cart" bar would stand over the next shots for a time of its own.
      await snackBar(page).waitFor({ state: 'hidden', timeout: 15_000 });
      await home.getByRole('button', { name: 'Cart', exact: true }).click();
      await settle(page);
      const cart = visiblePage(page);
      await cart.getByRole('button', { name: /^Proceed to Checkout/ }).waitFor();
      await shoot(run, page, quiet, 'market-cart-filled');
      await cart.getByRole('checkbox', { name: 'Select Suya Recipes Ebook' }).uncheck();
      await cart.getByRole('button', { name: /^Proceed to Checkout/ }).click();
      await settle(page);
      const checkout = visiblePage(page);
      await checkout.getByLabel('Full Name').waitFor();
      await quiet();
      await shoot(run, page, quiet, 'market-checkout-details');
      await checkout.getByRole('button', { name: 'Continue →' }).click();
      // The payment step names the product still ticked in the cart. Waiting for that text proves
      // both that the step has changed and that the selection was carried over.
      await checkout.getByText('Next product: The Pricing Ebook').waitFor();
      await quiet();
      await settle(page);
      await shoot(run, page, quiet, 'market-checkout-payment');
    }
  });
}

/** The buyer's library with its purchases, a course's detail with a lesson open, and an order's detail. */
async function buyerScreens(run: Run): Promise<void> {
  // Lists the shots of this group so that a filtered run can skip the sign-in altogether. A shot
  // added below needs its name here too, or `--only` with that name may return before reaching it.
  if (only !== undefined && !['market-buyer-library', 'market-buyer-course', 'market-buyer-lesson-sheet', 'market-buyer-order'].some((name) => name.includes(only))) return;
  await inContext(run, async ({ page, quiet }) => {
    await page.goto('/');
    await passIntroSlides(page);
    await logIn(page, buyerAccount.email, buyerAccount.password);
    await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
    await page.getByTestId('studio-shell').waitFor();
    await page.getByRole('button', { name: 'Workspaces' }).click();
    await settle(page);
    await page.getByRole('dialog', { name: 'Workspaces' }).getByRole('button', { name: 'Buyer Workspace' }).click();
    await settle(page);
    const workspace = page.getByTestId('buyer-workspace-screen');
    // Waits for a certain purchase, not just for the screen, so the library is pictured with its
    // rows. This purchase is the course opened next; the order pictured at the end is another row
    // of the same list.
    await workspace.getByTestId('buyer-purchase-70').waitFor();
    await shoot(run, page, quiet, 'market-buyer-library');
    await workspace.getByTestId('buyer-purchase-70').click();
    await settle(page);
    const course = page.getByTestId('buyer-purchase-detail-screen');
    await course.getByText('New lessons unlock every week.').waitFor();
    await shoot(run, page, quiet, 'market-buyer-course');
    await shootSheet(run, page, quiet, 'market-buyer-lesson-sheet', course.getByRole('button', { name: /^Stocking your pantry/ }));
    // One step back is enough, since shootSheet has already closed the lesson's sheet: it leads
    // from the course to the library, where the next row is tapped.
    await pressBack(page);
    await settle(page);
    await workspace.getByTestId('buyer-purchase-72').click();
    await settle(page);
    await page.getByTestId('buyer-purchase-detail-screen').getByRole('heading', { name: 'Adire Throw Pillow', level: 2 }).waitFor();
    await shoot(run, page, quiet, 'market-buyer-order');
  });
}

/** A product's market page in the editor's preview. */
async function marketPreviewScreens(run: Run): Promise<void> {
  if (only !== undefined && !'market-product-preview'.includes(only)) return;
  await inContext(run, async ({ page, quiet }) => {
    await signInSeller(page);
    const list = await sellerProducts(page, quiet);
    await list.locator('.commerce-products__card-main', { hasText: 'Jollof Masterclass' }).click();
    await settle(page);
    await visiblePage(page).getByRole('button', { name: 'Preview', exact: true }).click();
    await settle(page);
    await visiblePage(page).getByText('Preview Mode — Mobile selling layout. Not published. Purchases disabled.').waitFor();
    await shoot(run, page, quiet, 'market-product-preview');
  });
}

/** The seed seller's real sign-in, through the intro and the notification question, to the shell. */
async function signInSeller(page: Page): Promise<void> {
  // Needs a context that has not been used yet, because it expects the intro slides and then the
  // notification question. It returns with the studio shell on screen, from where the tabs can be
  // reached.
  await page.goto('/');
  await passIntroSlides(page);
  await logIn(page, sellerAccount.email, sellerAccount.password);
  await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
  await page.getByTestId('studio-shell').waitFor();
}

/** The seller's product list, reached as a seller does: the Products tab's command centre, then its chip. */
async function sellerProducts(page: Page, quiet: () => Promise<void>): Promise<Locator> {
  await page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Products' }).click();
  await settle(page);
  const centre = page.getByTestId('operations-home-screen');
  // The command centre must name the expected business before the chip is tapped, since the list
  // that opens belongs to the business chosen at that moment. The function can be called again in
  // the same context whenever the tab bar is in reach.
  await centre.getByTestId('current-business').filter({ hasText: "Ada's Kitchen" }).waitFor();
  await centre.locator('.ops-home__quick-chip', { hasText: 'Products' }).click();
  await settle(page);
  await quiet();
  return visiblePage(page);
}

/** An entry of a product row's actions menu. */
async function productAction(list: Locator, product: string, entry: string): Promise<void> {
  // The button and the menu carry the same label with the product's name, so the entry is picked
  // from the menu of this row and no other.
  await list.getByRole('button', { name: `Actions for ${product}` }).click();
  await list.getByRole('menu', { name: `Actions for ${product}` }).getByRole('menuitem', { name: entry }).click();
}

/** A product's editor on its Offer tab. */
async function productOfferTab(list: Locator, product: string): Promise<Locator> {
  // Expects the product list on screen and takes the page from the locator it is given. It returns
  // the editor with the Offer tab selected, ready for one of the offer buttons.
  await list.locator('.commerce-products__card-main', { hasText: product }).click();
  await settle(list.page());
  const editor = visiblePage(list.page());
  await editor.getByRole('tab', { name: 'Offer' }).click();
  return editor;
}

/** Image fields show the platform's address, whose port changes from run to run. */
async function samePort(page: Page): Promise<void> {
  // Replaces the changing port with a constant one: a field that shows port 41873 in one run and
  // 35210 in the next reads 8000 in both. Setting `value` from a script fires no input event, so
  // the app does not take the edited text for something typed. A field the app draws again
  // afterwards shows its own value, so call this shortly before the picture.
  await page.evaluate(() => {
    for (const input of document.querySelectorAll('input')) input.value = input.value.replace(/127\.0\.0\.1:\d+/, '127.0.0.1:8000');
  });
}

/** The seller's funnel list and the sales offers flow of a product. */
async function sellerScreens(run: Run): Promise<void> {
  if (only !== undefined && !['seller-funnels', 'seller-funnel-detail', 'seller-sales-offers', 'seller-order-bump'].some((name) => name.includes(only))) return;
  await inContext(run, async ({ page, quiet }) => {
    await signInSeller(page);
    const tabs = page.getByRole('navigation', { name: 'Studio tabs' });
    await tabs.getByRole('button', { name: 'Build' }).or(tabs.getByRole('tab', { name: 'Build' })).first().click();
    await settle(page);
    await quiet();
    const build = visiblePage(page);
    const workspaces = build.locator('.studio-build__section', { has: page.getByRole('heading', { name: /My Workspaces/ }) });
    await workspaces.scrollIntoViewIfNeeded();
    await workspaces.getByRole('button', { name: 'View all →' }).click();
    await settle(page);
    await page.getByTestId('funnel-list-screen').getByTestId('funnel-count').waitFor();
    await shoot(run, page, quiet, 'seller-funnels', { scroll: false });
    await page.getByTestId('funnel-list-screen').locator('.funnel-list__row').first().click();
    await settle(page);
    await page.getByTestId('funnel-detail-screen').waitFor();
    await shoot(run, page, quiet, 'seller-funnel-detail');
    await pressBack(page);
    await settle(page);
    if (only === undefined || 'seller-funnels-empty'.includes(only)) {
      const funnels = page.getByTestId('funnel-list-screen');
      await funnels.getByRole('searchbox', { name: 'Search by name' }).fill('no such funnel');
      // The search is sent with Enter; the text waited for next is the list's answer to a search
      // without matches.
      await funnels.getByRole('searchbox', { name: 'Search by name' }).press('Enter');
      await funnels.getByText('No funnels match this search.').waitFor();
      await shoot(run, page, quiet, 'seller-funnels-empty', { scroll: false });
    }
    // Leaves the funnel list, so that the tab bar sellerProducts needs is within reach again.
    await pressBack(page);
    await settle(page);

    // The product list of the Products tab, then a product's sales offers and its order bump.
    await productAction(await sellerProducts(page, quiet), 'Spice Blend Sampler', 'Sales Offers');
    await settle(page);
    await page.getByTestId('post-publish-sales-offers-flow').getByTestId('upsell-slot').first().waitFor();
    await shoot(run, page, quiet, 'seller-sales-offers');
    // Its other steps; the back button leads each to the overview again.
    const offersFlow = page.getByTestId('post-publish-sales-offers-flow');
    // Each row holds the shot's name, the button that leaves the overview and an element that
    // exists just in the step it leads to. The locators can be built before those steps are on
    // screen because they are resolved when waited for.
    for (const [name, button, mark] of [
      ['seller-sales-offers-manage', 'My Sales Offers', offersFlow.getByTestId('managed-downsell')],
      ['seller-sales-offers-preview', 'Sales Flow Preview', offersFlow.getByTestId('flow-stage').first()],
      ['seller-sales-offers-ready', 'Continue to Fulfillment →', offersFlow.getByTestId('ready-row').first()],
    ] as const) {
      if (only !== undefined && !name.includes(only)) continue;
      await offersFlow.getByRole('button', { name: button, exact: true }).click();
      await mark.waitFor();
      await shoot(run, page, quiet, name);
      await pressBack(page);
      await offersFlow.getByTestId('upsell-slot').first().waitFor();
    }
    // Two steps back: out of the offers flow to the product list, and out of the list to the tab
    // bar, from where the list is opened afresh for the next product.
    await pressBack(page);
    await pressBack(page);
    await settle(page);
    const editor = await productOfferTab(await sellerProducts(page, quiet), 'Shea Butter Gift Box');
    await editor.getByRole('button', { name: /^Order Bump/ }).click();
    await settle(page);
    const bump = page.getByTestId('order-bump-template-screen');
    // Waits until the button is enabled, which is stricter than visible: it can be on screen
    // earlier while it still cannot be pressed.
    await bump.getByRole('button', { name: 'Refresh' }).and(page.locator(':enabled')).waitFor();
    await shoot(run, page, quiet, 'seller-order-bump');
    // Every section open, then the bump image's sheet.
    const closed = bump.locator('.offer-section__header[aria-expanded="false"]');
    // A click turns the header's aria-expanded to true, which removes it from `closed`, so
    // `first()` is a different section each time and the loop ends when none is left. It relies on
    // each click opening its section.
    while ((await closed.count()) > 0) await closed.first().click();
    // Opening the sections has moved the page down. The jump to the top takes 0 ms, so no scroll
    // animation has to be waited for, and the pages of the shot start at the first section again.
    await bump.locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await settle(page);
    await samePort(page);
    await shoot(run, page, quiet, 'seller-order-bump-open');
    if (only === undefined || 'seller-order-bump-image-sheet'.includes(only)) {
      const upload = bump.getByRole('button', { name: 'Upload photo' });
      await upload.scrollIntoViewIfNeeded();
      await upload.click();
      await settle(page);
      await topDialog(page).waitFor();
      await samePort(page);
      await shoot(run, page, quiet, 'seller-order-bump-image-sheet', { scroll: false });
    }
  });
}

/** The sales offers flow's first step, as a product's publish hands over to it. */
async function sellerPublishedScreens(run: Run): Promise<void> {
  if (only !== undefined && !'seller-sales-offers-published'.includes(only)) return;
  await inContext(run, async ({ page, quiet }) => {
    await signInSeller(page);
    const list = await sellerProducts(page, quiet);
    // This really publishes the product on the platform. It has a group of its own, and main
    // resets the platform before the next one, so the other groups do not meet the published
    // product.
    await publishScarf(page, list);
    await page.getByTestId('post-publish-sales-offers-flow').getByRole('heading', { name: 'Your Product Is Published!' }).waitFor();
    await shoot(run, page, quiet, 'seller-sales-offers-published');
  });
}

/** The seller's studio shell: home, its menu and workspaces drawer, the Build tab with its chip and sheet, the creation studio and the content list. */
async function studioScreens(run: Run): Promise<void> {
  if (only !== undefined && !'studio-home studio-menu studio-workspaces studio-build studio-creation studio-content'.includes(only)) return;
  await inContext(run, async ({ page, quiet }) => {
    await signInSeller(page);
    await settle(page);
    await quiet();
    await shoot(run, page, quiet, 'studio-home');
    // Takes the opening as a function so that a filtered-out overlay is never opened. Afterwards
    // the system back closes it, and the screen below is ready for the next step.
    const overlay = async (name: string, opener: () => Promise<void>) => {
      if (only !== undefined && !name.includes(only)) return;
      await opener();
      await settle(page);
      await shoot(run, page, quiet, name, { scroll: false });
      await pressBack(page);
      await settle(page);
    };
    await overlay('studio-menu', () => visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).first().click());
    await overlay('studio-workspaces-drawer', () => page.getByTestId('studio-shell').getByRole('button', { name: 'Workspaces', exact: true }).click());
    const tabs = page.getByRole('navigation', { name: 'Studio tabs' });
    await tabs.getByRole('button', { name: 'Build' }).click();
    await settle(page);
    await quiet();
    const build = page.getByTestId('studio-build-screen');
    await build.getByRole('heading', { name: 'Build Workspace' }).waitFor();
    await shoot(run, page, quiet, 'studio-build');
    await overlay('studio-build-chip', () => build.getByTestId('business-chip').click());
    await overlay('studio-build-sheet', async () => {
      await build.getByRole('button', { name: /^More for / }).first().click();
      await topDialog(page).waitFor();
    });
    // The group moves forward from home to Build, the creation studio and the content list without
    // going back. Each screen's overlays have to be pictured while that screen is on top.
    await build.getByRole('button', { name: /^Business Creation Studio/ }).click();
    await settle(page);
    const studio = page.getByTestId('studio-creation-screen');
    await studio.getByRole('heading', { name: 'Studio tools' }).waitFor();
    await quiet();
    await shoot(run, page, quiet, 'studio-creation');
    await overlay('studio-creation-sheet', async () => {
      await studio.getByRole('button', { name: 'Switch' }).click();
      await topDialog(page).waitFor();
    });
    await studio.getByRole('button', { name: /^Published Content/ }).click();
    await settle(page);
    const list = page.getByTestId('studio-content-list-screen');
    await list.getByTestId('content-count').waitFor();
    await quiet();
    await shoot(run, page, quiet, 'studio-content-list');
    await overlay('studio-content-menu', () => list.getByRole('button', { name: /^Actions for / }).first().click());
  });
}

/** A course's fulfillment hub (its seeded module open) and the downsell editor of its offer tab. */
async function sellerOfferScreens(run: Run): Promise<void> {
  if (only !== undefined && !['seller-fulfillment-hub-lesson-sheet', 'seller-offer-editor-product-sheet', 'seller-offer-editor-hero-sheet', 'seller-offer-editor-bundle'].some((name) => name.includes(only))) return;
  await inContext(run, async ({ page, quiet }) => {
    await signInSeller(page);
    await productAction(await sellerProducts(page, quiet), 'Jollof Masterclass', 'Fulfillment Hub');
    await settle(page);
    await page.getByTestId('fulfillment-hub-screen').getByTestId('ready-card').waitFor();
    await shoot(run, page, quiet, 'seller-fulfillment-hub');
    // The module's test id ends in a part that is not fixed here, so it is matched by its
    // beginning and the first module is taken.
    const addLesson = page.getByTestId('fulfillment-hub-screen').locator('[data-testid^="module-"]').first().getByRole('button', { name: 'Add lesson' });
    await shootSheet(run, page, quiet, 'seller-fulfillment-hub-lesson-sheet', addLesson);
    // The first step back leaves the hub and the second the product list, so that sellerProducts
    // finds the tab bar for its second call.
    await pressBack(page);
    await settle(page);
    await pressBack(page);
    await settle(page);
    const product = await productOfferTab(await sellerProducts(page, quiet), 'Jollof Masterclass');
    await product.getByRole('button', { name: /^Downsell Offer/ }).click();
    await settle(page);
    await page.getByTestId('offer-template-editor-screen').getByText('Offer content (start here)').waitFor();
    await samePort(page);
    await shoot(run, page, quiet, 'seller-offer-editor');
    // Its catalogue search and its hero image sheet.
    const editor = page.getByTestId('offer-template-editor-screen');
    for (const [name, opener] of [
      ['seller-offer-editor-product-sheet', editor.getByTestId('offer-product-tile').getByRole('button').first()],
      ['seller-offer-editor-hero-sheet', editor.getByRole('button', { name: 'Upload photo' })],
    ] as const) {
      await shootSheet(run, page, quiet, name, opener, { masked: true });
    }
    // The bundle editor with a product picked (its row and bin).
    if (only === undefined || 'seller-offer-editor-bundle'.includes(only)) {
      // Goes from the downsell editor back to the product's Offer tab. The bundle editor opens
      // from there and uses the same test id, so the text waited for below is what tells the two
      // apart.
      await pressBack(page);
      await settle(page);
      await visiblePage(page).getByRole('button', { name: /^Bundle Offer/ }).click();
      await settle(page);
      const bundle = page.getByTestId('offer-template-editor-screen');
      await bundle.getByText('Bundle Products (Add 2 or more)').waitFor();
      await bundle.getByRole('button', { name: '+ Add Another Product' }).click();
      await topDialog(page).locator('.offer-product-rows__row', { hasText: 'Kitchen Planner Templates' }).click();
      await settle(page);
      await bundle.getByRole('button', { name: 'Remove' }).first().waitFor();
      await samePort(page);
      await shoot(run, page, quiet, 'seller-offer-editor-bundle');
    }
  });
}

/** The offer templates hub of a product with saved templates in its libraries, and a saved list. */
async function sellerTemplateScreens(run: Run): Promise<void> {
  if (only !== undefined && !['seller-templates-hub', 'seller-templates-saved', 'seller-templates-delete-dialog'].some((name) => name.includes(only))) return;
  await inContext(run, async ({ page, quiet }) => {
    await signInSeller(page);
    // The libraries live on the phone, under the secure storage's prefix and the seller's id.
    const owner = sellerAccount.id;
    // Two saved upsells and one saved bump, and no bundle: the hub and the upsell list get rows,
    // while the bundle library stays empty for the last picture of the group.
    const offers = [
      savedTemplate(owner, 'sot_2', 'upsell', 'Spice Kit Upgrade', '2026-12-19T18:00:00.000'),
      savedTemplate(owner, 'sot_1', 'upsell', 'Chef Coaching Call', '2026-12-18T09:30:00.000'),
    ];
    // JSON.stringify leaves out a key whose value is undefined, so the stored bump record has no
    // `type` at all, unlike the offers above.
    const bumps = [{ ...savedTemplate(owner, 'obt_1', 'bump', 'Pepper Sauce Add-on', '2026-12-17T10:00:00.000'), type: undefined }];
    await page.evaluate(
      (libraries) => {
        // The storage prefix is read off a key known to exist: if the token sits under
        // 'abc_quorvan_access_token', removing the known ending leaves 'abc_'. This needs a
        // signed-in page, since there is no token key before that. The libraries are written
        // before the hub is opened, so it finds them when it loads.
        const tokenKey = Object.keys(localStorage).find((key) => key.endsWith('quorvan_access_token'))!;
        const prefix = tokenKey.slice(0, tokenKey.length - 'quorvan_access_token'.length);
        localStorage.setItem(`${prefix}quorvan_sales_offer_templates_v1_${libraries.owner}`, JSON.stringify(libraries.offers));
        localStorage.setItem(`${prefix}quorvan_order_bump_templates_v1_${libraries.owner}`, JSON.stringify(libraries.bumps));
      },
      { owner, offers, bumps },
    );
    const product = await productOfferTab(await sellerProducts(page, quiet), 'Jollof Masterclass');
    await product.getByRole('button', { name: 'Offer Templates Hub' }).click();
    await settle(page);
    const hub = page.getByTestId('offer-templates-hub-screen');
    await hub.getByTestId('template-kind-upsell').waitFor();
    await shoot(run, page, quiet, 'seller-templates-hub');
    await hub.getByTestId('template-kind-upsell').getByRole('button', { name: 'View Saved' }).click();
    await settle(page);
    await page.getByTestId('offer-templates-saved-screen').getByTestId('saved-template').first().waitFor();
    await shoot(run, page, quiet, 'seller-templates-saved');
    // A dialog with a message and a destructive action.
    if (only === undefined || 'seller-templates-delete-dialog'.includes(only)) {
      await page.getByTestId('offer-templates-saved-screen').getByTestId('saved-template').first().getByRole('button', { name: 'Delete' }).click();
      await settle(page);
      await topDialog(page).getByText('Delete template?').waitFor();
      await shoot(run, page, quiet, 'seller-templates-delete-dialog', { scroll: false });
      // Back dismisses the question without confirming it, so the template stays in the library.
      await pressBack(page);
      await settle(page);
    }
    await pressBack(page);
    await settle(page);
    await hub.getByTestId('template-kind-bundle').getByRole('button', { name: 'View Saved' }).click();
    await settle(page);
    await page.getByTestId('offer-templates-saved-screen').getByText('No saved templates yet.').waitFor();
    await shoot(run, page, quiet, 'seller-templates-saved-empty', { scroll: false });
  });
}

/**
 * Each id is used three ways: as the label of a button on the host page, as the switch for the
 * extra shots and, through `slug`, as a file name, where hero_offer becomes hero-offer.
 */
const SECTION_EDITOR_IDS = ['learn', 'faq', 'about', 'trailer', 'included', 'curriculum', 'reviews', 'hero_offer'];

/** The section editor of each kind of sample section (the e2e build's host page), and its copy sheet. */
async function sectionEditorScreens(run: Run): Promise<void> {
  const overlays = ['section-editor-copy-sheet', 'section-editor-icon-menu'];
  const names = [...SECTION_EDITOR_IDS.map((id) => `section-editor-${slug(id)}`), ...overlays];
  if (only !== undefined && !names.some((name) => name.includes(only))) return;
  await inContext(run, async ({ page, quiet }) => {
    // The samples' pictures point at a host that does not exist.
    await page.route('https://cdn.example.test/**', (route) => route.abort());
    for (const id of SECTION_EDITOR_IDS) {
      const name = `section-editor-${slug(id)}`;
      // The bullets section also opens its copy sheet and a bullet's icon menu.
      const extras = id === 'learn' ? overlays.filter((overlay) => only === undefined || overlay.includes(only)) : [];
      // A section is also opened when just one of its overlays is asked for. `--only icon-menu`
      // opens the bullets section alone, and shoot then skips the picture of the editor itself.
      if (only !== undefined && !name.includes(only) && extras.length === 0) continue;
      // A fresh load for each section discards whatever the previous one left open, such as the
      // icon menu, which is not closed after its picture.
      await page.goto('/?host=section-editor');
      await page.getByRole('button', { name: `Open ${id}`, exact: true }).click();
      await settle(page);
      const editor = page.locator('.qv-section-editor');
      await editor.waitFor();
      await shoot(run, page, quiet, name);
      if (extras.includes('section-editor-copy-sheet')) {
        await shootSheet(run, page, quiet, 'section-editor-copy-sheet', editor.getByRole('button', { name: 'Copy for ChatGPT' }));
      }
      if (extras.includes('section-editor-icon-menu')) {
        await editor.getByRole('button', { name: /^Bullet icon: / }).first().click();
        await editor.getByRole('listbox', { name: 'Bullet icon' }).waitFor();
        await shoot(run, page, quiet, 'section-editor-icon-menu', { scroll: false });
      }
    }
  });
}

/**
 * Entries ending in a dash stand for a family of shots and the others for a single screen or its
 * variants. The test below therefore looks both ways: 'edit' is part of 'products-edit-', and
 * 'products-edit-media' contains it.
 */
const PRODUCT_SHOTS = ['products-list', 'products-menu', 'products-empty', 'products-add-', 'products-edit-', 'products-purchases', 'products-state-'];

/** The seller's product list, the add-product steps, the product editor's tabs, their sheets, and the purchase history. */
async function productScreens(run: Run): Promise<void> {
  if (only !== undefined && !PRODUCT_SHOTS.some((name) => name.includes(only) || only.includes(name))) return;
  const { context, page, quiet } = await newContext(run);
  const wanted = (name: string) => only === undefined || name.includes(only);
  const sheet = (name: string, opener: Locator) => shootSheet(run, page, quiet, name, opener);
  try {
    await signInSeller(page);
    let list = await sellerProducts(page, quiet);
    await list.locator('.commerce-products__card').first().waitFor();
    await shoot(run, page, quiet, 'products-list');
    if (wanted('products-menu')) {
      await list.getByRole('button', { name: 'Actions for Jollof Masterclass' }).click();
      await settle(page);
      await shoot(run, page, quiet, 'products-menu', { scroll: false });
      await page.keyboard.press('Escape');
      await settle(page);
    }

    // The add-product flow, step by step.
    if (wanted('products-add-')) {
      await list.getByRole('button', { name: 'Add product' }).click();
      await settle(page);
      const flow = page.getByTestId('commerce-add-product-screen');
      await shoot(run, page, quiet, 'products-add-type');
      await flow.getByRole('button', { name: /Digital Product/ }).click();
      await settle(page);
      await flow.getByLabel('Product title *', { exact: true }).fill('Suya Spice Guide');
      await flow.getByLabel('Price (NGN) *', { exact: true }).fill('2500');
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await shoot(run, page, quiet, 'products-add-details');
      await flow.getByRole('button', { name: 'Continue →' }).click();
      await settle(page);
      await shoot(run, page, quiet, 'products-add-media');
      await sheet('products-add-cover-sheet', flow.getByRole('button', { name: /^Camera/ }));
      // The picture comes from the platform itself, so it loads without the internet. Its address
      // contains the changing port, which is why samePort runs before the shot.
      await flow.getByLabel('Or paste cover image URL', { exact: true }).fill(`${run.platformUrl}/media/seed/jollof-cover.svg`);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await flow.getByTestId('cover-preview').locator('img').waitFor();
      await samePort(page);
      await shoot(run, page, quiet, 'products-add-media-cover');
      await flow.getByRole('button', { name: 'Continue →' }).click();
      await settle(page);
      await shoot(run, page, quiet, 'products-add-sales');
      await sheet('products-add-section-sheet', flow.getByRole('button', { name: 'Add section' }));
      await flow.getByRole('button', { name: 'Continue →' }).click();
      await settle(page);
      await shoot(run, page, quiet, 'products-add-publish');
      // One step back for each of the five pages walked through: publish, sales, media, details
      // and type. A step added to the flow above needs one more here, or the product list is not
      // reached.
      for (let step = 0; step < 5; step++) {
        await pressBack(page);
        await settle(page);
      }
      list = visiblePage(page);
    }

    // The editor's tabs: a product with a broken cover, a gallery picture and a file.
    if (wanted('products-edit-')) {
      await list.locator('.commerce-products__card-main', { hasText: 'Shea Butter Gift Box' }).click();
      await settle(page);
      const editor = page.getByTestId('commerce-edit-product-screen');
      await editor.locator('.edit-product__tabs').waitFor();
      await quiet();
      await shoot(run, page, quiet, 'products-edit-details');
      // The tabs are visited in one open editor, and the port is evened out again on each, because
      // switching tabs can bring new fields. Two of the tabs also open a sheet, which is closed
      // before the next tab is chosen.
      for (const [tab, name] of [
        ['Media', 'products-edit-media'],
        ['Content', 'products-edit-content'],
        ['Offer', 'products-edit-offer'],
        ['Presentation', 'products-edit-presentation'],
      ] as const) {
        await editor.getByRole('tab', { name: tab }).click();
        await settle(page);
        await samePort(page);
        await shoot(run, page, quiet, name);
        if (tab === 'Media') await sheet('products-edit-cover-sheet', editor.getByRole('button', { name: /^Replace/ }));
        if (tab === 'Content') await sheet('products-edit-section-sheet', editor.getByRole('button', { name: 'Add section' }));
      }
      await pressBack(page);
      await settle(page);
    }

    // The purchase history, from the Market tab.
    if (wanted('products-purchases')) {
      // Leaves the product list so that the tab bar can be used for the Market tab.
      await pressBack(page);
      await settle(page);
      await page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Market' }).click();
      await settle(page);
      await visiblePage(page).getByRole('button', { name: 'My Purchases' }).click();
      await settle(page);
      const history = page.getByTestId('commerce-purchases-screen');
      await history.locator('.commerce-purchases__card').first().waitFor();
      await shoot(run, page, quiet, 'products-purchases');
      await history.getByRole('searchbox').fill('no such order');
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await shoot(run, page, quiet, 'products-purchases-empty', { scroll: false });
    }
  } finally {
    await context.close();
  }
  // A business without products.
  if (wanted('products-empty')) {
    const second = await newContext(run);
    try {
      await signInSeller(second.page);
      await second.page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Products' }).click();
      await settle(second.page);
      const centre = second.page.getByTestId('operations-home-screen');
      await centre.getByTestId('current-business').filter({ hasText: "Ada's Kitchen" }).waitFor();
      await centre.getByTestId('current-business').click();
      await second.page.getByRole('dialog', { name: 'Your businesses' }).getByRole('button', { name: 'Lagos Prints' }).click();
      // The new name has to show before the chip is tapped; otherwise the list could still be
      // opened for the business chosen before, which has products.
      await centre.getByTestId('current-business').filter({ hasText: 'Lagos Prints' }).waitFor();
      await settle(second.page);
      await centre.locator('.ops-home__quick-chip', { hasText: 'Products' }).click();
      await settle(second.page);
      await second.page.getByText('Tap + to create your first product.').waitFor();
      await shoot(run, second.page, second.quiet, 'products-empty', { scroll: false });
    } finally {
      await second.context.close();
    }
  }
  // A failed list load, and the editor while its product is held.
  if (wanted('products-state-')) {
    const third = await newContext(run);
    const COMMERCE = '/api/mobile/commerce.php';
    try {
      await signInSeller(third.page);
      await run.control.clearFaults();
      // Armed after the sign-in and before the list is opened, so the failure hits the list's own
      // request and the signing in runs undisturbed.
      await fault(run, { path: COMMERCE, action: 'products', status: 500, times: 5 });
      const failed = await sellerProducts(third.page, third.quiet);
      await failed.getByRole('button', { name: 'Try again' }).waitFor();
      await shoot(run, third.page, third.quiet, 'products-state-failure', { scroll: false });
      await run.control.clearFaults();
      // The fault is cleared first, so the retry gets ordinary data and the list recovers. The
      // next fault holds the action 'product', the single one the editor loads, and not
      // 'products', the list.
      await failed.getByRole('button', { name: 'Try again' }).click();
      await failed.locator('.commerce-products__card').first().waitFor();
      await settle(third.page);
      await fault(run, { path: COMMERCE, action: 'product', delayMs: 6000 });
      await failed.locator('.commerce-products__card-main', { hasText: 'Shea Butter Gift Box' }).click();
      await settle(third.page);
      // Pictured directly, without shoot, for the same reason as the loading states of the
      // catalogue: waiting for a quiet network would outlast the held reply.
      await third.page.waitForTimeout(300);
      if (wanted('products-state-loading-editor')) {
        await picture(third.page, path.join(outDir, 'products-state-loading-editor.png'));
        run.shots.push('products-state-loading-editor.png');
      }
      await run.control.clearFaults();
    } finally {
      await third.context.close();
    }
  }
}

/**
 * Each row joins a shot's name, the tile that leads to the list and the test id that proves the
 * right screen is open. The loop and the group's filter both read it, so a list added here is shot
 * and filtered without further changes.
 */
const OPS_LISTS = [
  { name: 'ops-orders', tile: 'Orders', screen: 'operations-orders-screen' },
  { name: 'ops-shipping', tile: 'Shipping', screen: 'operations-shipping-screen' },
  { name: 'ops-earnings', tile: 'Earnings', screen: 'operations-earnings-screen' },
  { name: 'ops-transactions', tile: 'Transactions', screen: 'operations-transactions-screen' },
  { name: 'ops-customers', tile: 'Customers', screen: 'operations-customers-screen' },
  { name: 'ops-notifications', tile: 'Notifications', screen: 'operations-notifications-screen' },
];

/** The seller's command centre and its lists, an order's detail and the courier booking. */
async function operationsScreens(run: Run): Promise<void> {
  const sheets = [
    { name: 'ops-marketing-business-sheet', chip: 'Marketing', screen: 'marketing-home-screen', opener: '.marketing-home__business--pick' },
    { name: 'ops-mindloom-business-sheet', chip: 'Mindloom', screen: 'mindloom-home-screen', opener: '.ml-hero-button' },
  ];
  const names = ['ops-command-centre', 'ops-business-sheet', 'ops-order-detail', 'ops-courier-booking', ...OPS_LISTS.map((list) => list.name), ...sheets.map((sheet) => sheet.name), 'ops-lead-sheet', 'ops-orders-filters', 'ops-mindloom-conversation'];
  if (only !== undefined && !names.some((name) => name.includes(only))) return;
  await inContext(run, async ({ page, quiet }) => {
    await signInSeller(page);
    await page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Products' }).click();
    await settle(page);
    const centre = page.getByTestId('operations-home-screen');
    await centre.getByTestId('current-business').filter({ hasText: "Ada's Kitchen" }).waitFor();
    await shoot(run, page, quiet, 'ops-command-centre');
    // The business pickers: the command centre's, and those of the marketing and Mindloom hubs it opens.
    const businessSheet = (name: string, opener: Locator) => shootSheet(run, page, quiet, name, opener);
    await businessSheet('ops-business-sheet', centre.getByTestId('current-business'));
    // Each round starts and ends on the command centre: shootSheet closes the picker, and the step
    // back leaves the hub that the chip opened.
    for (const sheet of sheets) {
      if (only !== undefined && !sheet.name.includes(only)) continue;
      await centre.locator('.ops-home__quick-chip', { hasText: sheet.chip }).click();
      await settle(page);
      await businessSheet(sheet.name, page.getByTestId(sheet.screen).locator(sheet.opener));
      await pressBack(page);
      await settle(page);
    }
    // A Mindloom conversation: a suggested question and the server's answer under it.
    if (only === undefined || 'ops-mindloom-conversation'.includes(only)) {
      await centre.locator('.ops-home__quick-chip', { hasText: 'Mindloom' }).click();
      await settle(page);
      const hub = page.getByTestId('mindloom-home-screen');
      await hub.getByRole('log', { name: 'Conversation' }).getByRole('button').first().click();
      // The question is sent by tapping the first suggestion; the shot waits for a bubble of the
      // assistant, so the answer is in the picture and not just the question.
      await hub.locator('.ml-bubble[data-role="assistant"]').first().waitFor();
      await shoot(run, page, quiet, 'ops-mindloom-conversation');
      await pressBack(page);
      await settle(page);
    }
    // A lead's detail sheet, from the marketing hub's Leads.
    if (only === undefined || 'ops-lead-sheet'.includes(only)) {
      await centre.locator('.ops-home__quick-chip', { hasText: 'Marketing' }).click();
      await settle(page);
      await page.getByTestId('marketing-home-screen').getByRole('button', { name: 'Leads', exact: true }).click();
      await settle(page);
      await businessSheet('ops-lead-sheet', page.getByTestId('marketing-leads-screen').getByTestId('lead-card').first());
      // Two steps back, from the leads to the marketing hub and from the hub to the command
      // centre, where the order below is tapped.
      for (let step = 0; step < 2; step++) {
        await pressBack(page);
        await settle(page);
      }
    }
    await centre.getByRole('button', { name: /^Jollof Party Pack/ }).click();
    await settle(page);
    await page.getByTestId('operations-order-detail-screen').locator('.ops-detail__ref').waitFor();
    await shoot(run, page, quiet, 'ops-order-detail');
    await pressBack(page);
    await settle(page);
    // The seller's lists, with rows (the catalogue's workspace has none).
    for (const list of OPS_LISTS) {
      if (only !== undefined && !list.name.includes(only)) continue;
      await centre.locator('.ops-home__tile', { hasText: list.tile }).click();
      await settle(page);
      await page.getByTestId(list.screen).waitFor();
      await shoot(run, page, quiet, list.name);
      if (list.name === 'ops-orders' && (only === undefined || 'ops-orders-filters'.includes(only))) {
        await page.getByTestId(list.screen).getByRole('button', { name: 'Filters' }).click();
        await page.getByRole('menu', { name: 'Filters' }).waitFor();
        await shoot(run, page, quiet, 'ops-orders-filters', { scroll: false });
        await pressBack(page);
        await settle(page);
      }
      await pressBack(page);
      await settle(page);
    }
    await page.getByRole('button', { name: 'Workspaces' }).click();
    await page.getByRole('dialog', { name: 'Workspaces' }).getByRole('button', { name: 'Quorvan Shipping' }).click();
    await settle(page);
    await page.getByTestId('quorvan-shipping-screen').waitFor();
    await shoot(run, page, quiet, 'ops-courier-booking');
    // The booking form's addresses and the state picker they open.
    if (only === undefined || 'ops-courier-booking-form ops-courier-booking-state-sheet'.includes(only)) {
      const courier = page.getByTestId('quorvan-shipping-screen');
      await courier.getByRole('button', { name: 'Send inside Nigeria' }).click();
      await courier.getByRole('heading', { name: 'Shipment details' }).waitFor();
      await shoot(run, page, quiet, 'ops-courier-booking-form');
      // Limited to the recipient's region because the form has more than one address, and the same
      // button label may occur in each.
      const state = courier.getByRole('region', { name: 'Recipient' }).getByRole('button', { name: /^State \/ region/ });
      await state.scrollIntoViewIfNeeded();
      await state.click();
      await settle(page);
      await topDialog(page).locator('.address-sheet__row').first().waitFor();
      await shoot(run, page, quiet, 'ops-courier-booking-state-sheet', { scroll: false });
    }
  });
}

/** The seller's create-business wizard up to the launch page, and the campaign wizard's steps. */
async function wizardScreens(run: Run): Promise<void> {
  if (only !== undefined && !['wizard-business-', 'wizard-campaign-'].some((name) => name.includes(only) || only.includes(name))) return;
  const { context, page, quiet } = await newContext(run);
  // Finds the native field inside the Ionic component whose text contains the label, since `fill`
  // needs an input or textarea and not the component around it.
  const field = (scope: ReturnType<typeof visiblePage>, label: string) =>
    scope.locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');
  // The wait between two wizard steps: the transition has to end and the named page has to be
  // visible within 15 s. The returned locator is the scope for the step's own buttons, so equal
  // labels on the other pages are not hit.
  const onPage = async (testId: string) => {
    await settle(page);
    const top = page.getByTestId(testId);
    await top.waitFor({ state: 'visible', timeout: 15_000 });
    return top;
  };
  try {
    await signInSeller(page);
    const tabs = page.getByRole('navigation', { name: 'Studio tabs' });
    await tabs.getByRole('button', { name: 'Build' }).click();
    const build = page.getByTestId('studio-build-screen');
    await build.getByText('Ada Braids Studio').waitFor();
    await build.getByRole('button', { name: /^Create New Business/ }).click();
    const pillars = await onPage('create-business-screen');
    await pillars.getByRole('button', { name: /^PHYSICAL PRODUCTS/ }).click();
    await shoot(run, page, quiet, 'wizard-business-pillar');
    // The digital pillar's type page has more than one registry category: its field shows.
    await pillars.getByRole('button', { name: /^DIGITAL PRODUCTS/ }).click();
    await pillars.getByRole('button', { name: 'Get Started →' }).click();
    const digital = await onPage('create-business-type-screen');
    await digital.getByLabel('Registry category').waitFor();
    await shoot(run, page, quiet, 'wizard-business-type-digital');
    // The digital type page is opened just for its picture. The wizard goes back and continues
    // with the physical pillar, whose values the steps below fill in.
    await pressBack(page);
    await onPage('create-business-screen');
    await pillars.getByRole('button', { name: /^PHYSICAL PRODUCTS/ }).click();
    await pillars.getByRole('button', { name: 'Get Started →' }).click();
    const types = await onPage('create-business-type-screen');
    await types.getByRole('button', { name: 'Bakery' }).click();
    await shoot(run, page, quiet, 'wizard-business-type');
    await types.getByRole('button', { name: 'Continue →' }).click();
    const details = await onPage('create-business-details-screen');
    // Pressed while the fields are still empty. The wizard stays on this page, as the next lines
    // fill its fields, and the same button moves on once they are complete.
    await details.getByRole('button', { name: 'Continue to AI Analysis  →' }).click();
    await field(details, 'Business Name *').fill('Ada Cakes');
    await field(details, 'Business Description *').fill('Birthday cakes baked to order in Lagos.');
    await details.getByRole('button', { name: 'Sell products online' }).click();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shoot(run, page, quiet, 'wizard-business-details');
    await shootSheet(run, page, quiet, 'wizard-business-details-country-sheet', details.getByRole('button', { name: /Business Location \*/ }));
    await shootSheet(run, page, quiet, 'wizard-business-details-currency-sheet', details.getByRole('button', { name: /^Currency \*/ }));
    await details.getByRole('button', { name: 'Continue to AI Analysis  →' }).click();
    const pricing = await onPage('create-business-pricing-screen');
    await field(pricing, 'Price amount *').fill('5,000');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shoot(run, page, quiet, 'wizard-business-pricing');
    await pricing.getByRole('button', { name: 'Continue →' }).click();
    const analysis = await onPage('create-business-analysis-screen');
    // The analysis completes its stages one after another. The last count is awaited so that the
    // picture does not depend on how far it had come.
    await analysis.getByText('4 of 4 stages completed').waitFor({ timeout: 15_000 });
    await shoot(run, page, quiet, 'wizard-business-analysis');
    const results = analysis.getByRole('group', { name: 'Results' }).getByRole('button');
    for (const tab of ['Recommendations', 'Launch Plan', 'Tools & Setup']) {
      await results.filter({ hasText: tab }).click();
      await shoot(run, page, quiet, `wizard-business-analysis-${slug(tab)}`);
    }
    await analysis.getByRole('button', { name: 'Continue to Review  →' }).click();
    const review = await onPage('create-business-review-screen');
    await shoot(run, page, quiet, 'wizard-business-review');
    await review.getByRole('group', { name: 'Results' }).getByRole('button', { name: 'Setup & Tools' }).click();
    await shoot(run, page, quiet, 'wizard-business-review-setup-tools');
    await review.getByRole('button', { name: 'Launch My Business  →' }).click();
    const launch = await onPage('create-business-launch-screen');
    await launch.getByRole('heading', { name: "You're All Set!" }).waitFor();
    await shoot(run, page, quiet, 'wizard-business-launch');
    await launch.getByRole('button', { name: 'Launch & Build →' }).click();
    const flow = await onPage('create-business-post-launch-flow');
    await shoot(run, page, quiet, 'wizard-business-post-launch');
    // The product editor left unsaved moves the flow on to the funnel, fulfilment and publish stages.
    await flow.getByRole('button', { name: 'Open Product Editor →' }).click();
    await onPage('commerce-add-product-screen');
    await pressBack(page);
    await pressBack(page);
    await flow.getByText('Stage 8 of 12 · Sales Funnel').waitFor();
    await shoot(run, page, quiet, 'wizard-business-stage-8');
    await flow.getByRole('button', { name: /^Skip funnel for now/ }).click();
    await flow.getByText('Stage 9 of 12 · Fulfilment').waitFor();
    await shoot(run, page, quiet, 'wizard-business-stage-9');
    await pressBack(page);
    await flow.getByText('Stage 8 of 12 · Sales Funnel').waitFor();
    // Two presses for two stages: the first leads from 8 to 9 and the second from 9 to 10. Stage 9
    // was pictured before, by way of the skip button, and the step back returned to 8.
    await flow.getByRole('button', { name: 'Continue →' }).click();
    await flow.getByRole('button', { name: 'Continue →' }).click();
    await flow.getByText('Stage 10 of 12 · Publish Ready').waitFor();
    await shoot(run, page, quiet, 'wizard-business-stage-10');
  } finally {
    await context.close();
  }
  const second = await newContext(run);
  try {
    const p = second.page;
    await p.goto('/');
    await passIntroSlides(p);
    await logIn(p, sellerAccount.email, sellerAccount.password);
    await p.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
    await p.getByTestId('studio-shell').waitFor();
    await p.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Account' }).click();
    // The event goes straight to the button, without the checks an ordinary click makes, such as
    // whether something covers the element.
    await p.getByTestId('account-home-screen').getByRole('button', { name: 'Open navigation menu' }).dispatchEvent('click');
    await p.getByRole('dialog', { name: 'Studio menu' }).getByRole('button', { name: /Grow/ }).click();
    await settle(p);
    const hub = p.getByTestId('marketing-home-screen');
    await hub.getByRole('heading', { name: 'Marketing', exact: true }).waitFor();
    await hub.getByRole('button', { name: 'Ads', exact: true }).click();
    await settle(p);
    const list = p.getByTestId('marketing-campaigns-screen');
    await list.getByTestId('campaign-card').first().waitFor();
    await list.getByRole('button', { name: 'Create campaign' }).click();
    await settle(p);
    const wizard = p.getByTestId('marketing-campaign-wizard-screen');
    const next = wizard.getByRole('button', { name: 'Continue' });
    const steps = ['goal', 'channel', 'product', 'setup', 'content', 'review', 'launch'];
    // Each step is pictured before it is left. There are seven steps and six presses of Continue:
    // at the last index nothing is pressed, so the launch page is pictured and the walk ends
    // there. The setup step is filled in first, so its picture shows the values.
    for (const [index, step] of steps.entries()) {
      if (step === 'setup') {
        await wizard.getByLabel('Campaign name').fill('Jollof week');
        await wizard.getByLabel('Daily budget (NGN)').fill('5000');
        await p.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      }
      await shoot(run, p, second.quiet, `wizard-campaign-${step}`);
      if (index < steps.length - 1) await next.click();
      await settle(p);
    }
  } finally {
    await second.context.close();
  }
}

/**
 * Sets each picture of this run against the stored one with the same name and prints four lists.
 * The result is what main turns into the exit code: screens that differ, change colour or were not
 * shot count, and screens without a baseline are listed without counting.
 */
async function compare(shots: string[]): Promise<number> {
  // Emptied first, so that a diff picture found afterwards belongs to this run and not to a
  // difference already dealt with.
  await rm(diffDir, { recursive: true, force: true });
  await mkdir(diffDir, { recursive: true });
  // Without a baseline folder the set is empty, and each shot is reported as new.
  const baseline = new Set(existsSync(baselineDir) ? await readdir(baselineDir) : []);
  const differing: string[] = [];
  const recoloured: string[] = [];
  const missing: string[] = [];
  for (const name of shots) {
    if (!baseline.has(name)) {
      missing.push(name);
      continue;
    }
    const a = PNG.sync.read(await readFile(path.join(baselineDir, name)));
    const b = PNG.sync.read(await readFile(path.join(currentDir, name)));
    // pixelmatch throws when the sizes of its inputs differ, so this case is settled before the
    // call. It is listed with both sizes and gets no diff picture.
    if (a.width !== b.width || a.height !== b.height) {
      differing.push(`${name}: size ${a.width}×${a.height} → ${b.width}×${b.height}`);
      continue;
    }
    const diff = new PNG({ width: a.width, height: a.height });
    // pixelmatch returns the number of differing pixels and draws them into `diff`. With includeAA
    // off, pixels it takes for anti-aliasing are left out of the count, so slightly moved glyph
    // edges weigh less.
    const count = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold: THRESHOLD, includeAA: false });
    const colour = exactColourDiff(a, b);
    // A screen goes into one list at most. With 41 pixels over the threshold it differs, whatever
    // the colour pass says. With 40 over the threshold and 5,000 of another exact colour it is
    // recoloured. With 40 in both it passes.
    if (count > ALLOWED_PIXELS) {
      differing.push(`${name}: ${count} pixels (${colour.count} not exactly the stored colour)`);
      await writeFile(path.join(diffDir, name), PNG.sync.write(diff));
      await writeFile(path.join(diffDir, name.replace(/\.png$/, '-colour.png')), PNG.sync.write(colour.picture));
    } else if (colour.count > ALLOWED_COLOUR_PIXELS) {
      recoloured.push(`${name}: ${colour.count} pixels change colour, by up to ${colour.step} on a channel`);
      await writeFile(path.join(diffDir, name.replace(/\.png$/, '-colour.png')), PNG.sync.write(colour.picture));
    }
  }
  // Stored pictures this run did not take, such as those of a removed or renamed screen, or a
  // third page of a screen that has become shorter. A filtered run skips the question, since it
  // leaves out most of the set by design.
  const unshot = only === undefined ? [...baseline].filter((name) => !shots.includes(name)) : [];
  console.log(`${shots.length} screens compared with ${baselineDir}/.`);
  for (const line of missing) console.log(`  new (no baseline): ${line}`);
  for (const line of unshot) console.log(`  not shot this time: ${line}`);
  for (const line of differing) console.log(`  DIFFERS ${line}`);
  for (const line of recoloured) console.log(`  COLOUR ${line}`);
  if (differing.length + recoloured.length > 0) console.log(`Diff pictures in ${diffDir}/ (the colour pass's end in -colour.png).`);
  else console.log('No screen differs.');
  return differing.length + recoloured.length + unshot.length;
}

/**
 * The exact pass: every pixel whose colour is not the stored one, drawn red on a faded copy of
 * the stored screen, and the largest step on any channel.
 */
function exactColourDiff(a: PNG, b: PNG): { count: number; step: number; picture: PNG } {
  // Both pictures must have the same size, which compare has checked before; the same offset then
  // means the same pixel in each.
  const picture = new PNG({ width: a.width, height: a.height });
  let count = 0;
  let step = 0;
  // The data holds four bytes per pixel, for red, green, blue and alpha, so `index` stands on the
  // red byte of each pixel.
  for (let index = 0; index < a.data.length; index += 4) {
    let largest = 0;
    // The pixel's step is its largest change on one channel, not the sum: from 250, 250, 250 to
    // 247, 250, 252 at equal alpha the changes are 3, 0 and 2, and the step is 3.
    for (let channel = 0; channel < 4; channel++) largest = Math.max(largest, Math.abs(a.data[index + channel] - b.data[index + channel]));
    if (largest > 0) {
      count += 1;
      step = Math.max(step, largest);
      picture.data.set([255, 0, 0, 255], index);
    } else {
      // Fades the stored pixel to a tenth of its darkness, so the red marks stand out while the
      // screen stays recognisable. White stays 255, a mean of 155 becomes 245, and black becomes
      // 229.
      const grey = 255 - Math.round((255 - (a.data[index] + a.data[index + 1] + a.data[index + 2]) / 3) * 0.1);
      picture.data.set([grey, grey, grey, 255], index);
    }
  }
  return { count, step, picture };
}

/**
 * Starts the platform, the preview server and the browser, runs the groups and compares. The exit
 * code tells the outcomes apart: 0 when nothing was listed as changed or when a set was stored, 1
 * when compare counted something, and 2 when a step threw.
 */
async function main(): Promise<void> {
  const platform = await startPlatform();
  const app = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, build: { outDir: distDir }, logLevel: 'error' });
  // Vite's address ends in a slash, which is removed so that paths can be appended.
  const appUrl = app.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (appUrl === undefined) throw new Error('the preview server gave no address');
  browserInstance = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const run: Run = { control: new PlatformControl(platform.url), appUrl, platformUrl: platform.url, shots: [] };
  let failures = 0;
  try {
    // A full run starts with an empty folder, so pictures of screens that no longer exist do not
    // linger in it. A filtered run keeps the folder and overwrites just the shots it takes, which
    // allows a single screen of the baseline to be stored again.
    if (only === undefined) await rm(outDir, { recursive: true, force: true });
    await mkdir(outDir, { recursive: true });
    // The groups run one after another because they share one platform, its data and its faults;
    // side by side, a fault armed by one would answer another's request. The reset before each
    // lets a group start without what an earlier one changed. A group that throws ends the run
    // before the comparison.
    for (const group of [sessionScreens, adminScreens, sellerScreens, studioScreens, operationsScreens, wizardScreens, sellerOfferScreens, sellerPublishedScreens, productScreens, buyerScreens, marketPreviewScreens, sellerTemplateScreens, sectionEditorScreens]) {
      await run.control.reset();
      await group(run);
    }
    if (baselineRun) console.log(`${run.shots.length} screens stored in ${baselineDir}/.`);
    else failures = await compare(run.shots);
  } finally {
    // The browser goes first: a server's close callback waits for open connections to end, and the
    // browser's pages may still hold some.
    await browserInstance.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await new Promise<void>((resolve) => platform.server.close(() => resolve()));
  }
  // Placed after the `finally`, because process.exit ends the process at once and the browser and
  // both servers would not be closed in order.
  if (failures > 0) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(2);
});
