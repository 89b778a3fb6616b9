/*
 * Creates a term deposit through the store and checks that the net interest previewed in the form
 * equals the figure worked out from the saved account. Both sides are compared as whole-lira text,
 * so a difference in withholding or rounding fails the test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { netInterestSummary } from '@/app/accounts/depositRules';
import { ACCOUNT_KIND_OPTIONS, kindPickPatch } from '@/app/accounts/newAccountRules';
import { interestFigures } from '@/app/assets/interestFigures';
import { fmtWhole } from '@/theme/numberForms';

import { restoredRig, settle, useCoreBackend } from './coreRig';

const core = useCoreBackend();

describe('a new term deposit', () => {
  it('promises at maturity what the account then shows it will earn', async () => {
    const rig = await restoredRig(core);
    const state = rig.store.getState();
    const kind = ACCOUNT_KIND_OPTIONS.find((option) => option.key === 'TERM_DEPOSIT')!;
    // The kind's patch is spread before the typed fields, so the typed balance, rate and days win
    // over whatever the patch sets.
    rig.store.setState({
      showNewAccountModal: true,
      ...kindPickPatch(kind, state, state.depositMarketRates),
      newAccBalance: '50.000',
      newAccInterestRate: '44',
      newAccTermDays: '46',
      newAccDeductFromFunding: false,
    });
    const preview = netInterestSummary(rig.store.getState());
    // 50 000 ₺ × 44 % × 46 / 365 = 2 772,60 ₺ gross; 17,5 % withheld leaves 2 287,40 ₺.
    assert.equal(preview.term, '+2.287 ₺');
    assert.equal(preview.title, 'Net Getiri Özeti (%17.5 Stopaj Sonrası)');

    await rig.store.getState().handleCreateSeparatedAccount();
    await settle();
    // The state is read again because `state` was taken before the save and knows nothing of the
    // new account or its selection.
    const after = rig.store.getState();
    const created = after.overview?.workspace?.accounts?.find(
      (account) => account.id === after.selectedDetailAccountId,
    );
    assert.ok(created, 'the detail shows the new deposit');
    const shown = interestFigures(created);
    assert.equal(`+${fmtWhole(shown.termNet)} ₺`, preview.term);
    assert.equal(shown.withholdingPct, 17.5);
  });
});
