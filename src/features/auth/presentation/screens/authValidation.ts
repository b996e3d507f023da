/**
 * Field rules of the sign-in forms. Each returns the message of the first
 * rule the text breaks, or null when the text is accepted.
 */

// Only the start is anchored: whatever follows a valid beginning is accepted.
const EMAIL_START = /^[^@]+@[^@]+\.[^@]+/;

export function validateLoginEmail(text: string): string | null {
  const email = text.trim();
  if (email === '') return 'E-posta gereklidir';
  if (!EMAIL_START.test(email)) return 'Geçerli bir e-posta girin';
  return null;
}

/** The password is checked exactly as typed. */
export function validateLoginPassword(text: string): string | null {
  if (text === '') return 'Şifre gereklidir';
  if (text.length < 6) return 'En az 6 karakter';
  return null;
}

export function validateFullName(text: string): string | null {
  const name = text.trim();
  if (name === '') return 'Ad soyad gereklidir';
  if (name.length < 3) return 'Lütfen tam adınızı girin';
  return null;
}

export function validateRegisterEmail(text: string): string | null {
  const email = text.trim();
  if (email === '') return 'E-posta adresi gereklidir';
  if (!EMAIL_START.test(email)) return 'Geçerli bir e-posta adresi girin';
  return null;
}

export function validateRegisterPassword(text: string): string | null {
  if (text === '') return 'Şifre gereklidir';
  if (text.length < 8) return 'Şifre en az 8 karakter olmalıdır';
  if (!/[A-Z]/.test(text)) return 'En az bir büyük harf içermelidir';
  if (!/[0-9]/.test(text)) return 'En az bir rakam içermelidir';
  return null;
}

/** Compared with the password as it stands when the form is submitted. */
export function validatePasswordConfirmation(text: string, password: string): string | null {
  if (text === '') return 'Şifre tekrarı gereklidir';
  if (text !== password) return 'Şifreler eşleşmiyor';
  return null;
}

/** First word as the first name; the other words, joined by single spaces, as the last name. */
export function splitFullName(text: string): { firstName: string; lastName: string } {
  const words = text.trim().split(/\s+/);
  return { firstName: words[0] ?? '', lastName: words.slice(1).join(' ').trim() };
}
