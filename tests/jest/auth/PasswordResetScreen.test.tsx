/*
 * Checks the three steps of a password reset: asking for a code, confirming it and choosing a new
 * password. Each test renders the route on a test store and sets step, countdown or busy flag by
 * hand, so no code is requested and no time has to pass. Handlers are replaced by mocks where a
 * test needs to count their calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { PasswordResetScreen, PasswordResetScreenRoute } from '@/app/auth/PasswordResetScreen';
import { PASSWORD_RESET_SCREEN_KEYS } from '@/app/auth/selectors';
import { createRecordingAlertHost } from '@/platform/doubles/recordingAlertHost';

import { createTestStore, renderWithStore } from '../support/testStore';
import { styleOf } from '../ui/kitRender';

function renderReset(store = createTestStore()) {
  renderWithStore(store, <PasswordResetScreenRoute />);
  return store;
}

describe('PasswordResetScreen', () => {
  it('draws each step with its hero text, main button and progress', () => {
    const store = renderReset();
    const props = screen.UNSAFE_getByType(PasswordResetScreen).props;
    expect(Object.keys(props).sort()).toEqual([...PASSWORD_RESET_SCREEN_KEYS].sort());
    const steps: [number, string, string, string][] = [
      [1, 'Şifrenizi mi Unuttunuz?', 'Sıfırlama Kodu Gönder', 'ADIM 1/3'],
      [2, 'Kodu Onaylayın', 'Kodu Onayla', 'ADIM 2/3'],
      [3, 'Yeni Şifre Belirleyin', 'Şifremi Güncelle', 'ADIM 3/3'],
    ];
    for (const [step, title, button, progress] of steps) {
      // The address carries spaces on both sides on purpose of the last check in this test, which
      // expects it trimmed in the text of step 2.
      act(() => store.setState({ resetStep: step, resetEmail: ' ece@ornek.com ' }));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByRole('button', { name: button })).toBeTruthy();
      expect(screen.getByText(progress)).toBeTruthy();
    }
    // The loop left the form on step 3, while the address is named on step 2.
    act(() => store.setState({ resetStep: 2 }));
    expect(screen.getByText('ece@ornek.com adresine gönderilen 6 haneli kodu girin.')).toBeTruthy();
  });

  it('keeps only six digits of the code', () => {
    const store = renderReset();
    act(() => store.setState({ resetStep: 2 }));
    // Everything but digits is dropped first and the rest is cut to six. "12a3-4b5" has eight
    // characters but five digits, and all five are kept; cutting first would lose the last one.
    const cases: [string, string][] = [
      ['12 34', '1234'],
      ['12a3-4b5', '12345'],
      ['1234567', '123456'],
    ];
    for (const [typed, kept] of cases) {
      // The simulated event does not apply the field's own length limit, so the handler has to do
      // the cutting; the limit itself is checked at the end.
      fireEvent.changeText(screen.getByLabelText('6 Haneli Doğrulama Kodu'), typed);
      expect(store.getState().resetCode).toBe(kept);
    }
    expect(screen.getByLabelText('6 Haneli Doğrulama Kodu').props.maxLength).toBe(6);
  });

  it('shows the wait before a new code, then the resend link', () => {
    const store = renderReset();
    const resend = jest.fn();
    act(() => store.setState({ resetStep: 2, resendCountdown: 42, handleForgotRequest: resend }));
    expect(screen.getByText('Kod gelmedi mi? 42 sn sonra tekrar deneyin.')).toBeTruthy();
    expect(screen.queryByText('Kodu tekrar gönder')).toBeNull();

    // Zero is the value at which the waiting text gives way to the link.
    act(() => store.setState({ resendCountdown: 0 }));
    fireEvent.press(screen.getByText('Kodu tekrar gönder'));
    expect(resend).toHaveBeenCalledTimes(1);

    act(() => store.setState({ resetBusy: true }));
    fireEvent.press(screen.getByText('Kodu tekrar gönder'));
    // Still one call: the link stays on screen while a step runs, but a press on it does nothing.
    expect(resend).toHaveBeenCalledTimes(1);
  });

  it('notes a code that was not e-mailed only when the backend said so', () => {
    const store = renderReset();
    act(() => store.setState({ resetStep: 2 }));
    expect(screen.queryByTestId('code-not-emailed')).toBeNull();
    // The note needs an explicit false; the starting value, before any answer has come, does not
    // bring it up.
    act(() => store.setState({ resetCodeEmailed: false }));
    expect(
      screen.getByText(
        'Sunucuda e-posta (SMTP) ayarı yapılmadığı için kod e-postayla gönderilmedi; geliştirme modunda sunucu loguna yazıldı.',
      ),
    ).toBeTruthy();
  });

  it('disables the main button and shows a spinner while a step runs', () => {
    const store = renderReset();
    const verify = jest.fn();
    act(() => store.setState({ resetStep: 2, resetBusy: true, handleForgotVerify: verify }));
    const button = screen.getByRole('button', { name: 'Kodu Onayla' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(styleOf(button).opacity).toBe(0.7);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // The mock stays uncalled, so the button is really blocked and not just dimmed.
    fireEvent.press(button);
    expect(verify).not.toHaveBeenCalled();
  });

  it('offers no SMS channel yet and steps back with the top bar', () => {
    const alert = createRecordingAlertHost();
    const store = renderReset(createTestStore({ alert }));
    act(() => store.setState({ authForm: 'FORGOT' }));
    fireEvent.press(screen.getByRole('button', { name: 'SMS / Tel' }));
    expect(alert.alerts.map((a) => [a.title, a.message])).toEqual([
      [
        'SMS / Telefon',
        'SMS ile şifre sıfırlama henüz aktif değil. Lütfen e-posta seçeneğini kullanın.',
      ],
    ]);
    act(() => store.setState({ resetStep: 3 }));
    // From here the way back is walked in full: the top bar goes from step 3 to 2, the link for
    // changing the address from 2 to 1, and the top bar on step 1 leaves for the sign-in form.
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(store.getState().resetStep).toBe(2);
    fireEvent.press(screen.getByText('E-posta adresini değiştir'));
    expect(store.getState().resetStep).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(store.getState().authForm).toBe('LOGIN');
  });
});
