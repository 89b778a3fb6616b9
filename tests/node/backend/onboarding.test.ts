/*
 * Sends the first-run setup to the backend and checks what it leaves behind, through the overview
 * endpoint and, for columns the tests compare in stored form, by SQL. All tests share one backend
 * but register their own users, so each starts from an empty workspace and they do not depend on
 * each other's order. The last test calls the interest rule directly, without a request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { contractInterestPct } from '@/backend/domain/onboarding';

import { call, registerUser, startTestBackend, type Json, type TestBackend } from './helpers';

/** The body the wizard sends for a personal workspace with one of everything. */
function setupBody(userId: string, workspaceId: string, extra: Record<string, unknown> = {}) {
  // `extra` replaces whole top-level fields and does not merge into them: passing `loans` drops
  // the default loan entirely. The card's 20000 debt and 5000 instalments are picked to add up to
  // 25000, exactly where a new interest band begins.
  return {
    userId,
    workspaceId,
    workspaceType: 'PERSONAL',
    monthlyNetSalary: 45000,
    salaryCurrency: 'TRY',
    salaryBankName: 'Akbank',
    salaryPayDay: 5,
    currentBankBalance: 12500.5,
    mealCardBalance: 1800,
    creditCards: [
      {
        bankCode: 'AKBANK_AXESS',
        cardName: 'Axess',
        bankName: 'Akbank',
        totalLimit: 50000,
        currentStatementDebt: 20000,
        installmentsThisMonth: 5000,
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
    ...extra,
  };
}

describe('the first-run setup on the backend', () => {
  let server: TestBackend;
  before(async () => {
    server = await startTestBackend();
  });
  after(() => server.close());

  const overviewOf = async (token: string, workspaceId: string): Promise<Json> =>
    (await call(server.url, 'GET', `/workspaces/${workspaceId}/overview`, { token })).body;

  it('writes the starting data into the workspace and marks the setup done', async () => {
    const user = await registerUser(server.url);
    const answer = await call(server.url, 'POST', '/auth/onboarding', {
      token: user.token,
      json: setupBody(user.userId, user.workspaceId),
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    // Tells a first setup from a repeated one, since both answer 200 with success.
    assert.equal(answer.body.alreadyCompleted, false);

    const list = await call(server.url, 'GET', '/workspaces', { token: user.token });
    assert.equal(list.body.user.onboardingCompleted, true);

    const { workspace, cashFlow } = await overviewOf(user.token, user.workspaceId);
    const accounts = workspace.accounts.map((a: Json) => [
      a.name,
      a.bankName,
      a.accountPurpose,
      a.balance,
    ]);
    // The salary account comes first and takes the salary's bank, while the meal card becomes an
    // expense account with an empty bank name.
    assert.deepEqual(accounts, [
      ['Maaş Hesabı', 'Akbank', 'INCOME', 12500.5],
      ['Yemek Kartı', '', 'EXPENSE', 1800],
    ]);
    const [card] = workspace.creditCards;
    // The stored debt is the statement debt plus this month's instalments: 20000 + 5000 = 25000.
    assert.deepEqual(
      [card.cardName, card.bankName, card.bankCode, card.totalLimit, card.currentStatementDebt],
      ['Axess', 'Akbank', 'AKBANK_AXESS', 50000, 25000],
    );
    // The rate follows from that sum: 25000 falls in the 4.25 band, whereas the 20000 alone would
    // give 3.5. The request sends `useCustomRates: false` and no rate of its own.
    assert.equal(cashFlow.allocations.creditCardsBreakdown[0].contractInterestRate, 4.25);
    // The salary becomes a recurring income on its pay day next to the fixed expense. Both fall on
    // day 5, so the rows are sorted before comparing; the default sort compares them as text,
    // which puts 'Ev Kirası' before 'Maaş'.
    const recurring = workspace.recurringItems.map((r: Json) => [
      r.title,
      r.direction,
      r.amount,
      r.dayOfMonth,
      r.isEssential,
    ]);
    // Items of one day come in no set order.
    assert.deepEqual(recurring.sort(), [
      ['Ev Kirası & Aidat', 'EXPENSE', 17500, 5, true],
      ['Maaş', 'INCOME', 45000, 5, false],
    ]);
    assert.deepEqual(
      cashFlow.allocations.loansBreakdown.map((l: Json) => [
        l.title,
        l.lender,
        l.monthlyInstallment,
        l.remainingPrincipal,
        l.remainingMonths,
      ]),
      [['İhtiyaç Kredisi', 'Akbank', 5500, 33000, 8]],
    );
  });

  it('writes it once: a setup sent again after a lost answer adds nothing', async () => {
    const user = await registerUser(server.url);
    const body = setupBody(user.userId, user.workspaceId);
    await call(server.url, 'POST', '/auth/onboarding', { token: user.token, json: body });
    // The identical body is sent again, as a client would do after a timeout. It gets a 200 and
    // not an error, so the app can move on, and `alreadyCompleted` says that nothing was written
    // this time.
    const again = await call(server.url, 'POST', '/auth/onboarding', {
      token: user.token,
      json: body,
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.alreadyCompleted, true);
    const { workspace } = await overviewOf(user.token, user.workspaceId);
    // Still the salary account and the meal card. A second write would have made four accounts and
    // two cards.
    assert.equal(workspace.accounts.length, 2);
    assert.equal(workspace.creditCards.length, 1);
  });

  it('keeps a foreign salary with its own amount and plans it in lira', async () => {
    const user = await registerUser(server.url);
    // The meal card balance is zero and the lists are empty, so the salary is the only thing left
    // to write: one account and one recurring item.
    const answer = await call(server.url, 'POST', '/auth/onboarding', {
      token: user.token,
      json: {
        ...setupBody(user.userId, user.workspaceId),
        monthlyNetSalary: 3000,
        salaryCurrency: 'EUR',
        mealCardBalance: 0,
        creditCards: [],
        fixedExpenses: [],
        loans: [],
      },
    });
    assert.equal(answer.status, 200);
    const { workspace } = await overviewOf(user.token, user.workspaceId);
    assert.equal(workspace.accounts.length, 1, 'no meal card without a balance');
    const [salary] = workspace.recurringItems;
    // The original currency and amount are kept beside the lira figure, so the plan can use 3000 ×
    // 48.15 = 144450 TRY without losing what the user entered.
    assert.deepEqual([salary.currency, salary.originalAmount], ['EUR', 3000]);
    assert.equal(salary.amount, 3000 * 48.15);
    const row = server.app.varkelo.db
      .prepare('SELECT salary_currency, monthly_net_salary_kurus FROM workspaces WHERE id = ?')
      .get(user.workspaceId);
    // The workspace row holds the salary in kuruş of lira, 3000 × 4815 = 14445000, although its
    // currency column says EUR. Reading that figure as euro cents would be wrong.
    assert.deepEqual(row, { salary_currency: 'EUR', monthly_net_salary_kurus: 3000 * 4815 });
  });

  it('keeps the family and business fields only for their workspace types', async () => {
    // Each case holds the workspace type, the extra fields sent and the columns expected
    // afterwards. The contribution of 4000 TRY is stored as 400000 kuruş, and where it does not
    // apply it is 0, not null. The PERSONAL case sends fields of both other types to show that
    // they are dropped without an error.
    const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
      [
        'FAMILY_SHARED',
        { partnerEmail: 'es@ornek.com', partnerMonthlyContribution: 4000 },
        {
          partner_email: 'es@ornek.com',
          partner_monthly_contribution_kurus: 400000,
          tax_office: null,
        },
      ],
      [
        'BUSINESS_FREELANCE',
        { taxNumber: '1234567890', taxOffice: 'Kadıköy', expectedMonthlyInvoicedTry: 90000 },
        { partner_email: null, partner_monthly_contribution_kurus: 0, tax_office: 'Kadıköy' },
      ],
      [
        'PERSONAL',
        { partnerEmail: 'es@ornek.com', taxOffice: 'Kadıköy' },
        { partner_email: null, partner_monthly_contribution_kurus: 0, tax_office: null },
      ],
    ];
    for (const [workspaceType, fields, stored] of cases) {
      const user = await registerUser(server.url);
      const answer = await call(server.url, 'POST', '/auth/onboarding', {
        token: user.token,
        json: { ...setupBody(user.userId, user.workspaceId), workspaceType, ...fields },
      });
      assert.equal(answer.status, 200, workspaceType);
      const row = server.app.varkelo.db
        .prepare(
          'SELECT partner_email, partner_monthly_contribution_kurus, tax_office FROM workspaces WHERE id = ?',
        )
        .get(user.workspaceId);
      assert.deepEqual(row, stored, workspaceType);
    }
  });

  it('lets a user set up only their own workspace, and only with a session', async () => {
    const owner = await registerUser(server.url);
    const other = await registerUser(server.url);
    // The session must match both the user and the workspace in the body. The two 403 cases each
    // get one of them right and the other wrong, so checking only one of the two would let a case
    // through.
    const refusals: [string | undefined, Record<string, unknown>, number][] = [
      [undefined, setupBody(owner.userId, owner.workspaceId), 401],
      [other.token, setupBody(other.userId, owner.workspaceId), 403],
      [other.token, setupBody(owner.userId, other.workspaceId), 403],
    ];
    for (const [token, json, status] of refusals) {
      const answer = await call(server.url, 'POST', '/auth/onboarding', { token, json });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
    }
    // The second and third attempts together would have filled someone else's workspace, so the
    // owner's must still hold no accounts.
    const { workspace } = await overviewOf(owner.token, owner.workspaceId);
    assert.equal(workspace.accounts.length, 0);
  });

  it('refuses malformed figures with Turkish messages and writes nothing', async () => {
    const user = await registerUser(server.url);
    // The string '45.000' is refused and not parsed, since its dot is a thousands separator in
    // Turkish but a decimal point in JavaScript. The `loans` case replaces the default loan with
    // one that has only a zero instalment.
    const cases: [Record<string, unknown>, string][] = [
      [
        { salaryCurrency: 'GBP' },
        '"Maaş para birimi" için geçersiz değer. Geçerli değerler: TRY, EUR, USD.',
      ],
      [{ monthlyNetSalary: '45.000' }, '"Aylık net maaş" alanı sayı olmalıdır.'],
      [{ salaryPayDay: 32 }, '"Maaş günü" en fazla 31 olabilir.'],
      [{ loans: [{ monthlyInstallment: 0 }] }, '"Aylık taksit" en az 0,01 ₺ olmalıdır.'],
    ];
    for (const [fields, message] of cases) {
      const answer = await call(server.url, 'POST', '/auth/onboarding', {
        token: user.token,
        json: { ...setupBody(user.userId, user.workspaceId), ...fields },
      });
      assert.equal(answer.status, 400, JSON.stringify(fields));
      assert.equal(answer.body.message, message);
    }
    // The same user is used for every refusal, so one look at the end shows that none of them
    // marked the setup as done.
    const list = await call(server.url, 'GET', '/workspaces', { token: user.token });
    assert.equal(list.body.user.onboardingCompleted, false);
  });

  it('takes the card interest from the debt bands of the wizard', () => {
    // The values sit on both sides of each edge. The middle band includes both of its ends: 25000
    // already gives 4.25 and 150000 still does, while one kuruş less or more moves to the next
    // band.
    const cases: [number, number][] = [
      [0, 3.5],
      [24_999.99, 3.5],
      [25_000, 4.25],
      [150_000, 4.25],
      [150_000.01, 4.75],
    ];
    for (const [debt, pct] of cases) assert.equal(contractInterestPct(debt), pct, String(debt));
  });
});
