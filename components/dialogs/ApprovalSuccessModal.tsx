/*
 * Draws the result dialog of a finished action: icon, badge, title, an optional detail box,
 * message, main button and sometimes a link to the activity history. A type string is first
 * narrowed to a known key, the key picks a row of palette token names, and the row is resolved
 * against the current palette, so the colours follow the theme. Texts and an icon given in the
 * props win over the row's defaults when they are not empty. The component holds no state of its
 * own: closing merely calls back, and the dialog stays up until its owner turns `visible` off.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { FeedbackPayload, FeedbackType } from '@/services/feedbackModal';
import { Icon, Text, useAppTheme } from '@/theme';
import type { IconName, ThemePalette } from '@/theme';

/**
 * The payload's fields are props of the dialog as they stand, so a field added to the payload has
 * no effect here until the component also destructures and draws it.
 */
export interface ApprovalSuccessModalProps extends FeedbackPayload {
  visible: boolean;
}

/**
 * Palette keys a look row may name. `isDark` and `statusBar` are left out so that indexing the
 * palette with a token gives a value that fits the plain string colour fields of `FeedbackLook`.
 */
type ColorToken = keyof Omit<ThemePalette, 'isDark' | 'statusBar'>;

/**
 * Holds token names instead of colours, which lets the table be a module constant and still follow
 * a palette change: the lookup happens on each call of `feedbackLook`.
 */
interface LookRow {
  accent: ColorToken;
  tint: ColorToken;
  icon: IconName;
  iconFilled: boolean;
  badge: string;
  title: string;
  /**
   * Colour of the main button's label and check icon, not its wording. They are drawn on a fill of
   * `accent`, so the two tokens must be chosen as a readable pair.
   */
  buttonText: ColorToken;
}

/**
 * The `Record` type makes a missing row a compile error when a feedback type is added. The table's
 * own keys also serve at run time as the list of known types, so adding a row is enough for
 * `feedbackTypeOf` to accept it.
 */
const LOOKS: Record<FeedbackType, LookRow> = {
  ERROR: {
    accent: 'error',
    tint: 'errorTintStrong',
    icon: 'error',
    iconFilled: false,
    badge: 'HATA BİLDİRİMİ',
    title: 'İşlem Başarısız',
    buttonText: 'onError',
  },
  SKIPPED: {
    accent: 'onSurfaceVariant',
    tint: 'surfaceHigh',
    icon: 'history_toggle_off',
    iconFilled: false,
    badge: 'BU AY PAS GEÇİLDİ',
    title: 'İşlem Bu Ay Pas Geçildi',
    buttonText: 'onSurface',
  },
  INFO: {
    accent: 'info',
    tint: 'infoTint',
    icon: 'info',
    iconFilled: true,
    badge: 'SİSTEM BİLGİSİ',
    title: 'Bilgilendirme',
    buttonText: 'onPrimary',
  },
  SAVINGS: {
    accent: 'gold',
    tint: 'goldTintStrong',
    icon: 'stars',
    iconFilled: true,
    badge: 'VARLIK PORTFÖYÜ GÜNCELLENDİ',
    title: 'Portföye Başarıyla Eklendi!',
    buttonText: 'onGold',
  },
  INCOME: {
    accent: 'primary',
    tint: 'primaryTintStrong',
    icon: 'account_balance',
    iconFilled: true,
    badge: 'HESAP BAKİYESİ ARTIRILDI',
    title: 'Maaş Geliri Hesaba Yüklendi!',
    buttonText: 'onPrimary',
  },
  SUCCESS: {
    accent: 'primary',
    tint: 'primaryTintStrong',
    icon: 'check_circle',
    iconFilled: true,
    badge: 'İŞLEM BAŞARILI',
    title: 'İşlem Başarıyla Tamamlandı!',
    buttonText: 'onPrimary',
  },
  EXPENSE: {
    accent: 'primary',
    tint: 'primaryTintStrong',
    icon: 'check_circle',
    iconFilled: true,
    badge: 'HESAP BAKİYESİNDEN DÜŞÜLDÜ',
    title: 'Ödeme Onaylandı & Kaydedildi!',
    buttonText: 'onPrimary',
  },
};

/**
 * Shown when the payload's button text is missing or empty, whatever the type of the dialog.
 */
export const DEFAULT_FEEDBACK_BUTTON_TEXT = 'Harika, Devam Et';
export const VIEW_ACTIVITY_LINK_TEXT = 'İşlem Geçmişini Görüntüle →';

/** The dialog's type: one of the seven, anything else read as "EXPENSE". */
export function feedbackTypeOf(type: string | undefined): FeedbackType {
  // An own-key check is needed because `in` would also find inherited names: "toString" would
  // pass, and the row read for it would be a function without colours. The match is
  // case-sensitive, so "INCOME" stays "INCOME" while "income" becomes "EXPENSE".
  return type !== undefined && Object.prototype.hasOwnProperty.call(LOOKS, type)
    ? (type as FeedbackType)
    : 'EXPENSE';
}

/**
 * A look row with its tokens turned into colours of one palette, plus two values derived from the
 * type itself. It has to be computed again when the palette changes.
 */
export interface FeedbackLook {
  accent: string;
  tint: string;
  icon: IconName;
  iconFilled: boolean;
  badge: string;
  title: string;
  buttonText: string;
  amountColor: string;
  accountIcon: IconName;
}

/** Colours, default icon and texts of the dialog for a type, in the given palette. */
export function feedbackLook(C: ThemePalette, type: string | undefined): FeedbackLook {
  // Narrowing comes before the lookup, so `row` exists even for an undefined or unknown type.
  const kind = feedbackTypeOf(type);
  const row = LOOKS[kind];
  // The amount's colour follows the type and not the accent: "SKIPPED" has the accent
  // `C.onSurfaceVariant`, yet its amount falls through to `C.primary`. The account icon is chosen
  // the same way: "SAVINGS" gives "savings", "INCOME" gives "account_balance", and the other
  // types, "ERROR" among them, give "credit_card".
  return {
    accent: C[row.accent],
    tint: C[row.tint],
    icon: row.icon,
    iconFilled: row.iconFilled,
    badge: row.badge,
    title: row.title,
    buttonText: C[row.buttonText],
    amountColor: kind === 'ERROR' ? C.error : kind === 'SAVINGS' ? C.gold : C.primary,
    accountIcon:
      kind === 'SAVINGS' ? 'savings' : kind === 'INCOME' ? 'account_balance' : 'credit_card',
  };
}

/** The result dialog shown above every screen from the App core's dialog state. */
export function ApprovalSuccessModal({
  visible,
  type,
  title,
  badgeTag,
  amountText,
  itemTitle,
  accountText,
  message,
  buttonText,
  icon,
  onClose,
  onViewActivity,
}: ApprovalSuccessModalProps) {
  // The hook has to stay above the early return, since React needs the same hooks in the same
  // order whether the dialog is shown or hidden.
  const { C } = useAppTheme();
  // Hiding removes the `Modal` from the tree, which is why `visible` is a constant true on it
  // below.
  if (!visible) return null;

  const look = feedbackLook(C, type);
  // Shared way out for the back button, the backdrop, the main button and the activity link. The
  // wrapper keeps the press event from reaching `onClose`, and without an `onClose` a tap does
  // nothing.
  const close = () => onClose?.();
  // Empty strings count as absent, so the bordered detail box is not drawn around nothing. An
  // `accountText` alone is enough to show it.
  const hasDetail = Boolean(amountText || itemTitle || accountText);
  // The raw type can be compared here because unknown types are read as "EXPENSE" and never as
  // "ERROR", so narrowing first would give the same answer.
  const showActivityLink = Boolean(onViewActivity) && type !== 'ERROR';

  // The card is a `Pressable` with an empty handler inside the backdrop's `Pressable`: the inner
  // one takes the touch, and without it a tap on the card would run `close`. Both are marked as
  // not accessible so that they don't merge the texts and buttons inside them into a single
  // element for screen readers.
  return (
    <Modal
      accessibilityLabel={title || look.title}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
    >
      {/* A tap outside closes by touch; the dialog's own buttons and back are the named ways. */}
      <Pressable
        accessible={false}
        tabIndex={-1}
        testID="feedback-backdrop"
        style={styles.backdrop}
        onPress={close}
      >
        {/* Taps on the card stay on the card. */}
        <Pressable
          testID="feedback-card"
          accessible={false}
          onPress={() => {}}
          style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
        >
          <View style={[styles.iconHalo, { backgroundColor: look.tint }]}>
            <View style={[styles.iconRing, { borderColor: look.accent }]}>
              <Icon
                name={icon || look.icon}
                size={30}
                color={look.accent}
                filled={look.iconFilled}
              />
            </View>
          </View>

          <View style={[styles.badge, { backgroundColor: look.tint }]}>
            <Text style={[styles.badgeText, { color: look.accent }]}>{badgeTag || look.badge}</Text>
          </View>

          <Text style={[styles.title, { color: C.onSurface }]}>{title || look.title}</Text>

          {hasDetail ? (
            <View
              testID="feedback-detail"
              style={[
                styles.detail,
                { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest },
              ]}
            >
              {amountText ? (
                <Text style={[styles.amount, { color: look.amountColor }]}>{amountText}</Text>
              ) : null}
              {itemTitle ? (
                <Text style={[styles.itemTitle, { color: C.onSurface }]}>{itemTitle}</Text>
              ) : null}
              {accountText ? (
                <View style={styles.accountRow}>
                  <Icon name={look.accountIcon} size={14} color={C.onSurfaceVariant} />
                  <Text style={[styles.accountText, { color: C.onSurfaceVariant }]}>
                    {accountText}
                  </Text>
                </View>
              ) : null}
            </View>
          ) : null}

          {message ? (
            <Text style={[styles.message, { color: C.onSurfaceVariant }]}>{message}</Text>
          ) : null}

          <Pressable
            accessibilityRole="button"
            onPress={close}
            style={({ pressed }) => [
              styles.mainButton,
              { backgroundColor: look.accent, opacity: pressed ? 0.8 : 1 },
            ]}
          >
            <Icon name="check" size={18} color={look.buttonText} />
            <Text style={[styles.mainButtonText, { color: look.buttonText }]}>
              {buttonText || DEFAULT_FEEDBACK_BUTTON_TEXT}
            </Text>
          </Pressable>

          {showActivityLink ? (
            <Pressable
              accessibilityRole="link"
              onPress={() => {
                // Closing goes first so that the owner can hide the dialog before the history
                // opens; a `Modal` lies above the screens and would cover it if left visible.
                close();
                onViewActivity?.();
              }}
              style={styles.link}
            >
              <Text style={[styles.linkText, { color: look.accent }]}>
                {VIEW_ACTIVITY_LINK_TEXT}
              </Text>
            </Pressable>
          ) : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Layout that doesn't depend on the theme; palette colours are added inline at render. The halo
 * and the ring are circles because their radius is half their side (84 and 42, 56 and 28), so size
 * and radius must change together.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 24,
    borderWidth: 1,
    paddingHorizontal: 22,
    paddingVertical: 26,
    alignItems: 'center',
  },
  iconHalo: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  iconRing: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5, marginBottom: 12 },
  badgeText: { fontSize: 10.5, fontWeight: '800', letterSpacing: 0.8 },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center', letterSpacing: -0.3 },
  detail: {
    alignSelf: 'stretch',
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    marginTop: 16,
    alignItems: 'center',
    gap: 4,
  },
  amount: { fontSize: 26, fontWeight: '800', letterSpacing: -0.5 },
  itemTitle: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  accountText: { fontSize: 12.5, fontWeight: '500' },
  message: { fontSize: 13.5, lineHeight: 20, textAlign: 'center', marginTop: 14 },
  mainButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 14,
    marginTop: 20,
  },
  mainButtonText: { fontSize: 15, fontWeight: '800', letterSpacing: -0.2 },
  link: { paddingVertical: 10, marginTop: 6 },
  linkText: { fontSize: 13, fontWeight: '700' },
});
