/*
 * Draws a sign-up form entirely from its props and keeps no state of its own. Typed text goes out
 * through a setter prop and comes back as the matching value prop, with the phone text regrouped
 * by formatTrMobileInput on the way. RegisterScreenRoute reads those props from the app store and
 * spreads them into RegisterScreen. The submit button calls handleRegisterNewAccount without
 * arguments, so the typed values must already be in the store by then.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { Button, ChoiceChip } from '@/components/ui';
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
  FormTopBar,
  StrengthLabel,
  StrengthMeter,
  TextLink,
  authStyles,
} from './AuthParts';
import { PHONE_INPUT_MAX_LENGTH, REGISTER_WORKSPACE_TYPES, formatTrMobileInput } from './formRules';
import { selectRegisterScreen, type RegisterScreenProps } from './selectors';

/**
 * Shown through showAuthAlert by the help button of the top bar. It calls the phone optional, as
 * the field's label does and as registerPhoneOf does by giving undefined for an empty field, so
 * the three change together.
 */
export const REGISTER_HELP_TEXT =
  'Ad soyad, e-posta ve güçlü bir şifreyle hesabınızı oluşturun. Telefon numarası isteğe bağlıdır.';

/** The registration form: a new account with its first workspace. */
export function RegisterScreen(props: RegisterScreenProps) {
  // Colours come from this hook at render time and are laid over the static styles inline, because
  // the module-level style sheet is built once and could not follow a theme change.
  const { C } = useAppTheme();
  // The password feeds the input, the StrengthLabel and the StrengthMeter, so all three judge the
  // same text. "Deniz2024" has 9 characters, a capital and a digit, which gives score 3, "İyi"; a
  // twelfth character would lift it to 4. showPassword is negated twice below: once to mask the
  // input, once to give the eye button its next value.
  const { authPassword, showPassword, loading } = props;
  // Ten typed digits such as 5551234567 come back from the formatter as "555 123 45 67", which is
  // 13 characters and exactly PHONE_INPUT_MAX_LENGTH, so a change of grouping needs a new maximum.
  // The wallet chips behave as a single choice, since each compares its own id with the one stored
  // type. The press handler drops the promise with void, so a rejection is not caught here and
  // failures reach the user through authError.
  return (
    <AuthScreenFrame
      testID="register-screen"
      topBar={
        <FormTopBar
          backLabel="Girişe dön"
          onBack={props.backToLoginForm}
          title="Kayıt Ol"
          onHelp={() => props.showAuthAlert('Yardım', REGISTER_HELP_TEXT)}
        />
      }
      legal={{
        visible: props.showLegalModal,
        initialDoc: props.initialDoc,
        // Closing passes only false and leaves initialDoc alone. Opening takes the other route:
        // the two links in the consent sentence call openLegalDoc with 'TERMS' or 'PRIVACY', and
        // the modal is drawn from the props that follow.
        onClose: () => props.setShowLegalModal(false),
      }}
    >
      <AuthPill icon="account_balance_wallet" text="Varkelo" style={styles.startPill} />
      <View style={styles.intro}>
        <Text style={[authStyles.heading, { color: C.onSurface }]}>
          Akıllı Hesabınızı Oluşturun
        </Text>
        <Text style={[authStyles.subline, { color: C.onSurfaceVariant }]}>
          Varlıklarınızı tek noktadan yönetmeye bugün başlayın.
        </Text>
      </View>

      <AuthErrorBox message={props.authError} />

      <View style={[authStyles.card, { backgroundColor: C.surface, borderColor: C.hairline }]}>
        <View style={authStyles.fieldGroup}>
          <FieldLabel>AD SOYAD</FieldLabel>
          <AuthInput
            icon="person"
            value={props.registerFullName}
            onChangeText={props.setRegisterFullName}
            placeholder="Örn. Deniz Yılmaz"
            autoComplete="name"
            textContentType="name"
            accessibilityLabel="Ad Soyad"
          />
        </View>
        <View style={authStyles.fieldGroup}>
          <FieldLabel>E-POSTA ADRESİ</FieldLabel>
          <EmailField value={props.authEmail} onChangeText={props.setAuthEmail} />
        </View>
        <View style={authStyles.fieldGroup}>
          <FieldLabel>TELEFON NUMARASI (İSTEĞE BAĞLI)</FieldLabel>
          <AuthInput
            prefix="🇹🇷 +90"
            value={props.registerPhone}
            onChangeText={(text) => props.setRegisterPhone(formatTrMobileInput(text))}
            placeholder="5XX XXX XX XX"
            keyboardType="phone-pad"
            maxLength={PHONE_INPUT_MAX_LENGTH}
            autoComplete="tel"
            textContentType="telephoneNumber"
            accessibilityLabel="Telefon Numarası"
            inputStyle={styles.phone}
          />
        </View>
        <View style={authStyles.fieldGroup}>
          <FieldLabel right={<StrengthLabel password={authPassword} />}>ŞİFRE OLUŞTURUN</FieldLabel>
          <AuthInput
            icon="lock"
            value={authPassword}
            onChangeText={props.setAuthPassword}
            placeholder="••••••••••••"
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            accessibilityLabel="Şifre"
            right={
              <EyeButton
                crossedWhenShown={false}
                shown={showPassword}
                onPress={() => props.setShowPassword(!showPassword)}
              />
            }
          />
          <StrengthMeter password={authPassword} />
        </View>
        <View style={authStyles.fieldGroup}>
          <FieldLabel>CÜZDAN TÜRÜ</FieldLabel>
          <View style={styles.chips}>
            {REGISTER_WORKSPACE_TYPES.map((type) => (
              <ChoiceChip
                key={type.id}
                label={type.label}
                icon={type.icon}
                active={props.registerWorkspaceType === type.id}
                onPress={() => props.setRegisterWorkspaceType(type.id)}
                style={styles.chip}
              />
            ))}
          </View>
        </View>
        <CheckBox
          checked={props.registerConsent}
          label="Kullanım Koşulları ve KVKK Aydınlatma Metni onayı"
          onPress={() => props.setRegisterConsent(!props.registerConsent)}
        >
          <Text style={[styles.consent, { color: C.onSurfaceVariant }]}>
            <TextLink underline style={styles.consent} onPress={() => props.openLegalDoc('TERMS')}>
              Kullanım Koşulları
            </TextLink>
            {' ve '}
            <TextLink
              underline
              style={styles.consent}
              onPress={() => props.openLegalDoc('PRIVACY')}
            >
              KVKK Aydınlatma Metni
            </TextLink>
            {"'ni okudum, onaylıyorum."}
          </Text>
        </CheckBox>
        <Button
          label="Hesap Oluştur ve Başla"
          iconRight="arrow_forward"
          size="lg"
          loading={loading}
          onPress={() => void props.handleRegisterNewAccount()}
          style={loading ? styles.busy : undefined}
        />
      </View>

      <View style={authStyles.footerLine}>
        <Text style={[authStyles.footerText, { color: C.onSurfaceVariant }]}>
          Zaten bir hesabınız var mı?
        </Text>
        <TextLink onPress={props.backToLoginForm}>Giriş Yap</TextLink>
      </View>

      <View style={[styles.note, { backgroundColor: C.surfaceLow, borderColor: C.hairline }]}>
        <Icon name="verified_user" size={22} color={C.primary} />
        <View style={styles.noteTexts}>
          <Text style={[styles.noteTitle, { color: C.onSurface }]}>GÜVENLİ BAĞLANTI</Text>
          <Text style={[styles.noteText, { color: C.onSurfaceVariant }]}>
            Uygulama ile sunucu arasındaki tüm veriler SSL ile şifrelenerek iletilir.
          </Text>
        </View>
      </View>
    </AuthScreenFrame>
  );
}

/** The registration form on its property list, read from the App core by its selector. */
export function RegisterScreenRoute() {
  // The selector is a module constant, so the hook receives the same function on each render; one
  // written inline here would be a new function every time.
  const props = useAppStore(selectRegisterScreen);
  // The props type is derived from the selector's result, so a prop the form newly needs is added
  // to REGISTER_SCREEN_KEYS and arrives through this spread.
  return <RegisterScreen {...props} />;
}

/**
 * The phone font carries its weight in its family name, so fontWeight stays 'normal'; asking for
 * another weight could make the platform fake it or fall back to a different font. The chips share
 * the row equally through flex: 1. The consent style is used by the sentence and by both links
 * inside it, which keeps them on one size and line height.
 */
const styles = StyleSheet.create({
  startPill: { alignSelf: 'flex-start' },
  intro: { gap: 6 },
  phone: { fontFamily: 'JetBrainsMono_500Medium', fontWeight: 'normal', letterSpacing: 0.5 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, justifyContent: 'center' },
  consent: { flexShrink: 1, fontSize: 12.5, fontWeight: '600', lineHeight: 18 },
  busy: { opacity: 0.7 },
  note: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  noteTexts: { flex: 1, gap: 3 },
  noteTitle: { fontSize: 11.5, fontWeight: '800', letterSpacing: 0.8 },
  noteText: { fontSize: 12.5, fontWeight: '500', lineHeight: 18 },
});
