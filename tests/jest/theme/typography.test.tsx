/*
 * Renders the themed Text and TextInput and checks the flattened style on the rendered node, above
 * all which font face a size and weight lead to. The cases render first and then read through
 * styleOf, which looks in the tree rendered last. The Text cases move from a single text to nested
 * ones, where the inner face depends on the style around it. The TextInput cases put inputs inside
 * a styled Text to show that this inheritance stops at an input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Text, TextInput } from '@/theme';

/**
 * Flattening merges a style array with later entries winning, so a test compares plain values
 * whatever shape the component passed. A node without a style gives an empty object instead of
 * undefined.
 */
function styleOf(testID: string): TextStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
}

describe('Text', () => {
  it('draws an unstyled text in Geist 400 with tabular digits', () => {
    render(<Text testID="t">12.500,00</Text>);
    // toEqual covers the whole style, so a size, weight or colour added by the component would
    // fail here too.
    expect(styleOf('t')).toEqual({ fontFamily: 'Geist_400Regular', fontVariant: ['tabular-nums'] });
    expect(screen.getByText('12.500,00')).toBeTruthy();
  });

  it('passes every other property to the platform text', () => {
    const onPress = jest.fn();
    render(
      <Text testID="t" numberOfLines={1} onPress={onPress} style={{ color: 'red', fontSize: 16 }}>
        Bakiye
      </Text>,
    );
    const node = screen.getByTestId('t');
    expect(node.props.numberOfLines).toBe(1);
    fireEvent.press(node);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf('t')).toMatchObject({
      color: 'red',
      fontSize: 16,
      fontFamily: 'Geist_400Regular',
    });
  });

  it('lets a nested text that sets only a colour draw in the outer face', () => {
    render(
      <Text testID="outer" style={{ fontSize: 24, fontWeight: '700' }}>
        Toplam{' '}
        <Text testID="inner" style={{ color: 'green' }}>
          +5
        </Text>
      </Text>,
    );
    // Size 24 with weight 700 selects the bold display face. The weight itself is then removed,
    // since the family name already carries it.
    expect(styleOf('outer').fontFamily).toBe('SpaceGrotesk_700Bold');
    expect(styleOf('outer')).not.toHaveProperty('fontWeight');
    // The inner text gets no family and no digit variant of its own; setting either would override
    // what it takes from the outer text.
    expect(styleOf('inner')).toEqual({ color: 'green' });
  });

  it('resolves a nested text from the outer size when it sets only a weight', () => {
    render(
      <Text style={{ fontSize: 24, fontWeight: '700' }}>
        <Text testID="inner" style={{ fontWeight: '400' }}>
          ₺
        </Text>
      </Text>,
    );
    // The size 24 comes from the outer text and the weight 400 from the inner one. Without the
    // inherited size, 400 would give Geist_400Regular, as in the first case.
    expect(styleOf('inner').fontFamily).toBe('SpaceGrotesk_500Medium');
  });

  it('inherits through several levels', () => {
    render(
      <Text style={{ fontSize: 11, letterSpacing: 1 }}>
        <Text style={{ color: 'red' }}>
          <Text testID="deep" style={{ fontWeight: 'bold' }}>
            IBAN
          </Text>
        </Text>
      </Text>,
    );
    // The middle text sets only a colour, so the size 11 has to pass through it. The keyword
    // 'bold' leads to the 700 face.
    expect(styleOf('deep').fontFamily).toBe('JetBrainsMono_700Bold');
  });

  it('starts afresh inside a text that names its own family', () => {
    render(
      <Text
        testID="outer"
        style={{ fontFamily: 'JetBrainsMono_700Bold', fontSize: 24, fontWeight: '700' }}
      >
        <Text testID="inner" style={{ color: 'red' }}>
          1.000
        </Text>
      </Text>,
    );
    // A style that names a family is left as given: the weight stays and no digit variant is
    // added.
    expect(styleOf('outer')).toEqual({
      fontFamily: 'JetBrainsMono_700Bold',
      fontSize: 24,
      fontWeight: '700',
    });
    // Unlike the colour-only text inside an unnamed face, this one gets the full default style,
    // and the outer size 24 plays no part in it.
    expect(styleOf('inner')).toEqual({
      color: 'red',
      fontFamily: 'Geist_400Regular',
      fontVariant: ['tabular-nums'],
    });
  });
});

describe('TextInput', () => {
  it('never inherits from the text around it', () => {
    render(
      <Text style={{ fontSize: 24, fontWeight: '800' }}>
        <TextInput testID="plain" />
        <TextInput testID="big" style={{ fontSize: 28, fontWeight: '800' }} />
      </Text>,
    );
    expect(styleOf('plain')).toEqual({
      fontFamily: 'Geist_400Regular',
      fontVariant: ['tabular-nums'],
    });
    // The input's own 28 and 800 choose the face, and 800 ends in the 700 file.
    expect(styleOf('big')).toEqual({
      fontSize: 28,
      fontFamily: 'SpaceGrotesk_700Bold',
      fontVariant: ['tabular-nums'],
    });
  });

  it('hands nothing on and passes every other property to the platform input', () => {
    const onChangeText = jest.fn();
    render(
      <Text style={{ fontSize: 24 }}>
        <TextInput
          testID="amount"
          placeholder="0,00"
          keyboardType="numeric"
          value=""
          onChangeText={onChangeText}
          style={[{ fontSize: 16 }, { color: 'red' }]}
        />
      </Text>,
    );
    fireEvent.changeText(screen.getByPlaceholderText('0,00'), '12,5');
    expect(onChangeText).toHaveBeenCalledWith('12,5');
    expect(screen.getByTestId('amount').props.keyboardType).toBe('numeric');
    // The style array is merged before the face is chosen: its own 16 gives Geist, although the
    // text around it is 24.
    expect(styleOf('amount')).toEqual({
      fontSize: 16,
      color: 'red',
      fontFamily: 'Geist_400Regular',
      fontVariant: ['tabular-nums'],
    });
  });
});
