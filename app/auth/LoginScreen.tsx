/*
 * Draws the sign-in form from a property list and hands the user's actions back through callbacks
 * on that same list. LoginScreenRoute reads the list from the store with selectLoginScreen and
 * spreads it into LoginScreen, which keeps no state of its own. The typed texts, the password
 * visibility, the remember flag, the busy flag and the error message come in as props, so an edit
 * shows up once the owner passes the new value down. The main button starts handleLoginPress, and
 * the text links lead to the reset form, the registration form and the legal documents.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { Button } from '@/components/ui';
import { Icon, Text, useAppTheme } from '@/theme';

import {
  AuthErrorBox,
  AuthInput,
  EmailField,
  AuthPill,
  AuthScreenFrame,
  CheckBox,
  EyeButton,
  FieldLabel,
  TextLink,
  authStyles,
} from './AuthParts';
import { selectLoginScreen, type LoginScreenProps } from './selectors';

/**
 * Shown by the "Yardım" link at the top right through showAuthAlert. The text quotes the footer
 * link "Hemen Kaydolun" word for word, so renaming that link means changing this sentence too.
 */
export const LOGIN_HELP_TEXT =
  'Hesabınız yoksa "Hemen Kaydolun" ile ücretsiz hesap açabilirsiniz. Giriş sorunlarında e-posta adresinizi ve şifrenizi kontrol edin.';

/** The sign-in form of the phase "AUTH". */
export function LoginScreen(props: LoginScreenProps) {
  // Theme colours are merged inline next to the static styles, because the style sheet below is
  // built once at module load, where no hook can run.
  const { C } = useAppTheme();
  // The fields are controlled: each shows the value given here and reports edits through its
  // setter. The two toggles pass the negated value of the current render, so with showPassword
  // false the eye button sends true, and secureTextEntry turns from true to false on the next
  // render.
  const {
    authError,
    authEmail,
    setAuthEmail,
    authPassword,
    setAuthPassword,
    showPassword,
    setShowPassword,
    rememberMe,
    setRememberMe,
    loading,
  } = props;
  return (
    <AuthScreenFrame
      testID="login-screen"
      legal={{
        visible: props.showLegalModal,
        initialDoc: props.initialDoc,
        // Closing just lowers the visibility flag and leaves initialDoc as it is. Opening goes
        // through openLegalDoc, which gets 'PRIVACY' or 'TERMS' from the two footer links.
        onClose: () => props.setShowLegalModal(false),
      }}
    >
      <View style={styles.topBar}>
        <View style={styles.topSide} />
        <AuthPill icon="shield" filled text="Güvenli Oturum" />
        <View style={[styles.topSide, styles.topRight]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Yardım"
            hitSlop={8}
            onPress={() => props.showAuthAlert('Yardım', LOGIN_HELP_TEXT)}
          >
            <Text style={[styles.help, { color: C.primary }]}>Yardım</Text>
          </Pressable>
        </View>
      </View>

      <View style={styles.brand}>
        <View style={[styles.logo, { backgroundColor: C.primary }]}>
          <Icon name="account_balance_wallet" filled size={34} color={C.onPrimary} />
          <View style={[styles.logoBadge, { backgroundColor: C.gold, borderColor: C.background }]}>
            <Icon name="trending_up" size={12} color={C.onGold} />
          </View>
        </View>
        <Text style={[styles.product, { color: C.onSurface }]}>Varkelo</Text>
        <Text style={[styles.tagline, { color: C.onSurfaceVariant }]}>
          Akıllı Kişisel Finans & Varlık Yönetimi
        </Text>
        <Text style={[authStyles.heading, styles.welcome, { color: C.onSurface }]}>
          Tekrar Hoş Geldiniz
        </Text>
        <Text style={[authStyles.subline, { color: C.onSurfaceVariant }]}>
          Finansal kontrolünüze güvenle devam edin
        </Text>
      </View>

      <AuthErrorBox message={authError} />

      <View style={authStyles.fieldGroup}>
        <FieldLabel>E-posta Adresi</FieldLabel>
        <EmailField value={authEmail} onChangeText={setAuthEmail} />
      </View>

      <View style={authStyles.fieldGroup}>
        <FieldLabel>Şifre</FieldLabel>
        <AuthInput
          icon="lock"
          value={authPassword}
          onChangeText={setAuthPassword}
          placeholder="••••••••"
          secureTextEntry={!showPassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          accessibilityLabel="Şifre"
          right={<EyeButton shown={showPassword} onPress={() => setShowPassword(!showPassword)} />}
        />
      </View>

      <View style={styles.rememberRow}>
        <CheckBox
          checked={rememberMe}
          label="Beni Hatırla"
          onPress={() => setRememberMe(!rememberMe)}
        />
        <TextLink onPress={props.openForgotForm}>Şifremi Unuttum?</TextLink>
      </View>

      <Button
        label="Giriş Yap"
        iconRight="arrow_forward"
        size="lg"
        loading={loading}
        onPress={() => void props.handleLoginPress()}
        style={loading ? styles.busy : undefined}
      />

      <View style={styles.footer}>
        <View style={authStyles.footerLine}>
          <Text style={[authStyles.footerText, { color: C.onSurfaceVariant }]}>
            Hesabınız yok mu?
          </Text>
          <TextLink onPress={props.openRegisterForm}>Hemen Kaydolun</TextLink>
        </View>
        <AuthPill icon="lock" text="Bağlantınız SSL ile şifrelenir" />
        <View style={authStyles.footerLine}>
          <TextLink underline style={styles.small} onPress={() => props.openLegalDoc('PRIVACY')}>
            Gizlilik Politikası
          </TextLink>
          <Text style={[styles.small, { color: C.outline }]}>•</Text>
          <TextLink underline style={styles.small} onPress={() => props.openLegalDoc('TERMS')}>
            Kullanım Koşulları
          </TextLink>
        </View>
      </View>
    </AuthScreenFrame>
  );
}

/** The sign-in form on its property list, read from the App core by its selector. */
export function LoginScreenRoute() {
  // The store is touched here and not in LoginScreen, so the form can also be rendered from a
  // hand-made property list.
  const props = useAppStore(selectLoginScreen);
  return <LoginScreen {...props} />;
}

/**
 * Layout that does not depend on the theme. Both topSide boxes take flex 1, so the pill between
 * them stays centred although the left box is empty. The logo badge is a circle, as its radius 13
 * is half of 26, and its 3-point border is drawn in the screen background colour so that it looks
 * cut out of the logo.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center' },
  topSide: { flex: 1 },
  topRight: { alignItems: 'flex-end' },
  help: { fontSize: 13.5, fontWeight: '700' },
  brand: { alignItems: 'center', gap: 6, paddingTop: 8 },
  logo: {
    width: 72,
    height: 72,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  logoBadge: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  product: { fontSize: 26, fontWeight: '800', letterSpacing: -0.5 },
  tagline: { fontSize: 12.5, fontWeight: '600' },
  welcome: { marginTop: 14 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  busy: { opacity: 0.7 },
  footer: { gap: 14, alignItems: 'center', paddingTop: 4 },
  small: { fontSize: 11.5 },
});
