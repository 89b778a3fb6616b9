/*
 * Checks the result dialog in three groups: its look for each result type, the optional content,
 * and the ways to close it. The look comes from one table of expected theme colours, icons and
 * texts, while the other groups render single cases with just the props they need. Texts are found
 * directly, and boxes without a text of their own are reached through the host parent of a text or
 * by test id. Closing is observed through callbacks alone, since the visible prop belongs to the
 * caller and the dialog stays drawn after a press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ApprovalSuccessModal } from '@/components/dialogs/ApprovalSuccessModal';
import { DARK, ICON_CODEPOINTS, LIGHT } from '@/theme';
import type { IconName, ThemePalette } from '@/theme';

import { hostParent, renderInPalette, styleOf } from '../ui/kitRender';

/**
 * Turns an icon name into the character that the icon font draws, so that an icon can be found
 * with a text query.
 */
const glyph = (name: IconName) => String.fromCodePoint(ICON_CODEPOINTS[name]);
// Icons are hidden from accessibility; their glyphs are found among hidden elements.
const HIDDEN = { includeHiddenElements: true };

/**
 * The table holds colour names and not colour values, so a row can be resolved against any palette
 * and a misspelt name fails the type check.
 */
type Token = keyof ThemePalette;

// type, accent, tint, icon, filled, badge, title, button text colour
const TABLE: [string, Token, Token, IconName, boolean, string, string, Token][] = [
  [
    'ERROR',
    'error',
    'errorTintStrong',
    'error',
    false,
    'HATA BİLDİRİMİ',
    'İşlem Başarısız',
    'onError',
  ],
  [
    'SKIPPED',
    'onSurfaceVariant',
    'surfaceHigh',
    'history_toggle_off',
    false,
    'BU AY PAS GEÇİLDİ',
    'İşlem Bu Ay Pas Geçildi',
    'onSurface',
  ],
  ['INFO', 'info', 'infoTint', 'info', true, 'SİSTEM BİLGİSİ', 'Bilgilendirme', 'onPrimary'],
  [
    'SAVINGS',
    'gold',
    'goldTintStrong',
    'stars',
    true,
    'VARLIK PORTFÖYÜ GÜNCELLENDİ',
    'Portföye Başarıyla Eklendi!',
    'onGold',
  ],
  [
    'INCOME',
    'primary',
    'primaryTintStrong',
    'account_balance',
    true,
    'HESAP BAKİYESİ ARTIRILDI',
    'Maaş Geliri Hesaba Yüklendi!',
    'onPrimary',
  ],
  [
    'SUCCESS',
    'primary',
    'primaryTintStrong',
    'check_circle',
    true,
    'İŞLEM BAŞARILI',
    'İşlem Başarıyla Tamamlandı!',
    'onPrimary',
  ],
  [
    'EXPENSE',
    'primary',
    'primaryTintStrong',
    'check_circle',
    true,
    'HESAP BAKİYESİNDEN DÜŞÜLDÜ',
    'Ödeme Onaylandı & Kaydedildi!',
    'onPrimary',
  ],
  [
    'TRANSFER',
    'primary',
    'primaryTintStrong',
    'check_circle',
    true,
    'HESAP BAKİYESİNDEN DÜŞÜLDÜ',
    'Ödeme Onaylandı & Kaydedildi!',
    'onPrimary',
  ],
];

describe('ApprovalSuccessModal: look by type', () => {
  // Each row runs as a test of its own, named after its type, so one wrong look does not hide the
  // others.
  it.each(TABLE)(
    '%s: accent, tint, icon, badge, title and main button',
    (type, accent, tint, icon, filled, badge, title, buttonText) => {
      // The look is checked in the light palette, while the tests further down render in the dark
      // one.
      const C = LIGHT;
      renderInPalette('LIGHT', <ApprovalSuccessModal visible type={type} />);

      const badgeText = screen.getByText(badge);
      expect(styleOf(badgeText).color).toBe(C[accent]);
      // The tint lies on the box around the badge text, so the style is read from the parent and
      // not from the text itself.
      expect(styleOf(hostParent(badgeText)).backgroundColor).toBe(C[tint]);
      screen.getByText(title);

      const iconGlyph = screen.getByText(glyph(icon), HIDDEN);
      // Filled and outlined icons share a code point and differ by font family, so the glyph alone
      // would not tell them apart.
      expect(styleOf(iconGlyph)).toMatchObject({
        color: C[accent],
        fontFamily: filled ? 'MaterialSymbolsOutlinedFilled' : 'MaterialSymbolsOutlined',
      });
      expect(styleOf(hostParent(iconGlyph)).borderColor).toBe(C[accent]);

      // A pattern instead of the full name, so the button may carry more in its accessible name
      // than this label.
      const button = screen.getByRole('button', { name: /Harika, Devam Et/ });
      expect(styleOf(button).backgroundColor).toBe(C[accent]);
      expect(styleOf(screen.getByText('Harika, Devam Et')).color).toBe(C[buttonText]);
    },
  );

  it('uses the payload texts and icon in place of the defaults', () => {
    renderInPalette(
      'DARK',
      <ApprovalSuccessModal
        visible
        type="SAVINGS"
        title="Altın Eklendi"
        badgeTag="YENİ LOT"
        buttonText="Tamam"
        icon="savings"
      />,
    );
    screen.getByText('Altın Eklendi');
    screen.getByText('YENİ LOT');
    screen.getByText('Tamam');
    // The first match is enough here, as the test is about the colour: a replaced icon still takes
    // the accent of the type, gold for SAVINGS.
    expect(styleOf(screen.getAllByText(glyph('savings'), HIDDEN)[0]).color).toBe(DARK.gold);
    expect(screen.queryByText('Portföye Başarıyla Eklendi!')).toBeNull();
    // The default icon must be gone, not drawn beside the given one.
    expect(screen.queryByText(glyph('stars'), HIDDEN)).toBeNull();
  });
});

describe('ApprovalSuccessModal: content', () => {
  it('an error with a message: defaults, unfilled icon, and no history link even when offered', () => {
    // The history handler is passed on purpose. Without it the missing link would prove nothing
    // about the ERROR type.
    renderInPalette(
      'DARK',
      <ApprovalSuccessModal
        visible
        type="ERROR"
        message="Sunucuya ulaşılamadı."
        onViewActivity={jest.fn()}
      />,
    );
    screen.getByText('HATA BİLDİRİMİ');
    screen.getByText('İşlem Başarısız');
    screen.getByText('Sunucuya ulaşılamadı.');
    screen.getByText('Harika, Devam Et');
    expect(styleOf(screen.getByText(glyph('error'), HIDDEN)).fontFamily).toBe(
      'MaterialSymbolsOutlined',
    );
    expect(screen.queryByText('İşlem Geçmişini Görüntüle →')).toBeNull();
    // A message alone does not open the detail box; the box needs detail content such as the
    // amount.
    expect(screen.queryByTestId('feedback-detail')).toBeNull();
  });

  it('the amount alone shows the detail box with the amount line only', () => {
    renderInPalette('DARK', <ApprovalSuccessModal visible type="SAVINGS" amountText="1.250 ₺" />);
    const detail = screen.getByTestId('feedback-detail');
    // Exactly one child means that the missing title and account leave no empty rows behind the
    // amount.
    expect(detail.children).toHaveLength(1);
    expect(styleOf(screen.getByText('1.250 ₺')).color).toBe(DARK.gold);
  });

  // The constant assertion keeps the icon names as literal types, which the glyph lookup requires.
  // ERROR shares the card icon with EXPENSE but colours the amount with its own accent.
  it.each([
    ['INCOME', 'account_balance', DARK.primary],
    ['SAVINGS', 'savings', DARK.gold],
    ['EXPENSE', 'credit_card', DARK.primary],
    ['ERROR', 'credit_card', DARK.error],
  ] as const)('%s detail: amount colour and the account line icon', (type, accountIcon, amount) => {
    renderInPalette(
      'DARK',
      <ApprovalSuccessModal
        visible
        type={type}
        amountText="500 ₺"
        itemTitle="Market Alışverişi"
        accountText="Maaş Hesabı"
      />,
    );
    expect(styleOf(screen.getByText('500 ₺')).color).toBe(amount);
    screen.getByText('Market Alışverişi');
    // The icon is searched only inside the account row. For INCOME the header draws the same
    // account_balance glyph, so a search of the whole screen would find two and throw.
    const accountRow = hostParent(screen.getByText('Maaş Hesabı'));
    within(accountRow).getByText(glyph(accountIcon), HIDDEN);
  });

  it('draws nothing while not visible', () => {
    renderInPalette('DARK', <ApprovalSuccessModal visible={false} type="SUCCESS" />);
    expect(screen.queryByText('İŞLEM BAŞARILI')).toBeNull();
    // The modal itself must be absent, not merely told to be invisible.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });
});

describe('ApprovalSuccessModal: closing', () => {
  it('the history link closes first, then opens the activity', () => {
    // Both callbacks write to one list, so the order between them can be checked and not just the
    // number of calls.
    const calls: string[] = [];
    renderInPalette(
      'DARK',
      <ApprovalSuccessModal
        visible
        type="INCOME"
        onClose={() => calls.push('close')}
        onViewActivity={() => calls.push('activity')}
      />,
    );
    fireEvent.press(screen.getByText('İşlem Geçmişini Görüntüle →'));
    expect(calls).toEqual(['close', 'activity']);
  });

  it('the main button, the back button and a tap outside close; a tap on the card does not', () => {
    const onClose = jest.fn();
    const onViewActivity = jest.fn();
    renderInPalette(
      'DARK',
      <ApprovalSuccessModal
        visible
        type="SUCCESS"
        onClose={onClose}
        onViewActivity={onViewActivity}
      />,
    );
    // A fired press travels up the tree to the nearest handler. Pressing the badge and then the
    // card shows that no press inside the card ends in the close callback.
    fireEvent.press(screen.getByText('İŞLEM BAŞARILI'));
    fireEvent.press(screen.getByTestId('feedback-card'));
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: /Harika, Devam Et/ }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The modal calls this handler for the hardware back button, so calling it directly takes the
    // place of that press.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('feedback-backdrop'));
    // The counts run on from 1 to 3 without a reset, so each way out must call the callback
    // exactly once.
    expect(onClose).toHaveBeenCalledTimes(3);
    // Closing by any of these ways must not open the history; that belongs to the link alone.
    expect(onViewActivity).not.toHaveBeenCalled();
  });

  it('fades in over a transparent layer', () => {
    renderInPalette('DARK', <ApprovalSuccessModal visible type="INFO" />);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'fade',
    });
  });
});
