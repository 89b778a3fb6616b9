/*
 * Checks how the statement audit card turns an audit record into a header, tab pills and sections.
 * The audit function is wrapped in a mock, so most cases hand the card a record with chosen
 * sections, while the last one lets the real analysis run. Builders create the records, and three
 * small readers report which pills exist, which is selected and which sections are drawn. Further
 * cases cover a tab whose section disappears, how often the audit is computed, and the card's
 * independence from the theme.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text as PlainText } from 'react-native';

import type { StatementDeepAudit } from '@/analysis';
import { VIRTUAL_CARD_TIP } from '@/analysis/statementValues';
import type { Transaction } from '@/app/model';
import { AiStatementDeepAuditCard } from '@/components/ai';
import { DEEP_AUDIT_PALETTE } from '@/components/ai/AiStatementDeepAuditCard';
import * as memo from '@/components/ai/deepAuditModel';
import { Text as ThemedText } from '@/theme';

import { renderInPalette, styleOf } from '../ui/kitRender';

// Jest moves this call above the imports, so the card itself receives the wrapped function.
// Everything else in the module stays real, and until a case sets a return value the wrapper
// simply calls the actual audit.
jest.mock('@/components/ai/deepAuditModel', () => {
  const actual = jest.requireActual('@/components/ai/deepAuditModel');
  return { ...actual, deepAuditOf: jest.fn(actual.deepAuditOf) };
});

const deepAuditOf = memo.deepAuditOf as jest.Mock;
// mockReset clears the call counts but also removes the implementation. Putting the real one back
// keeps a forced record from leaking into the next case, and the final case relies on that.
afterEach(() =>
  deepAuditOf
    .mockReset()
    .mockImplementation(jest.requireActual('@/components/ai/deepAuditModel').deepAuditOf),
);

/**
 * Names only what a case wants to see; anything left out becomes an empty or switched-off section.
 */
type Found = Partial<{
  interest: boolean;
  installments: StatementDeepAudit['installmentAudit']['items'];
  freed: number;
  travel: boolean;
  groups: StatementDeepAudit['multiChargeAudit']['groups'];
  bursts: StatementDeepAudit['impulseBursts'];
}>;

/** An audit record with only the sections asked for. */
function audit(found: Found): StatementDeepAudit {
  const installments = found.installments ?? [];
  const groups = found.groups ?? [];
  const bursts = found.bursts ?? [];
  // The fixed figures agree with each other and with the texts. A debt of 40000 less the minimum
  // payment of 16000 leaves 24000; 3,75% of that is 900, and 30% on top makes 1170. The trip's
  // 3210.4 out of 3210.4 + 10500.5 is about 23%.
  return {
    hasData:
      !!found.interest ||
      installments.length > 0 ||
      !!found.travel ||
      groups.length > 0 ||
      bursts.length > 0,
    interestAudit: {
      hasInterestCharges: !!found.interest,
      paidInterestAndTaxTry: found.interest ? 1234.5 : 0,
      items: found.interest ? [{ title: 'KART FAİZİ', date: '12.08', amount: 1000 }] : [],
      rolloverDebtEstimateTry: found.interest ? 21395 : 0,
      statementDebtTry: 40000,
      minPaymentTry: 16000,
      remainingRolloverIfMinTry: 24000,
      projectedNextMonthInterestTry: 1170,
    },
    installmentAudit: {
      items: installments,
      totalMonthlyInstallmentTry: installments.reduce((sum, item) => sum + item.monthlyAmount, 0),
      freedNextMonthTry: found.freed ?? 0,
      endingCount: 0,
    },
    travelCluster: {
      hasTravelCluster: !!found.travel,
      tripTitle: 'Yalova - Armutlu - Gemlik Gezisi',
      dateRange: '14.08-16.08 & 23.08 • Yalova/Gemlik',
      txCount: found.travel ? 4 : 0,
      tripTotalTry: 3210.4,
      routineTotalTry: 10500.5,
      tripSharePct: 23,
      highlights: [{ title: 'İDO FERİBOT', date: '14.08', amount: 890 }],
    },
    multiChargeAudit: { groups, totalMultiChargeTry: 0, virtualCardTip: VIRTUAL_CARD_TIP },
    impulseBursts: bursts,
  };
}

function installment(
  title: string,
  current: number,
  total: number,
  monthlyAmount = 500,
): StatementDeepAudit['installmentAudit']['items'][number] {
  // An instalment counts as ending at one month left or none, so 5/6 and 5/5 both qualify while
  // 2/6, with four months left, does not.
  const remainingMonths = total - current;
  return {
    title,
    date: '12.08',
    monthlyAmount,
    totalAmount: monthlyAmount * total,
    currentInstallment: current,
    totalInstallments: total,
    remainingMonths,
    isEndingNextMonth: remainingMonths <= 1,
  };
}

const BURST = {
  brand: 'Ekspres Market (Bonveno)',
  count: 3,
  totalAmount: 412.35,
  savableAmount: 124,
  datesSummary: '3 ziyaret',
  note: 'Haftalık tek liste.',
};
const GROUP = {
  provider: 'Turkcell',
  count: 2,
  totalAmount: 640.2,
  breakdownText: '2 ayrı çekim',
  advice: 'Tek faturada birleştirin.',
};

/**
 * The prefix "ai-deep-audit-tab-" is 18 characters long, so the slice leaves the bare tab key. The
 * keys come in drawing order.
 */
const pills = () =>
  screen.queryAllByTestId(/^ai-deep-audit-tab-/).map((pill) => pill.props.testID.slice(18));
/**
 * Returns a list rather than a single key, so that no selection, or more than one, would be
 * visible to the caller.
 */
const lit = () =>
  screen
    .queryAllByTestId(/^ai-deep-audit-tab-/)
    .filter((pill) => pill.props.accessibilityState?.selected)
    .map((pill) => pill.props.testID.slice(18));
/**
 * The result follows the order of this fixed list, not the order on screen, so it proves which
 * sections are present but not how they are arranged.
 */
const sections = () =>
  ['INTEREST', 'INSTALLMENTS', 'TRAVEL', 'MULTICHARGE'].filter(
    (key) => screen.queryByTestId(`ai-deep-audit-${key}`) !== null,
  );

describe('AiStatementDeepAuditCard', () => {
  it('draws nothing at all without data, not even its header', () => {
    // With no sections asked for, the builder sets hasData to false, which must suppress the whole
    // card.
    deepAuditOf.mockReturnValue(audit({}));
    const view = render(<AiStatementDeepAuditCard />);
    expect(view.toJSON()).toBeNull();
  });

  it('with data but no gate: the header and the single pill "Tümü"', () => {
    const empty = audit({});
    // Forcing hasData to true over empty sections separates the two conditions: this flag brings
    // up the header and the "Tümü" pill, while each section has its own gate.
    deepAuditOf.mockReturnValue({ ...empty, hasData: true });
    render(<AiStatementDeepAuditCard />);
    screen.getByText('🔍 DERİN EKSTRE & NAKİT AKIŞI DENETİMİ');
    screen.getByText('Kategori Dışı Yapısal Tasarruf & Riskler');
    expect(pills()).toEqual(['ALL']);
    expect(sections()).toEqual([]);
  });

  // Groups are left out on purpose: bursts alone must be enough to open the MULTICHARGE pill and
  // its section.
  it('each pill by its gate; a tab narrows the view to its section', () => {
    deepAuditOf.mockReturnValue(
      audit({
        interest: true,
        installments: [installment('TAKSİT A', 2, 6)],
        travel: true,
        bursts: [BURST],
      }),
    );
    render(<AiStatementDeepAuditCard />);
    expect(pills()).toEqual(['ALL', 'INTEREST', 'INSTALLMENTS', 'TRAVEL', 'MULTICHARGE']);
    screen.getByText('🛡️ Çoklu Çekim & Sanal Kart');
    expect(lit()).toEqual(['ALL']);
    expect(sections()).toEqual(['INTEREST', 'INSTALLMENTS', 'TRAVEL', 'MULTICHARGE']);
    fireEvent.press(screen.getByTestId('ai-deep-audit-tab-TRAVEL'));
    expect(lit()).toEqual(['TRAVEL']);
    expect(sections()).toEqual(['TRAVEL']);

    const travel = within(screen.getByTestId('ai-deep-audit-TRAVEL'));
    travel.getByText('Yalova - Armutlu - Gemlik Gezisi');
    travel.getByText('4 İşlem');
    // Two formats stand side by side: the routine total 10500.5 is rounded to whole lira, while
    // the trip total keeps two decimals.
    travel.getByText('₺10.501');
    travel.getByText('₺3.210,40');
    travel.getByText("Toplam ekstrenin %23'ü (Arizi/Tek Seferlik)");
    travel.getByText('• İDO FERİBOT (14.08)');
    travel.getByText('₺890,00');
  });

  // Actual charges keep their decimals, as in 1234.5 shown as ₺1.234,50. The estimates for the
  // coming month are drawn as whole lira.
  it('the interest section with its fixed texts and "₺"-first amounts', () => {
    deepAuditOf.mockReturnValue(audit({ interest: true }));
    render(<AiStatementDeepAuditCard />);
    const interest = within(screen.getByTestId('ai-deep-audit-INTEREST'));
    interest.getByText('Bu Dönem Ödenen Saf Faiz & Vergi: ₺1.234,50');
    interest.getByText('%100 Kaçınılabilir');
    interest.getByText(
      'Geçen dönem ekstresinden kalan yaklaşık ~₺21.395 devreden bakiye nedeniyle bu ay hiçbir mal veya hizmet almadan doğrudan banka faizi ve vergi ödediniz:',
    );
    interest.getByText('• KART FAİZİ (12.08)');
    interest.getByText('₺1.000,00');
    interest.getByText('₺16.000 ödeme');
    interest.getByText(
      'Kalan ₺24.000 borca gelecek ay ~₺1.170 yeni faiz + vergi biner (%3,75 akdi faiz + %30 BSMV/KKDF).',
    );
    interest.getByText('₺0,00 Faiz');
    interest.getByText('Gelecek ayki +₺1.170 faiz/vergi kaybı tamamen cebinizde kalır.');
  });

  // The three rows have 0, 1 and 4 months left. Their monthly amounts add up to 500 + 500 + 250 =
  // 1.250, and the last row's full price is 250 × 6 = 1.500. The freed amount is passed in
  // separately as 0 and must still be printed, not hidden.
  it('instalments: "0 Ay Kaldı" in green, "🔥 Son 1 Ay Kaldı!", others grey; none ending shows ₺0,00', () => {
    deepAuditOf.mockReturnValue(
      audit({
        installments: [
          installment('SON AY', 5, 5),
          installment('BİR AY', 5, 6),
          installment('UZUN', 2, 6, 250),
        ],
        freed: 0,
      }),
    );
    render(<AiStatementDeepAuditCard />);
    const step = (i: number) => screen.getByTestId(`ai-deep-audit-installment-step-${i}`);
    within(step(0)).getByText('5/5 Taksit • 0 Ay Kaldı');
    within(step(1)).getByText('5/6 Taksit • 🔥 Son 1 Ay Kaldı!');
    within(step(2)).getByText('2/6 Taksit • 4 Ay Kaldı');
    expect(styleOf(step(0) as never).backgroundColor).toBe(DEEP_AUDIT_PALETTE.greenTint);
    expect(styleOf(step(2) as never).backgroundColor).toBe(DEEP_AUDIT_PALETTE.greyTint);
    const section = within(screen.getByTestId('ai-deep-audit-INSTALLMENTS'));
    section.getByText('Gelecek Ay SON Taksiti Bitenlerden +₺0,00 / Ay Boşa Çıkıyor!');
    section.getByText(/^💡 Stratejik Öneri: Gelecek ay son taksiti bitecek olan ₺0,00 tutarındaki/);
    section.getByText(/^Bu dönem ekstrenizde toplam ₺1\.250,00 taksit ödemesi bulunuyor\./);
    within(screen.getByTestId('ai-deep-audit-installment-2')).getByText('Toplam Bedel: ₺1.500,00');
  });

  // The section is open because of the burst, so its title still prints a total of zero for the
  // missing groups. The card advice does not depend on groups either.
  it('bursts without groups: the title with ₺0,00, no group box, the banner, then the bursts', () => {
    deepAuditOf.mockReturnValue(audit({ bursts: [BURST] }));
    render(<AiStatementDeepAuditCard />);
    const section = within(screen.getByTestId('ai-deep-audit-MULTICHARGE'));
    section.getByText('Aynı Kurumdan Mükerrer / Parçalı Tahsilatlar: ₺0,00');
    expect(screen.queryByTestId('ai-deep-audit-group-0')).toBeNull();
    section.getByText('💳 Sanal Kart (0000 **** 0000) Limit Kalkanı Önerisi');
    section.getByText(VIRTUAL_CARD_TIP);
    section.getByText('⚡ 5. AYNI GÜN / ART ARDA MİKRO HARCAMA KÜMELERİ');
    section.getByText('✂️ -₺124 potansiyel');
    section.getByText('3 ziyaret • Toplam: ₺412,35');
  });

  it('a group box shows its provider, total, breakdown and advice', () => {
    deepAuditOf.mockReturnValue(audit({ groups: [GROUP] }));
    render(<AiStatementDeepAuditCard />);
    const group = within(screen.getByTestId('ai-deep-audit-group-0'));
    group.getByText('Turkcell');
    group.getByText('₺640,20');
    group.getByText('2 ayrı çekim');
    group.getByText('Tek faturada birleştirin.');
    // The reverse of the case above: with groups but no bursts, the burst heading must be absent.
    expect(screen.queryByText('⚡ 5. AYNI GÜN / ART ARDA MİKRO HARCAMA KÜMELERİ')).toBeNull();
  });

  it('a selected tab whose gate goes leaves no pill lit and no section until another tap', () => {
    deepAuditOf.mockReturnValue(audit({ interest: true, travel: true }));
    const lines: Transaction[] = [{ title: 'A', amount: 1 }];
    const view = render(<AiStatementDeepAuditCard workspaceTransactions={lines} />);
    fireEvent.press(screen.getByTestId('ai-deep-audit-tab-INTEREST'));
    deepAuditOf.mockReturnValue(audit({ travel: true }));
    // The copy has the same contents but a new identity, and that makes the card compute its audit
    // again. Passing the same array would keep the earlier result, and the changed mock value
    // would never be read.
    view.rerender(<AiStatementDeepAuditCard workspaceTransactions={[...lines]} />);
    expect(pills()).toEqual(['ALL', 'TRAVEL']);
    // The selection stays on INTEREST instead of jumping back to ALL, so nothing is lit and
    // nothing is drawn although the travel data is there.
    expect(lit()).toEqual([]);
    expect(sections()).toEqual([]);
    fireEvent.press(screen.getByTestId('ai-deep-audit-tab-ALL'));
    expect(sections()).toEqual(['TRAVEL']);
  });

  it('audits once per change of its two properties, never on a tab tap', () => {
    deepAuditOf.mockReturnValue(audit({ interest: true, travel: true }));
    const lines: Transaction[] = [];
    const view = render(
      <AiStatementDeepAuditCard workspaceTransactions={lines} totalSpentTry={10} />,
    );
    fireEvent.press(screen.getByTestId('ai-deep-audit-tab-TRAVEL'));
    fireEvent.press(screen.getByTestId('ai-deep-audit-tab-ALL'));
    // Two taps have redrawn the card by now, and the count is still the single call from mounting.
    expect(deepAuditOf).toHaveBeenCalledTimes(1);
    // The array keeps its identity here, so the changed total alone must trigger the second audit.
    view.rerender(<AiStatementDeepAuditCard workspaceTransactions={lines} totalSpentTry={11} />);
    expect(deepAuditOf).toHaveBeenCalledTimes(2);
    expect(deepAuditOf).toHaveBeenLastCalledWith(lines, 11);
  });

  it('keeps its own dark palette and the plain text element in both theme modes', () => {
    deepAuditOf.mockReturnValue(audit({ interest: true }));
    for (const palette of ['DARK', 'LIGHT'] as const) {
      const view = renderInPalette(palette, <AiStatementDeepAuditCard />);
      expect(styleOf(screen.getByTestId('ai-deep-audit') as never).backgroundColor).toBe(
        DEEP_AUDIT_PALETTE.card,
      );
      // No themed text element may appear, since it could bring theme styling into a card with
      // fixed colours. The next check makes sure that text was drawn at all; otherwise a blank
      // card would pass.
      expect(screen.UNSAFE_queryAllByType(ThemedText)).toHaveLength(0);
      expect(screen.UNSAFE_queryAllByType(PlainText).length).toBeGreaterThan(0);
      view.unmount();
    }
  });

  // No return value is set, so the line goes through the real audit. It shows that the card and
  // the analysis fit together, which the built records cannot prove.
  it('over real lines: an interest charge lights its section', () => {
    render(
      <AiStatementDeepAuditCard
        workspaceTransactions={[
          { type: 'EXPENSE', title: 'GECIKME FAIZI', amount: 240.5, date: '05.10.2026' },
        ]}
      />,
    );
    expect(pills()).toContain('INTEREST');
  });
});
