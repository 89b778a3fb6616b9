/*
 * Asks the user to update the app, in a forced form that can't be dismissed or in an offered form
 * that can be postponed. The type string is narrowed to one of the two forms, which then decides
 * both the look and the ways out, while the store targets decide what the download buttons open.
 * The result is drawn inside `BadgeDialogFrame`, with the versions, message, feature list and
 * buttons as its content. No state is kept here: dismissing and re-checking are callbacks, and the
 * owner controls `visible`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui';
import { linkOpener } from '@/platform/links';
import type { LinkOpener } from '@/platform/types';
import {
  buildStoreTargets,
  openDirectApk,
  openStore,
  type StoreTargets,
} from '@/services/storeLinks';
import { Icon, Text, useAppTheme } from '@/theme';

import type { IconName, ThemePalette } from '@/theme';

import { BadgeDialogFrame } from './BadgeDialogFrame';

export type UpdateDialogType = 'FORCE' | 'SOFT';

/**
 * The callbacks also act as switches: a form shows the link for postponing or re-checking only
 * when the matching callback is given.
 */
export interface ForceUpdateModalProps {
  visible: boolean;
  /** "FORCE" when not given; any other text is read as "FORCE", which cannot be closed. */
  type?: UpdateDialogType | (string & {});
  /**
   * Has no fallback version: when it is missing, the pill shows a bare "v".
   */
  currentVersion?: string;
  /** "1.0.0" when empty. */
  targetVersion?: string;
  /** The store page of remote configuration; empty means the built-in one. */
  storeUrl?: string;
  /** The body text; empty means the form's own text. */
  message?: string;
  /** Closes the offered form. */
  onDismiss?: () => void;
  /** Re-runs the update check from the forced form. */
  onRefreshCheck?: () => void;
  /** The platform's link opener unless a test gives another. */
  links?: LinkOpener;
  /** The built-in store targets unless a test gives others; `storeUrl` replaces their page. */
  storeTargets?: StoreTargets;
}

/**
 * Palette keys usable as colours in the table below, leaving out the two entries that aren't meant
 * for that.
 */
type ColorToken = keyof Omit<ThemePalette, 'isDark' | 'statusBar'>;

/**
 * Per-form texts and token names; colours are looked up later, so the table itself is independent
 * of the theme.
 */
interface UpdateLookRow {
  badge: string;
  /**
   * Goes to the badge as its tone, separately from `accent`, so a change of a form's main colour
   * has to be made in both.
   */
  tone: 'error' | 'primary';
  icon: IconName;
  accent: ColorToken;
  tint: ColorToken;
  title: string;
  targetLabel: string;
  defaultMessage: string;
  /**
   * The first line of the feature list, the one that differs between the forms; the other two
   * lines are fixed in `forceUpdateLook`.
   */
  firstFeature: string;
  border: ColorToken;
  /** The current version's colour in the version pill. */
  currentColor: ColorToken;
}

/**
 * Both forms must have a row, as the `Record` type demands. The trailing space in each
 * `targetLabel` separates it from the version drawn right after it.
 */
const LOOKS: Record<UpdateDialogType, UpdateLookRow> = {
  FORCE: {
    badge: 'ZORUNLU GÜNCELLEME (MIGRATE)',
    tone: 'error',
    icon: 'autorenew',
    accent: 'error',
    tint: 'errorTintStrong',
    title: 'Kritik Güncelleme Gerekli',
    targetLabel: 'Gerekli: ',
    defaultMessage:
      "Varkelo'yu kesintisiz, güvenli ve en güncel özelliklerle kullanabilmek için lütfen uygulamanızı son sürüme güncelleyin.",
    firstFeature: 'Kritik veritabanı & güvenlik optimizasyonları',
    border: 'error',
    currentColor: 'error',
  },
  SOFT: {
    badge: 'ÖNERİLEN YENİ SÜRÜM',
    tone: 'primary',
    icon: 'auto_awesome',
    accent: 'primary',
    tint: 'primaryTintStrong',
    title: 'Yeni Sürüm Kullanıma Hazır!',
    targetLabel: 'Yeni Sürüm: ',
    defaultMessage:
      'Varkelo için yeni özellikler ve performans iyileştirmeleri yayınlandı. Dilediğiniz zaman güncelleyebilirsiniz.',
    firstFeature: 'En güncel finans analiz algoritmaları',
    border: 'surfaceHighest',
    currentColor: 'onSurface',
  },
};

export const UPDATE_STORE_BUTTON_TEXT = "Google Play'den Güncelle";
export const UPDATE_APK_BUTTON_TEXT = 'Doğrudan APK Olarak İndir (.apk)';
export const UPDATE_POSTPONE_TEXT = 'Daha Sonra Hatırlat (Şimdilik Atla)';
export const UPDATE_RECHECK_TEXT = 'Güncellemeyi yaptım, tekrar kontrol et';
/**
 * Takes the place of an empty target version as well as a missing one, and the "v" is added at
 * render, giving "v1.0.0".
 */
const DEFAULT_TARGET_VERSION = '1.0.0';

/** The form of the dialog: only "SOFT" is the offered one. */
export function updateDialogTypeOf(type: string | undefined): UpdateDialogType {
  // The stricter form is the fallback, so undefined, "soft" in lower case or a misspelt type all
  // give a dialog that can't be postponed.
  return type === 'SOFT' ? 'SOFT' : 'FORCE';
}

/**
 * A form's row with its colours resolved for one palette, together with the narrowed type, which
 * the component uses to style the store button.
 */
export interface UpdateLook {
  type: UpdateDialogType;
  badge: string;
  badgeTone: 'error' | 'primary';
  icon: IconName;
  accent: string;
  tint: string;
  border: string;
  currentColor: string;
  title: string;
  targetLabel: string;
  defaultMessage: string;
  /**
   * The component uses `icon` as the React key of each line, so no two features may share an icon.
   */
  features: { icon: IconName; text: string }[];
}

/** Texts, icons and colours of a form, in the given palette. */
export function forceUpdateLook(C: ThemePalette, type: string | undefined): UpdateLook {
  // The narrowed type is used for the row and returned as `type`, so the caller needn't interpret
  // the raw string again.
  const kind = updateDialogTypeOf(type);
  const row = LOOKS[kind];
  return {
    type: kind,
    badge: row.badge,
    badgeTone: row.tone,
    icon: row.icon,
    accent: C[row.accent],
    tint: C[row.tint],
    border: C[row.border],
    currentColor: C[row.currentColor],
    title: row.title,
    targetLabel: row.targetLabel,
    defaultMessage: row.defaultMessage,
    features: [
      { icon: 'verified_user', text: row.firstFeature },
      { icon: 'bolt', text: 'Daha hızlı fiş okuma ve performans artışı' },
      { icon: 'stars', text: 'Yeni arayüz iyileştirmeleri ve hata düzeltmeleri' },
    ],
  };
}

/**
 * Kept apart from the component as plain values, so the rules for leaving the dialog can be
 * checked without rendering it.
 */
export interface UpdateDialogControls {
  closeButton: boolean;
  postponeLink: boolean;
  recheckLink: boolean;
  /** What the back button and a tap outside the card do. */
  outside: 'dismiss' | 'nothing';
}

/** Which ways out a form offers: a forced update offers none but the re-check. */
export function updateDialogControls(
  type: string | undefined,
  hasDismiss: boolean,
  hasRefreshCheck: boolean,
): UpdateDialogControls {
  // Uses the same narrowing as the look, so the texts and the ways out can't disagree about which
  // form is shown.
  const soft = updateDialogTypeOf(type) === 'SOFT';
  // "SOFT" with a dismiss callback gives the close button, the postpone link and "dismiss"
  // outside; without that callback it offers none of them. "FORCE" with both callbacks gives just
  // the re-check link, because the dismiss callback is ignored there.
  return {
    closeButton: soft && hasDismiss,
    postponeLink: soft && hasDismiss,
    recheckLink: !soft && hasRefreshCheck,
    outside: soft && hasDismiss ? 'dismiss' : 'nothing',
  };
}

/** Asks the user to install a newer version: forced, or offered and postponable. */
export function ForceUpdateModal({
  visible,
  type,
  currentVersion,
  targetVersion,
  storeUrl,
  message,
  onDismiss,
  onRefreshCheck,
  links = linkOpener,
  storeTargets,
}: ForceUpdateModalProps) {
  // Read before the early return so that the hook runs on hidden renders too, as React's hook
  // order requires.
  const { C } = useAppTheme();
  // The frame has no `visible` prop and shows itself once mounted, so hiding the dialog means not
  // rendering it.
  if (!visible) return null;

  const look = forceUpdateLook(C, type);
  const controls = updateDialogControls(type, Boolean(onDismiss), Boolean(onRefreshCheck));
  // `storeUrl` is written after the spread, so it overrides the page of the given targets even
  // when it is undefined. The other targets, such as `directApkUrl`, are kept.
  const targets: StoreTargets = storeTargets
    ? { ...storeTargets, storeUrl }
    : buildStoreTargets(storeUrl);
  // The frame requires this handler, so a forced update passes one that does nothing: the back
  // button and taps beside the card are received and have no effect.
  const outside = () => {
    if (controls.outside === 'dismiss') onDismiss?.();
  };

  // The call isn't awaited and nothing here dismisses the dialog, so it stays up while the store
  // opens, in the offered form as well.
  const handleOpenStore = () => {
    void openStore(links, targets);
  };
  // Reachable only while `directApkUrl` is not null, since the button that calls it isn't drawn
  // otherwise.
  const handleOpenDirectApk = () => {
    void openDirectApk(links, targets);
  };

  // The store button is recoloured for "FORCE" alone: the accent is then the error colour, and its
  // label needs `onError` to go with it. "SOFT" leaves both styles undefined and keeps the
  // button's own colours.
  return (
    <BadgeDialogFrame
      testIdPrefix="update"
      onOutside={outside}
      onClose={controls.closeButton ? () => onDismiss?.() : null}
      border={look.border}
      badge={look.badge}
      badgeTone={look.badgeTone}
      icon={look.icon}
      tint={look.tint}
      accent={look.accent}
      title={look.title}
      size="large"
    >
      <View
        testID="update-versions"
        style={[styles.versions, { backgroundColor: C.surfaceLow, borderColor: C.hairline }]}
      >
        <Text style={[styles.versionText, { color: C.onSurfaceVariant }]}>
          Mevcut:{' '}
          <Text style={{ color: look.currentColor, fontWeight: '800' }}>
            {`v${currentVersion ?? ''}`}
          </Text>
        </Text>
        <Icon name="arrow_forward" size={14} color={C.outline} />
        <Text style={[styles.versionText, { color: C.onSurfaceVariant }]}>
          {look.targetLabel}
          <Text style={{ color: look.accent, fontWeight: '800' }}>
            {`v${targetVersion || DEFAULT_TARGET_VERSION}`}
          </Text>
        </Text>
      </View>

      <Text style={[styles.message, { color: C.onSurfaceVariant }]}>
        {message || look.defaultMessage}
      </Text>

      <View style={styles.features}>
        {look.features.map((feature) => (
          <View key={feature.icon} style={styles.featureRow}>
            <Icon name={feature.icon} size={16} color={look.accent} />
            <Text style={[styles.featureText, { color: C.onSurface }]}>{feature.text}</Text>
          </View>
        ))}
      </View>

      <Button
        label={UPDATE_STORE_BUTTON_TEXT}
        iconLeft="storefront"
        size="lg"
        onPress={handleOpenStore}
        style={look.type === 'FORCE' ? { backgroundColor: look.accent } : undefined}
        textStyle={look.type === 'FORCE' ? { color: C.onError } : undefined}
      />
      {/* Offered only where a package can be fetched over https from the built-in backend. */}
      {targets.directApkUrl !== null ? (
        <Button
          label={UPDATE_APK_BUTTON_TEXT}
          iconLeft="arrow_downward"
          variant="secondary"
          onPress={handleOpenDirectApk}
          style={styles.secondary}
        />
      ) : null}

      {controls.postponeLink ? (
        <Pressable accessibilityRole="link" onPress={onDismiss} style={styles.link}>
          <Text style={[styles.linkText, { color: C.onSurfaceVariant }]}>
            {UPDATE_POSTPONE_TEXT}
          </Text>
        </Pressable>
      ) : null}
      {controls.recheckLink ? (
        <Pressable
          accessibilityRole="link"
          onPress={onRefreshCheck}
          style={[styles.link, styles.recheck]}
        >
          <Icon name="refresh" size={16} color={C.onSurfaceVariant} />
          <Text style={[styles.linkText, { color: C.onSurfaceVariant }]}>
            {UPDATE_RECHECK_TEXT}
          </Text>
        </Pressable>
      ) : null}
    </BadgeDialogFrame>
  );
}

/**
 * Spacing and type sizes for the content below the frame's title; the card, backdrop and icon
 * circle are styled by the frame. `flex: 1` on `featureText` lets a long feature wrap beside its
 * icon, and `recheck` is laid over `link` to put an icon and a text in one row.
 */
const styles = StyleSheet.create({
  versions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginTop: 14,
  },
  versionText: { fontSize: 12.5, fontWeight: '600' },
  message: { fontSize: 13.5, lineHeight: 20, textAlign: 'center', marginTop: 14 },
  features: { alignSelf: 'stretch', gap: 9, marginTop: 16, marginBottom: 20 },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  featureText: { flex: 1, fontSize: 13, fontWeight: '600' },
  secondary: { marginTop: 10 },
  link: { paddingVertical: 10, marginTop: 6 },
  recheck: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  linkText: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
