/*
 * Checks how savings proposals are put together, keyed and activated. An audit of interest,
 * installments and repeated charges yields structural proposals, which are merged ahead of those
 * from the report; two defaults step in when both sources are empty. The merged order matters
 * beyond display, because a proposal without an id is keyed by its position, and the stored
 * activation map is looked up by that key. The active proposals then give the monthly target, and
 * a single proposal gives the texts for its start dialog and its row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AiSavingsProposal } from '@/app/model';
import {
  activeProposals,
  mergeSavingsProposals,
  monthlyTarget,
  proposalKey,
  proposalPotentialText,
  readActivationMap,
  startedProposalFeedback,
  type ProposalAudit,
} from '@/components/ai/savingsProposals';

/**
 * Holds both the dotted i and the dotless ı, which is what the upper-case comparison further down
 * depends on.
 */
const INTEREST_TITLE = 'Devreden Borç & Alışveriş Faizi Sarmalını Sıfırla';

/**
 * Builds an audit from just the findings a test needs: interest is [paid, projected], freed is
 * [amount, number of ending installments] and groups is a count. The interest flag follows from
 * the key being given, not from the amounts, so [0, 412.5] is still a finding while leaving
 * interest out is none. The remaining figures are zeros or fillers.
 */
function audit(
  found: { interest?: [number, number]; freed?: [number, number]; groups?: number } = {},
): ProposalAudit {
  const [paid, projected] = found.interest ?? [0, 0];
  const [freed, ending] = found.freed ?? [0, 0];
  return {
    interestAudit: {
      hasInterestCharges: found.interest !== undefined,
      paidInterestAndTaxTry: paid,
      items: [],
      rolloverDebtEstimateTry: 0,
      statementDebtTry: 0,
      minPaymentTry: 0,
      remainingRolloverIfMinTry: 0,
      projectedNextMonthInterestTry: projected,
    },
    installmentAudit: {
      items: [],
      totalMonthlyInstallmentTry: freed,
      freedNextMonthTry: freed,
      endingCount: ending,
    },
    multiChargeAudit: {
      groups: Array.from({ length: found.groups ?? 0 }, (_, i) => ({
        provider: `Kurum ${i}`,
        count: 2,
        totalAmount: 100,
        breakdownText: '',
        advice: '',
      })),
      totalMultiChargeTry: 0,
      virtualCardTip: '',
    },
  };
}

/**
 * All three findings at once, with fractions chosen to show the rounding: the impacts become 1235
 * and 2451, while the descriptions keep the decimals.
 */
const ALL_THREE = audit({ interest: [1234.5, 987.6], freed: [2450.75, 2], groups: 1 });
const backend = (n: number): AiSavingsProposal[] =>
  Array.from({ length: n }, (_, i) => ({ id: `b${i}`, title: `Öneri ${i}` }));
const ids = (list: AiSavingsProposal[]) => list.map((proposal) => proposal.id);

describe('mergeSavingsProposals', () => {
  it('nothing found and no report proposals: the two defaults', () => {
    // Undefined, null and an empty list must act alike. The defaults appear only if the audit has
    // found nothing either; one structural proposal is enough to keep them out.
    for (const proposals of [undefined, null, []]) {
      const merged = mergeSavingsProposals(proposals, audit());
      assert.deepEqual(ids(merged), ['default-market-rule', 'default-subscription-rule']);
      assert.equal(merged[0].impactAmountTry, 1450);
      assert.equal(merged[1].impactAmountTry, 750);
      assert.equal(merged[0].title, 'Market & Ekspres Ziyaretlerine Haftalık Tavan Kuralı Bağla');
    }
  });

  it('the structural proposals with their texts, in their fixed order', () => {
    const merged = mergeSavingsProposals(undefined, ALL_THREE);
    assert.deepEqual(ids(merged), [
      'struct-interest-shield',
      'struct-installment-freed',
      'struct-virtual-card-0000',
    ]);
    const [interest, freed, card] = merged;
    assert.equal(interest.title, INTEREST_TITLE);
    assert.equal(interest.difficulty, 'KRİTİK ÖNCELİK');
    assert.equal(interest.impactAmountTry, 1235);
    // Two number formats meet in one sentence: the paid amount is padded to two decimals
    // (1.234,50), while the projected one keeps its own (987,6).
    assert.equal(
      interest.description,
      'Bu dönem ödenen ₺1.234,50 saf faiz/BSMV/KKDF giderini durdurmak ve gelecek ay oluşabilecek ~₺987,6 yeni faiz yükünü önlemek için son ödeme gününde (%40 asgari yerine) tam ödeme hatırlatıcısı ve nakit blokajı kurun.',
    );
    assert.equal(freed.title, 'Biten Taksitlerden Boşa Çıkacak +₺2.451 Nakdi Korumaya Al');
    assert.equal(freed.impactAmountTry, 2451);
    assert.match(
      freed.description ?? '',
      /^Önümüzdeki ay son taksiti bitecek olan \(2 adet\) işlemden aylık \+₺2\.450,75 bütçe boşluğu/,
    );
    assert.equal(
      freed.actionRuleSummary,
      'Aylık +₺2.451 taksit boşluğu otomatik birikim/borç kapama kotasına bağlandı.',
    );
    assert.equal(card.title, 'Dijital Abonelikleri Sanal Karta (0000) Taşı & Aylık Tavan Koy');
    // The impact is not the sum of the charges: the single group totals 100, and the proposal
    // still counts 980.
    assert.equal(card.impactAmountTry, 980);
    assert.match(
      card.description ?? '',
      /ana karttan \(0000\) 0000 \*\*\*\* 0000 numaralı Sanal Karta/,
    );
  });

  it('an interest proposal without paid interest counts the projected interest', () => {
    // With 0 paid, the projected 412.5 is used and rounded up to 413, so the proposal doesn't show
    // up with an impact of 0.
    const [interest] = mergeSavingsProposals([], audit({ interest: [0, 412.5] }));
    assert.equal(interest.impactAmountTry, 413);
  });

  it('a report title equal in plain lower case drops the structural one; capitals with "I" do not', () => {
    // The first report entry has no title at all, so the title comparison has to cope with that as
    // well. The report's wording survives and the structural twin is left out.
    const lower = { id: 'b-lower', title: 'devreden BORÇ & alışveriş faizi sarmalını sıfırla' };
    const dropped = mergeSavingsProposals(
      [{ id: 'b-first' }, lower],
      audit({ interest: [100, 50] }),
    );
    assert.deepEqual(ids(dropped), ['b-first', 'b-lower']);

    // Plain lower-casing turns "I" into "i", never into "ı", so "SIFIRLA" becomes "sifirla" and
    // doesn't match "sıfırla". Both proposals stay; switching to Turkish lower-casing would change
    // this result.
    const capitals = { id: 'b-caps', title: 'DEVREDEN BORÇ & ALIŞVERIŞ FAIZI SARMALINI SIFIRLA' };
    const kept = mergeSavingsProposals([capitals], audit({ interest: [100, 50] }));
    assert.deepEqual(ids(kept), ['struct-interest-shield', 'b-caps']);
  });

  it('three structural and five report proposals: the three first, then three of the report', () => {
    // The merged list is capped at 6. Of the 3 + 5 = 8 candidates the last two report proposals,
    // b3 and b4, are cut, because structural ones take their places first.
    const merged = mergeSavingsProposals(backend(5), ALL_THREE);
    assert.equal(merged.length, 6);
    assert.deepEqual(ids(merged), [
      'struct-interest-shield',
      'struct-installment-freed',
      'struct-virtual-card-0000',
      'b0',
      'b1',
      'b2',
    ]);
  });

  it('an id-less proposal is keyed by its place, which moves when a structural one appears', () => {
    // The entry without an id is fifth, so its key is prop-4. A freed installment puts one
    // structural proposal in front and shifts it to index 5, where its key is prop-5.
    const proposals: AiSavingsProposal[] = [...backend(4), { title: 'Kimliksiz öneri' }];
    const before = mergeSavingsProposals(proposals, audit());
    assert.equal(proposalKey(before[4], 4), 'prop-4');
    const after = mergeSavingsProposals(proposals, audit({ freed: [300, 1] }));
    assert.equal(after[5].title, 'Kimliksiz öneri');
    assert.equal(proposalKey(after[5], 5), 'prop-5');
    // The stored map still says prop-4. After the shift that place belongs to b3, which goes by
    // its own id, so nothing is active any more and the user's choice no longer reaches the
    // proposal.
    const stored = { 'prop-4': true };
    assert.deepEqual(
      activeProposals(before, stored).map((p) => p.title),
      ['Kimliksiz öneri'],
    );
    assert.deepEqual(activeProposals(after, stored), []);
  });
  it('a report entry that is no record keeps its place as an empty proposal', () => {
    // Dropping the null and the 7 would move later entries up and change their positional keys.
    // They become empty objects instead, which can be keyed like any proposal without an id.
    const proposals = [{ id: 'b0', title: 'Öneri' }, null, 7] as unknown as AiSavingsProposal[];
    const merged = mergeSavingsProposals(proposals, audit());
    assert.deepEqual(merged, [{ id: 'b0', title: 'Öneri' }, {}, {}]);
    assert.equal(proposalKey(merged[1], 1), 'prop-1');
  });
});

describe('the activations', () => {
  it('a stored text counts only as a JSON object', () => {
    // The last two rows are valid JSON but no objects. Each unusable text gives an empty map
    // rather than an error, so activation simply starts from nothing.
    const cases: [string | null, Record<string, boolean>][] = [
      [
        '{"default-market-rule":true,"struct-interest-shield":false}',
        {
          'default-market-rule': true,
          'struct-interest-shield': false,
        },
      ],
      [null, {}],
      ['', {}],
      ['not json', {}],
      ['[true]', {}],
      ['true', {}],
    ];
    for (const [stored, expected] of cases) {
      assert.deepEqual(readActivationMap(stored), expected, String(stored));
    }
  });

  it('the monthly target sums the active impacts, a missing one as 0', () => {
    const merged: AiSavingsProposal[] = [
      { id: 'a', impactAmountTry: 1450 },
      { id: 'b' },
      { id: 'c', impactAmountTry: 750.5 },
    ];
    // b is active without an impact and adds 0; c has 750.5 but is switched off, so the target
    // stays at 1450.
    const active = activeProposals(merged, { a: true, b: true, c: false });
    assert.equal(monthlyTarget(active), 1450);
  });

  it('the start dialog: the amount or "Tasarruf Kuralı", the summary or the fixed message', () => {
    assert.deepEqual(
      startedProposalFeedback({
        title: 'Market & Ekspres Ziyaretlerine Haftalık Tavan Kuralı Bağla',
        impactAmountTry: 1450,
        actionRuleSummary:
          'Haftalık market bütçe tavanı ve ekspres market sıklık uyarısı aktif edildi.',
      }),
      {
        type: 'SUCCESS',
        title: 'Tasarruf Aksiyonu Başlatıldı 🎯',
        badgeTag: 'HEDEF TAKİBİ AKTİF',
        amountText: 'Aylık +₺1.450',
        itemTitle: 'Market & Ekspres Ziyaretlerine Haftalık Tavan Kuralı Bağla',
        message: 'Haftalık market bütçe tavanı ve ekspres market sıklık uyarısı aktif edildi.',
        icon: 'stars',
      },
    );
    // With neither impact nor summary, both texts come from fixed fallbacks. The dialog sets no
    // close handler and no button text, so those stay with whoever shows it.
    const bare = startedProposalFeedback({ title: 'Boş öneri' });
    assert.equal(bare.amountText, 'Tasarruf Kuralı');
    assert.equal(
      bare.message,
      'Bu kategori için bütçe takip limiti ve dönem içi aşım uyarısı aktif tasarruf planınıza kaydedildi.',
    );
    assert.equal(bare.onClose, undefined);
    assert.equal(bare.buttonText, undefined);
  });

  it('a row’s potential, "Yüksek Kazanç" without an impact', () => {
    assert.equal(proposalPotentialText({ impactAmountTry: 1450 }, '₺'), '+1.450 ₺ / ay');
    // An impact of 0 is treated like a missing one, so the row doesn't read "+0 ₺ / ay".
    assert.equal(proposalPotentialText({ impactAmountTry: 0 }, '₺'), 'Yüksek Kazanç');
    assert.equal(proposalPotentialText({}, '₺'), 'Yüksek Kazanç');
  });
});
