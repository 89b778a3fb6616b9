/*
 * Renders the statement import card in the dark palette against a fake backend and a fake file
 * picker, then checks what it sends and what it shows afterwards. Each test builds its own card
 * through renderCard, with the answers for the import route queued beforehand, presses a button
 * and awaits settle before it looks at the screen or the recorded requests. A successful import
 * opens a result dialog, and the report reaches the parent only through that dialog's button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AiStatementImportCard } from '@/components/ai';
import { encodeBase64, STATEMENT_SAMPLES } from '@/components/ai/statementSamples';

import { renderInPalette } from '../ui/kitRender';
import { BASE, createFakeBackend, createStatementIo, IMPORT_RESULT, type Answer } from './aiFakes';

/**
 * Answers are queued under this path. It contains ws_1, so it matches the default workspace id of
 * renderCard and no other.
 */
const IMPORT = '/workspaces/ws_1/statements/import-and-report';

/**
 * The io doubles are built on the backend's own fetch, so an upload shows up in backend.sent. An
 * entry in files maps a uri to the base64 text that ends up as fileBase64 when that uri is picked.
 */
function renderCard(
  answers: Record<string, Answer[]> = {},
  workspaceId = 'ws_1',
  files: Record<string, string> = {},
) {
  const backend = createFakeBackend(answers);
  const statements = createStatementIo(backend.fetch, files);
  const onReportGenerated = jest.fn();
  const onRefresh = jest.fn(async () => {});
  renderInPalette(
    'DARK',
    <AiStatementImportCard
      workspaceId={workspaceId}
      apiUrl={BASE}
      authToken="tok-1"
      onReportGenerated={onReportGenerated}
      onRefresh={onRefresh}
      io={statements.io}
    />,
  );
  return { ...statements, backend, onReportGenerated, onRefresh };
}

/**
 * An async act lets pending promise callbacks run and applies the state updates they cause.
 * Without it the assertions would look at the card before the import has finished.
 */
const settle = () => act(async () => undefined);
/**
 * A missing accessibilityState becomes false through Boolean, so a button that doesn't set one
 * counts as enabled.
 */
const disabled = (testID: string) =>
  Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);

describe('AiStatementImportCard', () => {
  it('shows its header, rules, button and the two sample buttons', () => {
    renderCard();
    screen.getByText('Excel / Ekstre ile AI Raporu');
    screen.getByText('OTOMATİK DENETİM');
    screen.getByText(
      'Banka ekstrenizi (.xlsx, .csv) yükleyin; sistem dönemi otomatik tespit eder.',
    );
    screen.getByText('Banka Ekstresi Seç (.xlsx, .csv)');
    screen.getByText('HIZLI TEST SİMÜLASYONU:');
    screen.getByText('Önceki Dönem Ekstresi');
    screen.getByText('Cari Dönem Ekstresi');
  });

  it('sends a picked file at once; the dialog’s button hands its report over', async () => {
    const { backend, picker, onReportGenerated, onRefresh } = renderCard(
      { [IMPORT]: [{ status: 200, body: IMPORT_RESULT }] },
      'ws_1',
      { 'file:///ekstre.xlsx': 'UEsDBA==' },
    );
    picker.willPick({ uri: 'file:///ekstre.xlsx', name: 'ekstre.xlsx', size: 2048 });
    // Holding the answer keeps the request in flight, so the busy text and the three disabled
    // buttons can be seen. The release below runs inside act because the arriving result updates
    // state.
    backend.hold();
    fireEvent.press(screen.getByTestId('import-card-pick'));
    await settle();
    screen.getByText('🔍 Dönem analizi yapılıyor (Geçmiş vs Cari)...');
    expect(disabled('import-card-pick')).toBe(true);
    expect(disabled('import-card-sample-PAST')).toBe(true);
    expect(disabled('import-card-sample-CURRENT')).toBe(true);
    await act(async () => backend.release());

    expect(backend.sent[0].body).toEqual({ fileName: 'ekstre.xlsx', fileBase64: 'UEsDBA==' });
    // The refresh has already happened here, before the dialog's button is touched; the report
    // waits for that press.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const dialog = within(screen.getByTestId('statement-result-dialog'));
    dialog.getByText('CARİ DÖNEM EKSTRESİ');
    fireEvent.press(dialog.getByText('AI Tasarruf Raporunu İncele'));
    expect(onReportGenerated).toHaveBeenCalledWith(IMPORT_RESULT.report);
    expect(screen.queryByTestId('statement-result-dialog')).toBeNull();
    expect(disabled('import-card-pick')).toBe(false);
  });

  it('a cancelled picker leaves the card idle with no alert', async () => {
    const { alert, backend } = renderCard();
    // No willPick call comes before this press, so the picker ends without a file and nothing may
    // be sent.
    fireEvent.press(screen.getByTestId('import-card-pick'));
    await settle();
    expect(alert.alerts).toEqual([]);
    expect(backend.sent).toEqual([]);
    screen.getByText('Banka Ekstresi Seç (.xlsx, .csv)');
  });

  it('the two samples send the August and the October CSV', async () => {
    const { backend } = renderCard({
      [IMPORT]: [
        { status: 200, body: IMPORT_RESULT },
        { status: 200, body: IMPORT_RESULT },
      ],
    });
    fireEvent.press(screen.getByTestId('import-card-sample-PAST'));
    await settle();
    // The first result's dialog is closed before the second sample is pressed, so the two imports
    // run one after the other, each with its own queued answer.
    fireEvent.press(within(screen.getByTestId('statement-result-dialog')).getByLabelText('Kapat'));
    fireEvent.press(screen.getByTestId('import-card-sample-CURRENT'));
    await settle();
    // Requests are compared in the order they were sent, past period first. Encoding the sample
    // text here ties the test to the sample's content rather than to a copied base64 string.
    expect(backend.sent.map((request) => request.body)).toEqual([
      {
        fileName: 'garanti_ekstre_agustos_2026.csv',
        fileBase64: encodeBase64(STATEMENT_SAMPLES.EXCEL_PAST.text),
      },
      {
        fileName: 'isbankasi_ekim_2026_cari.csv',
        fileBase64: encodeBase64(STATEMENT_SAMPLES.EXCEL_CURRENT.text),
      },
    ]);
  });

  it('with an empty workspace id a sample ends in "İçe Aktarma Hatası"', async () => {
    const { alert } = renderCard({}, '');
    fireEvent.press(screen.getByTestId('import-card-sample-PAST'));
    await settle();
    expect(alert.alerts.map(({ title, message }) => [title, message])).toEqual([
      ['İçe Aktarma Hatası', 'Banka ekstresi işlenemedi.'],
    ]);
    // The alert is the only outcome: no dialog opens, and the sample button is enabled again so
    // the user can retry.
    expect(screen.queryByTestId('statement-result-dialog')).toBeNull();
    expect(disabled('import-card-sample-PAST')).toBe(false);
  });

  it('a result without a report: the button only closes the dialog', async () => {
    // A mode and a row count are enough to open the dialog; the report field is left out on
    // purpose, so there is nothing to hand over.
    const { onReportGenerated } = renderCard({
      [IMPORT]: [{ status: 200, body: { mode: 'PAST_PERIOD', totalRowsParsed: 5 } }],
    });
    fireEvent.press(screen.getByTestId('import-card-sample-PAST'));
    await settle();
    const dialog = within(screen.getByTestId('statement-result-dialog'));
    dialog.getByText('5 Satır');
    fireEvent.press(dialog.getByText('AI Tasarruf Raporunu İncele'));
    expect(screen.queryByTestId('statement-result-dialog')).toBeNull();
    expect(onReportGenerated).not.toHaveBeenCalled();
  });
});
