/*
 * Supplies the shared building blocks of the sign-in, registration and reset forms: the screen
 * frame, fields, buttons, the password strength display and small text pieces. The components hold
 * no form state themselves; values come in as props and changes go out through callbacks, so the
 * screen using them owns the data. Colours are read from useAppTheme at render time, while the
 * style sheets at the end carry layout and type sizes. Larger pieces are built from smaller ones,
 * as EmailField is from AuthInput and FormTopBar from RoundButton.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { LegalDocumentModal } from '@/components/dialogs/LegalDocumentModal';
import type { LegalDocId } from '@/components/dialogs/legalDocuments';
import { useOpenedOnce } from '@/components/dialogs/useOpenedOnce';
import { Icon, Text, TextInput, useAppTheme } from '@/theme';
import type { IconName } from '@/theme';

import { passwordStrengthOf, strengthColor } from './formRules';

/** The palette's status bar over the form's background. */
export function AuthStatusBar() {
  const { C } = useAppTheme();
  return <StatusBar barStyle={C.statusBar} backgroundColor={C.background} />;
}

/** One form screen: the status bar, an optional top bar, the scrolling form and the legal viewer. */
export function AuthScreenFrame({
  testID,
  topBar,
  legal,
  children,
}: {
  testID: string;
  /**
   * Placed outside the scroll view, so it stays put while the form scrolls.
   */
  topBar?: ReactNode;
  /**
   * Leave it out on a screen without legal texts. The caller owns visible and must clear it in
   * onClose, as the frame keeps no copy.
   */
  legal?: { visible: boolean; initialDoc?: LegalDocId; onClose(): void };
  children: ReactNode;
}) {
  const { C } = useAppTheme();
  // Called even without a legal prop, with false in its place, because React needs the same hooks
  // in the same order on every render.
  const legalOpened = useOpenedOnce(legal?.visible ?? false);
  // Mounting the legal viewer and showing it are separate decisions: legalOpened controls the
  // first, legal.visible the second. With keyboardShouldPersistTaps set to "handled", a tap on a
  // button in the form reaches it while the keyboard is open, instead of being spent on closing
  // the keyboard.
  return (
    <View style={[authStyles.screen, { backgroundColor: C.background }]} testID={testID}>
      <AuthStatusBar />
      {topBar}
      <ScrollView contentContainerStyle={authStyles.scroll} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {legal && legalOpened ? (
        <LegalDocumentModal
          visible={legal.visible}
          initialDoc={legal.initialDoc}
          onClose={legal.onClose}
        />
      ) : null}
    </View>
  );
}

/** The forms' error line: an info icon and the text in the error colour. */
export function AuthErrorBox({ message }: { message: string }) {
  // Must stay above the early return: an empty message that later gets text would otherwise change
  // the number of hooks between renders, which React rejects.
  const { C } = useAppTheme();
  if (!message) return null;
  return (
    <View
      testID="auth-error"
      style={[styles.errorBox, { backgroundColor: C.errorTint, borderColor: C.errorBorder }]}
    >
      <Icon name="info" size={18} color={C.error} />
      <Text style={[styles.errorText, { color: C.error }]}>{message}</Text>
    </View>
  );
}

/**
 * The plain style prop is taken out because a field has two styled layers: the outer box, whose
 * look is fixed here, and the text input, reached through inputStyle.
 */
export interface AuthInputProps extends Omit<TextInputProps, 'style'> {
  icon?: IconName;
  /** Drawn at the right inside the field (the eye button). */
  right?: ReactNode;
  /** Drawn at the left after the icon (the phone prefix). */
  prefix?: string;
  /**
   * Applied last, so it can override the default text colour, size and padding of the input.
   */
  inputStyle?: StyleProp<TextStyle>;
}

/** A form field: icon, input and an optional control at its right. */
export function AuthInput({ icon, right, prefix, inputStyle, ...input }: AuthInputProps) {
  const { C } = useAppTheme();
  // The order around the spread matters. The placeholder colour comes before it, so a caller may
  // replace it; style comes after it, so the base look is kept and only inputStyle adds to it.
  return (
    <View style={[styles.field, { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest }]}>
      {icon ? <Icon name={icon} size={19} color={C.outline} /> : null}
      {prefix ? <Text style={[styles.prefix, { color: C.onSurfaceVariant }]}>{prefix}</Text> : null}
      <TextInput
        placeholderTextColor={C.outline}
        {...input}
        style={[styles.input, { color: C.onSurface }, inputStyle]}
      />
      {right}
    </View>
  );
}

/** The e-mail field of the sign-in, registration and reset forms. */
export function EmailField({
  value,
  onChangeText,
  icon = 'mail',
  accessibilityLabel = 'E-posta Adresi',
}: {
  /**
   * The field is controlled: it shows this value, so the parent has to store what onChangeText
   * reports or the typing is lost.
   */
  value: string;
  onChangeText(text: string): void;
  icon?: IconName;
  accessibilityLabel?: string;
}) {
  // Capitalisation and correction are off because a keyboard that "improves" an address would make
  // it wrong. autoComplete and textContentType are the autofill hints, the latter read by iOS.
  return (
    <AuthInput
      icon={icon}
      value={value}
      onChangeText={onChangeText}
      placeholder="ornek@eposta.com"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/**
 * The eye button of a password field. The sign-in form shows the crossed eye while the text is
 * shown; the registration and reset forms draw the two icons the other way round.
 */
export function EyeButton({
  shown,
  onPress,
  crossedWhenShown = true,
}: {
  /**
   * Whether the password is readable now. The parent keeps this and flips it in onPress; it also
   * has to set secureTextEntry on the input, which this button does not touch.
   */
  shown: boolean;
  onPress: () => void;
  crossedWhenShown?: boolean;
}) {
  const { C } = useAppTheme();
  // Only the icon depends on crossedWhenShown. With shown true and crossedWhenShown false the
  // plain eye is drawn, yet the spoken label still says "Şifreyi gizle", since it names what a
  // press will do.
  const crossed = crossedWhenShown ? shown : !shown;
  // The icon is 20 points wide; hitSlop adds 10 on each side, giving a touch area of about 40.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Şifreyi gizle' : 'Şifreyi göster'}
      hitSlop={10}
      onPress={onPress}
    >
      <Icon name={crossed ? 'visibility_off' : 'visibility'} size={20} color={C.outline} />
    </Pressable>
  );
}

/**
 * The row pushes its two parts to opposite ends, so a control passed as right lines up with the
 * field's right edge.
 */
export function FieldLabel({ children, right }: { children: string; right?: ReactNode }) {
  const { C } = useAppTheme();
  return (
    <View style={styles.labelRow}>
      <Text style={[styles.label, { color: C.onSurfaceVariant }]}>{children}</Text>
      {right}
    </View>
  );
}

/** A square box with a check mark on the primary colour while on. */
export function CheckBox({
  checked,
  onPress,
  label,
  children,
}: {
  checked: boolean;
  onPress: () => void;
  /**
   * Always the spoken name of the box, but drawn as text only when no children are given.
   */
  label: string;
  /**
   * Replaces the default text together with its press handler. Only the box then toggles, which
   * leaves links inside the children free to handle their own presses; children that should toggle
   * too need their own onPress.
   */
  children?: ReactNode;
}) {
  const { C } = useAppTheme();
  // The box and the default text share onPress, so tapping either one toggles. The parent must
  // feed the new value back through checked, as nothing is remembered here.
  return (
    <View style={styles.checkRow}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        hitSlop={8}
        onPress={onPress}
        style={[
          styles.box,
          checked
            ? { backgroundColor: C.primary, borderColor: C.primary }
            : { backgroundColor: 'transparent', borderColor: C.outline },
        ]}
      >
        {checked ? <Icon name="check" size={15} color={C.onPrimary} /> : null}
      </Pressable>
      {children ?? (
        <Text onPress={onPress} style={[styles.checkText, { color: C.onSurface }]}>
          {label}
        </Text>
      )}
    </View>
  );
}

/** The strength label beside the caps label: muted at score 0, else in the strength colour. */
export function StrengthLabel({ password }: { password: string }) {
  const { C } = useAppTheme();
  // Scored from the password on each render, just as StrengthMeter does it, so the label and the
  // bars agree without sharing state.
  const strength = passwordStrengthOf(password);
  const color = strength.score === 0 ? C.outline : strengthColor(C, strength.score);
  return (
    <Text testID="strength-label" style={[styles.strengthLabel, { color }]}>
      {strength.label}
    </Text>
  );
}

/**
 * Each rule name is a key into the rules returned by passwordStrengthOf, and also forms the React
 * key and the testID. The wording is fixed here while the check itself lives in that function, so
 * a changed limit, such as the 8 characters, has to be changed in both places. The array order is
 * the order on screen.
 */
const RULE_LINES: { rule: 'length' | 'upper' | 'numberOrSymbol'; text: string }[] = [
  { rule: 'length', text: 'En az 8 karakter' },
  { rule: 'upper', text: 'En az 1 büyük harf' },
  { rule: 'numberOrSymbol', text: 'En az 1 rakam veya özel sembol' },
];

/** The four bars and the three rule lines under a new password. */
export function StrengthMeter({ password }: { password: string }) {
  const { C } = useAppTheme();
  const strength = passwordStrengthOf(password);
  // Also asked for at score 0, where no bar uses it because the bars count from 1.
  const color = strengthColor(C, strength.score);
  // A bar is coloured when its number does not exceed the score: at score 2, bars 1 and 2 take the
  // strength colour and bars 3 and 4 stay in the neutral one.
  return (
    <View style={styles.meter}>
      <View style={styles.bars}>
        {[1, 2, 3, 4].map((n) => (
          <View
            key={n}
            testID={`strength-bar-${n}`}
            style={[
              styles.bar,
              { backgroundColor: n <= strength.score ? color : C.surfaceHighest },
            ]}
          />
        ))}
      </View>
      <View style={[styles.rules, { backgroundColor: C.surfaceLow, borderColor: C.hairline }]}>
        {RULE_LINES.map(({ rule, text }) => {
          // The rule lines follow their own flags and not the score, so a line can be ticked
          // whatever the bars show.
          const held = strength.rules[rule];
          return (
            <View key={rule} style={styles.ruleLine} testID={`rule-${rule}`}>
              <Icon
                name={held ? 'check_circle' : 'radio_button_unchecked'}
                filled={held}
                size={16}
                color={held ? C.primary : C.outline}
              />
              <Text style={[styles.ruleText, { color: held ? C.onSurface : C.onSurfaceVariant }]}>
                {text}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** A pill with an icon and a short text ("Güvenli Oturum", "Bağlantınız SSL ile şifrelenir"). */
export function AuthPill({
  icon,
  text,
  filled = false,
  style,
}: {
  icon: IconName;
  text: string;
  filled?: boolean;
  /**
   * Merged last, so a caller can override the pill's centring, spacing or colours.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const { C } = useAppTheme();
  return (
    <View
      style={[styles.pill, { backgroundColor: C.primaryTint, borderColor: C.primaryBorder }, style]}
    >
      <Icon name={icon} size={14} color={C.primary} filled={filled} />
      <Text style={[styles.pillText, { color: C.primary }]}>{text}</Text>
    </View>
  );
}

/** A round button of the top bars (back, help). */
export function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const { C } = useAppTheme();
  // Style is a function here so that it can react to the press; when not pressed, the last entry
  // is false, which React Native skips in a style array.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        { backgroundColor: C.surfaceHigh, borderColor: C.surfaceHighest },
        pressed && { opacity: 0.75 },
      ]}
    >
      <Icon name={icon} size={18} color={C.onSurface} />
    </Pressable>
  );
}

/** The top bar of the registration and reset forms: back, caps line and title, help, avatar. */
export function FormTopBar({
  backLabel,
  onBack,
  title,
  onHelp,
}: {
  /**
   * Spoken by screen readers only, as the button itself draws just the arrow.
   */
  backLabel: string;
  onBack: () => void;
  title: string;
  onHelp: () => void;
}) {
  const { C } = useAppTheme();
  // The title block takes all the free width, which pushes the help button and the avatar to the
  // right edge. The avatar is decoration: it is a plain View with no press handler.
  return (
    <View style={styles.topBar}>
      <RoundButton icon="arrow_back_ios_new" label={backLabel} onPress={onBack} />
      <View style={styles.topTitles}>
        <Text style={[styles.caps, { color: C.primary }]}>VARKELO</Text>
        <Text style={[styles.topTitle, { color: C.onSurface }]}>{title}</Text>
      </View>
      <RoundButton icon="help" label="Yardım" onPress={onHelp} />
      <View
        style={[styles.avatar, { backgroundColor: C.primaryTint, borderColor: C.primaryBorder }]}
      >
        <Icon name="person" size={16} color={C.primary} />
      </View>
    </View>
  );
}

/** An underlined link in a line of text. */
export function TextLink({
  children,
  onPress,
  underline = false,
  style,
}: {
  children: string;
  onPress: () => void;
  underline?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  const { C } = useAppTheme();
  // A Text rather than a Pressable, so the link can sit inside another Text and wrap with the
  // sentence around it. The caller's style comes last and can therefore undo the colour or the
  // underline.
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      style={[
        styles.link,
        { color: C.primary },
        underline && { textDecorationLine: 'underline' },
        style,
      ]}
    >
      {children}
    </Text>
  );
}

/**
 * Exported for the form screens to share. It holds no colours: a style sheet is built once when
 * the module loads and could not follow a change of palette, so colours are added inline at
 * render.
 */
export const authStyles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 36, gap: 16 },
  heading: { fontSize: 24, fontWeight: '800', letterSpacing: -0.4 },
  subline: { fontSize: 13.5, fontWeight: '500', lineHeight: 19 },
  card: { borderWidth: 1, borderRadius: 18, padding: 16, gap: 14 },
  fieldGroup: { gap: 7 },
  center: { alignItems: 'center' },
  footerLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4 },
  footerText: { fontSize: 13, fontWeight: '500' },
});

/**
 * Used by the components above only. The round shapes depend on a radius of half the side (19 for
 * 38, 16 for 32), so change both together; the pill's 999 rounds its ends at whatever height its
 * text needs. In input, minWidth 0 lets the text area shrink so that the control at its right
 * stays inside the field.
 */
const styles = StyleSheet.create({
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  errorText: { flex: 1, fontSize: 13, fontWeight: '600', lineHeight: 18 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderWidth: 1.5,
    borderRadius: 14,
    minHeight: 50,
  },
  prefix: { fontSize: 14, fontWeight: '700' },
  input: { flex: 1, minWidth: 0, paddingVertical: 12, fontSize: 15, fontWeight: '600' },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 11.5, fontWeight: '800', letterSpacing: 0.6 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 6,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { fontSize: 13, fontWeight: '600' },
  strengthLabel: { fontSize: 11.5, fontWeight: '800' },
  meter: { gap: 10 },
  bars: { flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  rules: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  ruleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ruleText: { fontSize: 12.5, fontWeight: '600' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingVertical: 5,
    paddingHorizontal: 11,
    borderRadius: 999,
    borderWidth: 1,
  },
  pillText: { fontSize: 11.5, fontWeight: '700' },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  topTitles: { flex: 1 },
  caps: { fontSize: 10.5, fontWeight: '800', letterSpacing: 1.4 },
  topTitle: { fontSize: 17, fontWeight: '800' },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { fontSize: 13, fontWeight: '700' },
});
