/*
 * Covers the edge cases of the smaller kit components: missing handlers, disabled states, empty or
 * unknown props, default icons and Turkish capitals. Most cases render one or two components in a
 * palette and look them up by role, text or glyph. Where a style belongs to a container, the test
 * climbs from a text to its host parents, so those checks depend on how deeply the components
 * nest. selectRowLook is also tested without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  Card,
  ChoiceChip,
  EmptyState,
  FormField,
  IconButton,
  MenuRow,
  MetricCard,
  SectionHeader,
  SelectRow,
  SoftAlert,
  TransactionRow,
  selectRowLook,
  type SoftAlertTone,
} from '@/components/ui';
import { DARK, LIGHT } from '@/theme';

import { CapsLabel } from '@/screens/entry/entryParts';

import { hostParent, renderInPalette, styleOf } from './kitRender';

/**
 * Lets a query match glyphs that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
/**
 * Used both ways: expected in a neutral SoftAlert, and ruled out where a component has its own
 * default icon.
 */
const INFO = '\ue88e';

describe('IconButton', () => {
  it('draws its icon at 20 in a 38-point circle, and disabled ignores presses at 0.45', () => {
    const onPress = jest.fn();
    renderInPalette(
      'DARK',
      <IconButton name="add" disabled onPress={onPress} accessibilityLabel="Ekle" />,
    );
    const button = screen.getByRole('button', { name: 'Ekle' });
    // The radius 19 is half of 38, which makes the square a circle.
    expect(styleOf(button)).toMatchObject({
      width: 38,
      height: 38,
      borderRadius: 19,
      opacity: 0.45,
    });
    expect(styleOf(screen.getByText('\ue145', hidden))).toMatchObject({
      fontSize: 20,
      color: DARK.onSurface,
    });
    // The button is still found by its role and name while disabled; only the press has no effect.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Card and MetricCard', () => {
  it('a card without onPress cannot be pressed; padding "none" gives no inner space', () => {
    renderInPalette(
      'DARK',
      <Card padding="none">
        <Text>İçerik</Text>
      </Card>,
    );
    // The button role comes with onPress, so its absence shows that the card is plain content.
    expect(screen.queryByRole('button')).toBeNull();
    // The text's direct parent is the card itself, so the padding read here is the card's.
    expect(styleOf(hostParent(screen.getByText('İçerik')))).toMatchObject({
      padding: 0,
      borderRadius: 16,
    });
  });

  it('a pressable card calls onPress', () => {
    const onPress = jest.fn();
    renderInPalette(
      'LIGHT',
      <Card variant="ghost" onPress={onPress}>
        <Text>İçerik</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // No padding is given, so 14 is the default, and the ghost variant has no border.
    expect(styleOf(screen.getByRole('button'))).toMatchObject({ borderWidth: 0, padding: 14 });
  });

  // The arrow marks a card that can be pressed, but only while the place is not taken by an icon.
  it.each([
    ['onPress and no icon', { onPress: () => {} }, true],
    ['onPress and an icon', { onPress: () => {}, icon: 'savings' as const }, false],
    ['neither', {}, false],
  ])('MetricCard with %s: arrow shown %s', (_name, props, arrow) => {
    renderInPalette('DARK', <MetricCard label="Birikim" value="10 ₺" {...props} />);
    // queryByText gives null when nothing matches, so the comparison turns presence into a boolean
    // to set against the expected one.
    expect(screen.queryByText('→') !== null).toBe(arrow);
  });
});

describe('SectionHeader and SoftAlert', () => {
  it('SectionHeader without action text or icon has no pill', () => {
    // A handler alone does not create the pill, as it would have nothing to show.
    renderInPalette('DARK', <SectionHeader title="Hesaplar" onActionPress={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['Tasarım sistemi', 'TASARIM SİSTEMİ'],
    ['Kişisel bilgiler', 'KİŞİSEL BİLGİLER'],
    ['ışık', 'IŞIK'],
  ])('SectionHeader caps %p are written in Turkish capitals: %p', (caps, shown) => {
    // The caption is looked up in capitals, so the conversion happens in the text itself:
    // "sistemi" must become "SİSTEMİ" with dotted capitals, while "ışık" becomes "IŞIK" without
    // dots.
    renderInPalette('DARK', <SectionHeader title="Hesaplar" caps={caps} />);
    expect(styleOf(screen.getByText(shown))).toMatchObject({
      fontSize: 10.5,
      fontWeight: '800',
      letterSpacing: 0.8,
      color: DARK.onSurfaceVariant,
    });
  });

  it('SectionHeader pill calls onActionPress', () => {
    const onActionPress = jest.fn();
    // An icon without action text is enough for the pill, in contrast to the case with a handler
    // only.
    renderInPalette(
      'DARK',
      <SectionHeader title="Hesaplar" actionIcon="add" onActionPress={onActionPress} />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onActionPress).toHaveBeenCalledTimes(1);
  });

  it('SoftAlert "neutral" without icon shows the info glyph in onSurface; an unknown tone is primary', () => {
    renderInPalette(
      'LIGHT',
      <>
        <SoftAlert title="Bilgi" tone="neutral" />
        <SoftAlert title="Tamam" tone={'pink' as SoftAlertTone} />
      </>,
    );
    expect(styleOf(screen.getByText(INFO, hidden)).color).toBe(LIGHT.onSurface);
    // The unknown tone falls back both in colour and in glyph: this is the same glyph that a
    // SoftAlert without a tone shows below.
    expect(styleOf(screen.getByText('\uf0be', hidden)).color).toBe(LIGHT.primary);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('default icons', () => {
  const CHECK_CIRCLE = '\uf0be';
  const STARS = '\ue8d0';
  const INBOX = '\ue156';
  const RECEIPT_LONG = '\uef6e';
  // An empty icon name must count as missing. The pairs with and without one expect the same
  // glyph, and the gold tone shows that the default of SoftAlert depends on its tone.
  it.each([
    ['SoftAlert without icon', <SoftAlert key="k" title="Tamam" />, CHECK_CIRCLE],
    ['SoftAlert with an empty icon', <SoftAlert key="k" title="Tamam" icon="" />, CHECK_CIRCLE],
    [
      'gold SoftAlert with an empty icon',
      <SoftAlert key="k" title="Altın" tone="gold" icon="" />,
      STARS,
    ],
    ['EmptyState without icon', <EmptyState key="k" title="Kayıt yok" />, INBOX],
    ['EmptyState with an empty icon', <EmptyState key="k" title="Kayıt yok" icon="" />, INBOX],
    [
      'TransactionRow without icon',
      <TransactionRow key="k" title="Kahve" amount={5} />,
      RECEIPT_LONG,
    ],
    [
      'TransactionRow with an empty icon',
      <TransactionRow key="k" title="Kahve" amount={5} icon="" />,
      RECEIPT_LONG,
    ],
  ])('%s draws its default glyph', (_name, element, glyph) => {
    renderInPalette('DARK', element);
    expect(screen.getByText(glyph, hidden)).toBeTruthy();
    // Rules out that an empty name is passed on and ends in the info glyph instead of the
    // component's own default.
    expect(screen.queryByText(INFO, hidden)).toBeNull();
  });
});

describe('ChoiceChip', () => {
  it('is announced as a check box following active', () => {
    const onPress = jest.fn();
    renderInPalette('DARK', <ChoiceChip label="Market" active={false} onPress={onPress} />);
    const chip = screen.getByRole('checkbox', { name: 'Market' });
    // The checked state mirrors the active prop, so a caller has to update that prop after a
    // press.
    expect(chip.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FormField', () => {
  it('shows the hint without error, and hides it while an error is given', () => {
    renderInPalette(
      'DARK',
      <>
        <FormField label="Tutar" hint="Lira" required>
          <Text>x</Text>
        </FormField>
        <FormField label="Başlık" hint="İpucu" error="Başlık zorunlu">
          <Text>y</Text>
        </FormField>
      </>,
    );
    // Two fields are rendered together, so the texts differ to keep the lookups unambiguous.
    // "Lira" belongs to the one without an error, "İpucu" to the one whose error replaces the
    // hint.
    expect(screen.getByText('Lira')).toBeTruthy();
    // The marker for a required field is a text of its own, with its leading space, and has the
    // error colour.
    expect(styleOf(screen.getByText(' *')).color).toBe(DARK.error);
    expect(screen.queryByText('İpucu')).toBeNull();
    expect(styleOf(screen.getByText('Başlık zorunlu')).color).toBe(DARK.error);
  });

  it('without a label shows no hint', () => {
    renderInPalette(
      'DARK',
      <FormField hint="Lira">
        <Text>x</Text>
      </FormField>,
    );
    // The hint depends on the label: without one it is dropped, even though no error is given.
    expect(screen.queryByText('Lira')).toBeNull();
  });
});

// Open and picked act on different parts. Picked sets the tinted fill and the value colour, while
// open sets the border and wins over picked there, as the last row shows. When not picked, the
// value colour only tells a real value from a missing one.
describe('SelectRow', () => {
  it.each([
    [
      { isOpen: false, isPicked: false, hasValue: false },
      'surfaceHigh',
      'surfaceHighest',
      'outline',
    ],
    [
      { isOpen: false, isPicked: false, hasValue: true },
      'surfaceHigh',
      'surfaceHighest',
      'onSurface',
    ],
    [{ isOpen: true, isPicked: false, hasValue: true }, 'surfaceHigh', 'outline', 'onSurface'],
    [{ isOpen: false, isPicked: true, hasValue: true }, 'primaryTint', 'primary', 'primary'],
    [{ isOpen: true, isPicked: true, hasValue: true }, 'primaryTint', 'outline', 'primary'],
  ] as const)('%o: fill %s, border %s, value %s', (state, fill, border, value) => {
    // The chevron follows isOpen alone, so it is worked out here instead of adding a column to the
    // table.
    expect(selectRowLook(DARK, state)).toMatchObject({
      fill: DARK[fill],
      border: DARK[border],
      valueColor: DARK[value],
      chevronName: state.isOpen ? 'expand_less' : 'expand_more',
    });
  });

  it('writes its label in Turkish capitals', () => {
    // The i in "Birikim" and the ı in "hesabı" test both letters: they have to become İ and I.
    renderInPalette('DARK', <SelectRow label="Birikim hesabı" value="Altın" />);
    expect(styleOf(screen.getByText('BİRİKİM HESABI'))).toMatchObject({
      fontSize: 10,
      fontWeight: '800',
      letterSpacing: 0.5,
      color: DARK.onSurfaceVariant,
    });
  });

  it('without a value shows "Seçiniz..." in outline', () => {
    renderInPalette('LIGHT', <SelectRow label="Hesap" />);
    // The placeholder has the colour that selectRowLook gives for hasValue false.
    expect(styleOf(screen.getByText('Seçiniz...')).color).toBe(LIGHT.outline);
  });
});

describe('EmptyState', () => {
  it('shows "inbox" and a button only with both actionLabel and onAction', () => {
    const onAction = jest.fn();
    // The label alone is not enough: a button without a handler would do nothing when pressed.
    renderInPalette('DARK', <EmptyState title="Kayıt yok" actionLabel="Ekle" />);
    expect(screen.getByText('\ue156', hidden)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Removes the first tree before the second render, so the two states are not mounted side by
    // side.
    screen.unmount();
    renderInPalette(
      'DARK',
      <EmptyState title="Kayıt yok" actionLabel="Ekle" onAction={onAction} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ekle' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('MenuRow', () => {
  it('without onPress ignores presses at full opacity', () => {
    renderInPalette('DARK', <MenuRow title="Sürüm" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The row is two parents above its title. Having no handler is not the same as disabled, so
    // the row is not dimmed.
    expect(styleOf(hostParent(hostParent(screen.getByText('Sürüm')))).opacity).toBe(1);
  });

  it('disabled ignores presses and is dimmed to 0.5', () => {
    const onPress = jest.fn();
    renderInPalette('DARK', <MenuRow title="Çıkış" disabled onPress={onPress} />);
    // A disabled row that has a handler is still announced as a button, unlike the row without
    // onPress above.
    const row = screen.getByRole('button');
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(row).opacity).toBe(0.5);
  });

  it('calls onPress and draws the chevron unless told not to', () => {
    const onPress = jest.fn();
    renderInPalette(
      'DARK',
      <>
        <MenuRow title="Tema" onPress={onPress} />
        <MenuRow title="Dil" showChevron={false} isLast />
      </>,
    );
    // Only "Tema" has a handler, so the lookup by role finds a single button; a second one would
    // make it throw.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // One chevron for two rows: "Tema" shows it by default and "Dil" turns it off.
    expect(screen.getAllByText('\ue5cc', hidden)).toHaveLength(1);
  });
});

describe('captions in capitals', () => {
  // Each caps caption of the kit and of the entry screens, with the four letters English rules get
  // wrong: "i" is "İ", "ı" is "I", and "ş" and "ğ" keep their marks; the style never upper-cases.
  const DRAW: Record<string, (text: string) => React.ReactElement> = {
    'SectionHeader caps': (text) => <SectionHeader title="Başlık" caps={text} />,
    'SelectRow label': (text) => <SelectRow label={text} value="Değer" />,
    'entry CapsLabel': (text) => <CapsLabel text={text} />,
  };
  // Pairs of the caption as passed in and as it must appear on screen.
  const TEXTS = [
    ['iğne ışığı şişe', 'İĞNE IŞIĞI ŞİŞE'],
    ['Hızlı Kategori', 'HIZLI KATEGORİ'],
    ['Gelirin Yatacağı Hesap', 'GELİRİN YATACAĞI HESAP'],
  ];
  // Crosses the components with the texts: 3 by 3 gives 9 cases, named after the component and the
  // text. A new entry in DRAW is tested with the whole list of texts.
  it.each(Object.keys(DRAW).flatMap((name) => TEXTS.map(([text, shown]) => [name, text, shown])))(
    '%s writes %p as %p',
    (name, text, shown) => {
      renderInPalette('DARK', DRAW[name](text));
      // Finding the text in capitals already proves the conversion. The style must not transform
      // it again, because upper-casing by the platform could follow other language rules than the
      // Turkish ones.
      expect(styleOf(screen.getByText(shown)).textTransform).toBeUndefined();
    },
  );
});
