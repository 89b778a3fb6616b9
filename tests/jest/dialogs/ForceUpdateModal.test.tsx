/*
 * Checks the update dialog in its forced and its offered form, then the ways to close it and the
 * order in which store links are tried. Looks are compared with a table of expected texts and
 * theme colours. The link tests pass in a fake link opener that is told which links can be opened
 * and which fail, and that records attempts and successful openings. Because opening is
 * asynchronous, these tests press first and then wait for the recorded list to reach the expected
 * order.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, StatusBar } from 'react-native';

import { ForceUpdateModal } from '@/components/dialogs/ForceUpdateModal';
import { createFakeLinkOpener } from '@/platform/doubles/fakeLinkOpener';
import type { StoreTargets } from '@/services/storeLinks';
import { DARK, ICON_CODEPOINTS } from '@/theme';
import type { IconName, ThemePalette } from '@/theme';

import { renderInPalette, styleOf } from '../ui/kitRender';

/**
 * Icons are characters of an icon font, so a name is turned into its character for the text
 * queries.
 */
const glyph = (name: IconName) => String.fromCodePoint(ICON_CODEPOINTS[name]);
const HIDDEN = { includeHiddenElements: true };

/**
 * Tests that pass no store targets expect this link as well, so the package id in it has to equal
 * the dialog's built-in one.
 */
const MARKET = 'market://details?id=app.varkelo.finance';
const BUILT_IN_PAGE = 'https://play.google.com/store/apps/details?id=app.varkelo.finance';
const APK = 'https://api.varkelo.app/download/apk';
/**
 * A set of targets with an https download address. The download button appears only with such an
 * address, so the tests of the download have to pass this set in.
 */
const HTTPS_TARGETS: StoreTargets = {
  packageId: 'app.varkelo.finance',
  builtInStorePage: BUILT_IN_PAGE,
  directApkUrl: APK,
};

// form, badge, icon, accent, title, target label, default body, first feature
const FORMS: [string, string, IconName, keyof ThemePalette, string, string, string, string][] = [
  [
    'FORCE',
    'ZORUNLU GÜNCELLEME (MIGRATE)',
    'autorenew',
    'error',
    'Kritik Güncelleme Gerekli',
    'Gerekli: v2.1.0',
    "Varkelo'yu kesintisiz, güvenli ve en güncel özelliklerle kullanabilmek için lütfen uygulamanızı son sürüme güncelleyin.",
    'Kritik veritabanı & güvenlik optimizasyonları',
  ],
  [
    'SOFT',
    'ÖNERİLEN YENİ SÜRÜM',
    'auto_awesome',
    'primary',
    'Yeni Sürüm Kullanıma Hazır!',
    'Yeni Sürüm: v2.1.0',
    'Varkelo için yeni özellikler ve performans iyileştirmeleri yayınlandı. Dilediğiniz zaman güncelleyebilirsiniz.',
    'En güncel finans analiz algoritmaları',
  ],
];

describe('ForceUpdateModal: the two forms', () => {
  // One test for each form. The last two feature lines and the store button are the same in both,
  // so they are written in the body and not in the table.
  it.each(FORMS)(
    '%s: badge, icon, title, versions, default text and features',
    (type, badge, icon, accent, title, target, body, feature) => {
      // The versions go in as bare numbers and the dialog adds the prefix: 1.4.2 is shown as
      // v1.4.2 after its label.
      renderInPalette(
        'DARK',
        <ForceUpdateModal visible type={type} currentVersion="1.4.2" targetVersion="2.1.0" />,
      );
      screen.getByText(badge);
      expect(styleOf(screen.getByText(glyph(icon), HIDDEN)).color).toBe(DARK[accent]);
      screen.getByText(title);
      screen.getByText('Mevcut: v1.4.2');
      screen.getByText(target);
      screen.getByText(body);
      screen.getByText(feature);
      screen.getByText('Daha hızlı fiş okuma ve performans artışı');
      screen.getByText('Yeni arayüz iyileştirmeleri ve hata düzeltmeleri');
      screen.getByRole('button', { name: "Google Play'den Güncelle" });
    },
  );

  it('the current version is in the error colour only in the forced form', () => {
    // The first dialog is unmounted before the second is rendered, so that the later query can
    // only meet the offered form.
    const { unmount } = renderInPalette(
      'DARK',
      <ForceUpdateModal visible type="FORCE" currentVersion="1.0.0" targetVersion="2.0.0" />,
    );
    // The version number is a text element of its own inside its line, which is why it can be
    // found without the label and coloured apart from it.
    expect(styleOf(screen.getByText('v1.0.0')).color).toBe(DARK.error);
    unmount();
    renderInPalette(
      'DARK',
      <ForceUpdateModal visible type="SOFT" currentVersion="1.0.0" targetVersion="2.0.0" />,
    );
    expect(styleOf(screen.getByText('v1.0.0')).color).not.toBe(DARK.error);
  });

  it('an empty target version shows v1.0.0; a message replaces the default text', () => {
    renderInPalette(
      'DARK',
      <ForceUpdateModal
        visible
        type="FORCE"
        currentVersion="0.9.0"
        targetVersion=""
        message="Eski sürüm artık desteklenmiyor."
      />,
    );
    // The current version is 0.9.0, so the 1.0.0 shown here can only come from the fallback for an
    // empty target.
    screen.getByText('Gerekli: v1.0.0');
    screen.getByText('Eski sürüm artık desteklenmiyor.');
    // A pattern on the opening words is enough to show that the default text is replaced and not
    // kept beside the message.
    expect(screen.queryByText(/Varkelo'yu kesintisiz/)).toBeNull();
  });

  it('no type, or an unknown one, is the forced form', () => {
    // An unknown type falls to the stricter form, and a given dismiss handler does not soften
    // that: the close button stays away.
    renderInPalette('DARK', <ForceUpdateModal visible type="LATER" onDismiss={jest.fn()} />);
    screen.getByText('ZORUNLU GÜNCELLEME (MIGRATE)');
    expect(screen.queryByLabelText('Kapat')).toBeNull();
  });

  it('draws nothing while not visible', () => {
    renderInPalette('DARK', <ForceUpdateModal visible={false} type="SOFT" />);
    // The modal must not be mounted at all, rather than mounted and hidden.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('a light status bar on the dark overlay colour', () => {
    // Rendered in the light palette to show that the status bar follows the dark overlay and not
    // the theme.
    renderInPalette('LIGHT', <ForceUpdateModal visible type="SOFT" />);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'light-content',
      backgroundColor: '#060E20',
    });
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'fade',
      statusBarTranslucent: true,
    });
  });
});

describe('ForceUpdateModal: closing', () => {
  it('the forced form cannot be closed: no close button, back and outside taps do nothing', () => {
    const onDismiss = jest.fn();
    renderInPalette('DARK', <ForceUpdateModal visible type="FORCE" onDismiss={onDismiss} />);
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    expect(screen.queryByText('Daha Sonra Hatırlat (Şimdilik Atla)')).toBeNull();
    // No re-check handler is passed here, so its link must be missing; the next test passes one.
    expect(screen.queryByText('Güncellemeyi yaptım, tekrar kontrol et')).toBeNull();
    // Called directly in place of the hardware back button. The handler has to exist in the forced
    // form too, or this line would throw.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    fireEvent.press(screen.getByTestId('update-backdrop'));
    fireEvent.press(screen.getByTestId('update-card'));
    // The dismiss handler was given, so its silence comes from the form and not from a missing
    // callback.
    expect(onDismiss).not.toHaveBeenCalled();
    screen.getByText('Kritik Güncelleme Gerekli');
  });

  it('the forced form offers the re-check when it is given', () => {
    const onRefreshCheck = jest.fn();
    renderInPalette(
      'DARK',
      <ForceUpdateModal visible type="FORCE" onRefreshCheck={onRefreshCheck} />,
    );
    // The re-check reports to the caller and is no way of closing; the forced form has no other
    // extra link.
    fireEvent.press(screen.getByText('Güncellemeyi yaptım, tekrar kontrol et'));
    expect(onRefreshCheck).toHaveBeenCalledTimes(1);
  });

  it('the offered form closes through its button, its link, the back button and a tap outside', () => {
    const onDismiss = jest.fn();
    const onRefreshCheck = jest.fn();
    renderInPalette(
      'DARK',
      <ForceUpdateModal
        visible
        type="SOFT"
        onDismiss={onDismiss}
        onRefreshCheck={onRefreshCheck}
      />,
    );
    // The handler is given, yet the link is missing: the re-check belongs to the forced form only.
    expect(screen.queryByText('Güncellemeyi yaptım, tekrar kontrol et')).toBeNull();
    // A press inside the card must not reach the backdrop's handler, so it is tried before any
    // real way out.
    fireEvent.press(screen.getByTestId('update-card'));
    expect(onDismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByText('Daha Sonra Hatırlat (Şimdilik Atla)'));
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    fireEvent.press(screen.getByTestId('update-backdrop'));
    // Four ways out, one call each. The dialog stays mounted between them because the test never
    // changes the visible prop.
    expect(onDismiss).toHaveBeenCalledTimes(4);
  });

  it('the offered form without onDismiss has no way out and ignores back and outside taps', () => {
    renderInPalette('DARK', <ForceUpdateModal visible type="SOFT" />);
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    expect(screen.queryByText('Daha Sonra Hatırlat (Şimdilik Atla)')).toBeNull();
    // Without a handler the back button has nothing to call, and that must pass quietly instead of
    // raising an error.
    expect(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()).not.toThrow();
    fireEvent.press(screen.getByTestId('update-backdrop'));
    screen.getByText('Yeni Sürüm Kullanıma Hazır!');
  });
});

describe('ForceUpdateModal: store links', () => {
  it('opens the market link when the platform can, else the configured store page', async () => {
    // The fake answers that only the market link can be opened by the platform.
    const links = createFakeLinkOpener({ openable: [MARKET] });
    renderInPalette(
      'DARK',
      <ForceUpdateModal
        visible
        type="FORCE"
        storeUrl="https://store.example/varkelo"
        links={links}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: "Google Play'den Güncelle" }));
    // The press only starts the opening, so the list is polled until the link has arrived.
    await waitFor(() => expect(links.opened).toEqual([MARKET]));

    // The same mounted dialog now learns that the market link is unavailable. The record is not
    // emptied, so the second expectation holds the first opening followed by the configured page.
    links.openable.clear();
    fireEvent.press(screen.getByRole('button', { name: "Google Play'den Güncelle" }));
    await waitFor(() => expect(links.opened).toEqual([MARKET, 'https://store.example/varkelo']));
  });

  it('a configured page that is no https link is not opened: the built-in page is', async () => {
    const links = createFakeLinkOpener();
    // The market link is not listed as openable and the configured page is not https, so the
    // built-in page is the first one left.
    renderInPalette(
      'DARK',
      <ForceUpdateModal visible storeUrl="javascript:alert(1)" links={links} />,
    );
    fireEvent.press(screen.getByRole('button', { name: "Google Play'den Güncelle" }));
    await waitFor(() => expect(links.opened).toEqual([BUILT_IN_PAGE]));
    // The attempts are checked as well as the openings, because a link that was tried and failed
    // would not show among the opened ones.
    expect(links.attempts).not.toContain('javascript:alert(1)');
  });

  it('the direct download is offered only over https from the built-in backend', async () => {
    const links = createFakeLinkOpener({ failing: [APK] });
    const { unmount } = renderInPalette('DARK', <ForceUpdateModal visible links={links} />);
    // This build's built-in base is the loopback http default.
    expect(screen.queryByText('Doğrudan APK Olarak İndir (.apk)')).toBeNull();
    unmount();

    // The same fake is used again. That the attempts end up as the download alone also proves that
    // the first dialog opened nothing.
    renderInPalette(
      'DARK',
      <ForceUpdateModal visible links={links} storeTargets={HTTPS_TARGETS} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Doğrudan APK Olarak İndir (.apk)' }));
    // The download is set to fail, so it shows among the attempts and not among the opened links.
    await waitFor(() => expect(links.attempts).toEqual([APK]));
    // The failure is silent and the dialog stays.
    screen.getByText('Kritik Güncelleme Gerekli');
  });

  it('when every store link fails the download is the last resort, silently', async () => {
    // The market link passes the question whether it can be opened but fails when opened, and the
    // built-in page fails too. No configured page is given, so the chain is market, built-in page,
    // download.
    const links = createFakeLinkOpener({ openable: [MARKET], failing: [MARKET, BUILT_IN_PAGE] });
    renderInPalette(
      'DARK',
      <ForceUpdateModal visible type="SOFT" links={links} storeTargets={HTTPS_TARGETS} />,
    );
    fireEvent.press(screen.getByRole('button', { name: "Google Play'den Güncelle" }));
    await waitFor(() => expect(links.attempts).toEqual([MARKET, BUILT_IN_PAGE, APK]));
    // Only the last link succeeded; the failures before it stopped neither the chain nor the test
    // with an error.
    expect(links.opened).toEqual([APK]);
  });
});
