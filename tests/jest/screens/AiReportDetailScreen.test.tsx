/*
 * Renders the AI report detail screen with a full report, with no report and with a workspace
 * attached, then checks the texts and figures it draws. renderScreen mounts it and hands back the
 * onBack mock and the fake share sheet, while the tests query the result through the global screen
 * object. The audit function is a spy shared by the whole module, so a test that counts its calls
 * has to clear it first. Bare getBy queries act as assertions here, because they throw unless
 * exactly one element matches.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as analysis from '@/analysis';
import type { AiReport, WorkspaceOverview } from '@/app/model';
import { createFakeShareSheet } from '@/platform/doubles/fakeShareSheet';
import { AiReportDetailScreen } from '@/screens/ai/AiReportDetailScreen';

import { renderInPalette } from '../ui/kitRender';

// The spy wraps the real function, so the cards still get genuine audit results while the calls
// are counted. The rest of the module is spread in unchanged.
jest.mock('@/analysis', () => {
  const actual = jest.requireActual('@/analysis');
  return { ...actual, buildStatementDeepAudit: jest.fn(actual.buildStatementDeepAudit) };
});
// Jest lifts this call above the imports, so the factory loads the in-memory store itself with
// requireActual instead of using an imported name.
jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual('@/platform/doubles/memoryKeyValueStore')
    .createMemoryKeyValueStore(),
}));

/**
 * The figures are picked so that the results can be traced: 1850 gives 5.550 for three months and
 * 22.200 for twelve, and deposits of 10000 plus gold and currency of 5000 give the 15.000 of the
 * term tile. The two zero interest amounts make their lines disappear.
 */
const REPORT: AiReport = {
  id: 'rep-1',
  title: 'Ekim Ekstresi.pdf Analizi',
  dateStr: '01 - 31 Ekim 2026',
  grade: 'B+',
  spendAmount: 12450.5,
  savingsPotentialTry: 1850,
  opportunitiesCount: 7,
  executiveSummary: 'Raporun özeti.',
  walletSnapshot: {
    accountsCount: 3,
    creditCardsCount: 1,
    analyzedTxCount: 42,
    totalLiquidCashTry: 25000,
    idleCashMonthlyNetInterestTry: 0,
    totalTermDepositTry: 10000,
    totalGoldAndFxTry: 5000,
    activeTermDepositMonthlyNetTry: 310.5,
    totalCardStatementDebtTry: 7200,
    cardRolloverMonthlyInterestTry: 0,
  },
};

/**
 * The overview defaults to null, which leaves the screen without transactions to audit. Returning
 * the fakes lets a test set a share failure after mounting.
 */
function renderScreen(report: AiReport | null, overview: WorkspaceOverview | null = null) {
  const onBack = jest.fn();
  const share = createFakeShareSheet();
  renderInPalette(
    'DARK',
    <AiReportDetailScreen report={report} overview={overview} onBack={onBack} shareSheet={share} />,
  );
  return { onBack, share };
}

describe('AiReportDetailScreen', () => {
  it('shows the report: header, summary card with its fixed figures and the snapshot panel', async () => {
    renderScreen(REPORT);
    // Lets promise work queued by mounting settle inside act, so the queries below see the
    // finished screen.
    await act(async () => undefined);
    screen.getByText('Ekim Ekstresi.pdf Analizi');
    screen.getByText('01 - 31 Ekim 2026 • Akıllı Denetim');
    const summary = within(screen.getByTestId('ai-executive-summary'));
    summary.getByText('Harcama Hızınız Normale Göre %14 Daha Düşük');
    summary.getByText('B+');
    summary.getByText('78 / 100');
    summary.getByText('Raporun özeti.');
    summary.getByText('12.450,50 ₺');
    summary.getByText('1.850,00 ₺');
    summary.getByText('+1.850,00 ₺');
    // This sentence is fixed text: it says 48 and 3 although the report carries 42 transactions
    // and 7 opportunities. The snapshot panel below does show the report's own 42.
    summary.getByText(
      'Akıllı Denetim Motoru: 48 işlem taranarak bu haftaya özel 3 öncelikli tasarruf fırsatı belirlendi.',
    );

    const panel = within(screen.getByTestId('ai-wallet-snapshot'));
    panel.getByText('Cüzdan Varlık & Borç Denetimi');
    panel.getByText('3 Hesap • 1 Kart • 42 İşlem');
    within(screen.getByTestId('ai-snapshot-cash')).getByText('₺25.000');
    // The report's idle cash interest is 0, and a zero drops the hint instead of printing it as an
    // amount. The debt tile follows the same rule for its rollover interest.
    expect(within(screen.getByTestId('ai-snapshot-cash')).queryByText(/faiz fırsatı/)).toBeNull();
    within(screen.getByTestId('ai-snapshot-term')).getByText('₺15.000');
    within(screen.getByTestId('ai-snapshot-term')).getByText('+₺310,5/ay getiri');
    within(screen.getByTestId('ai-snapshot-debt')).getByText('₺7.200');
    expect(within(screen.getByTestId('ai-snapshot-debt')).queryByText(/faiz riski/)).toBeNull();

    // The report's categories are absent, so the card's own four show; the projection from ×3, ×12.
    screen.getByText('Market & Mutfak');
    // Comparing the children prop with toBe requires one ready-formatted string, not a number or
    // several text pieces.
    expect(screen.getByTestId('ai-projection-quarterly').props.children).toBe('5.550,00 ₺');
    expect(screen.getByTestId('ai-projection-annual').props.children).toBe('22.200,00 ₺');
    screen.getByText('2 ÖNERİ');
  });

  it('without a report: the fallbacks, no snapshot panel and no summary box', async () => {
    renderScreen(null);
    await act(async () => undefined);
    screen.getByText('Haftalık Cüzdan & Tasarruf Analizi');
    screen.getByText('Güncel Dönem • Akıllı Denetim');
    screen.getByText('84 / 100');
    expect(screen.queryByTestId('ai-wallet-snapshot')).toBeNull();
    expect(screen.queryByTestId('ai-executive-text')).toBeNull();
    // With no report the projection runs on a fallback monthly saving: 7.350 over three months
    // means 2.450 a month. The score falls back as well, to 84 instead of the 78 shown for the B+
    // report.
    expect(screen.getByTestId('ai-projection-quarterly').props.children).toBe('7.350,00 ₺');
    expect(screen.queryByTestId('ai-deep-audit')).toBeNull();
  });

  it('shares the headline figures and goes back from both buttons', async () => {
    const { onBack, share } = renderScreen(REPORT);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Raporu paylaş'));
    });
    expect(share.shared).toEqual([
      {
        title: 'Varkelo AI Tasarruf Raporu (01 - 31 Ekim 2026)',
        message:
          '📊 Varkelo AI Tasarruf Raporum (01 - 31 Ekim 2026):\nSağlık Skoru: B+ (78/100)\nBu dönem tespit edilen tasarruf fırsatı: ₺1.850\n\nAkıllı Denetim Motoru ile bütçenizi optimize edin!',
      },
    ]);
    // The list of shares was checked before this point. The second press runs with a failure set
    // on the fake, and the back buttons must still work afterwards.
    share.failure = new Error('cancelled');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Raporu paylaş'));
    });
    fireEvent.press(screen.getByLabelText('Geri'));
    fireEvent.press(screen.getByText('AI Raporlar Merkezine Dön'));
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('runs the audit and proposal cards over the workspace’s transactions', async () => {
    const overview = {
      workspace: {
        transactions: [
          { type: 'EXPENSE', title: 'GECIKME FAIZI', amount: 240.5, date: '05.10.2026' },
        ],
      },
    } as WorkspaceOverview;
    const audit = analysis.buildStatementDeepAudit as jest.Mock;
    // Earlier tests render the same screen, so calls they made could otherwise be counted in the
    // single call expected below.
    audit.mockClear();
    renderScreen(REPORT, overview);
    await act(async () => undefined);
    // One audit of the list and spend total serves both cards.
    expect(audit).toHaveBeenCalledTimes(1);
    // The second argument is the report's spendAmount, not the 240.5 that the listed transaction
    // adds up to.
    expect(audit).toHaveBeenCalledWith(overview.workspace!.transactions, 12450.5);
    screen.getByTestId('ai-deep-audit-INTEREST');
    screen.getByTestId('ai-proposal-struct-interest-shield');
    // The late-interest transaction yields one proposal, and the count follows it. Without a
    // workspace the same report shows 2.
    screen.getByText('1 ÖNERİ');
  });
});
