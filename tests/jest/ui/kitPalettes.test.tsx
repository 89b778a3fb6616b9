/*
 * Renders each kit component in both palettes and checks that its colours come from the active
 * palette and not from the other. KIT pairs a sample element with the tokens it must show, and
 * CASES crosses those rows with the two palette names. Each case mounts the element through
 * renderInPalette, gathers the host tree's colours with colorsIn and looks the tokens up in that
 * set. A listed token drawn from a fixed palette therefore fails in one of the two runs.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import {
  AllocationBar,
  Badge,
  Button,
  Card,
  ChoiceChip,
  EmptyState,
  FormField,
  IconButton,
  Input,
  MenuRow,
  MetricCard,
  MoneyText,
  SectionHeader,
  SegmentedControl,
  SelectRow,
  SoftAlert,
  TransactionRow,
} from '@/components/ui';
import type { ThemePalette } from '@/theme';

import { colorsIn, PALETTES, renderInPalette } from './kitRender';
import type { PaletteName } from './kitRender';

/**
 * isDark and statusBar are excluded because tokens are looked up in a set of colour strings.
 */
type Token = Exclude<keyof ThemePalette, 'isDark' | 'statusBar'>;

// Each component with the tokens it must draw; every one of them differs between the palettes.
const KIT: [string, ReactElement, Token[]][] = [
  ['Button', <Button key="k" label="Kaydet" />, ['primary', 'onPrimary']],
  ['IconButton', <IconButton key="k" name="add" />, ['surfaceHigh', 'onSurface']],
  [
    'Card',
    <Card key="k">
      <Text>İçerik</Text>
    </Card>,
    ['surface', 'surfaceHighest'],
  ],
  [
    'MetricCard',
    <MetricCard key="k" label="Net" value="1.000 ₺" sub="Bu ay" tone="gold" />,
    ['surface', 'outline', 'gold'],
  ],
  [
    'SectionHeader',
    <SectionHeader key="k" title="Hesaplar" caps="Özet" actionText="Tümü" />,
    ['onSurface', 'onSurfaceVariant', 'surfaceHigh'],
  ],
  ['Badge', <Badge key="k" label="Yeni" tone="info" dot />, ['infoTint', 'infoBorder', 'info']],
  [
    'SoftAlert',
    <SoftAlert key="k" title="Kaydedildi" description="Tamam" onClose={() => {}} />,
    ['primaryTint', 'primaryBorder', 'primary', 'outline'],
  ],
  [
    'ChoiceChip',
    <ChoiceChip key="k" label="Market" subLabel="12" active />,
    ['primaryTintStrong', 'primary'],
  ],
  [
    'SegmentedControl',
    <SegmentedControl
      key="k"
      tabs={[
        { id: 'a', label: 'A', count: 2 },
        { id: 'b', label: 'B' },
      ]}
      activeTab="a"
    />,
    ['surfaceHigh', 'surface', 'primary', 'outline'],
  ],
  [
    'FormField',
    <FormField key="k" label="Tutar" required hint="TL" error="Zorunlu">
      <Text>x</Text>
    </FormField>,
    ['onSurface', 'error'],
  ],
  [
    'Input',
    <Input key="k" value="12" prefix="₺" suffix="TL" />,
    ['surface', 'surfaceHighest', 'onSurface', 'onSurfaceVariant'],
  ],
  [
    'SelectRow',
    <SelectRow key="k" label="Hesap" statusText="Son" />,
    ['surfaceHigh', 'surfaceHighest', 'outline', 'onSurfaceVariant'],
  ],
  ['MoneyText', <MoneyText key="k" amount={10} type="SAVINGS" />, ['gold']],
  [
    'AllocationBar',
    <AllocationBar key="k" segments={[{ id: 'a', label: 'Nakit', amount: 1, color: '#123456' }]} />,
    ['surfaceHighest', 'onSurfaceVariant', 'onSurface'],
  ],
  [
    'EmptyState',
    <EmptyState
      key="k"
      title="Kayıt yok"
      description="Henüz hareket yok"
      actionLabel="Ekle"
      onAction={() => {}}
    />,
    ['surfaceHigh', 'outline', 'onSurface', 'surfaceHighest'],
  ],
  [
    'TransactionRow',
    <TransactionRow
      key="k"
      title="Kahve"
      category="Yeme"
      amount={5}
      type="INCOME"
      statusLabel="Tamam"
    />,
    ['surfaceHigh', 'onSurface', 'onSurfaceVariant', 'primary', 'primaryTintStrong'],
  ],
  [
    'MenuRow',
    <MenuRow key="k" title="Tema" subtitle="Sistem" icon="dark_mode" value="Açık" />,
    ['onSurface', 'onSurfaceVariant', 'surfaceHigh', 'primary', 'outline'],
  ],
];

/**
 * Seventeen rows times two palettes give 34 cases. The tuple order matters: it.each fills the
 * title's two %s from the name and the palette, then passes all four entries to the test in this
 * order.
 */
const CASES = KIT.flatMap(([name, element, tokens]) =>
  (['DARK', 'LIGHT'] as PaletteName[]).map((palette) => [name, palette, element, tokens] as const),
);

describe('the kit in both palettes', () => {
  it('covers all seventeen components', () => {
    // Without this count a dropped row would go unnoticed, because it.each would simply run fewer
    // cases.
    expect(KIT).toHaveLength(17);
  });

  it.each(CASES)('%s in %s draws with that palette', (_name, palette, element, tokens) => {
    renderInPalette(palette, element);
    // Only colours in the four style keys that colorsIn reads, or in a color prop, count as drawn.
    const drawn = colorsIn(screen.toJSON());
    const own = PALETTES[palette];
    const other = PALETTES[palette === 'DARK' ? 'LIGHT' : 'DARK'];
    for (const token of tokens) {
      // The token sits in both objects so that a failure message names it.
      expect({ token, drawn: drawn.has(own[token]) }).toEqual({ token, drawn: true });
      // The other palette's value must be absent from the whole drawn set, so it may not equal a
      // colour this component draws here for a different token.
      expect({ token, other: drawn.has(other[token]) }).toEqual({ token, other: false });
    }
  });
});
