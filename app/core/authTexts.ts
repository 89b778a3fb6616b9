/** The texts of the sign-in, registration, password-reset and first-run setup forms. */
export const AUTH_TEXTS = {
  emailMissing: 'Lütfen e-posta adresinizi girin.',
  loginFailed: 'Giriş yapılamadı.',
  connection: 'Bağlantı hatası: ',
  registerMissing: 'Lütfen Ad Soyad, E-posta ve Şifre alanlarını doldurun.',
  registerEmail: 'Lütfen geçerli bir e-posta adresi girin.',
  registerPhone: 'Telefon numarası 5 ile başlayan 10 haneli olmalı (5XX XXX XX XX).',
  registerPassword: 'Şifreniz en az 8 karakter, 1 büyük harf ve 1 rakam veya sembol içermeli.',
  registerConsent: 'Devam etmek için Kullanım Koşulları ve KVKK Aydınlatma Metni onayı gerekli.',
  registerFailed: 'Kayıt sırasında hata oluştu.',
  registerConnection: 'Sunucuya bağlanılamadı: ',
  resetEmail: 'Lütfen kayıtlı e-posta adresinizi girin.',
  resetRequestFailed: 'Kod gönderilemedi.',
  resetCode: 'Lütfen 6 haneli doğrulama kodunu girin.',
  resetVerifyFailed: 'Kod doğrulanamadı.',
  resetPassword: 'Yeni şifreniz en az 8 karakter, 1 büyük harf ve 1 rakam veya sembol içermeli.',
  resetConfirmFailed: 'Şifre güncellenemedi.',
  onboardingFailed: 'Kurulum kaydedilemedi.',
  /** The HTTP client's own failure, in words the user reads. */
  unreachable: 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
} as const;

/** The text a failure carries; a send that never reached the server gets words of its own. */
export function failureMessage(error: unknown): string {
  if (error instanceof TypeError) return AUTH_TEXTS.unreachable;
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * A failure under its prefix ("Bağlantı hatası: …") as one sentence: a send that never reached the
 * server already says so in full and stands alone; a failure without words ends the prefix there.
 */
export function prefixedFailure(prefix: string, error: unknown): string {
  if (error instanceof TypeError) return AUTH_TEXTS.unreachable;
  const message = failureMessage(error).trim();
  if (message === '') return `${prefix.replace(/:\s*$/, '')}.`;
  return `${prefix}${message}`;
}
