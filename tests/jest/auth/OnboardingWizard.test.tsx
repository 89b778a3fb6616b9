/*
 * Checks the three steps of the first-run setup: income, credit cards and fixed expenses. The
 * route is rendered on a test store, and most tests jump to a step by setting its number instead
 * of walking there. Choices are then checked twice over, as the text on screen and as the values
 * kept in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { OnboardingWizardRoute } from '@/app/auth/OnboardingWizard';

import { createTestStore, renderWithStore } from '../support/testStore';

function renderWizard(store = createTestStore()) {
  // Always starts at step 1, also for a store passed in with another step, so tests move on only
  // after the render.
  store.setState({ appPhase: 'ONBOARDING', onboardingStep: 1 });
  renderWithStore(store, <OnboardingWizardRoute />);
  return store;
}

describe('OnboardingWizard', () => {
  it('names the step and draws only its card', () => {
    const store = renderWizard();
    const steps: [number, string, string][] = [
      [1, 'ADIM 1 / 3 • HIZLI KURULUM', 'Gelir & Başlangıç Kasası'],
      [2, 'ADIM 2 / 3 • HIZLI KURULUM', 'Kredi Kartı Seçimi'],
      [3, 'ADIM 3 / 3 • HIZLI KURULUM', 'Sabit Giderleriniz'],
    ];
    for (const [step, badge, title] of steps) {
      act(() => store.setState({ onboardingStep: step }));
      expect(screen.getByText(badge)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
    }
    // The loop ends on step 3, so this says that the last step has no button to go on.
    expect(screen.queryByText('Devam Et →')).toBeNull();
  });

  it('converts a foreign salary for the hint, at the fixed rate before any overview', () => {
    const store = renderWizard();
    fireEvent.changeText(screen.getByLabelText('Aylık Net Maaş'), '3000');
    // In the starting currency there is nothing to convert, so no hint is drawn.
    expect(screen.queryByTestId('salary-hint')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'EUR' }));
    expect(store.getState().onboardingSalaryCurrency).toBe('EUR');
    expect(screen.getByText('Aylık Net Maaş (€)')).toBeTruthy();
    // 3000 × 39.5 = 118,500, so the fixed rate is 39.5 lira to the euro; the dot is the Turkish
    // thousands separator.
    expect(screen.getByText('≈ 118.500 ₺ (Canlı Kur)')).toBeTruthy();
    expect(screen.getByLabelText('Aylık Net Maaş').props.placeholder).toBe('3000');
  });

  it('sets the pay day and opens and closes the details', () => {
    const store = renderWizard();
    fireEvent.press(screen.getByText('Ay Sonu'));
    // The end of the month is kept as day 30, and as a string, not a number.
    expect(store.getState().onboardingPayDay).toBe('30');
    expect(screen.getByText('Ayın 30. Günü')).toBeTruthy();
    fireEvent.press(screen.getByText('Akbank'));
    expect(store.getState().onboardingSalaryBank).toBe('Akbank');
    // The details start open, so the first press on this toggle hides them and swaps its label.
    fireEvent.press(screen.getByText('▴ Ek Detayları Gizle'));
    expect(screen.queryByLabelText('Yemek Kartı')).toBeNull();
    expect(
      screen.getByText('▾ Yemek Kartı / Banka Adı / Ek Detay Ekle (İsteğe Bağlı)'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Devam Et →'));
    expect(store.getState().onboardingStep).toBe(2);
  });

  it('adds card rows from the presets with their programme chips and rate hints', () => {
    const store = renderWizard();
    // The salary bank is set beforehand, because the first card row takes its bank name from it;
    // the second row, added later, comes with a bank of its own.
    act(() => store.setState({ onboardingStep: 2, onboardingSalaryBank: 'Akbank' }));
    expect(screen.getByText('Henüz kredi kartı eklenmedi')).toBeTruthy();
    fireEvent.press(screen.getByText('+ Kredi Kartı Ekle'));
    expect(screen.getByText('💳 Akbank - Kredi Kartı')).toBeTruthy();
    // The preset's code is Garanti's, so that chip is the highlighted one.
    expect(screen.getByRole('checkbox', { name: 'Garanti BBVA' }).props.accessibilityState).toEqual(
      { checked: true },
    );
    fireEvent.changeText(screen.getByLabelText('Dönem Borcu'), '20000');
    fireEvent.changeText(screen.getByLabelText('Bu Ayki Taksitler'), '5000');
    expect(screen.getByText('⚡ TCMB/BDDK Otomatik: Asgari %40 • Akdi Faiz %4.25')).toBeTruthy();

    fireEvent.press(screen.getByText('+ Başka Kart Ekle'));
    expect(screen.getByText('💳 Enpara - Ek Kredi Kartı')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Kaldır')[0]);
    // The first row is the one removed, so the additional card is what stays.
    expect(store.getState().onboardingCards.map((c) => c.cardName)).toEqual(['Ek Kredi Kartı']);
    fireEvent.press(screen.getAllByRole('checkbox', { name: 'İş Bankası' })[0]);
    // A chip overwrites code, bank name and card name together: the row named "Ek Kredi Kartı" a
    // moment ago is now "Maximum".
    expect(store.getState().onboardingCards[0]).toMatchObject({
      bankCode: 'ISBANK_MAXIMUM',
      bankName: 'İş Bankası',
      cardName: 'Maximum',
    });

    fireEvent.press(screen.getByText('Kartım Yok / Atla'));
    // Skipping does more than move on: it also throws away the card that was still in the list.
    expect(store.getState()).toMatchObject({ onboardingCards: [], onboardingStep: 3 });
  });

  it('numbers the expense rows and renumbers them when one is removed', () => {
    const store = renderWizard();
    act(() => store.setState({ onboardingStep: 3 }));
    fireEvent.press(screen.getByText('+ Sabit Gider Ekle (Kira / Fatura)'));
    fireEvent.press(screen.getByText('+ Başka Sabit Gider Ekle'));
    expect(screen.getByText('📌 Sabit Gider #2')).toBeTruthy();
    // `getByText` throws on several matches, so exactly one of the two rows falls on day 15.
    expect(screen.getByText('Ayın 15. Günü')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Kaldır')[0]);
    // The number is the row's place in the list, not a stored id: once the first row is gone, the
    // second becomes #1 and keeps its own title.
    expect(screen.getByText('📌 Sabit Gider #1')).toBeTruthy();
    expect(screen.queryByText('📌 Sabit Gider #2')).toBeNull();
    expect(store.getState().onboardingExpenses.map((e) => e.title)).toEqual(['Fatura']);
  });

  it('shows why a setup was not saved and holds the final button while it is sent', () => {
    const store = renderWizard();
    const complete = jest.fn();
    act(() =>
      store.setState({
        onboardingStep: 3,
        onboardingError: 'Bakım çalışması var.',
        handleCompleteOnboarding: complete,
      }),
    );
    expect(screen.getByText('Bakım çalışması var.')).toBeTruthy();
    fireEvent.press(screen.getByText('▾ Aylık Kredi Taksitiniz Varsa Ekleyin (İsteğe Bağlı)'));
    // Nothing was typed, so opening the loan section shows amounts already filled in.
    expect(screen.getByLabelText('Aylık Taksit').props.value).toBe('5500');
    expect(screen.getByLabelText('Kalan Borç').props.value).toBe('44000');

    act(() => store.setState({ loading: true }));
    // The button keeps its name for accessibility while it is busy, which is how it can still be
    // found here.
    const button = screen.getByRole('button', { name: '✅ Kurulumu Tamamla & Cüzdanı Aç' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    fireEvent.press(button);
    // A press while the setup is being sent must not reach the handler, or the same setup could go
    // out twice.
    expect(complete).not.toHaveBeenCalled();
  });
});
