/*
 * Shows the login page and signs the user in with e-mail and password. The component holds the two
 * typed values, while useAuthForm supplies the loading flag, the messages and the submit function
 * that both the button and the keyboard's done key call. While a sign-in runs, the fields are
 * locked and the button has no press handler.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Easing } from 'react-native-reanimated';

import { push } from '@/core/router/navigation';
import { colors, fonts } from '@/core/theme/appTheme';
import { GradientButton } from '@/shared/widgets/brand/GradientButton';

import { AuthFooter, AuthLinkLine } from '../widgets/AuthDecor';
import { EmailField, PasswordField } from '../widgets/AuthFields';
import { useAuthForm } from '../widgets/authForm';
import { AuthHeading, AuthPage } from '../widgets/AuthPage';

import { validateLoginEmail, validateLoginPassword } from './authValidation';

/**
 * Created once at module level, so every render hands the same easing function to the page.
 */
const fadeEasing = Easing.out(Easing.quad);

/**
 * One message per field, or null when there is nothing to show.
 */
interface LoginErrors {
  email: string | null;
  password: string | null;
}

export function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);

  const { isLoading, errors, submit } = useAuthForm<LoginErrors>({
    noErrors: { email: null, password: null },
    // Reads the values of the current render, so the fields need no validation of their own while
    // the user types.
    check: () => ({
      email: validateLoginEmail(email),
      password: validateLoginPassword(password),
    }),
    attempt: (auth) => auth.login(email.trim(), password),
    next: '/dashboard',
  });

  return (
    <AuthPage glows="violet-top-left" dotOpacity={0.025} fadeMs={500} fadeEasing={fadeEasing}>
      <AuthHeading
        size="roomy"
        title="Giriş Yap"
        subtitle="Finansal süreçlerinizi yönetmeye devam edin."
      />

      <View style={styles.form}>
        <EmailField
          value={email}
          onChangeText={setEmail}
          editable={!isLoading}
          errorText={errors.email}
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <PasswordField
          ref={passwordRef}
          style={styles.gapTop}
          autoFill="current"
          value={password}
          onChangeText={setPassword}
          editable={!isLoading}
          errorText={errors.password}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
        />
        <View style={styles.forgotRow}>
          <Text style={styles.forgot}>Şifremi Unuttum</Text>
        </View>
        <GradientButton
          label="Giriş Yap"
          loading={isLoading}
          onPress={isLoading ? undefined : () => void submit()}
        />
      </View>

      <View style={styles.spacer} />

      <AuthLinkLine
        question="Hesabın yok mu? "
        link="Ücretsiz Başla"
        onPress={() => void push('/register')}
      />
      <AuthFooter />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 32 },
  gapTop: { marginTop: 18 },
  forgotRow: { alignItems: 'flex-end', marginTop: 12, marginBottom: 24 },
  forgot: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.primary },
  spacer: { flex: 1, minHeight: 28 },
});
