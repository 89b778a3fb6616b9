/*
 * Adds recurring items through the store's form fields and handler, then reads the reloaded
 * overview to see where each item counts. An expense is followed from the workspace list into the
 * cash flow totals, the free cash rows and the ledger rows, and then through toggling and
 * deletion. A savings plan must appear in the list while leaving the fixed bills alone. Totals are
 * compared with a baseline taken before the write, so the tests do not depend on the demo data's
 * own sums.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppState } from '@/app/core/store';
import { DEMO_IDS } from '@/fixtures/demoData';
import { buildCashflowLedgerRows } from '@/screens/home/cashflowLedger';
import { freeCashItems } from '@/screens/home/freeCashModel';

import { restoredRig, useCoreBackend } from './coreRig';

const core = useCoreBackend();

/**
 * The form as a user leaves it, with text in every input. The amount uses a dot for thousands, so
 * '1.250' must be stored as 1250, not 1.25.
 */
const EXPENSE: Partial<AppState> = {
  showAddRecurringModal: true,
  recurringDirection: 'EXPENSE',
  recurringTitle: 'Fiber İnternet',
  recurringCategory: 'Fatura',
  recurringAmount: '1.250',
  recurringCurrency: 'TRY',
  recurringDayOfMonth: '7',
  recurringTargetUnits: '1',
  recurringPaymentMethod: 'BANK_AUTO_PAY',
  recurringSelectedAccountId: DEMO_IDS.salaryAccount,
  recurringSelectedCardId: '',
};

describe('the home card against the local backend', () => {
  it('a recurring expense shows in the list, the reloaded cash flow, the sheet and the ledger', async () => {
    const rig = await restoredRig(core);
    // Must be read before the write, because the handler replaces the overview in the store.
    const before = rig.store.getState().overview?.cashFlow;
    rig.store.setState(EXPENSE);
    await rig.store.getState().handleAddRecurringExpense();
    const state = rig.store.getState();
    const item = state.overview?.workspace?.recurringItems?.find(
      (r) => r.title === 'Fiber İnternet',
    );
    assert.equal(item?.amount, 1250);
    assert.equal(item?.isActive, true);
    const cf = state.overview?.cashFlow;
    assert.equal(
      cf?.allocations?.fixedBillsAndRentTotal,
      (before?.allocations?.fixedBillsAndRentTotal ?? 0) + 1250,
    );
    // The same 1250 that raises the fixed bills has to lower the free cash, otherwise the two
    // figures of the card would disagree.
    assert.equal(cf?.freeDiscretionaryCash, (before?.freeDiscretionaryCash ?? 0) - 1250);
    const bill = cf?.allocations?.fixedItemsBreakdown?.find((b) => b.title === 'Fiber İnternet');
    assert.ok(bill, 'a fixed bill of the month');
    const sheetRow = freeCashItems(cf, state.overview, 'EXPENSE').find(
      (row) => row.type === 'ROW' && row.title === '📌 Fiber İnternet',
    );
    assert.ok(sheetRow);
    // The ledger builds its row id from the bill's id behind FIX_, and it shows the expense with a
    // negative sign: 1250 becomes -1250.
    const ledgerRow = buildCashflowLedgerRows(cf).find((row) => row.id === `FIX_${bill?.id}`);
    assert.equal(ledgerRow?.amount, -1250);
    assert.equal(ledgerRow?.dateStr, 'Ayın 7. Günü');

    // Toggled off it leaves the month's bills; deleted it leaves the list.
    await rig.store.getState().handleToggleRecurringExpense(item?.id ?? '');
    const off = rig.store.getState().overview;
    assert.equal(off?.workspace?.recurringItems?.find((r) => r.id === item?.id)?.isActive, false);
    assert.equal(
      off?.cashFlow?.allocations?.fixedBillsAndRentTotal,
      before?.allocations?.fixedBillsAndRentTotal,
    );
    await rig.store.getState().handleDeleteRecurringExpense(item?.id ?? '');
    // Compared with false strictly, so a missing list, which yields undefined, fails instead of
    // passing as a deletion.
    assert.equal(
      rig.store.getState().overview?.workspace?.recurringItems?.some((r) => r.id === item?.id),
      false,
    );
  });

  it('a gold savings plan shows in the list and is no fixed bill', async () => {
    const rig = await restoredRig(core);
    const before = rig.store.getState().overview?.cashFlow?.allocations?.fixedBillsAndRentTotal;
    // Reuses the expense form but leaves the amount empty: this plan is measured by its two target
    // units.
    rig.store.setState({
      ...EXPENSE,
      recurringDirection: 'SAVINGS_PLAN',
      recurringTitle: 'Her Ay 2 Gram Altın',
      recurringCategory: 'Altın',
      recurringAmount: '',
      recurringTargetUnits: '2',
      recurringDayOfMonth: '20',
    });
    await rig.store.getState().handleAddRecurringExpense();
    const overview = rig.store.getState().overview;
    const plan = overview?.workspace?.recurringItems?.find(
      (r) => r.title === 'Her Ay 2 Gram Altın',
    );
    assert.ok(plan, 'the plan is listed');
    // The form's SAVINGS_PLAN comes back as an EXPENSE, so the direction alone does not tell a
    // plan from a bill.
    assert.equal(plan?.direction, 'EXPENSE');
    assert.equal(overview?.cashFlow?.allocations?.fixedBillsAndRentTotal, before);
  });
});
