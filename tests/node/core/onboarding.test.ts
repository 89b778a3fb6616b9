/*
 * Drives the first-run setup wizard through the store of a rig that talks to a running backend,
 * then checks the request body that left and the state that remains. Most cases begin with a newly
 * registered user whose registration traffic has been emptied from the request log, type figures
 * through the store's handlers and complete the setup. Failures, a held answer and a lost session
 * are arranged on the rig's network after registration, since registration needs that network
 * itself. The last suite reaches the wizard by signing in instead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AUTH_TEXTS } from '@/app/core/authTexts';

import {
  createCoreRig,
  registerUser,
  route,
  settle,
  useCoreBackend,
  type CoreRig,
} from './coreRig';

/**
 * The server's address is read only inside helpers and cases, never while the suites are being
 * declared.
 */
const core = useCoreBackend();

/**
 * The type decides which extra keys `expectedBody` wants: partner fields for FAMILY_SHARED, tax
 * fields for BUSINESS_FREELANCE, neither for PERSONAL.
 */
type WorkspaceType = 'PERSONAL' | 'FAMILY_SHARED' | 'BUSINESS_FREELANCE';

/** A rig signed in as a freshly registered user of the given type, in the wizard at step 1. */
async function wizardRig(type: WorkspaceType = 'PERSONAL'): Promise<CoreRig> {
  const rig = createCoreRig(core.server.url);
  core.rigs.push(rig);
  // Several cases register a PERSONAL user, so the random suffix keeps their e-mail addresses from
  // colliding on the backend.
  rig.store.setState({
    registerFullName: 'Ece Kaya',
    authEmail: `ece.${type.toLowerCase()}.${Math.random().toString(36).slice(2)}@ornek.com`,
    authPassword: 'Guclu-Sifre1',
    registerConsent: true,
    registerWorkspaceType: type,
  });
  await rig.store.getState().handleRegisterNewAccount();
  // Checked here so that a failed registration stops the case at its cause, not at a later
  // assertion about the wizard.
  assert.equal(rig.store.getState().appPhase, 'ONBOARDING');
  // Empties the log in place. Cases that expect exactly one setup request, or no request at all,
  // count from this point.
  rig.network.sent.length = 0;
  return rig;
}

/**
 * Demands exactly one setup request, so a double send fails as surely as a missing one. It suits
 * only cases that press the button once.
 */
function setupBody(rig: CoreRig): Record<string, unknown> {
  const sent = rig.network.sent.filter((s) => s.method === 'POST' && s.path === '/auth/onboarding');
  assert.equal(sent.length, 1, 'one setup request');
  return JSON.parse(sent[0].body ?? '{}') as Record<string, unknown>;
}

/** Fills the wizard as a user would, through the App core's handlers. */
function fillWizard(rig: CoreRig): void {
  // One snapshot supplies all the handlers, while its data fields stay as they were before typing.
  // The handlers must therefore work on the store's current state: the card added below has to
  // exist when index 0 is updated.
  const s = rig.store.getState();
  // Figures are typed in Turkish notation, with a dot for thousands and a comma for decimals:
  // '45.000' is expected as 45000 and '12.500,50' as 12500.5.
  s.setOnboardingSalary('45.000');
  s.setOnboardingPayDay('30');
  s.setOnboardingBankBalance('12.500,50');
  s.setOnboardingMealCard('1.250,5');
  s.setOnboardingSalaryBank('Akbank');
  s.setOnboardingStep(2);
  s.addOnboardingCard();
  // Only the debt and the instalments are typed; the limit of 50000 and the days 15 and 25 are
  // expected from the presets. The card's bank is expected to be Akbank, the salary bank picked
  // above.
  s.updateOnboardingCard(0, { currentStatementDebt: '20.000', installmentsThisMonth: '5000' });
  s.addOnboardingCard();
  s.chooseOnboardingCardProgram(1, {
    bankCode: 'YAPIKREDI_WORLD',
    bankName: 'Yapı Kredi',
    programName: 'World',
  });
  s.setOnboardingStep(3);
  s.addOnboardingExpense();
  // The first expense keeps its preset title, category and day, whereas the second has its title
  // replaced as well.
  s.updateOnboardingExpense(0, { amount: '17.500' });
  s.addOnboardingExpense();
  s.updateOnboardingExpense(1, { title: 'Elektrik', amount: '850,75' });
  s.setOnboardingHasLoan(true);
  // A blank principal must not go out as 0: the expected loan carries 33000 beside its instalment
  // of 5500.
  s.setOnboardingLoanPrincipal('');
}

/** The body the setup sends for the figures `fillWizard` types. */
function expectedBody(rig: CoreRig, type: WorkspaceType): Record<string, unknown> {
  const { userProfile, selectedWs } = rig.store.getState();
  // The strict comparison looks at keys as well as values, so the spreads add a key only for its
  // own type; a PERSONAL body with an empty `partnerEmail` would fail. A missing user or workspace
  // id fails too, because JSON drops undefined keys while this object keeps them.
  return {
    userId: userProfile?.id,
    workspaceId: selectedWs?.id,
    workspaceType: type,
    monthlyNetSalary: 45000,
    salaryCurrency: 'TRY',
    salaryBankName: 'Akbank',
    salaryPayDay: 30,
    currentBankBalance: 12500.5,
    mealCardBalance: 1250.5,
    ...(type === 'FAMILY_SHARED' ? { partnerEmail: '', partnerMonthlyContribution: 0 } : {}),
    ...(type === 'BUSINESS_FREELANCE'
      ? { taxNumber: '', taxOffice: '', expectedMonthlyInvoicedTry: 0 }
      : {}),
    creditCards: [
      {
        bankCode: 'GARANTI_BONUS',
        cardName: 'Kredi Kartı',
        bankName: 'Akbank',
        totalLimit: 50000,
        currentStatementDebt: 20000,
        installmentsThisMonth: 5000,
        statementDay: 15,
        dueDay: 25,
        useCustomRates: false,
      },
      {
        bankCode: 'YAPIKREDI_WORLD',
        cardName: 'World',
        bankName: 'Yapı Kredi',
        totalLimit: 50000,
        currentStatementDebt: 0,
        installmentsThisMonth: 0,
        statementDay: 15,
        dueDay: 25,
        useCustomRates: false,
      },
    ],
    fixedExpenses: [
      {
        title: 'Ev Kirası & Aidat',
        category: 'Konut & Kira',
        amount: 17500,
        dayOfMonth: 5,
        isEssential: true,
      },
      {
        title: 'Elektrik',
        category: 'Faturalar',
        amount: 850.75,
        dayOfMonth: 15,
        isEssential: true,
      },
    ],
    loans: [
      {
        title: 'İhtiyaç Kredisi',
        lender: 'Akbank',
        monthlyInstallment: 5500,
        remainingPrincipal: 33000,
        remainingMonths: 8,
      },
    ],
  };
}

describe('the first-run setup', () => {
  for (const type of ['PERSONAL', 'FAMILY_SHARED', 'BUSINESS_FREELANCE'] as const) {
    it(`sends the body of a ${type} workspace, loads its overview and enters the main phase`, async () => {
      const rig = await wizardRig(type);
      fillWizard(rig);
      await rig.store.getState().handleCompleteOnboarding();
      const state = rig.store.getState();

      assert.deepEqual(setupBody(rig), expectedBody(rig, type));
      assert.equal(state.onboardingError, '');
      assert.equal(state.appPhase, 'MAIN');
      assert.equal(state.loading, false);
      assert.equal(state.userProfile?.onboardingCompleted, true);
      // The typed balances make a round trip here: they are read from the loaded overview, not
      // from the wizard's fields.
      const accounts = state.overview?.workspace?.accounts ?? [];
      assert.deepEqual(
        accounts.map((a) => [a.name, a.balance]),
        [
          ['Maaş Hesabı', 12500.5],
          ['Yemek Kartı', 1250.5],
        ],
      );
      assert.equal(state.overview?.workspace?.creditCards?.length, 2);
    });
  }

  it('sends the fallback of each field that is untouched or unreadable', async () => {
    const rig = await wizardRig();
    const s = rig.store.getState();
    // No number can be read from this text, so the salary falls back to 0. Pay day and bank
    // balance are never touched and fall back to 1 and 0.
    s.setOnboardingSalary('maaş');
    s.setOnboardingSalaryBank('');
    s.setOnboardingHasLoan(true);
    s.setOnboardingLoanInstallment('0');
    s.addOnboardingCard();
    s.updateOnboardingCard(0, { currentStatementDebt: 'yok' });
    await rig.store.getState().handleCompleteOnboarding();
    const body = setupBody(rig);
    assert.deepEqual(
      [body.monthlyNetSalary, body.salaryBankName, body.salaryPayDay, body.currentBankBalance],
      [0, 'Ana Banka', 1, 0],
    );
    // The loan switch is on, but an instalment of '0' still leaves the list empty.
    assert.deepEqual(body.loans, [], 'no loan without an instalment');
    // The blank salary bank has two fallbacks: 'Ana Banka' for the salary itself and 'Enpara' for
    // the card.
    assert.equal((body.creditCards as { bankName: string }[])[0].bankName, 'Enpara');
    assert.equal(
      (body.creditCards as { currentStatementDebt: number }[])[0].currentStatementDebt,
      0,
    );
    // Tests for the keys themselves, so even an empty value under either name would fail.
    assert.equal('partnerEmail' in body || 'taxNumber' in body, false);
  });

  it('"Kartım Yok / Atla" drops the cards it had and goes to step 3', async () => {
    const rig = await wizardRig();
    rig.store.getState().addOnboardingCard();
    rig.store.getState().addOnboardingCard();
    rig.store.getState().skipOnboardingCards();
    assert.deepEqual(rig.store.getState().onboardingCards, []);
    assert.equal(rig.store.getState().onboardingStep, 3);
    await rig.store.getState().handleCompleteOnboarding();
    assert.deepEqual(setupBody(rig).creditCards, []);
  });

  it('stays on step 3 with every entry and shows why when the setup was not saved', async () => {
    // Each row holds a name, the failure to arrange and the message the wizard must show; the
    // backend's own text wins when it sends one.
    const cases: [string, (rig: CoreRig) => void, string][] = [
      [
        'a refusal with a message',
        (rig) =>
          rig.network.answer(route('POST /auth/onboarding'), 503, {
            message: 'Bakım çalışması var.',
          }),
        'Bakım çalışması var.',
      ],
      [
        'a refusal without one',
        (rig) => rig.network.answer(route('POST /auth/onboarding'), 500, {}),
        'Kurulum kaydedilemedi.',
      ],
      [
        'a send that fails',
        (rig) => {
          rig.network.offline = true;
        },
        AUTH_TEXTS.unreachable,
      ],
    ];
    for (const [name, arrange, message] of cases) {
      const rig = await wizardRig();
      fillWizard(rig);
      // Kept to compare by reference below: the card and expense lists must be the very same
      // arrays after the failure, not rebuilt copies.
      const typed = rig.store.getState();
      arrange(rig);
      await rig.store.getState().handleCompleteOnboarding();
      const state = rig.store.getState();
      assert.equal(state.appPhase, 'ONBOARDING', name);
      assert.equal(state.onboardingStep, 3, name);
      assert.equal(state.loading, false, name);
      assert.equal(state.onboardingError, message, name);
      assert.equal(state.onboardingCards, typed.onboardingCards, name);
      assert.equal(state.onboardingExpenses, typed.onboardingExpenses, name);
      assert.equal(state.onboardingSalary, '45.000', name);

      // Pressed again once the backend answers, the same setup goes through.
      rig.network.reset();
      await rig.store.getState().handleCompleteOnboarding();
      assert.equal(rig.store.getState().appPhase, 'MAIN', name);
      assert.equal(rig.store.getState().onboardingError, '', name);
    }
  });

  it('ends the session when the backend no longer knows it', async () => {
    const rig = await wizardRig();
    // Only this one answer is scripted, so the refusal reaches the app through the setup request.
    rig.network.answer(route('POST /auth/onboarding'), 401, { statusCode: 401, message: 'x' });
    await rig.store.getState().handleCompleteOnboarding();
    await settle();
    const state = rig.store.getState();
    assert.deepEqual([state.appPhase, state.authForm, state.authToken], ['AUTH', 'LOGIN', '']);
    assert.deepEqual(
      rig.alerts.alerts.map((a) => a.title),
      ['Oturum sona erdi'],
    );
  });

  it('does nothing without a selected workspace or a signed-in user', async () => {
    // Each row removes one of the two and leaves the other in place, which shows that either
    // absence alone is enough to stop the setup.
    const cases = [{ selectedWs: null }, { userProfile: null }];
    for (const missing of cases) {
      const rig = await wizardRig();
      rig.store.setState(missing);
      await rig.store.getState().handleCompleteOnboarding();
      assert.equal(rig.network.sent.length, 0);
      assert.equal(rig.store.getState().loading, false);
    }
  });

  it('writes nothing into the next session when the user signed out while it was sent', async () => {
    const rig = await wizardRig();
    // The hold is set before the call, and the call is not awaited until the release; awaiting it
    // earlier would wait for an answer that cannot come. Signing out between `arrived` and
    // `release` puts the logout in the middle of the request.
    const held = rig.network.hold(route('POST /auth/onboarding'));
    const pending = rig.store.getState().handleCompleteOnboarding();
    await held.arrived;
    rig.store.getState().handleLogout();
    held.release();
    await pending;
    const state = rig.store.getState();
    // The late success must neither move the signed-out app to MAIN nor leave its loading flag on.
    assert.equal(state.appPhase, 'AUTH');
    assert.equal(state.onboardingError, '');
    assert.equal(state.loading, false);
  });

  it('forgets the wizard values at sign-out, so the next user starts from the presets', async () => {
    const rig = await wizardRig();
    fillWizard(rig);
    rig.store.getState().handleLogout();
    const state = rig.store.getState();
    // `fillWizard` had changed all four of these, for example the bank to Akbank, so each value
    // shows a real reset.
    assert.deepEqual(
      [
        state.onboardingSalary,
        state.onboardingSalaryBank,
        state.onboardingCards,
        state.onboardingHasLoan,
      ],
      ['', 'Enpara', [], false],
    );
  });
});

describe('registration then setup for a second user', () => {
  it('a user registered elsewhere signs in to the wizard and finishes it', async () => {
    const other = await registerUser(core.server.url);
    const rig = createCoreRig(core.server.url);
    core.rigs.push(rig);
    // The password has to be the one `registerUser` registered with, since this goes through the
    // ordinary sign-in.
    rig.store.setState({ authEmail: other.user.email, authPassword: 'Baska12345!' });
    await rig.store.getState().handleLoginPress();
    assert.equal(rig.store.getState().appPhase, 'ONBOARDING');
    assert.ok(rig.store.getState().overview, 'sign-in loads the first overview before the wizard');
    // Nothing was typed, so this also shows that an untouched wizard can be completed.
    await rig.store.getState().handleCompleteOnboarding();
    assert.equal(rig.store.getState().appPhase, 'MAIN');
  });
});
