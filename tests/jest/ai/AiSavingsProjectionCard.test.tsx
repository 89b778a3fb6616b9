/*
 * Checks the texts and figures of the savings projection card in three situations: no properties,
 * falsy properties and ordinary values.
 */
import { screen } from '@testing-library/react-native';

import { AiSavingsProjectionCard } from '@/components/ai';
import { DARK } from '@/theme';

import { renderInPalette, styleOf } from '../ui/kitRender';

/**
 * These labels are fixed, not computed from the properties: steps of 4.8k that reach 14.4k in the
 * third month.
 */
const CHART = ['0', '+4.8k', '+9.6k', '+14.4k ₺'];
const MONTHS = ['Mart (Şimdi)', 'Nisan', 'Mayıs', 'Haziran'];

describe('AiSavingsProjectionCard', () => {
  it('with no properties shows the example figures, the gold text and the fixed chart', () => {
    renderInPalette('DARK', <AiSavingsProjectionCard />);
    screen.getByText('Tasarruf Etki Projeksiyonu');
    screen.getByText('3 AY');
    screen.getByText('Bu öneriler uygulanırsa 90 günlük net getiri:');
    // Comparing children directly requires the amount to be one finished string, with grouping,
    // decimals and currency sign.
    expect(screen.getByTestId('ai-projection-quarterly').props.children).toBe('14.400,00 ₺');
    screen.getByText(/\(~1\.25 Adet Tam Altın\)/);
    expect(screen.getByTestId('ai-projection-annual').props.children).toBe('64.000,00 ₺');
    screen.getByText(
      'Birikim fonunda bileşik getiriyle değerlendirildiğinde yıllık hacmi 64.000,00 ₺ seviyesine ulaşır.',
    );
    for (const label of [...CHART, ...MONTHS]) screen.getByText(label);
    expect(styleOf(screen.getByText('Haziran') as never).color).toBe(DARK.primary);
    expect(styleOf(screen.getByText('Nisan') as never).color).toBe(DARK.outline);
  });

  // Both 0 and the empty string are falsy, so defaults applied with || would bring the example
  // figures back. The empty gold text leaves its brackets behind, found as part of a longer text.
  it('a given 0 and an empty gold text are shown, not replaced; the chart stays the same', () => {
    renderInPalette(
      'DARK',
      <AiSavingsProjectionCard quarterlySavingsTry={0} compoundedAnnualTry={0} goldEquivalent="" />,
    );
    expect(screen.getByTestId('ai-projection-quarterly').props.children).toBe('0,00 ₺');
    expect(screen.getByTestId('ai-projection-annual').props.children).toBe('0,00 ₺');
    screen.getByText('()', { exact: false });
    expect(screen.queryByText(/Tam Altın/)).toBeNull();
    for (const label of CHART) screen.getByText(label);
  });

  it('shows the figures the screen passes', () => {
    renderInPalette(
      'DARK',
      <AiSavingsProjectionCard
        quarterlySavingsTry={12600}
        compoundedAnnualTry={50400}
        goldEquivalent="~0.9 Adet Tam Altın"
      />,
    );
    // The annual figure is shown as passed, not derived by the card.
    expect(screen.getByTestId('ai-projection-quarterly').props.children).toBe('12.600,00 ₺');
    expect(screen.getByTestId('ai-projection-annual').props.children).toBe('50.400,00 ₺');
    screen.getByText(/\(~0\.9 Adet Tam Altın\)/);
  });
});
