/*
 * Shows the registration form, holds the text of its four fields and leaves the submission to
 * `useAuthForm`. On submission the hook is given a check that turns the current texts into one
 * message or null per field, and an attempt that sends the account data through `auth.register`.
 * The loading flag and the messages come back from the hook and flow into the fields and the
 * button. The done key of the last field and the button both call the same `submit`.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Easing } from 'react-native-reanimated';

import { router } from '@/core/router/expoRouter';
import { go, pop } from '@/core/router/navigation';
import { GradientButton } from '@/shared/widgets/brand/GradientButton';

import { AuthFooter, AuthLinkLine, FieldIcon } from '../widgets/AuthDecor';
import {
  EmailField,
  LabelledField,
  PasswordConfirmationField,
  PasswordField,
} from '../widgets/AuthFields';
import { useAuthForm } from '../widgets/authForm';
import { AuthHeading, AuthPage } from '../widgets/AuthPage';

import {
  splitFullName,
  validateFullName,
  validatePasswordConfirmation,
  validateRegisterEmail,
  validateRegisterPassword,
} from './authValidation';

/**
 * Created once, outside the component, so its identity stays the same between renders. An effect
 * that lists the easing among its dependencies, as `FadeIn` does, would run again for a new
 * function.
 */
const fadeEasing = Easing.out(Easing.cubic);

/**
 * One entry per field: the message to show at it, or null when its text is accepted.
 */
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
  // Asked at the moment of the press. Popping returns to whatever route lies underneath; with
  // nothing there, the login has to be opened by its path.
  if (router.canGoBack()) pop();
  else go('/login');
}

export function RegisterScreen() {
  // The texts are kept exactly as typed; trimming and splitting happen only when they are checked
  // or sent.
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Let the return key move the focus on: name to address, address to password, password to
  // confirmation, whose own key submits.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);

  const { isLoading, errors, submit } = useAuthForm<RegisterErrors>({
    noErrors: NO_ERRORS,
    // All four validators run, so an empty form shows four messages at once. The function is made
    // anew at each render and sees the texts of that render, so the confirmation is compared with
    // the latest password: "Parola123" fails once the password has become "Parola1234".
    check: () => ({
      fullName: validateFullName(fullName),
      email: validateRegisterEmail(email),
      password: validateRegisterPassword(password),
      confirmation: validatePasswordConfirmation(confirmation, password),
    }),
    // The address is trimmed here because its validator judged the trimmed text but the state
    // still holds the outer spaces. The password goes out unchanged, since a space in it counts.
    // "Ayşe Nur Yılmaz" is sent as "Ayşe" and "Nur Yılmaz"; a single word leaves the last name
    // empty.
    attempt: (auth) => {
      const { firstName, lastName } = splitFullName(fullName);
      return auth.register({ email: email.trim(), firstName, lastName, password });
    },
    next: '/company-setup/step1',
  });

  return (
    <AuthPage glows="indigo-top-right" dotOpacity={0.022} fadeMs={550} fadeEasing={fadeEasing}>
      <AuthHeading
        size="compact"
        title="Hesap Oluştur"
        subtitle="Pelmora’ı ücretsiz kullanmaya başla."
      />

      <View style={styles.form}>
        <LabelledField
          caption="AD SOYAD"
          accessibilityLabel="Ad soyad"
          hint="Adınız ve Soyadınız"
          value={fullName}
          onChangeText={setFullName}
          editable={!isLoading}
          errorText={errors.fullName}
          leftIcon={<FieldIcon name="account-outline" />}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailRef.current?.focus()}
        />
        <EmailField
          ref={emailRef}
          style={styles.gapTop}
          value={email}
          onChangeText={setEmail}
          editable={!isLoading}
          errorText={errors.email}
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <PasswordField
          ref={passwordRef}
          style={styles.gapTop}
          autoFill="new"
          value={password}
          onChangeText={setPassword}
          editable={!isLoading}
          errorText={errors.password}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmationRef.current?.focus()}
        />
        <PasswordConfirmationField
          ref={confirmationRef}
          style={styles.gapTop}
          value={confirmation}
          onChangeText={setConfirmation}
          editable={!isLoading}
          errorText={errors.confirmation}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
        />
        <View style={styles.buttonGap}>
          <GradientButton
            label="Hesap Oluştur"
            loading={isLoading}
            onPress={isLoading ? undefined : () => void submit()}
          />
        </View>
      </View>

      <View style={styles.linkGap}>
        <AuthLinkLine question="Zaten hesabın var mı? " link="Giriş Yap" onPress={_backToLogin} />
      </View>
      <View style={styles.spacer} />
      <AuthFooter />
    </AuthPage>
  );
}

/**
 * `spacer` takes up the free height and so pushes the footer down; when there is none left it
 * still keeps a gap of 16.
 */
const styles = StyleSheet.create({
  form: { marginTop: 26 },
  gapTop: { marginTop: 16 },
  buttonGap: { marginTop: 26 },
  linkGap: { marginTop: 22 },
  spacer: { flex: 1, minHeight: 16 },
});
