/*
 * Renders the registration screen over a test store and checks both what is drawn and what lands
 * in the store. A test mounts the route through one helper, types or presses on elements found by
 * their Turkish labels or test ids, then reads the store state or the drawn styles. The
 * table-driven tests keep one mounted screen for all their rows, so each typed value replaces the
 * one before it. State set directly on the store goes through act, so that the screen has redrawn
 * before the next query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { RegisterScreen, RegisterScreenRoute } from '@/app/auth/RegisterScreen';
import { REGISTER_SCREEN_KEYS } from '@/app/auth/selectors';
import { LEGAL_DONE_TEXT } from '@/components/dialogs/LegalDocumentModal';
import { DARK, ICON_CODEPOINTS } from '@/theme';

import { createTestStore, renderWithStore } from '../support/testStore';
import { styleOf } from '../ui/kitRender';

/**
 * Renders the route and not the bare screen, so the form gets its props the way the route passes
 * them. The default store is created anew on each call, which keeps typed values from leaking
 * between tests, and it is returned so that a test can read or set state behind the screen.
 */
function renderRegister(store = createTestStore()) {
  renderWithStore(store, <RegisterScreenRoute />);
  return store;
}

/**
 * An icon is drawn as one character of an icon font, so it is looked up as text by its code point.
 */
const glyph = (name: keyof typeof ICON_CODEPOINTS) => String.fromCodePoint(ICON_CODEPOINTS[name]);
const HIDDEN = { includeHiddenElements: true };

describe('RegisterScreen', () => {
  it('draws the form on exactly its property list', () => {
    renderRegister();
    // Both lists are sorted because only the set of names matters: a prop added without a key, or
    // a key without its prop, fails here.
    const props = screen.UNSAFE_getByType(RegisterScreen).props;
    expect(Object.keys(props).sort()).toEqual([...REGISTER_SCREEN_KEYS].sort());
    expect(screen.getByText('Akıllı Hesabınızı Oluşturun')).toBeTruthy();
  });

  it('formats the phone as it is typed', () => {
    const store = renderRegister();
    // Typed text, then the text shown. The country code and the leading zero are dropped, the rest
    // is cut to ten digits and grouped 3-3-2-2: the eleven digits of the last row lose their final
    // 8, and 05321 becomes "532 1".
    const cases: [string, string][] = [
      ['+90 0532 123 45 67', '532 123 45 67'],
      ['05321', '532 1'],
      ['53212345678', '532 123 45 67'],
    ];
    for (const [typed, shown] of cases) {
      fireEvent.changeText(screen.getByLabelText('Telefon Numarası'), typed);
      expect(store.getState().registerPhone).toBe(shown);
      expect(screen.getByLabelText('Telefon Numarası').props.value).toBe(shown);
    }
    // Ten digits and three spaces make 13 characters, the length of "532 123 45 67".
    expect(screen.getByLabelText('Telefon Numarası').props.maxLength).toBe(13);
  });

  it('draws the strength of the password: label, bars and rule lines', () => {
    renderRegister();
    // Password, label, label colour, number of lit bars. The rows climb one step at a time:
    // "Abcdefgh" has eight characters and a capital for 2, "Abcdefg1" also has a digit for 3, and
    // the twelve characters of "Abcdefghijk1" reach 4.
    const cases: [string, string, string, number][] = [
      ['', 'Parola gücü', DARK.outline, 0],
      ['abc1', 'Zayıf', DARK.error, 1],
      ['Abcdefgh', 'Orta', DARK.gold, 2],
      ['Abcdefg1', 'İyi', DARK.primary, 3],
      ['Abcdefghijk1', 'Güçlü', DARK.primary, 4],
    ];
    for (const [password, label, color, score] of cases) {
      fireEvent.changeText(screen.getByLabelText('Şifre'), password);
      const shown = screen.getByTestId('strength-label');
      expect(shown.props.children).toBe(label);
      expect(styleOf(shown).color).toBe(color);
      // Below a score of 2 a lit bar takes the error colour. For the empty password no bar is lit,
      // so its outline label colour must not appear on the bars. With a score of 2, bars 1 and 2
      // are gold and bars 3 and 4 keep the empty colour.
      const barColor = score >= 2 ? color : DARK.error;
      for (let n = 1; n <= 4; n += 1) {
        expect(styleOf(screen.getByTestId(`strength-bar-${n}`)).backgroundColor).toBe(
          n <= score ? barColor : DARK.surfaceHighest,
        );
      }
    }
  });

  it('marks each rule line held or open', () => {
    renderRegister();
    // A function, so that the rows are searched again after each change of text. A rule counts as
    // held when its own row holds the check glyph.
    const lines = () =>
      ['length', 'upper', 'numberOrSymbol'].map((rule) =>
        within(screen.getByTestId(`rule-${rule}`)).queryByText(glyph('check_circle'), HIDDEN)
          ? 'held'
          : 'open',
      );
    // The three middle rows each satisfy exactly one rule, which shows that the rules are judged
    // apart. "abc!" meets the last rule by a symbol and "Abcdefg1" by a digit.
    const cases: [string, string[]][] = [
      ['', ['open', 'open', 'open']],
      ['abcdefgh', ['held', 'open', 'open']],
      ['Abc', ['open', 'held', 'open']],
      ['abc!', ['open', 'open', 'held']],
      ['Abcdefg1', ['held', 'held', 'held']],
    ];
    for (const [password, expected] of cases) {
      fireEvent.changeText(screen.getByLabelText('Şifre'), password);
      expect(lines()).toEqual(expected);
    }
  });

  it('draws the eye the other way round from the sign-in form', () => {
    renderRegister();
    // The button's name tells what a press will do, while its icon shows the present state: a
    // hidden password has the crossed-out eye.
    const hidden = screen.getByRole('button', { name: 'Şifreyi göster' });
    expect(within(hidden).getByText(glyph('visibility_off'), HIDDEN)).toBeTruthy();
    fireEvent.press(hidden);
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(false);
    const shown = screen.getByRole('button', { name: 'Şifreyi gizle' });
    expect(within(shown).getByText(glyph('visibility'), HIDDEN)).toBeTruthy();
  });

  it('keeps the button enabled with missing fields: the checks run on the press', async () => {
    const store = renderRegister();
    const button = screen.getByRole('button', { name: 'Hesap Oluştur ve Başla' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
    // The async act waits for the work started by the press, so the message is on screen before it
    // is looked up.
    await act(async () => {
      fireEvent.press(button);
    });
    expect(screen.getByText('Lütfen Ad Soyad, E-posta ve Şifre alanlarını doldurun.')).toBeTruthy();
    expect(store.getState().appPhase).toBe('AUTH');
  });

  it('disables the button and shows a spinner while registering', () => {
    const store = renderRegister();
    // Setting the flag directly gives the busy look without a request. The button must still be
    // found by its name while the spinner is drawn.
    act(() => store.setState({ loading: true }));
    const button = screen.getByRole('button', { name: 'Hesap Oluştur ve Başla' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(styleOf(button).opacity).toBe(0.7);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });

  it('picks the wallet type, the consent and the legal texts', () => {
    const store = renderRegister();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Aile' }));
    expect(store.getState().registerWorkspaceType).toBe('FAMILY_SHARED');
    expect(screen.getByRole('checkbox', { name: 'Aile' }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'Kullanım Koşulları ve KVKK Aydınlatma Metni onayı' }),
    );
    expect(store.getState().registerConsent).toBe(true);
    // The legal viewer is drawn from its first opening on.
    expect(screen.queryByText(LEGAL_DONE_TEXT)).toBeNull();
    fireEvent.press(screen.getByText('KVKK Aydınlatma Metni'));
    expect(store.getState()).toMatchObject({ showLegalModal: true, initialDoc: 'PRIVACY' });
    fireEvent.press(screen.getByText(LEGAL_DONE_TEXT));
    expect(store.getState().showLegalModal).toBe(false);
    expect(screen.queryByText(LEGAL_DONE_TEXT)).toBeNull();
    fireEvent.press(screen.getByText('KVKK Aydınlatma Metni'));
    // The lookup throws when nothing matches, so the bare call is the check that the viewer opens
    // a second time.
    screen.getByText(LEGAL_DONE_TEXT);
  });

  it('goes back to the sign-in form from the top bar and the footer', () => {
    const store = renderRegister();
    act(() => store.setState({ authForm: 'REGISTER' }));
    fireEvent.press(screen.getByRole('button', { name: 'Girişe dön' }));
    expect(store.getState().authForm).toBe('LOGIN');
    // The route is mounted on its own and stays on screen after the first press. The state has to
    // be set back, or the second check would pass without the footer doing anything.
    act(() => store.setState({ authForm: 'REGISTER' }));
    fireEvent.press(screen.getByText('Giriş Yap'));
    expect(store.getState().authForm).toBe('LOGIN');
  });
});
