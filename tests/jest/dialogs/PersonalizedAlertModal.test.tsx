import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, StatusBar } from 'react-native';

import { PersonalizedAlertModal } from '@/components/dialogs/PersonalizedAlertModal';
import type { InAppMessage } from '@/services/inAppMessages';
import { DARK, ICON_CODEPOINTS } from '@/theme';
import type { IconName, ThemePalette } from '@/theme';

import { hostParent, hostsWithStyle, renderInPalette, styleOf } from '../ui/kitRender';

/**
 * Maps an icon name to its font character, which is how a drawn icon can be found as text.
 */
const glyph = (name: IconName) => String.fromCodePoint(ICON_CODEPOINTS[name]);
const HIDDEN = { includeHiddenElements: true };

/**
 * The optional fields are left out on purpose. Without its own badge and action text the message
 * gets the defaults, and without the dismissible field it counts as dismissible.
 */
const base: InAppMessage = {
  id: 'm1',
  type: 'SUCCESS',
  isPersonal: false,
  title: 'Hesap özeti hazır',
  message: 'Ekim ayı özetiniz oluşturuldu.',
};
/**
 * The given fields win over the base, and the result is a new object, so the base stays unchanged
 * for the next test.
 */
const make = (over: Partial<InAppMessage>): InAppMessage => ({ ...base, ...over });

// type, personal, accent, icon, badge, button text colour
const LOOKS: [string, boolean, keyof ThemePalette, IconName, string, keyof ThemePalette][] = [
  ['URGENT', false, 'error', 'warning', 'ACİL DUYURU', 'onPrimary'],
  ['WARNING', false, 'error', 'warning', 'SİSTEM BİLDİRİMİ', 'onPrimary'],
  ['PROMO', false, 'gold', 'stars', 'ÖZEL FIRSAT', 'onGold'],
  ['SUCCESS', false, 'primary', 'check_circle', 'SİSTEM BİLDİRİMİ', 'onPrimary'],
  ['NEWS', true, 'primary', 'auto_awesome', 'SİZE ÖZEL BİLDİRİM', 'onPrimary'],
  ['NEWS', false, 'primary', 'notifications', 'SİSTEM BİLDİRİMİ', 'onPrimary'],
  ['PROMO', true, 'gold', 'stars', 'SİZE ÖZEL BİLDİRİM', 'onGold'],
  ['URGENT', true, 'error', 'warning', 'SİZE ÖZEL BİLDİRİM', 'onPrimary'],
];

describe('PersonalizedAlertModal: look by type', () => {
  // The personal flag replaces the badge text for each type that is tried with it, but the colours
  // stay with the type: a personal PROMO is still gold and a personal URGENT still has the error
  // colour. Only for NEWS does the flag also change the icon.
  it.each(LOOKS)(
    '%s (personal: %s): colours, icon and badge',
    (type, isPersonal, accent, icon, badge, buttonText) => {
      renderInPalette(
        'DARK',
        <PersonalizedAlertModal visible message={make({ type, isPersonal })} />,
      );
      const iconGlyph = screen.getByText(glyph(icon), HIDDEN);
      expect(styleOf(iconGlyph).color).toBe(DARK[accent]);
      expect(styleOf(screen.getByText(badge)).color).toBe(DARK[accent]);
      const button = screen.getByRole('button', { name: 'Anladım' });
      // One accent colours icon, badge and button, so all three are compared with the same table
      // column.
      expect(styleOf(button).backgroundColor).toBe(DARK[accent]);
      expect(styleOf(screen.getByText('Anladım')).color).toBe(DARK[buttonText]);
      screen.getByText('Hesap özeti hazır');
      screen.getByText('Ekim ayı özetiniz oluşturuldu.');
    },
  );

  it('a badge and an action text of the message replace the defaults', () => {
    // The message is also personal, so the personal badge would appear if the message's own badge
    // did not come first.
    renderInPalette(
      'DARK',
      <PersonalizedAlertModal
        visible
        message={make({
          type: 'PROMO',
          isPersonal: true,
          badge: 'EKİM KAMPANYASI',
          actionText: 'Fırsatı Gör',
        })}
      />,
    );
    screen.getByText('EKİM KAMPANYASI');
    expect(screen.queryByText('SİZE ÖZEL BİLDİRİM')).toBeNull();
    screen.getByRole('button', { name: 'Fırsatı Gör' });
  });

  it('the badge carries a dot in the accent colour', () => {
    renderInPalette('DARK', <PersonalizedAlertModal visible message={make({ type: 'WARNING' })} />);
    const badge = hostParent(screen.getByText('SİSTEM BİLDİRİMİ'));
    // The dot has no text to search for. It is found by its style, as the element in the badge
    // that has a numeric width and is filled with the accent.
    const dots = hostsWithStyle(
      badge,
      (style) => typeof style.width === 'number' && style.backgroundColor === DARK.error,
    );
    expect(dots).toHaveLength(1);
  });

  it('draws nothing without a message, or while not visible', () => {
    // A visible flag without a message must draw nothing, since there would be no content to show.
    // This dialog is unmounted before the second case is rendered.
    const { unmount } = renderInPalette('DARK', <PersonalizedAlertModal visible message={null} />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    unmount();
    renderInPalette('DARK', <PersonalizedAlertModal visible={false} message={base} />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('a light status bar on the dark overlay colour, fading in', () => {
    // Rendered in the light palette, so the expected dark bar colour cannot come from the dark
    // theme.
    renderInPalette('LIGHT', <PersonalizedAlertModal visible message={base} />);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      barStyle: 'light-content',
      backgroundColor: '#060E20',
    });
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'fade',
    });
  });
});

describe('PersonalizedAlertModal: closing and the action', () => {
  // With the flag off the dialog gets no action handler, but the unused mock is still returned so
  // that the result keeps one shape.
  function renderAlert(message: InAppMessage, withAction = true) {
    const onClose = jest.fn();
    const onAction = jest.fn();
    renderInPalette(
      'DARK',
      <PersonalizedAlertModal
        visible
        message={message}
        onClose={onClose}
        onAction={withAction ? onAction : undefined}
      />,
    );
    // Calls what the modal would call for the hardware back button. The modal is looked up at each
    // call, so the handler of the latest render is used.
    const back = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();
    return { onClose, onAction, back };
  }

  it('not dismissible, no action: no close button or link; back and outside taps are blocked; "Anladım" closes', () => {
    const { onClose, onAction, back } = renderAlert(make({ dismissible: false }));
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    expect(screen.queryByText('Daha Sonra İncele')).toBeNull();
    // Back, backdrop and card are all tried before the check, so a single expectation covers the
    // three blocked ways.
    back();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    fireEvent.press(screen.getByTestId('alert-card'));
    expect(onClose).not.toHaveBeenCalled();

    // The main button is the one control left, so it has to close the dialog or the user could not
    // leave it.
    fireEvent.press(screen.getByRole('button', { name: 'Anladım' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onAction).not.toHaveBeenCalled();
  });

  it('not dismissible, with an action: only the action button, and it runs the action', () => {
    // With an action set, the main button changes its task: it runs the action instead of closing.
    const { onClose, onAction, back } = renderAlert(
      make({ dismissible: false, actionUrl: 'SCREEN:CARDS', actionText: 'Kartlara Git' }),
    );
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    expect(screen.queryByText('Daha Sonra İncele')).toBeNull();
    back();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Kartlara Git' }));
    expect(onAction).toHaveBeenCalledWith('SCREEN:CARDS');
    // The dialog does not close itself after the action; that is left to the caller's handler.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('dismissible with an action: the close button, the later link, back and outside close; a tap on the card does not', () => {
    const { onClose, onAction, back } = renderAlert(
      make({ actionUrl: 'https://varkelo.app/kampanya' }),
    );
    // The card comes first while the count is still zero. A press that slipped through to the
    // backdrop would otherwise be hidden among the real closings.
    fireEvent.press(screen.getByTestId('alert-card'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByText('Daha Sonra İncele'));
    back();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    // The close button, the later link, the back button and the backdrop add one call each, which
    // makes 4.
    expect(onClose).toHaveBeenCalledTimes(4);
    expect(onAction).not.toHaveBeenCalled();

    // This message has an action but no text for it, so the button keeps the default label and
    // still runs the action.
    fireEvent.press(screen.getByRole('button', { name: 'Anladım' }));
    // The handler gets the message's address unchanged, as it also does for the in-app target of
    // the test above.
    expect(onAction).toHaveBeenCalledWith('https://varkelo.app/kampanya');
  });

  it('dismissible without an action: the close button but no later link', () => {
    renderAlert(make({}));
    screen.getByLabelText('Kapat');
    // The later link is offered only beside an action. Without one the main button already closes,
    // and the close button remains as the second way.
    expect(screen.queryByText('Daha Sonra İncele')).toBeNull();
  });

  it('an action with no action handler given: the button closes', () => {
    // The message names an action but nobody handles it. The button then falls back to closing, so
    // a press is never without effect.
    const { onClose } = renderAlert(make({ actionUrl: 'PROFILE' }), false);
    fireEvent.press(screen.getByRole('button', { name: 'Anladım' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
