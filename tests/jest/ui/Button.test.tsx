/*
 * Checks a button's colours and measures as plain data from buttonLook, then how Button applies
 * them and reacts to presses. The look depends on the palette, the variant and the size, with
 * fallbacks for unknown or missing names. The rendered cases add what the look does not cover:
 * loading, disabled, width and the caller's own style.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Button, buttonLook } from '@/components/ui';
import { DARK, LIGHT } from '@/theme';

import { renderInPalette, styleOf } from './kitRender';

describe('buttonLook', () => {
  // The columns are the fill, the border and the content colour. The last two rows show that an
  // unknown or missing variant draws as primary.
  it.each([
    ['primary', DARK.primary, null, DARK.onPrimary],
    ['gold', DARK.gold, null, DARK.onGold],
    ['secondary', DARK.surfaceHigh, DARK.surfaceHighest, DARK.onSurface],
    ['outline', 'transparent', DARK.outlineVariant, DARK.onSurface],
    ['danger', DARK.errorTint, DARK.errorBorder, DARK.error],
    ['ghost', 'transparent', null, DARK.onSurfaceVariant],
    ['unknown', DARK.primary, null, DARK.onPrimary],
    [undefined, DARK.primary, null, DARK.onPrimary],
  ])('variant %s: fill, border and content colours', (variant, fill, border, content) => {
    const look = buttonLook(DARK, variant);
    // A null border goes with a border width of 0, any other with 1.
    expect(look).toMatchObject({ fill, border, content, borderWidth: border === null ? 0 : 1 });
  });

  // The columns are vertical padding, horizontal padding, label size and icon size. "xl" is not a
  // known size, so it gives the same numbers as "md", and so does a missing size.
  it.each([
    ['sm', 7, 12, 12, 15],
    ['md', 11, 16, 13.5, 18],
    ['lg', 14, 20, 15, 20],
    ['xl', 11, 16, 13.5, 18],
    [undefined, 11, 16, 13.5, 18],
  ])('size %s: inner space, label and icon size', (size, pv, ph, labelSize, iconSize) => {
    expect(buttonLook(LIGHT, 'primary', size)).toMatchObject({
      paddingVertical: pv,
      paddingHorizontal: ph,
      labelSize,
      iconSize,
    });
  });
});

describe('Button', () => {
  it('presses, announces its label as a button and draws the variant', () => {
    const onPress = jest.fn();
    renderInPalette('LIGHT', <Button label="Kaydet" variant="secondary" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Kaydet' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // No fullWidth is passed, so stretching is the default.
    expect(styleOf(button)).toMatchObject({
      backgroundColor: LIGHT.surfaceHigh,
      borderColor: LIGHT.surfaceHighest,
      borderWidth: 1,
      opacity: 1,
      alignSelf: 'stretch',
    });
    expect(styleOf(screen.getByText('Kaydet'))).toMatchObject({
      color: LIGHT.onSurface,
      fontWeight: '800',
      letterSpacing: -0.2,
    });
  });

  it('loading shows only the spinner in the text colour, ignores presses and is not dimmed', () => {
    const onPress = jest.fn();
    renderInPalette(
      'DARK',
      <Button
        label="Kaydet"
        iconLeft="check"
        iconRight="arrow_forward"
        loading
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Kaydet')).toBeNull();
    // Hidden elements are included on purpose: an icon hidden from accessibility would otherwise
    // go unfound and the check would pass even if it were drawn.
    expect(screen.queryByText('\ue668', { includeHiddenElements: true })).toBeNull();
    // No variant is given, so the spinner takes the content colour of primary.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(DARK.onPrimary);
    // Loading blocks presses just as disabled does, but only disabled dims the button.
    expect(styleOf(button).opacity).toBe(1);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['disabled and loading', { disabled: true, loading: true }],
  ])('%s: ignores presses and is drawn at 0.45', (_name, flags) => {
    const onPress = jest.fn();
    renderInPalette('DARK', <Button label="Gönder" onPress={onPress} {...flags} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // With both flags set, disabled decides the opacity: 0.45, not the 1 of a button that is only
    // loading.
    expect(styleOf(button).opacity).toBe(0.45);
  });

  it('sizes to its content when not full width, and the caller style wins', () => {
    renderInPalette(
      'DARK',
      <Button
        label="Tamam"
        fullWidth={false}
        accessibilityLabel="Onayla"
        style={{ borderRadius: 4 }}
      />,
    );
    // The button is found by accessibilityLabel, which replaces the visible label "Tamam" as the
    // announced name.
    const button = screen.getByRole('button', { name: 'Onayla' });
    // The caller's radius replaces the button's own, so the caller's style has to be merged last.
    expect(styleOf(button)).toMatchObject({ alignSelf: 'flex-start', borderRadius: 4 });
  });
});
