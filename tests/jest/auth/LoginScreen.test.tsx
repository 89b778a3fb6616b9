/*
 * Checks the sign-in form through its route component, bound to a test store. Input goes in as
 * typed text and presses, and results are read from the store or from the screen. The legal texts
 * and the other forms are not mounted here, so leading to them is checked by the state that would
 * open them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { LoginScreen, LoginScreenRoute } from '@/app/auth/LoginScreen';
import { LOGIN_SCREEN_KEYS } from '@/app/auth/selectors';
import { createRecordingAlertHost } from '@/platform/doubles/recordingAlertHost';
import { ICON_CODEPOINTS } from '@/theme';

import { createTestStore, renderWithStore } from '../support/testStore';
import { styleOf } from '../ui/kitRender';

/**
 * Icons are drawn as single characters of an icon font, so a test finds one by its code point.
 * They are hidden from accessibility, hence the option below for the queries.
 */
const glyph = (name: keyof typeof ICON_CODEPOINTS) => String.fromCodePoint(ICON_CODEPOINTS[name]);
const HIDDEN = { includeHiddenElements: true };

function renderLogin(store = createTestStore()) {
  renderWithStore(store, <LoginScreenRoute />);
  return store;
}

describe('LoginScreen', () => {
  it('draws the form on exactly its property list', () => {
    renderLogin();
    const props = screen.UNSAFE_getByType(LoginScreen).props;
    // Both lists are sorted, so order does not matter, but a property too many or one missing
    // fails the test.
    expect(Object.keys(props).sort()).toEqual([...LOGIN_SCREEN_KEYS].sort());
    expect(screen.getByText('Tekrar Hoş Geldiniz')).toBeTruthy();
    expect(screen.getByText('Güvenli Oturum')).toBeTruthy();
    expect(screen.queryByTestId('auth-error')).toBeNull();
  });

  it('binds the fields and shows the error of a failed sign-in', async () => {
    const store = renderLogin();
    fireEvent.changeText(screen.getByLabelText('E-posta Adresi'), 'deniz@varkelo.app');
    fireEvent.changeText(screen.getByLabelText('Şifre'), 'Gizli123!');
    expect(store.getState().authEmail).toBe('deniz@varkelo.app');
    expect(store.getState().authPassword).toBe('Gizli123!');
    // The asynchronous act waits for the failed sign-in to settle, so the error is on screen
    // before the next line looks for it.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    });
    expect(screen.getByTestId('auth-error')).toBeTruthy();
    expect(
      screen.getByText('Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.'),
    ).toBeTruthy();
  });

  it('disables the button while a sign-in runs and shows a spinner dimmed to 70 %', () => {
    const store = renderLogin();
    const onPress = jest.fn();
    act(() => store.setState({ loading: true, handleLoginPress: onPress }));
    // The button is still found by its name although the spinner has taken the place of its
    // visible label, so the name must come from the accessibility label.
    const button = screen.getByRole('button', { name: 'Giriş Yap' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(styleOf(button).opacity).toBe(0.7);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText('Giriş Yap')).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows and hides the password with the eye button', () => {
    renderLogin();
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
    const hidden = screen.getByRole('button', { name: 'Şifreyi göster' });
    expect(within(hidden).getByText(glyph('visibility'), HIDDEN)).toBeTruthy();
    fireEvent.press(hidden);
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(false);
    const shown = screen.getByRole('button', { name: 'Şifreyi gizle' });
    expect(within(shown).getByText(glyph('visibility_off'), HIDDEN)).toBeTruthy();
  });

  it('toggles "Beni Hatırla" and leads to the other forms and the legal texts', () => {
    const store = renderLogin();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Beni Hatırla' }));
    // One press gives false, so the box starts out ticked.
    expect(store.getState().rememberMe).toBe(false);

    fireEvent.press(screen.getByText('Gizlilik Politikası'));
    expect(store.getState()).toMatchObject({ showLegalModal: true, initialDoc: 'PRIVACY' });
    // Closes the modal again, so the next check proves that the second link opened it and not that
    // it was still open from the first.
    act(() => store.setState({ showLegalModal: false }));
    fireEvent.press(screen.getByText('Kullanım Koşulları'));
    expect(store.getState()).toMatchObject({ showLegalModal: true, initialDoc: 'TERMS' });

    act(() => store.setState({ showLegalModal: false }));
    fireEvent.press(screen.getByText('Şifremi Unuttum?'));
    expect(store.getState().authForm).toBe('FORGOT');
    // Put back to the sign-in form, so the last link is seen to change the form from there.
    act(() => store.setState({ authForm: 'LOGIN' }));
    fireEvent.press(screen.getByText('Hemen Kaydolun'));
    expect(store.getState().authForm).toBe('REGISTER');
  });

  it('answers "Yardım" with the help alert', () => {
    const alert = createRecordingAlertHost();
    renderLogin(createTestStore({ alert }));
    fireEvent.press(screen.getByRole('button', { name: 'Yardım' }));
    // Compares the whole list, so a second alert or an added button would fail too.
    expect(alert.alerts).toEqual([
      {
        title: 'Yardım',
        message:
          'Hesabınız yoksa "Hemen Kaydolun" ile ücretsiz hesap açabilirsiniz. Giriş sorunlarında e-posta adresinizi ve şifrenizi kontrol edin.',
        buttons: [],
      },
    ]);
  });
});
