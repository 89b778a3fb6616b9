/*
 * Checks which glyph, style and accessibility props Icon produces. The drawing tests go through
 * renderIcon and compare the text and the merged style. The screen-reader tests query the tree
 * directly, because there the outcome is whether a query finds the icon at all.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { Icon, ICON_CODEPOINTS } from '@/theme';

/**
 * Written as a number and not read from ICON_CODEPOINTS, so a wrong entry in that table can't hide
 * itself.
 */
const INFO = String.fromCodePoint(0xe88e);

/** Renders one icon and returns its single text element with the flattened style. */
function renderIcon(element: ReactElement) {
  render(element);
  // Read straight after the render because screen follows the latest one; a test that renders two
  // icons thus keeps a node of each.
  const node = screen.root;
  return { node, style: (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle };
}

describe('Icon', () => {
  it('draws the glyph of the named icon in the outlined face, 20 points by default', () => {
    const { node, style } = renderIcon(<Icon name="home" />);
    expect(node.props.children).toBe(String.fromCodePoint(ICON_CODEPOINTS.home));
    expect(style).toMatchObject({
      fontFamily: 'MaterialSymbolsOutlined',
      fontSize: 20,
      lineHeight: 20,
      width: 20,
      height: 20,
      textAlign: 'center',
      includeFontPadding: false,
    });
    // Without a color prop the style must not set one.
    expect(style).not.toHaveProperty('color');
  });

  // "constructor" and "toString" exist on every plain object through its prototype, so a bare
  // lookup in the table would return a function and miss the fallback. "error" and "warning" have
  // to end at the info glyph as well.
  it.each([
    ['a name not in the table', 'no_such_icon'],
    ['no name', undefined],
    ['a name of the object prototype', 'constructor'],
    ['another one', 'toString'],
    ['error', 'error'],
    ['warning', 'warning'],
  ])('draws the info glyph for %s', (_label, name) => {
    const { node } = renderIcon(<Icon name={name} />);
    expect(node.props.children).toBe(INFO);
  });

  it('changes only the face when filled', () => {
    const outlined = renderIcon(<Icon name="savings" size={24} color="#4EDEA3" />);
    const filled = renderIcon(<Icon name="savings" size={24} color="#4EDEA3" filled />);
    expect(filled.node.props.children).toBe(outlined.node.props.children);
    // The whole style is compared, so a size, box or colour that changed along with the face would
    // fail here.
    expect(filled.style).toEqual({
      ...outlined.style,
      fontFamily: 'MaterialSymbolsOutlinedFilled',
    });
  });

  it('keeps a size 30 box whatever the phone’s text size, and lets the caller’s style win', () => {
    // The colour comes in twice, #FFB95F as a prop and #FFFFFF in the style; the style has to win,
    // and its margin is added to the icon's own values.
    const { node, style } = renderIcon(
      <Icon name="add" size={30} color="#FFB95F" style={{ color: '#FFFFFF', marginLeft: 4 }} />,
    );
    // With font scaling on, a larger system text size would draw the glyph bigger than its fixed
    // box of 30 by 30.
    expect(node.props.allowFontScaling).toBe(false);
    expect(style).toMatchObject({ fontSize: 30, lineHeight: 30, width: 30, height: 30 });
    expect(style).toMatchObject({ color: '#FFFFFF', marginLeft: 4 });
  });

  it('is hidden from the screen reader without a label', () => {
    render(<Icon name="close" />);
    // Null alone could also mean that nothing was drawn. The second query includes hidden elements
    // and shows that the glyph is there but kept from the screen reader.
    expect(screen.queryByText(String.fromCodePoint(ICON_CODEPOINTS.close))).toBeNull();
    const node = screen.getByText(String.fromCodePoint(ICON_CODEPOINTS.close), {
      includeHiddenElements: true,
    });
    // Two props are needed because each platform reads its own: this one is for Android,
    // accessibilityElementsHidden for iOS.
    expect(node.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(node.props.accessibilityElementsHidden).toBe(true);
  });

  it('is announced with its label when given one', () => {
    render(<Icon name="close" accessibilityLabel="Kapat" />);
    const node = screen.getByLabelText('Kapat');
    expect(node.props.accessible).toBe(true);
    // The label has to remove the hiding prop too, or Android would still skip the icon.
    expect(node.props.importantForAccessibility).toBeUndefined();
    expect(screen.getByRole('image', { name: 'Kapat' })).toBeTruthy();
  });
});
