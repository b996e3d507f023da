import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { go, push, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { GradientButton } from '@/shared/widgets/brand/GradientButton';
import { AppTextField } from '@/shared/widgets/AppTextField';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';

import { authProvider, isAuthenticatedProvider } from '../providers/authProvider';
import {
  AuthBackground,
  AuthFooter,
  AuthLinkLine,
  AuthLogo,
  FadeIn,
  FieldIcon,
  FieldLabel,
  PasswordEye,
} from '../widgets/AuthDecor';

import { validateLoginEmail, validateLoginPassword } from './authValidation';

const fadeEasing = Easing.out(Easing.quad);

interface LoginErrors {
  email: string | null;
  password: string | null;
}

/** Shows a sign-in failure in the red floating message. */
function _showErrorSnackBar(message: string): void {
  showFloatingMessage(message, { kind: 'error', borderRadius: 12 });
}

export function LoginScreen() {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const isShown = useIsShown();
  const isLoading = useNotifier(authProvider(), (s) => s.isLoading);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<LoginErrors>({ email: null, password: null });
  const passwordRef = useRef<TextInput>(null);

  // Somebody already signed in has nothing to do here.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isAuthenticatedProvider.read() && isShown()) go('/dashboard');
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _handleLogin = async (): Promise<void> => {
    if (authProvider().state.isLoading) return;
    const next: LoginErrors = {
      email: validateLoginEmail(email),
      password: validateLoginPassword(password),
    };
    setErrors(next);
    if (next.email !== null || next.password !== null) return;

    const auth = authProvider();
    await auth.login(email.trim(), password);
    if (!isShown()) return;
    const state = auth.state;
    if (state.isAuthenticated) {
      go('/dashboard');
      return;
    }
    if (state.error !== null) {
      _showErrorSnackBar(state.error);
      auth.clearError();
    }
  };

  const _buildEmailField = (loading: boolean) => (
    <View>
      <FieldLabel text="E-POSTA ADRESİ" />
      <AppTextField
        accessibilityLabel="E-posta adresi"
        hint="ornek@sirketiniz.com"
        value={email}
        onChangeText={setEmail}
        editable={!loading}
        errorText={errors.email}
        leftIcon={<FieldIcon name="email-outline" />}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
    </View>
  );

  const _buildPasswordField = (loading: boolean) => (
    <View style={styles.gapTop}>
      <FieldLabel text="ŞİFRE" />
      <AppTextField
        ref={passwordRef}
        accessibilityLabel="Şifre"
        hint="••••••••"
        value={password}
        onChangeText={setPassword}
        editable={!loading}
        errorText={errors.password}
        secure={passwordHidden}
        leftIcon={<FieldIcon name="lock-outline" />}
        rightIcon={
          <PasswordEye hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />
        }
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={() => void _handleLogin()}
      />
    </View>
  );

  return (
    <AuthBackground glows="violet-top-left" dotOpacity={0.025}>
      <FadeIn durationMs={500} easing={fadeEasing}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.column,
            {
              minHeight: height - insets.top,
              marginTop: insets.top,
              paddingBottom: insets.bottom,
            },
          ]}
        >
          <View style={styles.head}>
            <AuthLogo size={72} />
          </View>
          <Text style={styles.title}>Giriş Yap</Text>
          <Text style={styles.subtitle}>Finansal süreçlerinizi yönetmeye devam edin.</Text>

          <View style={styles.form}>
            {_buildEmailField(isLoading)}
            {_buildPasswordField(isLoading)}
            <View style={styles.forgotRow}>
              <Text style={styles.forgot}>Şifremi Unuttum</Text>
            </View>
            <GradientButton
              label="Giriş Yap"
              loading={isLoading}
              onPress={isLoading ? undefined : () => void _handleLogin()}
            />
          </View>

          <View style={styles.spacer} />

          <AuthLinkLine
            question="Hesabın yok mu? "
            link="Ücretsiz Başla"
            onPress={() => void push('/register')}
          />
          <AuthFooter />
        </ScrollView>
      </FadeIn>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24 },
  head: { alignItems: 'center', marginTop: 36 },
  title: {
    fontFamily: fonts.extraBold,
    fontSize: 26,
    color: colors.text,
    textAlign: 'center',
    marginTop: 32,
    letterSpacing: -0.4,
  },
  subtitle: {
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 21,
    color: colors.slate,
    textAlign: 'center',
    marginTop: 8,
  },
  form: { marginTop: 32 },
  gapTop: { marginTop: 18 },
  forgotRow: { alignItems: 'flex-end', marginTop: 12, marginBottom: 24 },
  forgot: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.primary },
  spacer: { flex: 1, minHeight: 28 },
});
