/*
 * Checks the viewer for the two legal documents: their texts, the switch between them, and how
 * opening, closing and the web page behave. A helper renders the viewer inside a real theme
 * provider and hands back the close callback, the fake link opener and a way to render again with
 * new props. Rendering again keeps the same mounted viewer, which the tests on reopening need,
 * since they ask whether an earlier tab choice survives. The fake opener records the addresses,
 * and these tell which document the web buttons referred to.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { LegalDocumentModal, type LegalDocId } from '@/components/dialogs/LegalDocumentModal';
import { createFakeColorSchemeSource } from '@/platform/doubles/fakeColorSchemeSource';
import { createFakeLinkOpener } from '@/platform/doubles/fakeLinkOpener';
import { createMemoryKeyValueStore } from '@/platform/doubles/memoryKeyValueStore';
import { DARK, ThemeProvider } from '@/theme';

import { styleOf } from '../ui/kitRender';

/**
 * The two addresses differ, so a recorded opening shows which document it belonged to.
 */
const URLS = {
  privacyPolicyUrl: 'https://varkelo.example/privacy-policy.html',
  termsOfServiceUrl: 'https://varkelo.example/terms-of-service.html',
};
const PRIVACY_TAB = '🛡️ Gizlilik Politikası (KVKK)';
const TERMS_TAB = '📜 Kullanım Koşulları (EULA)';

/**
 * The key store and the colour scheme are created once outside the wrapper, so a second render
 * gives the provider the same objects again. They are shared by all tests here, and the dark
 * scheme is why the colours are compared with DARK.
 */
const store = createMemoryKeyValueStore();
const scheme = createFakeColorSchemeSource('dark');
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider keyValueStore={store} colorSchemeSource={scheme}>
      {children}
    </ThemeProvider>
  );
}

/**
 * An empty object renders an open viewer with no first document named, which leaves that choice to
 * the viewer's own default.
 */
function renderLegal(props: { visible?: boolean; initialDoc?: LegalDocId }) {
  const onClose = jest.fn();
  const links = createFakeLinkOpener();
  // Builds the element for the first and for each later render. The callback and the link opener
  // stay the same throughout, so their records run on across renders.
  const ui = (next: { visible?: boolean; initialDoc?: LegalDocId }) => (
    <LegalDocumentModal
      visible={next.visible ?? true}
      initialDoc={next.initialDoc}
      onClose={onClose}
      links={links}
      urls={URLS}
      supportEmail="yardim@varkelo.example"
    />
  );
  // Passing the provider as a wrapper keeps it around the viewer on later renders too.
  const view = render(ui(props), { wrapper: Wrapper });
  return { onClose, links, rerender: (next: typeof props) => view.rerender(ui(next)) };
}

describe('LegalDocumentModal: the documents', () => {
  it('the privacy notice, first by default, with its numbered sections and the deletion box', () => {
    renderLegal({});
    screen.getByText('Gizlilik & KVKK');
    screen.getByText('Resmi Yasal Bilgilendirme');
    screen.getByText('Son Güncelleme: 19 Ekim 2026 • Sürüm 1.0.0');
    screen.getByText(/6698 sayılı Kişisel Verilerin Korunması Kanunu/);
    for (const heading of [
      '1. Veri Sorumlusu',
      '2. İşlenen Kişisel Veriler',
      '3. Yapay Zeka (AI) ve OCR Veri Güvenliği',
      '4. Verilerin Saklanması ve Güvenlik',
      '5. KVKK Madde 11 Kapsamındaki Haklarınız',
    ]) {
      // The lookup needs the whole heading with its number, so a changed numbering fails as well
      // as a changed colour.
      expect(styleOf(screen.getByText(heading)).color).toBe(DARK.primary);
    }
    for (const label of [
      'Hesap Bilgileri:',
      'Finansal Veriler:',
      'Görsel Veriler:',
      'Teknik Veriler:',
    ]) {
      expect(styleOf(screen.getByText(label)).fontFamily).toBe('Geist_800ExtraBold');
    }
    // The address handed in as a prop stands inside a longer text, so it is matched by a pattern.
    screen.getByText(/yardim@varkelo\.example/);
    screen.getByText('Hesabınızı ve Verilerinizi İstediğiniz An Silebilirsiniz');
    expect(
      styleOf(screen.getByText('Profil > Tehlikeli Bölge > Hesabımı ve Verilerimi Sil')).fontFamily,
    ).toBe('Geist_800ExtraBold');
    // A heading of the terms must be absent: only one document is drawn at a time.
    expect(screen.queryByText('1. Hizmetin Kapsamı')).toBeNull();
  });

  it('the terms of use, with their numbered sections', () => {
    renderLegal({ initialDoc: 'TERMS' });
    screen.getByText('Kullanım Koşulları');
    screen.getByText('Son Güncelleme: 19 Ekim 2026 • Sürüm 1.0.0');
    screen.getByText(/Varkelo AI mobil uygulamasını kullanarak/);
    for (const heading of [
      '1. Hizmetin Kapsamı',
      '2. Kullanıcı Sorumlulukları ve Hesap Güvenliği',
      '3. Fikri Mülkiyet Hakları',
      '4. Hizmet Değişiklikleri ve Fesih',
    ]) {
      screen.getByText(heading);
    }
    // The deletion box belongs to the privacy notice and must not follow into the terms.
    expect(screen.queryByTestId('legal-deletion-box')).toBeNull();
  });

  it('a page sheet that slides up on the background colour', () => {
    renderLegal({});
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      animationType: 'slide',
      presentationStyle: 'pageSheet',
    });
    expect(styleOf(screen.getByTestId('legal-sheet')).backgroundColor).toBe(DARK.background);
  });

  it('the tabs switch the document; the active one is filled with the primary colour', () => {
    renderLegal({ initialDoc: 'TERMS' });
    // Searched anew on each call. The query throws when it finds no tab or more than one, so it
    // also proves that a single tab is active.
    const active = () => screen.getByRole('tab', { selected: true });
    expect(styleOf(active()).backgroundColor).toBe(DARK.primary);
    screen.getByText(TERMS_TAB);
    fireEvent.press(screen.getByText(PRIVACY_TAB));
    screen.getByText('Gizlilik & KVKK');
    // After the press the selected state has moved along with the text, not just the document
    // below the tabs.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(PRIVACY_TAB);
  });

  it('draws nothing while not visible', () => {
    renderLegal({ visible: false });
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });
});

describe('LegalDocumentModal: opening, closing and the web page', () => {
  it('each opening starts on the opener’s document, whatever tab was chosen before', () => {
    const { rerender } = renderLegal({ initialDoc: 'TERMS' });
    fireEvent.press(screen.getByText(PRIVACY_TAB));
    screen.getByText('Gizlilik & KVKK');
    // The first document is TERMS in all three renders, so only the change from hidden to visible
    // can bring the viewer back from the chosen privacy tab.
    rerender({ visible: false, initialDoc: 'TERMS' });
    rerender({ visible: true, initialDoc: 'TERMS' });
    screen.getByText('Kullanım Koşulları');
    expect(screen.queryByText('Gizlilik & KVKK')).toBeNull();
  });

  it('a new first document while open is shown at once', () => {
    const { rerender } = renderLegal({ initialDoc: 'PRIVACY' });
    // The reverse case: the viewer stays visible and only the first document changes, so this
    // change alone has to switch the text.
    rerender({ visible: true, initialDoc: 'TERMS' });
    screen.getByText('Kullanım Koşulları');
  });

  it('both web buttons open the page of the document shown, not of the first one', async () => {
    const { links } = renderLegal({ initialDoc: 'PRIVACY' });
    // The tab is changed first, so that the document shown and the first document differ.
    // Otherwise the addresses could not tell the two apart.
    fireEvent.press(screen.getByText(TERMS_TAB));
    fireEvent.press(screen.getByLabelText('Tarayıcıda Aç'));
    fireEvent.press(screen.getByRole('button', { name: "Web'de Aç" }));
    // Two buttons, one entry each: the list must hold the same address twice.
    await waitFor(() =>
      expect(links.opened).toEqual([URLS.termsOfServiceUrl, URLS.termsOfServiceUrl]),
    );
  });

  it('a web page that cannot open changes nothing: the text stays readable', async () => {
    const { links } = renderLegal({});
    // The opener is created inside the helper, so the failing address can be added only after
    // rendering and before the press.
    links.failing.add(URLS.privacyPolicyUrl);
    // Waits until the failed opening has been dealt with, so the checks below see the screen as it
    // is after the failure.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: "Web'de Aç" }));
    });
    expect(links.attempts).toEqual([URLS.privacyPolicyUrl]);
    screen.getByText('1. Veri Sorumlusu');
  });

  it('the close button, "Okudum, Anladım" and the back button close it', () => {
    const { onClose } = renderLegal({});
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByRole('button', { name: 'Okudum, Anladım' }));
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    // Three ways to close with one call each. The viewer stays on screen between them, since only
    // the caller can change its visibility.
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
