import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type Text as NativeText,
  type TextInput as NativeTextInput,
  View,
} from 'react-native';
import { Card, Text, TextInput, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { versionLine } from '@/config/version_line';
import { signInFailureText } from '@/exceptions/failure_text';
import { useAuthResult, useLogin } from '@/hooks/use_auth';
import { useMounted } from '@/hooks/use_mounted';
import { useOverviewWhenSignedIn } from '@/hooks/use_overview_when_signed_in';
import { useSignInNotices } from '@/hooks/use_sign_in_notices';
import { AppColors } from '@/theme/colors';
import type { MaterialIconName } from '@/theme/material_icon';
import { AppTextField } from '@/widgets/controls/app_text_field';
import { focusRingRoom } from '@/widgets/controls/icon_box';
import { RaisedButton } from '@/widgets/controls/raised_button';
import { useFocusOnArrival } from '@/widgets/layout/arrival_focus';
import { BrandText } from '@/widgets/layout/brand_text';

import { useLoginNavigation } from './login_navigation';
import { loginError, passwordError, trimWhiteSpace } from './login_validators';
import { SignInFailure } from './sign_in_failure';

/**
 * A field's leading icon. Paper draws an adornment only when the element itself is a TextInput.Icon,
 * so this makes one rather than wrapping it. It is decoration: no Tab stop and nothing for a screen
 * reader, which goes straight to the field; a tap on it still puts the cursor in the field.
 */
const fieldIcon = (icon: MaterialIconName) => (
  <TextInput.Icon
    icon={icon}
    role="none"
    focusable={false}
    tabIndex={-1}
    aria-hidden
    accessibilityElementsHidden
    importantForAccessibility="no-hide-descendants"
  />
);

type FieldErrors = { login: string | null; password: string | null };

const noFieldErrors: FieldErrors = { login: null, password: null };

/** Whether the on-screen keyboard is up. The web sends no keyboard events, so there it stays false. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const showing = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hiding = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      showing.remove();
      hiding.remove();
    };
  }, []);
  return shown;
}

/** Sign-in with the contract's login and password; on success the account overview takes its place. */
export function LoginPage() {
  const signIn = useLogin();
  const authResult = useAuthResult();
  const navigation = useLoginNavigation();
  const mounted = useMounted();
  const theme = useTheme();
  const keyboardShown = useKeyboardShown();
  const passwordField = useRef<NativeTextInput>(null);
  const heading = useRef<NativeText>(null);
  const ownSignIn = useRef(false);
  useSignInNotices(navigation.focused);
  useOverviewWhenSignedIn(navigation.focused, navigation.openOverview, ownSignIn);
  // After a sign-out, or a token the server refused, the reader goes on from the login screen's top.
  useFocusOnArrival(heading, navigation.focused);

  const [_login, setLogin] = useState('');
  const [_password, setPassword] = useState('');
  const [_passwordShown, setPasswordShown] = useState(false);
  // Field messages change only on a press of the button, never while typing.
  const [_fieldErrors, setFieldErrors] = useState<FieldErrors>(noFieldErrors);
  const [_isLoading, setIsLoading] = useState(false);
  const [_error, setError] = useState<string | null>(null);

  async function _submit() {
    const errors = { login: loginError(_login), password: passwordError(_password) };
    setFieldErrors(errors);
    if (errors.login !== null || errors.password !== null) return;

    setIsLoading(true);
    setError(null);
    ownSignIn.current = true;
    try {
      await signIn(trimWhiteSpace(_login), _password);
      // The overview opens once the sign-in cell holds the new token: before that, its account
      // loader would find no one signed in and show that failure for a moment.
      await authResult();
      if (mounted.current) await navigation.openOverview();
    } catch (failure) {
      ownSignIn.current = false;
      if (mounted.current) setError(signInFailureText(failure));
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  }

  return (
    <SafeAreaView style={styles.screen} role="main">
      <StatusBar style="light" />
      <KeyboardAvoidingView style={styles.body} behavior="padding">
        <ScrollView contentContainerStyle={styles.scrolling} keyboardShouldPersistTaps="handled">
          <View style={styles.gap} />
          <BrandText ref={heading} text="VELMORA" style={styles.brand} role="heading" />
          <Text style={styles.operator}>Оператор телекомунікацій</Text>
          <View style={styles.gap} />
          <Card style={styles.card}>
            {/* A form element on the web lets password managers pair the two fields. */}
            <Card.Content role="form">
              {_error !== null && (
                // The scheme's error red: the brighter Material red is too faint on the light card.
                <SignInFailure text={_error} style={[styles.failure, { color: theme.colors.error }]} />
              )}
              <AppTextField
                label="Логін"
                value={_login}
                onChangeText={setLogin}
                left={fieldIcon('person')}
                autoComplete="username"
                textContentType="username"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordField.current?.focus()}
                errorId="login-error"
                errorMessage={_fieldErrors.login}
              />
              <AppTextField
                ref={passwordField}
                label="Пароль"
                value={_password}
                onChangeText={setPassword}
                left={fieldIcon('lock')}
                right={
                  // A toggle: pressed from the keyboard it keeps the focus instead of moving it into the field.
                  <TextInput.Icon
                    icon={_passwordShown ? 'visibility-off' : 'visibility'}
                    accessibilityLabel={_passwordShown ? 'Сховати пароль' : 'Показати пароль'}
                    onPress={() => setPasswordShown((shown) => !shown)}
                    forceTextInputFocus={false}
                    style={styles.toggle}
                  />
                }
                secureTextEntry={!_passwordShown}
                autoComplete="current-password"
                textContentType="password"
                autoCapitalize="none"
                autoCorrect={false}
                errorId="password-error"
                errorMessage={_fieldErrors.password}
              />
              <RaisedButton
                label="Увійти"
                onPress={() => void _submit()}
                busy={_isLoading}
                ringOnly
                busyColor={AppColors.brand}
                buttonColor={AppColors.buttonBlueGrey}
                // The theme's primary falls just short of 4.5:1 on the blue-grey; its on-container tone does not.
                textColor={theme.colors.onSecondaryContainer}
                style={styles.button}
              />
            </Card.Content>
          </Card>
        </ScrollView>
        {/* Gives its room to the fields while the keyboard is up. */}
        {!keyboardShown && <Text style={styles.version}>{versionLine}</Text>}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.brand },
  body: { flex: 1 },
  scrolling: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24 },
  gap: { height: 60 },
  brand: { color: AppColors.yellow, fontSize: 48, fontWeight: 'bold' },
  operator: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
  // A form of a reading width: on a tablet or a desktop the fields do not run across the screen.
  card: { width: '100%', maxWidth: 480, backgroundColor: AppColors.cardLight, borderRadius: 16, paddingVertical: 8 },
  failure: { fontWeight: 'bold', marginBottom: 8 },
  button: { marginTop: 8 },
  // Material's 48 dp touch target as the button's own box, centred where Paper puts its 40 dp one.
  toggle: { width: 48, height: 48, borderRadius: 24, margin: 0, ...focusRingRoom() },
  version: { color: AppColors.white, textAlign: 'center', paddingVertical: 12 },
});
