/*
 * Checks what the result dialog's report button passes to onOpenReport: the report when it is a
 * plain record, and undefined for anything else.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { StatementImportResult } from '@/app/api/aiReports';
import { StatementResultDialog } from '@/components/ai';

import { renderInPalette } from '../ui/kitRender';

/**
 * Returns the arguments of the handler's first call. If the handler had not run this would be
 * undefined rather than [undefined], so the tests without a report also prove that the press came
 * through.
 */
function pressReportButton(result: StatementImportResult) {
  const onOpenReport = jest.fn();
  const view = renderInPalette(
    'DARK',
    <StatementResultDialog result={result} onClose={() => {}} onOpenReport={onOpenReport} />,
  );
  fireEvent.press(screen.getByText('AI Tasarruf Raporunu İncele'));
  view.unmount();
  return onOpenReport.mock.calls[0];
}

describe('StatementResultDialog: the report button', () => {
  it('hands over the result’s report record', () => {
    const report = { id: 'rep-stmt', title: 'Ekstre' };
    expect(pressReportButton({ mode: 'CURRENT', report })).toEqual([report]);
  });

  const noReports: [string, unknown][] = [
    ['absent', undefined],
    ['null', null],
    ['a text', 'rapor'],
    ['a list', [{ id: 'rep-stmt' }]],
  ];
  it.each(noReports)('a report that is %s counts as none: the button only closes', (_, value) => {
    // The cast lets malformed values past the type, as a server's answer could contain them at run
    // time.
    expect(pressReportButton({ mode: 'CURRENT', report: value as never })).toEqual([undefined]);
  });
});
