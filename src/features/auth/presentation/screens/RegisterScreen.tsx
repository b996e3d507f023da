import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { router } from '@/core/router/expoRouter';
import { go, pop, useIsShown } from '@/core/router/navigation';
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

import {
  splitFullName,
  validateFullName,
  validatePasswordConfirmation,
  validateRegisterEmail,
  validateRegisterPassword,
} from './authValidation';

const fadeEasing = Easing.out(Easing.cubic);

interface RegisterErrors {
  fullName: string | null;
  email: string | null;
  password: string | null;
  confirmation: string | null;
}

const NO_ERRORS: RegisterErrors = {
  fullName: null,
  email: null,
  password: null,
  confirmation: null,
};

/** Back to the login: by popping when it lies underneath, else by replacing the location. */
function _backToLogin(): void {
  if (router.canGoBack()) pop();
  else go('/login');
}

export function RegisterScreen() {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const isShown = useIsShown();
  const isLoading = useNotifier(authProvider(), (s) => s.isLoading);

  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<RegisterErrors>(NO_ERRORS);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isAuthenticatedProvider.read() && isShown()) go('/dashboard');
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _handleRegister = async (): Promise<void> => {
    if (authProvider().state.isLoading) return;
    const next: RegisterErrors = {
      fullName: validateFullName(fullName),
      email: validateRegisterEmail(email),
      password: validateRegisterPassword(password),
      confirmation: validatePasswordConfirmation(confirmation, password),
    };
    setErrors(next);
    if (Object.values(next).some((e) => e !== null)) return;

    const { firstName, lastName } = splitFullName(fullName);
    const auth = authProvider();
    await auth.register({ email: email.trim(), firstName, lastName, password });
    if (!isShown()) return;
    const state = auth.state;
    if (state.isAuthenticated) {
      go('/company-setup/step1');
      return;
    }
    if (state.error !== null) {
      showFloatingMessage(state.error, { kind: 'error', borderRadius: 12 });
      auth.clearError();
    }
  };

  const _buildFullNameField = (loading: boolean) => (
    <View>
      <FieldLabel text="AD SOYAD" />
      <AppTextField
        accessibilityLabel="Ad soyad"
        hint="Adınız ve Soyadınız"
        value={fullName}
        onChangeText={setFullName}
        editable={!loading}
        errorText={errors.fullName}
        leftIcon={<FieldIcon name="account-outline" />}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailRef.current?.focus()}
      />
    </View>
  );

  const _buildEmailField = (loading: boolean) => (
    <View style={styles.gapTop}>
      <FieldLabel text="E-POSTA ADRESİ" />
      <AppTextField
        ref={emailRef}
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
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
    </View>
  );

  const _buildConfirmPasswordField = (loading: boolean) => (
    <View style={styles.gapTop}>
      <FieldLabel text="ŞİFRE TEKRAR" />
      <AppTextField
        ref={confirmationRef}
        accessibilityLabel="Şifre tekrar"
        hint="••••••••"
        value={confirmation}
        onChangeText={setConfirmation}
        editable={!loading}
        errorText={errors.confirmation}
        secure
        leftIcon={<FieldIcon name="lock-reset" />}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={() => void _handleRegister()}
      />
    </View>
  );

  return (
    <AuthBackground glows="indigo-top-right" dotOpacity={0.022}>
      <FadeIn durationMs={550} easing={fadeEasing}>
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
            <AuthLogo size={60} />
          </View>
          <Text style={styles.title}>Hesap Oluştur</Text>
          <Text style={styles.subtitle}>Pelmora’ı ücretsiz kullanmaya başla.</Text>

          <View style={styles.form}>
            {_buildFullNameField(isLoading)}
            {_buildEmailField(isLoading)}
            {_buildPasswordField(isLoading)}
            {_buildConfirmPasswordField(isLoading)}
            <View style={styles.buttonGap}>
              <GradientButton
                label="Hesap Oluştur"
                loading={isLoading}
                onPress={isLoading ? undefined : () => void _handleRegister()}
              />
            </View>
          </View>

          <View style={styles.linkGap}>
            <AuthLinkLine
              question="Zaten hesabın var mı? "
              link="Giriş Yap"
              onPress={_backToLogin}
            />
          </View>
          <View style={styles.spacer} />
          <AuthFooter />
        </ScrollView>
      </FadeIn>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24 },
  head: { alignItems: 'center', marginTop: 24 },
  title: {
    fontFamily: fonts.extraBold,
    fontSize: 24,
    color: colors.text,
    textAlign: 'center',
    marginTop: 22,
    letterSpacing: -0.4,
  },
  subtitle: {
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 21,
    color: colors.slate,
    textAlign: 'center',
    marginTop: 6,
  },
  form: { marginTop: 26 },
  gapTop: { marginTop: 16 },
  buttonGap: { marginTop: 26 },
  linkGap: { marginTop: 22 },
  spacer: { flex: 1, minHeight: 16 },
});
