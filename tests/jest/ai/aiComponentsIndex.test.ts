import * as ai from '@/components/ai';

// Screens import the AI cards from the one index, so a card missing there breaks them.
it('the AI components index exposes the nine components under their own names', () => {
  const names = [
    'AiReportGeneratorCard',
    'AiReportArchiveList',
    'AiExecutiveSummaryCard',
    'AiCategoryIntelligenceCard',
    'AiSavingsProposalsCard',
    'AiSavingsProjectionCard',
    'CategoryDrilldownModal',
    'AiStatementDeepAuditCard',
    'AiStatementImportCard',
  ] as const;
  for (const name of names) expect(typeof ai[name]).toBe('function');
});
