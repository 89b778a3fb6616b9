/*
 * Opens the app's screens, sheets and dialogs in a Playwright page at phone widths and checks that
 * they fit sideways, that their controls have roles and names, and that no codes leak into their
 * text. An entry of the view table pairs a list of steps with a test id to wait for; most steps
 * act on the app's store through a global in the page, a few click. The fault finders hand back
 * plain strings, gathered in one list and compared with an empty one at the end, so a single run
 * can report many faults. The tests share one environment, but each opens its own page.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_IDS } from '@/fixtures/demoData';
import { LIGHT } from '@/theme/palettes';

import { startE2E, type E2EEnvironment } from './harness';
import { fontsSettled, shot, signInThroughForm, watchPage } from './steps';

/** The accessibility checker from the registry, injected as its source: the page loads nothing. */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Sideways fit is checked at both widths. The name, text and axe checks run only where the width
 * equals the literal 360, so that value has to stay in this list for them to run at all.
 */
const WIDTHS = [360, 412];

/**
 * The page is handed in when the step runs, so steps can be built at module level, before any page
 * exists.
 */
type Step = (page: Page) => Promise<void>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's store, read field by field
type Json = any;

/** A page of this suite: the helpers below name inner functions, which the test compiler wraps. */
async function newPage(env: E2EEnvironment) {
  const made = await env.newPage();
  // Playwright sends a function to the page as source text, so a `__name(...)` call inside it
  // would hit an undefined global there. An init script runs before the page's own scripts on
  // every navigation, and this one returns the function unchanged.
  await made.page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return made;
}

/**
 * Turns a palette colour into the form getComputedStyle reports, so the two can be compared as
 * strings. '#FF8000' is cut at 1, 3 and 5 into FF, 80 and 00 and gives 'rgb(255, 128, 0)'. It
 * needs a hash and six digits: a three-digit colour would end in NaN.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Runs a function of the App core in the page, as the screens' own handlers would. */
function core(body: string, ...args: unknown[]): Step {
  // The body travels as a string because a closure cannot cross into the page, and the arguments
  // go with it as serialised values. Nothing the body returns is awaited, so callers have to wait
  // for the element they expect to see.
  return async (page) => {
    await page.evaluate(
      ([source, values]) => {
        // The state is fetched anew on every run, so a step sees what earlier steps left. If the
        // page has not set the global, this throws and the step rejects.
        const state = (
          globalThis as { __varkeloE2EStore?: { getState(): unknown } }
        ).__varkeloE2EStore!.getState() as Record<string, (...a: unknown[]) => void>;
        // The two parameter names are what the body strings refer to: `s` for the state with its
        // actions, `args` for the passed values.
        new Function('s', 'args', source)(state, values);
      },
      [body, args] as const,
    );
  };
}

const toScreen = (id: string): Step => core('s.navigateTo(args[0]);', id);
/**
 * Calls every setter named like setShowQuickAddSheet or setGpShow… with false, so a new flag that
 * follows the naming is covered without a change here. The action menu holds an account, not a
 * flag, and is reset with null. The pay panel is closed by asking for the card that is already
 * open, which is why that call is skipped when no card is being paid.
 */
const closeOverlays = core(
  `for (const key of Object.keys(s)) {
     if (/^setShow[A-Z]/.test(key) || /^setGpShow[A-Z]/.test(key)) s[key](false);
   }
   s.setActionMenuAccount(null);
   if (s.payingCardId !== null) s.openPayCardPanel({ cardId: s.payingCardId });`,
);

interface View {
  /**
   * Used only to label faults, as in 'cards at 360: …'.
   */
  name: string;
  /**
   * Run in order, each awaited, from the home screen with the overlays closed. For some sheets the
   * id to wait for belongs to the screen underneath, so there the wait alone does not prove that
   * the sheet is drawn; the fixed pause after it gives the sheet time.
   */
  open: Step[];
  /** A test id that is on the page once the view is drawn. */
  ready: string;
}

/**
 * Builds source text to put in front of a step's body: it declares `acc`, which the rest of the
 * body passes to an action. It relies on `s` being in scope there. The id is pasted between single
 * quotes, so it must not contain one, and an unknown id leaves `acc` undefined.
 */
const account = (id: string) =>
  `const acc = s.overview.workspace.accounts.find((a) => a.id === '${id}');`;

/** Every screen of the main shell, and the sheets and dialogs above them. */
const VIEWS: View[] = [
  { name: 'home', open: [toScreen('HOME')], ready: 'screen-HOME' },
  { name: 'transactions', open: [toScreen('TRANSACTIONS')], ready: 'screen-TRANSACTIONS' },
  {
    name: 'transactions-filter',
    open: [toScreen('TRANSACTIONS'), (p) => p.getByRole('button', { name: 'Filtrele' }).click()],
    ready: 'transaction-filter-sheet',
  },
  { name: 'cards', open: [toScreen('CARDS')], ready: 'screen-CARDS' },
  {
    name: 'cards-pay-panel',
    open: [toScreen('CARDS'), (p) => p.getByTestId(`card-pay-${DEMO_IDS.creditCard}`).click()],
    ready: `pay-panel-${DEMO_IDS.creditCard}`,
  },
  {
    name: 'card-add',
    open: [toScreen('CARDS'), (p) => p.getByTestId('cards-add').click()],
    ready: 'add-card-sheet',
  },
  {
    name: 'card-limit',
    open: [toScreen('CARDS'), (p) => p.getByTestId(`card-edit-${DEMO_IDS.creditCard}`).click()],
    ready: 'edit-card-limit-sheet',
  },
  {
    name: 'card-detail',
    open: [
      core('s.setSelectedDetailCardId(args[0]);', DEMO_IDS.creditCard),
      toScreen('CARD_DETAIL'),
    ],
    ready: 'screen-CARD_DETAIL',
  },
  { name: 'reports', open: [toScreen('REPORTS')], ready: 'screen-REPORTS' },
  { name: 'accounts-hub', open: [toScreen('ACCOUNTS_HUB')], ready: 'screen-ACCOUNTS_HUB' },
  {
    name: 'account-detail',
    open: [
      core('s.setSelectedDetailAccountId(args[0]);', DEMO_IDS.salaryAccount),
      toScreen('ACCOUNT_DETAIL'),
    ],
    ready: 'screen-ACCOUNT_DETAIL',
  },
  {
    name: 'gold-detail',
    open: [
      core('s.setSelectedDetailAccountId(args[0]);', DEMO_IDS.goldAccount),
      toScreen('ACCOUNT_DETAIL'),
    ],
    ready: 'screen-ACCOUNT_DETAIL',
  },
  { name: 'new-account', open: [core('s.openNewAccountModal();')], ready: 'new-account-sheet' },
  {
    name: 'account-menu',
    open: [
      toScreen('ACCOUNTS_HUB'),
      core(`${account(DEMO_IDS.cashWallet)} s.openAccountActionMenu(acc);`),
    ],
    ready: 'screen-ACCOUNTS_HUB',
  },
  {
    name: 'withdraw',
    open: [core(`${account(DEMO_IDS.savingsAccount)} s.openWithdrawModalForAccount(acc);`)],
    ready: 'main-shell',
  },
  {
    name: 'gold-sell',
    open: [core(`${account(DEMO_IDS.goldAccount)} s.openGoldSellModal(acc);`)],
    ready: 'main-shell',
  },
  { name: 'gold-purchase', open: [toScreen('GOLD_PURCHASE')], ready: 'screen-GOLD_PURCHASE' },
  {
    name: 'gold-date',
    open: [toScreen('GOLD_PURCHASE'), core('s.openGpDatePicker();')],
    ready: 'screen-GOLD_PURCHASE',
  },
  {
    name: 'gold-funding',
    open: [toScreen('GOLD_PURCHASE'), (p) => p.getByTestId('gp-funding').click()],
    ready: 'screen-GOLD_PURCHASE',
  },
  {
    name: 'quick-add',
    open: [core('s.setShowQuickAddSheet(true);')],
    ready: 'overlay-QuickAddSheet',
  },
  { name: 'manual-entry', open: [toScreen('MANUAL_ENTRY')], ready: 'screen-MANUAL_ENTRY' },
  {
    // Started from an account: the amount field takes the focus at once.
    name: 'manual-entry-from-account',
    open: [core("s.openQuickEntryForAccount('EXPENSE', args[0]);", DEMO_IDS.salaryAccount)],
    ready: 'screen-MANUAL_ENTRY',
  },
  {
    name: 'manual-entry-income',
    open: [core("s.openQuickEntryForAccount('INCOME', args[0]);", DEMO_IDS.savingsAccount)],
    ready: 'screen-MANUAL_ENTRY',
  },
  { name: 'receipt-scan', open: [toScreen('CAMERA_OCR')], ready: 'screen-CAMERA_OCR' },
  { name: 'simulator', open: [toScreen('SIMULATOR')], ready: 'screen-SIMULATOR' },
  { name: 'cashflow-ledger', open: [toScreen('CASHFLOW_LEDGER')], ready: 'screen-CASHFLOW_LEDGER' },
  {
    name: 'free-cash',
    open: [toScreen('HOME'), core('s.setShowFreeCashDetailModal(true);')],
    ready: 'screen-HOME',
  },
  {
    name: 'recurring-editor',
    open: [toScreen('HOME'), core('s.setShowAddRecurringModal(true);')],
    ready: 'screen-HOME',
  },
  { name: 'notifications', open: [toScreen('NOTIFICATIONS')], ready: 'main-shell' },
  { name: 'profile', open: [toScreen('PROFILE')], ready: 'main-shell' },
  { name: 'ai-reports', open: [toScreen('AI_REPORTS')], ready: 'screen-AI_REPORTS' },
];

/** Where the page is wider than its viewport, scrolled sideways, or has a control out of sight. */
async function fitFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The function is serialised and runs in the browser, so it can use only what is declared
    // inside it. Limits get one pixel of slack for fractional layout: at 360, a page 361 px wide
    // passes and one of 362 is a fault.
    const width = window.innerWidth;
    const faults: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > width + 1) faults.push(`page ${root.scrollWidth} px wide`);
    // A horizontal list scrolls on purpose; anything else that scrolls sideways cuts its content.
    const sideways = (el: Element) => {
      // All three conditions must hold: the element may scroll sideways, lays its children out in
      // a row, and really has more content than it shows. A row that fits is not counted.
      const style = getComputedStyle(el);
      return (
        (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
        style.flexDirection === 'row' &&
        el.scrollWidth > el.clientWidth + 1
      );
    };
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const box = el.getBoundingClientRect();
      // Elements that take up no space, such as those under display: none, cannot be seen or cut
      // off.
      if (box.width === 0 || box.height === 0) continue;
      // A sideways offset is accepted if the element or its first child is such a row. Any other
      // offset means that content was pushed out of view, for instance by focus moving to a field.
      if (el.scrollLeft > 0 && !sideways(el.firstElementChild ?? el) && !sideways(el)) {
        faults.push(`${el.dataset.testid ?? el.tagName} scrolled ${el.scrollLeft} px sideways`);
      }
      // Any element with a role counts, not only those that can be pressed. Visibility is
      // inherited, so controls inside a hidden subtree drop out as well.
      const control =
        el.matches('button, input, textarea, a, [role], [tabindex="0"]') &&
        getComputedStyle(el).visibility !== 'hidden';
      // Only the left and right edges matter; a control below the fold is reached by normal
      // scrolling. At 360, a box from 300 to 361 passes, while one from 300 to 362 goes on to the
      // list test.
      if (!control || (box.left >= -1 && box.right <= width + 1)) continue;
      let parent = el.parentElement;
      let inList = false;
      // Climbs until an ancestor is a horizontal list, where a control beyond the edge can be
      // scrolled into view. Reaching the top without one makes it a fault.
      while (parent && !inList) {
        inList = sideways(parent);
        parent = parent.parentElement;
      }
      if (!inList) {
        const name = el.getAttribute('aria-label') ?? el.innerText?.slice(0, 30) ?? el.tagName;
        faults.push(`"${name}" at ${Math.round(box.left)}..${Math.round(box.right)} px`);
      }
    }
    return faults;
  });
}

/** Every control reached by the keyboard has a role (or is a form field) and a name. */
async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    // The icon font's glyphs sit in the private-use area: a glyph alone is no name.
    const glyphs = /[\uE000-\uF8FF]/g;
    for (const el of document.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href]')) {
      const box = el.getBoundingClientRect();
      // Whatever sits under aria-hidden is not announced to assistive technology, so it needs no
      // name.
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      // A link gets its role from its tag. Every other element matched here has to carry the
      // attribute, a plain button included.
      const role = el.getAttribute('role') ?? (el.tagName === 'A' ? 'link' : null);
      // The label wins over the text even when it is empty, since `??` falls through only on null
      // or undefined. A glyph followed by 'Ekle' leaves 'Ekle'; a lone glyph leaves nothing and is
      // reported.
      const name = (el.getAttribute('aria-label') ?? el.innerText ?? '').replace(glyphs, '').trim();
      if (!role) faults.push(`no role: ${el.dataset.testid ?? name.slice(0, 30)}`);
      if (!name) faults.push(`no name: ${el.dataset.testid ?? el.outerHTML.slice(0, 80)}`);
    }
    return faults;
  });
}

/** Texts a Turkish reader must never meet: codes, widget names, a lira figure with a decimal point. */
async function textFaults(page: Page): Promise<string[]> {
  // innerText is the text as rendered: hidden parts are left out and CSS capitals are applied, so
  // the rules judge what the reader sees.
  const text = await page.evaluate(() => document.body.innerText);
  const faults: string[] = [];
  // The lira rule looks for one or two digits between a point and the sign: '12.5 ₺' is a fault,
  // while '1.500 ₺', with its thousands point, is not.
  const rules: [RegExp, string][] = [
    [/\b(CASH|CREDIT_CARD|BANK_ACCOUNT|BANK_TRANSFER|BANK_AUTO_PAY|GOLD_BUY|SAVINGS)\b/, 'a code'],
    [/Combobox/, 'a widget name'],
    [/\d\.\d{1,2} ?₺/, 'a lira figure with a decimal point'],
    [
      /\b[A-ZÇĞÖŞÜ]*I[A-ZÇĞÖŞÜ]*(KATEGORI|SEÇENEKLER|GELIR|DETAYLARI|İŞLEM)\b/,
      'capitals without İ',
    ],
  ];
  for (const [rule, what] of rules) {
    // None of the patterns is global, so a rule reports its first match only; further ones show up
    // once that is gone.
    const found = rule.exec(text);
    if (found) faults.push(`${what}: "${found[0]}"`);
  }
  return faults;
}

/**
 * A flat cut of a violation that can be serialised out of the page and still fits on one line of
 * the failure message.
 */
interface AxeFinding {
  id: string;
  impact: string;
  nodes: string[];
}

/**
 * The checker's critical and serious findings. Colour contrast is left to the palette's own review:
 * the theme's colours are the design's, and this check is about names, roles and structure.
 */
async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // A sheet is a dialog once it is the top one; an instant earlier it is marked modal only.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 3000,
    })
    .catch(() => undefined);
  // A wait that times out above is swallowed, so the check goes on with the page as it stands. The
  // library stays loaded until the document is replaced, hence the look before injecting it again.
  const loaded = await page.evaluate(() => 'axe' in globalThis);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    })) as {
      violations: { id: string; impact: string; nodes: { target: string[]; html: string }[] }[];
    };
    // Lesser impacts are dropped. At most three nodes per rule are kept, each cut to 140
    // characters, so one repeated fault does not flood the report.
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.slice(0, 3).map((n) => n.html.slice(0, 140)),
      }));
  });
}

describe('every screen at phone widths, named and in Turkish', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    // If the start failed, `env` was never set; the optional call keeps a second error from hiding
    // the first.
    await env?.close();
  });

  it('declares the page Turkish and shows the auth forms and the legal pages whole', async () => {
    const { page, context } = await newPage(env);
    // Set up before the first navigation, so errors raised while the app loads can be collected
    // too.
    const { errors } = watchPage(page);
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto(env.appUrl);
    await page.getByTestId('register-screen').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'tr');
    const problems: string[] = [];
    for (const form of ['register-screen', 'login-screen']) {
      // The app opens on the registration form and the login form is reached through its link, so
      // the order of the two ids matters.
      if (form === 'login-screen') await page.getByRole('link', { name: 'Giriş Yap' }).click();
      await page.getByTestId(form).waitFor();
      // Boxes are measured after this wait because a font that arrives late changes text widths.
      await fontsSettled(page);
      for (const fault of [...(await fitFaults(page)), ...(await unnamedControls(page))]) {
        problems.push(`${form}: ${fault}`);
      }
      for (const finding of await axeFindings(page)) {
        problems.push(`${form}: ${finding.impact} ${finding.id} ${finding.nodes.join(' | ')}`);
      }
    }

    // "Web'de Aç" of the legal dialog opens the page the local backend serves, in Turkish.
    await page.getByText('Gizlilik Politikası', { exact: true }).click();
    await page.getByTestId('legal-sheet').waitFor();
    for (const finding of await axeFindings(page)) {
      problems.push(`legal: ${finding.impact} ${finding.id} ${finding.nodes.join(' | ')}`);
    }
    // The wait for the new page starts before the click. Started afterwards, it could miss an
    // event that had already fired.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: "Web'de Aç" }).click();
    const web = await popup;
    await web.waitForLoadState('domcontentloaded');
    // Only the path is compared, so the check does not depend on the host and port in use.
    assert.equal(new URL(web.url()).pathname, '/privacy-policy.html');
    assert.equal(await web.evaluate(() => document.documentElement.lang), 'tr');
    assert.equal(await web.locator('h1').innerText(), 'Gizlilik & KVKK');
    await web.getByText('5. KVKK Madde 11 Kapsamındaki Haklarınız').waitFor();
    await web.close();
    const terms = await fetch(`${env.apiUrl}/terms-of-service.html`);
    assert.equal(terms.status, 200);
    assert.match(await terms.text(), /<h1>Kullanım Koşulları<\/h1>/);

    assert.deepEqual(problems, []);
    assert.deepEqual(errors, []);
  });

  it('opens every screen, sheet and dialog at 360 and 412 px without sideways scroll or unnamed controls', async () => {
    const { page } = await newPage(env);
    const { errors } = watchPage(page);
    await signInThroughForm(page, env.appUrl);
    await page.getByTestId('screen-HOME').waitFor();
    const problems: string[] = [];
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 800 });
      for (const view of VIEWS) {
        // Each view starts from the same state. Without the reset, a sheet left open by the
        // previous view would be measured as part of this one.
        await closeOverlays(page);
        await toScreen('HOME')(page);
        await page.getByTestId('screen-HOME').waitFor();
        for (const step of view.open) await step(page);
        // Locators are strict, so waiting on an id that occurs more than once would throw without
        // `first()`.
        await page.getByTestId(view.ready).first().waitFor();
        // Sheets slide in and the amount field's focus scrolls: let both settle.
        await page.waitForTimeout(500);
        const where = `${view.name} at ${width}`;
        for (const fault of await fitFaults(page)) problems.push(`${where}: ${fault}`);
        if (width !== 360) continue;
        for (const fault of await unnamedControls(page)) problems.push(`${where}: ${fault}`);
        for (const fault of await textFaults(page)) problems.push(`${where}: ${fault}`);
        for (const finding of await axeFindings(page)) {
          problems.push(`${where}: ${finding.impact} ${finding.id} ${finding.nodes.join(' | ')}`);
        }
      }
    }
    assert.deepEqual(problems, []);
    assert.deepEqual(errors, []);
  });

  it('draws the manual entry, transactions, cards and home screens whole at 360 px', async () => {
    const { page } = await newPage(env);
    const { errors } = watchPage(page);
    await page.setViewportSize({ width: 360, height: 800 });
    await signInThroughForm(page, env.appUrl);
    await page.getByTestId('screen-HOME').waitFor();

    // A month that spends more than it earns: the hero's flow keeps its minus, in the error colour.
    await page.evaluate(() => {
      // Replaces just one figure: the spreads copy the rest of the overview and of its cash flow
      // into new objects, so the other values stay as loaded.
      const store = (globalThis as { __varkeloE2EStore?: Json }).__varkeloE2EStore;
      const { overview } = store.getState();
      store.setState({
        overview: {
          ...overview,
          cashFlow: { ...overview.cashFlow, freeDiscretionaryCash: -1500 },
        },
      });
    });
    const flow = page.getByTestId('hero-flow');
    // The redraw may come after the state change returns, so the figure is awaited before the
    // element is read.
    await page.getByText('-1.500 ₺').first().waitFor();
    assert.equal(await flow.innerText(), '-1.500 ₺');
    assert.equal(await flow.evaluate((el) => getComputedStyle(el).color), rgb(LIGHT.error));
    await shot(page, 'narrow-360-home');

    await core("s.openQuickEntryForAccount('EXPENSE', args[0]);", DEMO_IDS.salaryAccount)(page);
    await page.getByTestId('screen-MANUAL_ENTRY').waitFor();
    await page.waitForTimeout(500);
    // An exact match is case-sensitive, so the dotted İ must be in the text itself. Plain
    // toUpperCase would turn 'Hızlı Kategori' into 'HIZLI KATEGORI' and this wait would time out.
    await page.getByText('HIZLI KATEGORİ', { exact: true }).waitFor();
    await page.getByText('İŞLEM DETAYLARI', { exact: true }).waitFor();
    assert.deepEqual(await fitFaults(page), []);
    await shot(page, 'narrow-360-manual-entry');

    await toScreen('TRANSACTIONS')(page);
    await page.getByTestId('screen-TRANSACTIONS').waitFor();
    assert.deepEqual(await textFaults(page), []);
    await shot(page, 'narrow-360-transactions');

    await toScreen('CARDS')(page);
    await page.getByTestId('screen-CARDS').waitFor();
    // The demo card falls due on the 28th: "yirmi sekiz" takes "'i".
    await page.getByText("Son Ödeme: Ayın 28'i ›").waitFor();
    await page.getByText('💳 GARANTİ BBVA').waitFor();
    await page.getByTestId(`card-pay-${DEMO_IDS.creditCard}`).click();
    await page.getByText('1. Ödenecek Tutar Seçimi', { exact: true }).waitFor();
    assert.deepEqual(await fitFaults(page), []);
    await shot(page, 'narrow-360-cards');
    assert.deepEqual(errors, []);
  });
});
