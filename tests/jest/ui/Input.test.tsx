/*
 * Checks a text field's border colour rule on its own, then the rendered Input through focus, blur
 * and clearing. Focus is tracked inside the component, so the tests fire events on the field and
 * read the row around it afterwards. The right-hand slot holds either the caller's icon or a clear
 * button, depending on clearable and the value.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Input, inputBorderColor } from '@/components/ui';
import { DARK, LIGHT } from '@/theme';

import { hostParent, renderInPalette, styleOf } from './kitRender';

/**
 * Icons are drawn as text, so the tests find them by their character.
 */
const CLOSE = '\ue5cd';
const SEARCH = '\ue152';
/**
 * Lets a query also match elements hidden from accessibility, as the icons may be.
 */
const hidden = { includeHiddenElements: true };

describe('inputBorderColor', () => {
  // An error outranks focus: with both set the colour is still the error one.
  it.each([
    [true, true, 'error'],
    [true, false, 'error'],
    [false, true, 'primary'],
    [false, false, 'surfaceHighest'],
  ] as const)('error %s, focused %s: %s', (error, focused, token) => {
    expect(inputBorderColor(LIGHT, error, focused)).toBe(LIGHT[token]);
  });
});

describe('Input', () => {
  // The border belongs to the row around the field, not to the field. This is a function so that
  // each call finds the row again and reads its style after the latest event.
  const rowOf = () => hostParent(screen.getByPlaceholderText('Ara'));

  it('follows the focus in its border and left icon, and still tells the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderInPalette(
      'DARK',
      <Input placeholder="Ara" iconLeft="search" value="" onFocus={onFocus} onBlur={onBlur} />,
    );
    const field = screen.getByPlaceholderText('Ara');
    expect(styleOf(rowOf()).borderColor).toBe(DARK.surfaceHighest);
    expect(field.props.placeholderTextColor).toBe(DARK.outline);

    fireEvent(field, 'focus');
    expect(styleOf(rowOf()).borderColor).toBe(DARK.primary);
    expect(styleOf(screen.getByText(SEARCH, hidden)).color).toBe(DARK.primary);
    // The component listens to focus for its own colours, so it must also call the caller's
    // handler; the same goes for blur below.
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent(field, 'blur');
    expect(styleOf(rowOf()).borderColor).toBe(DARK.surfaceHighest);
    expect(styleOf(screen.getByText(SEARCH, hidden)).color).toBe(DARK.outline);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('keeps the error border while focused', () => {
    renderInPalette('LIGHT', <Input placeholder="Ara" value="x" error />);
    fireEvent(screen.getByPlaceholderText('Ara'), 'focus');
    expect(styleOf(rowOf())).toMatchObject({ borderColor: LIGHT.error, borderWidth: 1.5 });
  });

  it('shows iconRight instead of the clear button while the value is empty', () => {
    renderInPalette('DARK', <Input placeholder="Ara" value="" clearable iconRight="search" />);
    // clearable alone is not enough. An empty value leaves nothing to clear, so the slot goes to
    // iconRight.
    expect(screen.queryByText(CLOSE, hidden)).toBeNull();
    expect(screen.getByText(SEARCH, hidden)).toBeTruthy();
  });

  it('clears through onChangeText when there is no onClear', () => {
    const onChangeText = jest.fn();
    renderInPalette(
      'DARK',
      <Input
        placeholder="Ara"
        value="market"
        clearable
        iconRight="search"
        onChangeText={onChangeText}
      />,
    );
    // With a value present, the clear button takes the place of iconRight instead of standing
    // beside it.
    expect(screen.queryByText(SEARCH, hidden)).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    // Clearing reports an empty string, just as if the user had deleted the text.
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  it('clears through onClear alone when given', () => {
    const onChangeText = jest.fn();
    const onClear = jest.fn();
    renderInPalette(
      'DARK',
      <Input
        placeholder="Ara"
        value="market"
        clearable
        onClear={onClear}
        onChangeText={onChangeText}
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // Once onClear is given, onChangeText stays silent, so emptying the value is up to the onClear
    // handler.
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('has no clear button unless clearable', () => {
    renderInPalette('DARK', <Input placeholder="Ara" value="market" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
