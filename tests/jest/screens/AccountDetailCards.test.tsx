/*
 * Renders four cards of the account detail screen one at a time, by handing them properties
 * directly, and checks the Turkish text, colours and test ids they draw. The clock is frozen in
 * mid-December 2026 before each test, because the cash-flow card picks its months from the current
 * date. Several tests pass no properties or partial records, so the empty states are pinned next
 * to the computed figures.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Account, Transaction } from '@/app/model';
import { AccountCashFlowCard } from '@/screens/assets/AccountCashFlowCard';
import { AccountTransactionsSection } from '@/screens/assets/AccountTransactionsSection';
import { GoldLotsBreakdown } from '@/screens/assets/GoldLotsBreakdown';
import { InterestProjectionCard } from '@/screens/assets/InterestProjectionCard';
import { DARK } from '@/theme';

import { renderInPalette, styleOf } from '../ui/kitRender';

// Local times, so the month and the day hold in any time zone.
const NOW = new Date('2026-12-15T15:00:00');

// The fake clock has to be in place before a card renders: December counts as the current month
// and November as the last one only because of NOW.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Returns its argument unchanged; the annotation makes the compiler check each literal against
 * Transaction, typos in field names included.
 */
const tx = (fields: Transaction): Transaction => fields;

describe('AccountCashFlowCard', () => {
  it('an empty account reads as an empty period with the neutral bar', () => {
    // No transactions property is passed at all, so the card has to treat an absent list like an
    // empty one.
    renderInPalette('DARK', <AccountCashFlowCard />);
    // The inflow sum and the net.
    expect(screen.getAllByText('+0,00 ₺')).toHaveLength(2);
    expect(screen.getByText('-0,00 ₺')).toBeTruthy();
    expect(screen.getByText('0 transfer & maaş')).toBeTruthy();
    expect(screen.getByText('%0 Tasarruf Oranı')).toBeTruthy();
    expect(screen.getByText('Bu dönem için henüz işlem kaydedilmedi')).toBeTruthy();
    expect(screen.queryByTestId('cash-flow-bar-in')).toBeNull();
    expect(screen.queryByText('Raporu Aç')).toBeNull();
  });

  it('the tabs switch the period; last month against itself reads the same level', () => {
    const transactions = [
      tx({ type: 'INCOME', amount: 800, transactionDate: '2026-12-10T12:00:00' }),
      tx({ type: 'EXPENSE', amount: 300, transactionDate: '2026-12-11T12:00:00' }),
      tx({ type: 'INCOME', amount: 200, transactionDate: '2026-11-10T12:00:00' }),
    ];
    renderInPalette('DARK', <AccountCashFlowCard transactions={transactions} />);
    expect(screen.getByText('Aralık 2026')).toBeTruthy();
    // December takes in 800 and spends 300, so 500 / 800 = 62.5 %, shown rounded up as 63.
    expect(screen.getByText('%63 Tasarruf Oranı')).toBeTruthy();
    // December's net of 500 is set against November's net of 200: (500 - 200) / 200 = 150 %.
    expect(screen.getByText('Geçen aya göre %150 daha yüksek birikim')).toBeTruthy();
    expect(styleOf(screen.getByTestId('cash-flow-bar-in')).backgroundColor).toBe(DARK.primary);
    fireEvent.press(screen.getByText('Kasım'));
    // November has no expense, so the inflow sum and the net are both 200 and the text matches
    // twice.
    expect(screen.getAllByText('+200,00 ₺')).toHaveLength(2);
    // The comparison month stays November after the switch, so 200 is compared with 200.
    expect(screen.getByText('Geçen ayla aynı seviyede net akış')).toBeTruthy();
  });
});

describe('AccountTransactionsSection', () => {
  const movements = [
    tx({ id: '1', type: 'EXPENSE', title: 'Kira', category: 'Ev Kirası', amount: 250 }),
    tx({ id: '2', type: 'INCOME', title: 'Maaş', category: 'Gelir', amount: 100 }),
    tx({ id: '3', type: 'EXPENSE', title: 'Market', category: 'Gıda', amount: 40 }),
  ];

  it('shows its empty state with the filter text', () => {
    renderInPalette('DARK', <AccountTransactionsSection />);
    expect(screen.getByText('Kayıtlı Hareket Bulunamadı')).toBeTruthy();
    expect(
      screen.getByText('Bu hesapta seçilen filtreye ait işlem kaydı bulunmuyor.'),
    ).toBeTruthy();
    expect(screen.getByText('0 İşlem')).toBeTruthy();
    expect(screen.queryByText(/Altın \/ Varlık/)).toBeNull();
  });

  it('closing the search box keeps the text filtering the list and the filter in force', () => {
    renderInPalette('DARK', <AccountTransactionsSection transactions={movements} />);
    fireEvent.press(screen.getByText('🔴 Çıkışlar (2)'));
    expect(screen.queryByText('Maaş')).toBeNull();
    fireEvent.press(screen.getByTestId('movements-search-toggle'));
    fireEvent.changeText(screen.getByPlaceholderText('İşlem adı veya kategori ara...'), 'kira');
    fireEvent.press(screen.getByTestId('movements-search-toggle'));
    expect(screen.queryByPlaceholderText('İşlem adı veya kategori ara...')).toBeNull();
    expect(screen.getByText('Kira')).toBeTruthy();
    // Market is an outflow too, so the chosen filter lets it through; only the hidden search text
    // can keep it out.
    expect(screen.queryByText('Market')).toBeNull();
    // Counts ignore the search.
    expect(screen.getByText('Tümü (3)')).toBeTruthy();
  });

  it('a transfer row without a balance shows 0, never a sample figure', () => {
    renderInPalette(
      'DARK',
      <AccountTransactionsSection transactions={[tx({ id: 't', type: 'TRANSFER', amount: 5 })]} />,
    );
    expect(screen.getByText('Bakiye: 0 ₺')).toBeTruthy();
  });
});

describe('GoldLotsBreakdown', () => {
  it('without a summary both cards show their empty notes and the tip stays', () => {
    renderInPalette('DARK', <GoldLotsBreakdown />);
    expect(screen.getByText('0 Farklı Tür • 0 Adet')).toBeTruthy();
    expect(screen.getByText(/Henüz elinizde kayıtlı altın bulunmuyor/)).toBeTruthy();
    expect(screen.getByText('Bu hesaba ait henüz alım veya satış kaydı bulunmuyor.')).toBeTruthy();
    expect(screen.getByText('VARKELO FİNANS NOTU')).toBeTruthy();
  });

  it('a sale movement without a summary fills the history', () => {
    // The record has no type or category, so the title is what can mark it as a sale.
    const sale = tx({ id: 's', title: 'Gram Altın Satışı', amount: 3000 });
    renderInPalette('DARK', <GoldLotsBreakdown accountTransactions={[sale]} />);
    expect(screen.getByText('+3.000 ₺ Realize')).toBeTruthy();
    expect(screen.queryByText('Bu hesaba ait henüz alım veya satış kaydı bulunmuyor.')).toBeNull();
  });
});

describe('InterestProjectionCard', () => {
  // Carries a monthly interest figure but no daily or term one, and no yearly rate; the first test
  // relies on these gaps.
  const deposit: Account = {
    id: 'td',
    indexType: 'TERM_DEPOSIT',
    balance: 100000,
    indexInfo: {
      mode: 'INTEREST_YIELD',
      termDays: 32,
      daysRemaining: 12,
      monthlyNetInterestTry: 3287.4,
    },
  };

  it('a locked term deposit draws its lock box in the error colours and primary tiles', () => {
    renderInPalette('DARK', <InterestProjectionCard account={deposit} />);
    expect(screen.getByText('12 GÜN KALDI')).toBeTruthy();
    expect(styleOf(screen.getByText('🔒 32 Günlük Vadeli • Vade Sonu Kilidi Aktif')).color).toBe(
      DARK.error,
    );
    // Both tiles, daily and term, in the primary tone.
    const tiles = screen.getAllByText('+0 ₺');
    // The monthly 3287.4 is not spread over days: without daily and term values both tiles read
    // zero.
    expect(tiles).toHaveLength(2);
    for (const tile of tiles) expect(styleOf(tile).color).toBe(DARK.primary);
    // The fixture gives no rate, so 36.30 does not come from the account. The unescaped dot in the
    // pattern matches any single character.
    expect(screen.getByText(/Yıllık net getiri oranı: %36.30/)).toBeTruthy();
  });

  it('an interest account that is no term deposit has no lock box and the monthly tile', () => {
    // Just indexType changes. indexInfo still says INTEREST_YIELD with days remaining, so the lock
    // box depends on the account type and not on the days.
    renderInPalette('DARK', <InterestProjectionCard account={{ ...deposit, indexType: 'NONE' }} />);
    expect(screen.queryByTestId('interest-lock-box')).toBeNull();
    expect(screen.getByText('AYLIK NET FAİZ')).toBeTruthy();
    expect(screen.getByText('+3.287 ₺')).toBeTruthy();
  });
});
