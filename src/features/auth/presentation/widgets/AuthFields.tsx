import { type ComponentProps, forwardRef, useState } from 'react';
import { type StyleProp, type TextInput, View, type ViewStyle } from 'react-native';

import { AppTextField, type AppTextFieldProps } from '@/shared/widgets/AppTextField';

import { FieldIcon, FieldLabel, PasswordEye } from './AuthDecor';

type IconName = ComponentProps<typeof FieldIcon>['name'];

export interface LabelledFieldProps extends Omit<AppTextFieldProps, 'label' | 'style'> {
  /** The small capital label over the field. */
  caption: string;
  /** Style of the block of caption and field (its gap to the block above). */
  style?: StyleProp<ViewStyle>;
}

/** A text field of the sign-in forms with its capital caption over it. */
export const LabelledField = forwardRef<TextInput, LabelledFieldProps>(function LabelledField(
  { caption, style, ...field },
  ref,
) {
  return (
    <View style={style}>
      <FieldLabel text={caption} />
      <AppTextField ref={ref} {...field} />
    </View>
  );
});

/** What a screen decides about one of the shared fields: its value, state and where "return" leads. */
export type AuthFieldProps = Pick<
  AppTextFieldProps,
  | 'value'
  | 'onChangeText'
  | 'editable'
  | 'errorText'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'onSubmitEditing'
> & { style?: StyleProp<ViewStyle> };

/** The e-mail address; its return key moves on to the next field. */
export const EmailField = forwardRef<
  TextInput,
  Omit<AuthFieldProps, 'returnKeyType' | 'submitBehavior'>
>(function EmailField(props, ref) {
  return (
    <LabelledField
      ref={ref}
      caption="E-POSTA ADRESİ"
      accessibilityLabel="E-posta adresi"
      hint="ornek@sirketiniz.com"
      leftIcon={<FieldIcon name="email-outline" />}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      returnKeyType="next"
      submitBehavior="submit"
      {...props}
    />
  );
});

interface SecretFieldProps extends AuthFieldProps {
  caption: string;
  accessibilityLabel: string;
  icon: IconName;
  /** "current" offers the saved password, "new" a password to save. */
  autoFill: 'current' | 'new';
  /** Without the eye the text stays hidden. */
  eye: boolean;
}

/**
 * A password field: dots as the hint, typed text kept as is, and the device's
 * password filling; with `eye`, a toggle beside it shows and hides the text.
 */
const SecretField = forwardRef<TextInput, SecretFieldProps>(function SecretField(
  { caption, accessibilityLabel, icon, autoFill, eye, ...field },
  ref,
) {
  const [hidden, setHidden] = useState(true);
  const secure = !eye || hidden;
  return (
    <LabelledField
      ref={ref}
      caption={caption}
      accessibilityLabel={accessibilityLabel}
      hint="••••••••"
      secure={secure}
      leftIcon={<FieldIcon name={icon} />}
      rightIcon={
        eye ? <PasswordEye hidden={hidden} onToggle={() => setHidden((h) => !h)} /> : undefined
      }
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoFill === 'new' ? 'new-password' : 'current-password'}
      textContentType={autoFill === 'new' ? 'newPassword' : 'password'}
      {...field}
    />
  );
});

/** The password, hidden until its eye is tapped. */
export const PasswordField = forwardRef<
  TextInput,
  AuthFieldProps & Pick<SecretFieldProps, 'autoFill'>
>(function PasswordField(props, ref) {
  return (
    <SecretField
      ref={ref}
      caption="ŞİFRE"
      accessibilityLabel="Şifre"
      icon="lock-outline"
      eye
      {...props}
    />
  );
});

/** The password typed once more; always hidden, a new password for the device to save. */
export const PasswordConfirmationField = forwardRef<TextInput, AuthFieldProps>(
  function PasswordConfirmationField(props, ref) {
    return (
      <SecretField
        ref={ref}
        caption="ŞİFRE TEKRAR"
        accessibilityLabel="Şifre tekrar"
        icon="lock-reset"
        autoFill="new"
        eye={false}
        {...props}
      />
    );
  },
);
