/*
 * Checks how the text fields of the recurring-item editor become the request that creates the
 * item. A helper supplies a filled-in editor and each case overrides a few fields, so the expected
 * values show the effect of those fields alone. Covered are the reading of numbers and their
 * fallbacks, the reshaping of savings plans into expenses, and the choice between account and
 * card. An overview, when given, supplies the account or card that the user never tapped; with
 * null there is nothing to choose from.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildNewRecurringItemRequest, type RecurringEditorValues } from '@/app/api/recurring';
import type { WorkspaceOverview } from '@/app/model';

/** The editor as it opens, with a title typed. */
const editor = (extra: Partial<RecurringEditorValues>): RecurringEditorValues => ({
  recurringDirection: 'EXPENSE',
  recurringTitle: 'Ev Kirası',
  recurringCategory: 'Konut & Kira',
  recurringAmount: '',
  recurringCurrency: 'TRY',
  recurringDayOfMonth: '5',
  recurringTargetUnits: '1',
  recurringPaymentMethod: 'BANK_AUTO_PAY',
  recurringSelectedAccountId: '',
  recurringSelectedCardId: '',
  ...extra,
});

describe('buildNewRecurringItemRequest', () => {
  it('sends the fields in order, leaving out what is absent', () => {
    const body = buildNewRecurringItemRequest(
      editor({
        recurringTitle: '  Ev Kirası ',
        recurringAmount: '22.000',
        recurringSelectedAccountId: 'acc_1',
      }),
      null,
    );
    // Comparing the entries as a list fixes the order of the keys and also proves that no others
    // exist, such as creditCardId or targetUnits. '22.000' is read as grouped thousands and
    // becomes 22000, and the title loses its outer blanks.
    assert.deepEqual(Object.entries(body), [
      ['title', 'Ev Kirası'],
      ['direction', 'EXPENSE'],
      ['amount', 22000],
      ['currency', 'TRY'],
      ['autoConvertRate', true],
      ['category', 'Konut & Kira'],
      ['dayOfMonth', 5],
      ['paymentMethod', 'BANK_AUTO_PAY'],
      ['bankAccountId', 'acc_1'],
      ['isInvestmentPlan', false],
      ['requiresApproval', true],
      ['isEssential', true],
    ]);
  });

  it('reads amounts, units and days with their fallbacks', () => {
    // Unreadable text falls back to 0 for an amount, 5 for a day and 1 for plan units; a day or
    // unit count of 0 is treated as missing too. In '1.234,56' the point groups and the comma is
    // the decimal sign, giving 1234.56. A point alone depends on the digits: '12.5' stays 12.5,
    // whereas '22.000' in the test above became 22000.
    const cases: [string, Partial<RecurringEditorValues>, Record<string, unknown>][] = [
      ['text that is no amount saves 0', { recurringAmount: 'abc' }, { amount: 0 }],
      ['an empty amount saves 0', { recurringAmount: '' }, { amount: 0 }],
      ['a decimal comma', { recurringAmount: '1500,50' }, { amount: 1500.5 }],
      ['grouped thousands', { recurringAmount: '1.234,56' }, { amount: 1234.56 }],
      ['a lone point is a decimal point', { recurringAmount: '12.5' }, { amount: 12.5 }],
      ['a day that reads as none', { recurringDayOfMonth: '' }, { dayOfMonth: 5 }],
      ['day 0', { recurringDayOfMonth: '0' }, { dayOfMonth: 5 }],
      ['day 31', { recurringDayOfMonth: '31' }, { dayOfMonth: 31 }],
      [
        'plan units with a decimal comma',
        { recurringDirection: 'SAVINGS_PLAN', recurringTargetUnits: '1,5' },
        { targetUnits: 1.5 },
      ],
      [
        'no plan units',
        { recurringDirection: 'SAVINGS_PLAN', recurringTargetUnits: '' },
        { targetUnits: 1 },
      ],
      [
        'plan units 0',
        { recurringDirection: 'SAVINGS_PLAN', recurringTargetUnits: '0' },
        { targetUnits: 1 },
      ],
      ['an expense has no units', { recurringTargetUnits: '3' }, { targetUnits: undefined }],
    ];
    for (const [name, values, expected] of cases) {
      const body = buildNewRecurringItemRequest(editor(values), null) as unknown as Record<
        string,
        unknown
      >;
      // Only the listed keys are compared, so a row states what it is about and leaves the rest of
      // the body open.
      for (const [key, value] of Object.entries(expected)) assert.equal(body[key], value, name);
    }
  });

  it('sends a plan as a lira expense bought from its one account', () => {
    // The editor knows a SAVINGS_PLAN direction, but the request carries EXPENSE with
    // isInvestmentPlan set. Currency, category and payment method are fixed for a plan, whatever
    // the editor still holds from an earlier choice. A tapped account is sent twice, as
    // bankAccountId and as sourceBankAccountId; without one, both keys are left out.
    const cases: [string, Partial<RecurringEditorValues>, Record<string, unknown>][] = [
      [
        '"🪙 Birikim" saved at once',
        {
          recurringDirection: 'SAVINGS_PLAN',
          recurringTitle: 'Her Ay 1 Gram Altın',
          recurringCategory: 'Düzenli Altın & Birikim',
          recurringDayOfMonth: '20',
        },
        {
          direction: 'EXPENSE',
          amount: 0,
          currency: 'TRY',
          category: 'Düzenli Altın & Birikim',
          dayOfMonth: 20,
          paymentMethod: 'BANK_AUTO_PAY',
          targetUnits: 1,
          isInvestmentPlan: true,
          bankAccountId: undefined,
          sourceBankAccountId: undefined,
        },
      ],
      [
        'a currency template keeps the plan category',
        {
          recurringDirection: 'SAVINGS_PLAN',
          recurringTitle: 'Her Ay 100 Dolar (USD)',
          recurringCategory: 'Düzenli Döviz Birikimi',
          recurringTargetUnits: '100',
          recurringSelectedAccountId: 'acc_maas',
        },
        {
          category: 'Düzenli Altın & Birikim',
          bankAccountId: 'acc_maas',
          sourceBankAccountId: 'acc_maas',
          targetUnits: 100,
        },
      ],
      [
        'a euro chosen for an expense before the switch: still lira, no foreign amount',
        { recurringDirection: 'SAVINGS_PLAN', recurringCurrency: 'EUR', recurringAmount: '10815' },
        { currency: 'TRY', amount: 10815, originalAmount: undefined },
      ],
      [
        'a card chosen before the switch is not sent with a plan',
        {
          recurringDirection: 'SAVINGS_PLAN',
          recurringSelectedCardId: 'card_1',
          recurringPaymentMethod: 'CREDIT_CARD',
        },
        { creditCardId: undefined, paymentMethod: 'BANK_AUTO_PAY' },
      ],
    ];
    for (const [name, values, expected] of cases) {
      const body = buildNewRecurringItemRequest(editor(values), null) as unknown as Record<
        string,
        unknown
      >;
      for (const [key, value] of Object.entries(expected)) {
        assert.equal(body[key], value, `${name}: ${key}`);
        // Reading a missing key gives undefined as well, so the equality above cannot tell an
        // absent key from one that is present but undefined. This check demands that it is absent.
        if (value === undefined) assert.ok(!(key in body), `${name}: ${key} absent`);
      }
    }
  });

  it('sends a foreign amount beside itself, and an income never with a card', () => {
    // The foreign amount is not converted here: 100 euros go out as amount 100 in EUR, with the
    // same 100 as originalAmount.
    const euro = buildNewRecurringItemRequest(
      editor({ recurringCurrency: 'EUR', recurringAmount: '100' }),
      null,
    );
    assert.deepEqual([euro.amount, euro.currency, euro.originalAmount], [100, 'EUR', 100]);
    const lira = buildNewRecurringItemRequest(editor({ recurringAmount: '100' }), null);
    // A lira item has no second amount, so the key itself must be missing.
    assert.ok(!('originalAmount' in lira));

    const byCard = buildNewRecurringItemRequest(
      editor({ recurringSelectedCardId: 'card_1', recurringPaymentMethod: 'BANK_AUTO_PAY' }),
      null,
    );
    // The chosen card outweighs the payment method still set in the editor: BANK_AUTO_PAY is sent
    // as CREDIT_CARD once a card id is present.
    assert.deepEqual([byCard.paymentMethod, byCard.creditCardId], ['CREDIT_CARD', 'card_1']);
    // The card of an expense stays chosen when the direction turns to "Gelir".
    const income = buildNewRecurringItemRequest(
      editor({
        recurringDirection: 'INCOME',
        recurringSelectedCardId: 'card_1',
        recurringPaymentMethod: 'CREDIT_CARD',
      }),
      null,
    );
    // The direction decides first, so the leftover card id and the CREDIT_CARD method are both
    // overruled for an income.
    assert.deepEqual([income.direction, income.paymentMethod], ['INCOME', 'BANK_AUTO_PAY']);
    assert.ok(!('creditCardId' in income));
  });

  it('sends the account or card the editor shows as chosen, also when none was tapped', () => {
    // The expense account stands first in the workspace list, so an income that resolves to 'maas'
    // cannot have come from simply taking the first account. The savings account is there to show
    // that a plan does not pick it up unasked.
    const overview: WorkspaceOverview = {
      workspace: {
        accounts: [
          { id: 'kira', name: 'Ev Sahibi / Vadesiz', accountPurpose: 'EXPENSE' },
          { id: 'maas', name: 'Maaş Hesabı', accountPurpose: 'INCOME' },
          { id: 'altin', accountPurpose: 'SAVINGS' },
        ],
        creditCards: [{ id: 'bonus' }],
      },
      accountsByPurpose: {
        incomeAccounts: [{ id: 'maas' }],
        expenseAccounts: [{ id: 'kira' }],
      },
    };
    // An untapped expense takes 'kira', or the card 'bonus' when paying by card, and then no
    // account is sent. Tapping 'maas' overrides the default for an expense. A plan is the
    // exception: it gets no default account, so both of its account fields stay undefined.
    const cases: [string, Partial<RecurringEditorValues>, Record<string, unknown>][] = [
      ['an income', { recurringDirection: 'INCOME' }, { bankAccountId: 'maas' }],
      ['an expense from an account', {}, { bankAccountId: 'kira', creditCardId: undefined }],
      [
        'an expense by card',
        { recurringPaymentMethod: 'CREDIT_CARD' },
        { creditCardId: 'bonus', bankAccountId: undefined, paymentMethod: 'CREDIT_CARD' },
      ],
      ['a tapped account', { recurringSelectedAccountId: 'maas' }, { bankAccountId: 'maas' }],
      [
        'a plan names its account only when tapped',
        { recurringDirection: 'SAVINGS_PLAN' },
        { bankAccountId: undefined, sourceBankAccountId: undefined },
      ],
    ];
    for (const [name, values, expected] of cases) {
      const body = buildNewRecurringItemRequest(editor(values), overview) as unknown as Record<
        string,
        unknown
      >;
      for (const [key, value] of Object.entries(expected)) {
        assert.equal(body[key], value, `${name}: ${key}`);
      }
    }
  });
});
