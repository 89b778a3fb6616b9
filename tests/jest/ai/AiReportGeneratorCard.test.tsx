/*
 * Drives the report generator card through its two ways of producing a report: handing a period
 * and scope of wallet data to the parent, and importing a statement file through a fake backend.
 * `renderCard` wires the fakes and callbacks; tests then press controls, let the promises settle
 * and check the texts, the request bodies and the callback arguments. The clock stands still at
 * `NOW`, on which the period dates rest. Where a running import matters, the backend is held
 * before the press and released later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { WorkspaceOverview } from '@/app/model';
import { AiReportGeneratorCard } from '@/components/ai';

import { renderInPalette } from '../ui/kitRender';
import { BASE, createFakeBackend, createStatementIo, IMPORT_RESULT, type Answer } from './aiFakes';

/**
 * Key under which the fake backend finds its answers; it contains the workspace id that
 * `renderCard` passes.
 */
const IMPORT = '/workspaces/ws_1/statements/import-and-report';
// 28.12.2026 12:00 in Istanbul.
const NOW = new Date('2026-12-28T09:00:00.000Z');

/**
 * The numbers are chosen for the tiles: balances add up to 1234.5 + 6 × 100 = 1834.5 and debts to
 * 800. There are more accounts and cards than the card has chips for. One expense lies within the
 * last 7 days and one, on card c0, well before them, so choosing that card leaves the period
 * empty. Changing an entry shifts sums and counts in several tests.
 */
const OVERVIEW: WorkspaceOverview = {
  workspace: {
    id: 'ws_1',
    accounts: Array.from({ length: 7 }, (_, index) => ({
      id: `a${index}`,
      name: `Hesap ${index}`,
      balance: index === 0 ? 1234.5 : 100,
    })),
    creditCards: Array.from({ length: 6 }, (_, index) => ({
      id: `c${index}`,
      cardName: `Kart ${index}`,
      currentStatementDebt: index === 0 ? 800 : 0,
    })),
    transactions: [
      {
        type: 'EXPENSE',
        amount: 250,
        transactionDate: '2026-11-01T10:00:00.000Z',
        creditCardId: 'c0',
      },
      {
        type: 'EXPENSE',
        amount: 49.5,
        transactionDate: '2026-12-27T10:00:00.000Z',
        bankAccountId: 'a1',
      },
      {
        type: 'INCOME',
        amount: 9000,
        transactionDate: '2026-12-20T10:00:00.000Z',
        bankAccountId: 'a0',
      },
    ],
  },
};

/**
 * `answers` maps a request path to its replies, used up in order; `files` maps a file address to
 * its content. `props` is spread after the defaults, so a test can override any of them, even with
 * undefined to take `defaultExpanded` away.
 */
function renderCard(
  answers: Record<string, Answer[]> = {},
  props: Partial<Parameters<typeof AiReportGeneratorCard>[0]> = {},
  files: Record<string, string> = {},
) {
  const backend = createFakeBackend(answers);
  const statements = createStatementIo(backend.fetch, files);
  const onGenerateReport = jest.fn();
  const onStatementReportGenerated = jest.fn();
  const order: string[] = [];
  const onRefresh = jest.fn(async () => {
    order.push('refresh');
  });
  const view = renderInPalette(
    'DARK',
    <AiReportGeneratorCard
      workspaceId="ws_1"
      apiUrl={BASE}
      authToken="tok-1"
      overview={OVERVIEW}
      onGenerateReport={onGenerateReport}
      onStatementReportGenerated={onStatementReportGenerated}
      onRefresh={onRefresh}
      defaultExpanded
      io={statements.io}
      {...props}
    />,
  );
  // Spreading `statements` also hands the tests its `picker` and `alert` fakes.
  return { ...statements, backend, onGenerateReport, onStatementReportGenerated, onRefresh, view };
}

/**
 * Looks the summary up at each call, so it reads the current tree after a press, and keeps amounts
 * shown elsewhere on the card from matching.
 */
const summary = () => within(screen.getByTestId('generator-summary'));
/**
 * An empty async `act`: it lets resolved promises, such as a pick or an answer, run on and their
 * state updates be applied.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // Fixes the date that the periods are counted from. `nextTick` and `setImmediate` stay real so
  // that awaited work can finish without a test advancing the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('AiReportGeneratorCard: folding', () => {
  it('starts folded without defaultExpanded, unfolds on a press and folds again', () => {
    renderCard({}, { defaultExpanded: undefined });
    screen.getByText('Yeni Rapor Ekle');
    screen.getByText('Var Olan Kayıtlar, Excel veya PDF ile AI raporu üretin');
    fireEvent.press(screen.getByTestId('ai-generator-folded'));
    screen.getByText('Yeni AI Finans Raporu Oluştur');
    screen.getByText('YENİ RAPOR MODÜLÜ');
    fireEvent.press(screen.getByTestId('ai-generator-fold'));
    screen.getByText('Yeni Rapor Ekle');
  });

  it('is always unfolded, without a fold button, when not collapsible', () => {
    // `defaultExpanded: false` is passed on purpose: it must have no effect when the card cannot
    // fold.
    renderCard({}, { isCollapsible: false, defaultExpanded: false });
    screen.getByText('Yeni AI Finans Raporu Oluştur');
    expect(screen.queryByTestId('ai-generator-fold')).toBeNull();
  });
});

describe('AiReportGeneratorCard: an import that ends while folded', () => {
  it('still opens its result dialog, and the state survives folding', async () => {
    const { backend } = renderCard({ [IMPORT]: [{ status: 200, body: IMPORT_RESULT }] });
    fireEvent.press(screen.getByTestId('generator-tab-EXCEL_CSV'));
    fireEvent.press(screen.getByTestId('generator-mode-CURRENT'));
    // Has to come before the press; otherwise the answer could arrive while the card is still
    // unfolded and the test would prove nothing.
    backend.hold();
    fireEvent.press(screen.getByTestId('generator-sample'));
    fireEvent.press(screen.getByTestId('ai-generator-fold'));
    // The answer arrives with the body folded away, so the running import and its dialog must not
    // depend on that body being mounted.
    await act(async () => backend.release());
    screen.getByTestId('ai-generator-folded');
    within(screen.getByTestId('statement-result-dialog')).getByText('CARİ DÖNEM EKSTRESİ');
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByTestId('ai-generator-folded'));
    // The tab and the period mode are as they were.
    screen.getByText('Örnek sahte veriyle dene (Ekim)');
  });
});

describe('AiReportGeneratorCard: wallet data', () => {
  it('shows the period, the all-dates note and the tiles of the whole wallet', () => {
    renderCard();
    screen.getByText('21 Aralık 2026');
    screen.getByText('28 Aralık 2026');
    // From 21 to 28 December there is one expense, the 49.5 of the 27th; the one of 1 November
    // stays out. The income count includes the entry of 20 December.
    summary().getByText('1 Gider • 1 Gelir');
    expect(screen.queryByTestId('generator-all-dates-note')).toBeNull();
    summary().getByText('DÖNEM GİDERİ (1)');
    // 49.50 rounds to 50 whole lira.
    summary().getByText('50,00');
    summary().getByText('HESAP VARLIĞI (7)');
    // 1834.5 in all, rounded to whole lira like the expense tile; the chips' limit of five
    // accounts does not narrow the sum.
    summary().getByText('1.835,00');
    summary().getByText('KART BORCU (6)');
    summary().getByText('800,00');
    screen.getByText('Ekstre içe aktarımları canlı bakiyelerinizi güvende tutar');
  });

  it('with only a card chosen the tiles narrow, the labels keep every count, and the note shows', () => {
    renderCard();
    // The first 5 accounts and the first 4 cards have chips; the whole-wallet chip counts 13.
    screen.getByText('Tüm Cüzdan (13)');
    screen.getByText('🏦 Hesap 4');
    expect(screen.queryByText('🏦 Hesap 5')).toBeNull();
    screen.getByText('💳 Kart 3');
    expect(screen.queryByText('💳 Kart 4')).toBeNull();
    expect(screen.queryByText('Tümünü Seç')).toBeNull();

    // The first chip pressed replaces the whole wallet: from here the scope is this card alone,
    // with no account in it.
    fireEvent.press(screen.getByText('💳 Kart 0'));
    screen.getByText('Tümünü Seç');
    // Its one expense is outside the 7 days: all of the scope's expenses are shown.
    screen.getByTestId('generator-all-dates-note');
    screen.getByText(
      'Seçili dar aralıkta işlem olmadığı için cüzdanınızdaki tüm gerçek işlemler (1 kayıt) analize dahil edilecek.',
    );
    summary().getByText('250,00');
    summary().getByText('HESAP VARLIĞI (7)');
    // The account tile: no account is in scope, so its sum is 0 while its label still says 7. The
    // match must be unique, so neither of the other tiles may read 0,00.
    summary().getByText('0,00');
    summary().getByText('1 Gider • 0 Gelir');

    // Back to the whole wallet, where the period has an expense again and the income of account a0
    // counts.
    fireEvent.press(screen.getByText('Tümünü Seç'));
    expect(screen.queryByText('Tümünü Seç')).toBeNull();
    summary().getByText('1 Gider • 1 Gelir');
  });

  it('hands the preset, and the scope only when narrowed, to the hub', () => {
    const { onGenerateReport } = renderCard();
    fireEvent.press(screen.getByTestId('generator-wallet-button'));
    fireEvent.press(screen.getByTestId('generator-preset-30_DAYS'));
    // 30 days before 28 December.
    screen.getByText('28 Kasım 2026');
    // a2 is pressed before a1 on purpose: the ids are handed over in the order of the presses, not
    // of the list.
    fireEvent.press(screen.getByText('🏦 Hesap 2'));
    fireEvent.press(screen.getByText('🏦 Hesap 1'));
    fireEvent.press(screen.getByText('💳 Kart 1'));
    fireEvent.press(screen.getByTestId('generator-wallet-button'));
    // A second press on a chosen chip takes it out and leaves the rest of the scope as it was.
    fireEvent.press(screen.getByText('🏦 Hesap 2'));
    fireEvent.press(screen.getByTestId('generator-preset-CUSTOM'));
    // The custom preset starts 90 days back: 28 days of December, 30 of November, 31 of October
    // and one more reach 29 September.
    screen.getByText('29 Eylül 2026');
    fireEvent.press(screen.getByTestId('generator-wallet-button'));
    // An unnarrowed scope is handed over as undefined, not as a list of all ids.
    expect(onGenerateReport.mock.calls).toEqual([
      ['7_DAYS', undefined],
      ['30_DAYS', { accountIds: ['a2', 'a1'], creditCardIds: ['c1'] }],
      ['CUSTOM', { accountIds: ['a1'], creditCardIds: ['c1'] }],
    ]);
  });

  it('follows the hub’s generating flag', () => {
    const { onGenerateReport } = renderCard({}, { generating: true });
    screen.getByText('Cüzdan Verileri Analiz Ediliyor...');
    // The flag comes from the parent, and the press must be swallowed while it is set, or a second
    // report would start.
    fireEvent.press(screen.getByTestId('generator-wallet-button'));
    expect(onGenerateReport).not.toHaveBeenCalled();
  });

  it('an empty overview shows zeros, no note and no scope section', () => {
    renderCard({}, { overview: null });
    summary().getByText('0 Gider • 0 Gelir');
    // One zero for each tile: expenses, accounts and card debt.
    expect(summary().getAllByText('0,00')).toHaveLength(3);
    // The period has no expense here either, but the note needs entries on other dates to fall
    // back on.
    expect(screen.queryByTestId('generator-all-dates-note')).toBeNull();
    expect(screen.queryByTestId('generator-scope')).toBeNull();
  });
});

describe('AiReportGeneratorCard: statement files', () => {
  it('picks a spreadsheet, shows it with its size, and a tab press clears it', async () => {
    const { picker } = renderCard({}, {}, { 'file:///ekim.csv': 'VGFyaWg=' });
    fireEvent.press(screen.getByTestId('generator-tab-EXCEL_CSV'));
    screen.getByText('EXCEL / CSV DOSYASI (.xlsx, .xls, .csv)');
    screen.getByText('Önce Bir Excel Dosyası Seçin');
    expect(screen.getByTestId('generator-upload').props.accessibilityState.disabled).toBe(true);

    // This pick has no `base64`; its content is available from the `files` map under the same
    // address.
    picker.willPick({ uri: 'file:///ekim.csv', name: 'ekim.csv', size: 12_595 });
    fireEvent.press(screen.getByTestId('generator-pick'));
    await settle();
    const box = within(screen.getByTestId('generator-file-box'));
    box.getByText('ekim.csv');
    // 12,595 / 1024 = 12.3 after rounding to one decimal.
    box.getByText('12.3 KB • Hazır');
    screen.getByText('Excel Ekstresini Yükle & Rapor Üret');

    // Pressing the current tab again clears the pick.
    fireEvent.press(screen.getByTestId('generator-tab-EXCEL_CSV'));
    expect(screen.queryByTestId('generator-file-box')).toBeNull();
  });

  it('the PDF tab has its own texts; a pick without a size reads "PDF Hazır"', async () => {
    const { picker } = renderCard();
    fireEvent.press(screen.getByTestId('generator-tab-PDF_STATEMENT'));
    screen.getByText('BANKA EKSTRESİ VEYA DEKONT PDF (.pdf)');
    screen.getByText('PDF Banka Ekstresi Seç');
    // No mode has been pressed yet, so the past period is the default; the label follows the mode.
    screen.getByText('Örnek sahte veriyle dene (Geçmiş)');
    fireEvent.press(screen.getByTestId('generator-mode-CURRENT'));
    screen.getByText('Örnek sahte veriyle dene (Cari)');
    picker.willPick({ uri: 'file:///e.pdf', base64: 'JVBERg==' });
    fireEvent.press(screen.getByTestId('generator-pick'));
    await settle();
    // The pick carries no name either, so a default file name stands in.
    within(screen.getByTestId('generator-file-box')).getByText('banka_ekstresi.pdf');
    screen.getByText('PDF Hazır');
    // The PDF type is asked for first, with a wildcard after it.
    expect(picker.openings[0]).toEqual(['application/pdf', '*/*']);
  });

  it('uploads with the chosen mode, reloads the overview, then shows the result dialog', async () => {
    const { backend, onRefresh, onStatementReportGenerated, picker } = renderCard({
      [IMPORT]: [{ status: 201, body: IMPORT_RESULT }],
    });
    fireEvent.press(screen.getByTestId('generator-tab-EXCEL_CSV'));
    picker.willPick({ uri: 'file:///e.csv', name: 'e.csv', size: 10, base64: 'QQ==' });
    fireEvent.press(screen.getByTestId('generator-pick'));
    await settle();
    fireEvent.press(screen.getByTestId('generator-mode-CURRENT'));
    // Keeps the request open so that the progress text and the disabled sample button can be seen.
    backend.hold();
    fireEvent.press(screen.getByTestId('generator-upload'));
    await settle();
    screen.getByText('📄 Dosya okunuyor ve yapay zeka taranıyor...');
    expect(screen.getByTestId('generator-sample').props.accessibilityState.disabled).toBe(true);
    await act(async () => backend.release());

    // The inline `base64` of the pick is sent as it came, with the mode chosen after the file was
    // picked.
    expect(backend.sent[0].body).toEqual({
      fileName: 'e.csv',
      fileBase64: 'QQ==',
      periodMode: 'CURRENT',
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const dialog = within(screen.getByTestId('statement-result-dialog'));
    dialog.getByText('CARİ DÖNEM EKSTRESİ');
    dialog.getByText('Ekstre Başarıyla Analiz Edildi');
    dialog.getByText('Ekstreden 4 satır okundu.');
    dialog.getByText('Ekim 2026');
    dialog.getByText('4 Satır');
    // The dialog keeps the decimals, unlike the wallet tiles with their whole lira.
    dialog.getByText('(₺2.614,99)');
    dialog.getByText('⚡ 3 adet eksik harcama hesaplarınıza başarıyla eklendi.');
    // The pick and the mode stay.
    screen.getByText('e.csv');

    fireEvent.press(dialog.getByText('AI Tasarruf Raporunu İncele'));
    expect(screen.queryByTestId('statement-result-dialog')).toBeNull();
    // The button does two things: it closes the dialog and passes on the report that came with the
    // answer.
    expect(onStatementReportGenerated).toHaveBeenCalledWith(IMPORT_RESULT.report);
  });

  it('a past result without period, counts or report: "—", zeros, and the button only closes', async () => {
    // Only mode and message are in the body, so the dialog has to fill in the rest itself.
    const { onStatementReportGenerated } = renderCard({
      [IMPORT]: [{ status: 200, body: { mode: 'PAST_PERIOD', message: 'Geçmiş dönem.' } }],
    });
    fireEvent.press(screen.getByTestId('generator-tab-EXCEL_CSV'));
    fireEvent.press(screen.getByTestId('generator-sample'));
    await settle();
    const dialog = within(screen.getByTestId('statement-result-dialog'));
    dialog.getByText('GEÇMİŞ DÖNEM EKSTRESİ');
    dialog.getByText('—');
    dialog.getByText('0 Satır');
    dialog.getByText('(₺0,00)');
    dialog.getByText(
      '🔒 Canlı hesap ve kart bakiyeleriniz değiştirilmedi. Dönem harcamaları geçmiş analizi olarak kaydedildi.',
    );
    fireEvent.press(dialog.getByText('AI Tasarruf Raporunu İncele'));
    expect(screen.queryByTestId('statement-result-dialog')).toBeNull();
    // Without a report there is nothing to hand over, and the parent must not be called with
    // undefined.
    expect(onStatementReportGenerated).not.toHaveBeenCalled();
  });

  it('the close button clears the result; a refused import alerts and shows no dialog', async () => {
    // Two replies for one path: the first import succeeds, the second is refused.
    const { alert, backend } = renderCard({
      [IMPORT]: [
        { status: 200, body: IMPORT_RESULT },
        { status: 400, body: { message: 'Dosyada tarihli tutar satırı bulunamadı.' } },
      ],
    });
    fireEvent.press(screen.getByTestId('generator-tab-PDF_STATEMENT'));
    fireEvent.press(screen.getByTestId('generator-sample'));
    await settle();
    // No mode was chosen, so the body has no `periodMode`. Of the sample's content just the
    // beginning is compared.
    expect(backend.sent[0].body).toEqual({
      fileName: 'garanti_hesap_ekstresi_gecmis_donem.pdf',
      fileBase64: expect.stringMatching(/^JVBERi0xLjQK/),
    });
    fireEvent.press(within(screen.getByTestId('statement-result-dialog')).getByLabelText('Kapat'));
    expect(screen.queryByTestId('statement-result-dialog')).toBeNull();

    // The first dialog is closed by now, so its absence after this press shows that the refusal
    // opened none.
    fireEvent.press(screen.getByTestId('generator-sample'));
    await settle();
    expect(screen.queryByTestId('statement-result-dialog')).toBeNull();
    // The backend's own message is shown. Comparing the whole list also proves that the successful
    // import raised no alert.
    expect(alert.alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Hata', 'Dosyada tarihli tutar satırı bulunamadı.'],
    ]);
  });
});
