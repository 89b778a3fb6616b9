/*
 * Guides the user through a password reset in three steps: request a code by e-mail, enter the
 * code, choose a new password. PasswordResetScreenRoute reads the property list from the store,
 * and PasswordResetScreen derives from the clamped step the texts, the visible inputs and the
 * handler of the main button. The screen never advances the step itself; it calls a handler and
 * redraws when resetStep changes. One busy flag covers the main button and the resend link, and
 * one error box above the card serves the three steps.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { Button } from '@/components/ui';
import { Icon, Text, TextInput, useAppTheme } from '@/theme';
import type { IconName } from '@/theme';

import {
  AuthErrorBox,
  AuthInput,
  EmailField,
  AuthPill,
  AuthScreenFrame,
  EyeButton,
  FieldLabel,
  FormTopBar,
  StrengthLabel,
  StrengthMeter,
  TextLink,
  authStyles,
} from './AuthParts';
import { resetCodeInput } from './formRules';
import { selectPasswordResetScreen, type PasswordResetScreenProps } from './selectors';

/**
 * Help text behind the top bar's help button. The six digits and the 15 minutes are plain wording
 * here and are repeated in the step texts, the code field and the note card, so a changed limit
 * has to be updated in each of those places.
 */
export const RESET_HELP_TEXT =
  'Kayıtlı e-posta adresinize 6 haneli bir kod gönderilir. Kodu girip yeni şifrenizi belirleyin. Kod 15 dakika geçerlidir.';
/**
 * Shown when the SMS tile is pressed. The press opens this alert and changes no selection, so
 * e-mail stays the chosen channel.
 */
export const SMS_SOON_TEXT =
  'SMS ile şifre sıfırlama henüz aktif değil. Lütfen e-posta seçeneğini kullanın.';
/**
 * Appears in step 2 below the code field as long as resetCodeEmailed is false, to tell the user
 * why no message will arrive.
 */
export const CODE_NOT_EMAILED_TEXT =
  'Sunucuda e-posta (SMTP) ayarı yapılmadığı için kod e-postayla gönderilmedi; geliştirme modunda sunucu loguna yazıldı.';

/**
 * Describes what differs between the steps in the hero and on the main button. The inputs are not
 * part of it; they are chosen by the step conditions in the component.
 */
interface StepText {
  icon: IconName;
  title: string;
  /**
   * A function rather than a string, because step 2 has to insert the address. The screen calls it
   * the same way at each step, and the entries that do not need the address leave the parameter
   * out.
   */
  body: (email: string) => string;
  button: string;
}

/** The hero and the main button of each step. */
export const RESET_STEPS: Record<1 | 2 | 3, StepText> = {
  1: {
    icon: 'shield_lock',
    title: 'Şifrenizi mi Unuttunuz?',
    // Ignores the address, since at this step it is still being typed.
    body: () =>
      'Endişelenmeyin! Kayıtlı e-posta adresinizi girin, size 6 haneli bir doğrulama kodu gönderelim.',
    button: 'Sıfırlama Kodu Gönder',
  },
  2: {
    icon: 'mark_email_read',
    title: 'Kodu Onaylayın',
    // Gets the address already trimmed by the screen, so stray spaces around it do not show up in
    // the sentence. The trimming is for display and leaves resetEmail itself unchanged.
    body: (email) => `${email} adresine gönderilen 6 haneli kodu girin.`,
    button: 'Kodu Onayla',
  },
  3: {
    icon: 'lock_reset',
    title: 'Yeni Şifre Belirleyin',
    body: () => 'Hesabınız için güçlü ve daha önce kullanmadığınız bir şifre seçin.',
    button: 'Şifremi Güncelle',
  },
};

/**
 * Captions of the progress bar, in step order: index 0 belongs to step 1 and index 2 to step 3.
 * They also serve as React keys, so they must differ from each other.
 */
const PROGRESS = ['1. Talep Gönder', '2. Kodu Onayla', '3. Yeni Şifre'];

/**
 * Keeps the step within the keys of RESET_STEPS: 0 becomes 1, 2 stays 2 and 5 becomes 3. Without
 * the clamp, a number outside the range would find no entry, and reading its icon would throw.
 */
const stepOf = (value: number): 1 | 2 | 3 => (value >= 3 ? 3 : value <= 1 ? 1 : 2);

/** The three-step password reset of the phase "AUTH". */
export function PasswordResetScreen(props: PasswordResetScreenProps) {
  const { C } = useAppTheme();
  // Used in place of props.resetStep from here on, so that the texts, the inputs, the handler and
  // the progress bar refer to the same step.
  const step = stepOf(props.resetStep);
  const text = RESET_STEPS[step];
  // While true, the main button shows its loading state and is dimmed, and the resend link is
  // disabled, so the link cannot start another request during a running one.
  const busy = props.resetBusy;
  // Selects the handler without calling it; the main button runs it on press and discards its
  // promise with void. Step 1 requests a code, step 2 verifies it and step 3 sets the new
  // password. The resend link in step 2 calls handleForgotRequest too, so that handler must work
  // from step 1 and from step 2.
  const submit =
    step === 1
      ? props.handleForgotRequest
      : step === 2
        ? props.handleForgotVerify
        : props.handleForgotConfirm;
  // The top bar and the link at the bottom leave in different ways: the first calls
  // handleResetBack, the second backToLoginForm. In step 2 each edit passes through resetCodeInput
  // before it is stored, and the input accepts at most 6 characters. Below the button, a
  // resendCountdown above 0 shows the waiting time, for example "30 sn", and at 0 the resend link
  // takes its place. The countdown is not run here; it comes in as a prop.
  return (
    <AuthScreenFrame
      testID="reset-screen"
      topBar={
        <FormTopBar
          backLabel="Geri"
          onBack={props.handleResetBack}
          title="Şifremi Unuttum"
          onHelp={() => props.showAuthAlert('Yardım', RESET_HELP_TEXT)}
        />
      }
    >
      <View style={styles.hero}>
        <View
          style={[
            styles.heroIcon,
            { backgroundColor: C.primaryTint, borderColor: C.primaryBorder },
          ]}
        >
          <Icon name={text.icon} filled size={38} color={C.primary} />
          <View style={[styles.keyBadge, { backgroundColor: C.gold, borderColor: C.background }]}>
            <Icon name="key" size={12} color={C.onGold} />
          </View>
        </View>
        <AuthPill icon="verified_user" text="HESAP GÜVENLİĞİ" />
        <Text style={[authStyles.heading, styles.centered, { color: C.onSurface }]}>
          {text.title}
        </Text>
        <Text style={[authStyles.subline, styles.centered, { color: C.onSurfaceVariant }]}>
          {text.body(props.resetEmail.trim())}
        </Text>
      </View>

      <AuthErrorBox message={props.authError} />

      <View style={[authStyles.card, { backgroundColor: C.surface, borderColor: C.hairline }]}>
        {step === 1 ? (
          <>
            <View style={styles.channels}>
              <Channel icon="mail" label="E-posta" chosen />
              <Channel
                icon="sms"
                label="SMS / Tel"
                tag="Yakında"
                onPress={() => props.showAuthAlert('SMS / Telefon', SMS_SOON_TEXT)}
              />
            </View>
            <View style={authStyles.fieldGroup}>
              <FieldLabel
                right={<Text style={[styles.hint, { color: C.primary }]}>Birincil Kanal</Text>}
              >
                Kayıtlı E-posta Adresi
              </FieldLabel>
              <EmailField
                icon="alternate_email"
                value={props.resetEmail}
                onChangeText={props.setResetEmail}
                accessibilityLabel="Kayıtlı E-posta Adresi"
              />
              <View style={styles.noteLine}>
                <Icon name="send" size={14} color={C.outline} />
                <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
                  Doğrulama kodu bu adrese gönderilecektir.
                </Text>
              </View>
            </View>
          </>
        ) : null}

        {step === 2 ? (
          <View style={authStyles.fieldGroup}>
            <FieldLabel>6 Haneli Doğrulama Kodu</FieldLabel>
            <TextInput
              value={props.resetCode}
              onChangeText={(value) => props.setResetCode(resetCodeInput(value))}
              placeholder="••••••"
              placeholderTextColor={C.outline}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              maxLength={6}
              autoFocus
              accessibilityLabel="6 Haneli Doğrulama Kodu"
              style={[
                styles.code,
                {
                  color: C.onSurface,
                  backgroundColor: C.surfaceLow,
                  borderColor: C.surfaceHighest,
                },
              ]}
            />
            {!props.resetCodeEmailed ? (
              <View
                testID="code-not-emailed"
                style={[
                  styles.goldNote,
                  { backgroundColor: C.goldTint, borderColor: C.goldBorder },
                ]}
              >
                <Icon name="info" size={16} color={C.gold} />
                <Text style={[styles.small, styles.flex, { color: C.onSurface }]}>
                  {CODE_NOT_EMAILED_TEXT}
                </Text>
              </View>
            ) : null}
            <TextLink onPress={props.resetChangeEmail}>E-posta adresini değiştir</TextLink>
          </View>
        ) : null}

        {step === 3 ? (
          <View style={authStyles.fieldGroup}>
            <FieldLabel right={<StrengthLabel password={props.resetNewPassword} />}>
              Yeni Şifre
            </FieldLabel>
            <AuthInput
              icon="lock"
              value={props.resetNewPassword}
              onChangeText={props.setResetNewPassword}
              placeholder="••••••••••••"
              secureTextEntry={!props.showPassword}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              textContentType="newPassword"
              autoFocus
              accessibilityLabel="Yeni Şifre"
              right={
                <EyeButton
                  crossedWhenShown={false}
                  shown={props.showPassword}
                  onPress={() => props.setShowPassword(!props.showPassword)}
                />
              }
            />
            <StrengthMeter password={props.resetNewPassword} />
          </View>
        ) : null}

        <Button
          label={text.button}
          iconRight={step === 3 ? 'check' : 'arrow_forward'}
          size="lg"
          loading={busy}
          onPress={() => void submit()}
          style={busy ? styles.busy : undefined}
        />

        {step === 2 ? (
          <View style={styles.resend} testID="resend">
            <Icon name="schedule" size={15} color={C.outline} />
            {props.resendCountdown > 0 ? (
              <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
                {'Kod gelmedi mi? '}
                <Text style={[styles.count, { color: C.primary }]}>
                  {`${props.resendCountdown} sn`}
                </Text>
                {' sonra tekrar deneyin.'}
              </Text>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() => void props.handleForgotRequest()}
              >
                <Text style={[styles.resendLink, { color: C.primary }, busy && styles.dim]}>
                  Kodu tekrar gönder
                </Text>
              </Pressable>
            )}
          </View>
        ) : null}
      </View>

      <View style={[styles.noteCard, { backgroundColor: C.surfaceLow, borderColor: C.hairline }]}>
        <Icon name="security" filled size={22} color={C.primary} />
        <View style={styles.flex}>
          <View style={styles.noteTitleRow}>
            <Text style={[styles.noteTitle, { color: C.onSurface }]}>Güvenlik Bilgilendirmesi</Text>
            <Icon name="lock" size={13} color={C.outline} />
          </View>
          <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
            Kod 15 dakika geçerli ve tek kullanımlıktır; 5 hatalı denemede iptal olur. Bu talebi siz
            yapmadıysanız şifreniz değişmez.
          </Text>
        </View>
      </View>

      <View style={[styles.progress, { backgroundColor: C.surface, borderColor: C.hairline }]}>
        <View style={styles.progressHead}>
          <Text style={[styles.noteTitle, { color: C.onSurface }]}>3 Adımda Kolay Erişim</Text>
          <Text style={[styles.stepCount, { color: C.primary }]}>{`ADIM ${step}/3`}</Text>
        </View>
        <View style={styles.segments}>
          {PROGRESS.map((label, index) => {
            // The index starts at 0 and the step at 1, hence the + 1. The current step counts as
            // reached: at step 2 the comparisons are 1 <= 2, 2 <= 2 and 3 <= 2, so two bars are
            // filled and the third stays grey.
            const reached = index + 1 <= step;
            return (
              <View key={label} style={styles.segment}>
                <View
                  style={[
                    styles.segmentBar,
                    { backgroundColor: reached ? C.primary : C.surfaceHighest },
                  ]}
                />
                <Text
                  style={[
                    styles.segmentLabel,
                    { color: reached ? C.primary : C.onSurfaceVariant },
                    reached && styles.bold,
                  ]}
                >
                  {label}
                </Text>
              </View>
            );
          })}
        </View>
      </View>

      <Pressable accessibilityRole="button" onPress={props.backToLoginForm} style={styles.backLink}>
        <Icon name="arrow_back" size={16} color={C.primary} />
        <Text style={[styles.resendLink, { color: C.primary }]}>Giriş Ekranına Geri Dön</Text>
      </Pressable>
      <AuthPill icon="lock" text="Bağlantınız SSL ile şifrelenir" />
    </AuthScreenFrame>
  );
}

/**
 * Tile for one way of receiving the code. It does not switch channels by itself: which tile is
 * chosen is fixed by the caller, with e-mail marked as chosen and SMS carrying the tag "Yakında".
 */
function Channel({
  icon,
  label,
  chosen = false,
  tag,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * False when omitted, so the selected state passed to accessibility is a definite boolean for
   * the SMS tile as well.
   */
  chosen?: boolean;
  /**
   * Small outlined remark at the end of the tile; without it, no box is drawn.
   */
  tag?: string;
  /**
   * Omitted for the e-mail tile, where a press therefore has no effect. The SMS tile uses it to
   * open the alert.
   */
  onPress?: () => void;
}) {
  const { C } = useAppTheme();
  // Shared by the icon and the label so that they change together. The check mark uses the primary
  // colour directly, as it is rendered for a chosen tile alone.
  const color = chosen ? C.primary : C.outline;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[
        styles.channel,
        {
          backgroundColor: chosen ? C.primaryTint : 'transparent',
          borderColor: chosen ? C.primary : C.outlineVariant,
        },
      ]}
    >
      <Icon name={icon} size={18} color={color} />
      <Text style={[styles.channelLabel, { color }]}>{label}</Text>
      {chosen ? <Icon name="check_circle" filled size={16} color={C.primary} /> : null}
      {tag ? (
        <View style={[styles.tag, { borderColor: C.outlineVariant }]}>
          <Text style={[styles.tagText, { color: C.outline }]}>{tag}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The reset form on its property list, read from the App core by its selector. */
export function PasswordResetScreenRoute() {
  // The store is read here and the result passed down as plain props, so PasswordResetScreen works
  // with any list of the right shape.
  const props = useAppStore(selectPasswordResetScreen);
  return <PasswordResetScreen {...props} />;
}

/**
 * Theme-independent layout. The hero icon is a circle because its radius 42 is half of 84, and the
 * key badge repeats this with 13 and 26. In code and count the font family name already carries
 * the weight 600, so fontWeight is set to normal instead of asking for a second weight on top. The
 * wide letter spacing of the code keeps its digits apart for easy checking.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: 10 },
  heroIcon: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centered: { textAlign: 'center' },
  channels: { flexDirection: 'row', gap: 10 },
  channel: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 11,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  channelLabel: { fontSize: 13, fontWeight: '700' },
  tag: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  tagText: { fontSize: 9.5, fontWeight: '700' },
  hint: { fontSize: 11, fontWeight: '700' },
  noteLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  small: { fontSize: 12.5, fontWeight: '500', lineHeight: 18 },
  flex: { flex: 1 },
  code: {
    fontFamily: 'JetBrainsMono_600SemiBold',
    fontWeight: 'normal',
    fontSize: 28,
    letterSpacing: 10,
    textAlign: 'center',
    paddingVertical: 14,
    borderWidth: 1.5,
    borderRadius: 14,
  },
  goldNote: {
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  busy: { opacity: 0.7 },
  resend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  count: { fontFamily: 'JetBrainsMono_600SemiBold', fontWeight: 'normal' },
  resendLink: { fontSize: 13, fontWeight: '700' },
  dim: { opacity: 0.45 },
  noteCard: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  noteTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 3 },
  noteTitle: { fontSize: 13.5, fontWeight: '800' },
  progress: { padding: 14, borderRadius: 16, borderWidth: 1, gap: 12 },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stepCount: { fontSize: 11.5, fontWeight: '800', letterSpacing: 0.8 },
  segments: { flexDirection: 'row', gap: 8 },
  segment: { flex: 1, gap: 6 },
  segmentBar: { height: 4, borderRadius: 2 },
  segmentLabel: { fontSize: 11, fontWeight: '500' },
  bold: { fontWeight: '800' },
  backLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
