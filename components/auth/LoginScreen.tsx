/*
 * Renders one sheet with three faces, sign-in, sign-up and password reset, picked by the `mode`
 * and `forgotOpen` state. Typed text lives in a single `values` object shared by both modes, so it
 * survives a switch between them and a visit to the reset panel. On submit the checks from
 * login-form run first; a failure puts messages on the fields and moves the focus to the first of
 * them, while a pass takes the lock and calls `login` or `register`. Success closes the sheet, and
 * a failed call becomes one notice above the button.
 */
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type ScrollView, type TextInput } from 'react-native';

import { Button } from '@/components/ui/Button';
import { useFieldErrors, useSubmitLock } from '@/components/ui/form-guards';
import { IconButton } from '@/components/ui/IconButton';
import { useLeaveSheet } from '@/components/ui/leave-guard';
import { sanitizeEmailInput, sanitizePhoneInput } from '@/components/ui/sanitizers';
import { SheetScrollView } from '@/components/ui/sheets';
import { PasswordToggle, TextField } from '@/components/ui/TextField';
import { colors, spacing, type } from '@/components/ui/theme';
import { API_ORIGIN } from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { hapticSelection, hapticSuccess, hapticWarning } from '@/lib/haptics';
import { openLink } from '@/lib/links';
import { useSettings } from '@/lib/settings';
import { AUTH_MIN_PASSWORD_LENGTH } from '@/rules/statuses';
import { TEXT_LIMITS } from '@/rules/validation';
import { formatPersonNameInput } from '@/rules/validators';

import { ForgotPasswordPanel } from './ForgotPasswordPanel';
import {
  checkLoginForm,
  EMPTY_VALUES,
  firstFailing,
  modeFromParam,
  signInIdentifier,
  signUpRequest,
  type LoginField,
  type LoginMode,
  type LoginValues,
  loginFailureText,
} from './login-form';
import { NoticeBox } from './NoticeBox';
import { PasswordField } from './PasswordField';

/** The sheet where a member signs in or creates an account, with the forgot-password panel. */
export function LoginScreen() {
  const { t } = useTranslation();
  // The type is a hint, not a check: a repeated query key can arrive as an array, which
  // `modeFromParam` reads as sign-in.
  const params = useLocalSearchParams<{ mode?: string }>();
  // Read once: the sheet's own switch decides from then on.
  const [mode, setMode] = useState<LoginMode>(() => modeFromParam(params.mode));
  // EMPTY_VALUES is frozen and shared, so edits go through `setField`, which copies it. Text typed
  // into the sign-up fields stays here after a switch to sign-in, where `checkLoginForm` skips
  // those fields and the `login` call leaves them out.
  const [values, setValues] = useState<LoginValues>(EMPTY_VALUES);
  const [shown, setShown] = useState({ password: false, confirm: false });
  const [submitting, setSubmitting] = useState(false);
  // Kept apart from `mode`, so closing the panel returns to the form the member came from.
  const [forgotOpen, setForgotOpen] = useState(false);
  const [formMessage, setFormMessage] = useState('');
  const { errors, setErrors, clearError, applyChecks } = useFieldErrors();
  // A value set by `setSubmitting` reaches `submit` only with a new render, so two quick presses
  // could both see the old one. The lock is asked at the moment of the press.
  const lock = useSubmitLock();
  const closeSheet = useLeaveSheet();
  const { login, register } = useAuth();
  const { data: settings } = useSettings();
  const scrollRef = useRef<ScrollView>(null);
  // The name, confirm, phone and address inputs are mounted in sign-up mode only, and none of the
  // six while the reset panel is open. Their refs can therefore be null, which is why the focus
  // calls use `?.`.
  const nameRef = useRef<TextInput>(null);
  const identifierRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const addressRef = useRef<TextInput>(null);
  const signUp = mode === 'signUp';

  // The updater form builds on the latest values, so changes to two fields before the next render,
  // as when autofill sets both identifier and password, are both kept.
  const setField = (field: LoginField, value: string) => {
    setValues((current) => ({ ...current, [field]: value }));
    clearError(field);
  };

  // Runs on each change of face, because messages worded for one form would mislead on another.
  // The typed values are left alone.
  const resetMessages = () => {
    setErrors({});
    setFormMessage('');
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  };
  // The typed values and the shown flags carry over, so an address entered for sign-in is already
  // filled in for sign-up.
  const switchMode = () => {
    hapticSelection();
    setMode(signUp ? 'signIn' : 'signUp');
    resetMessages();
  };
  const openForgot = () => {
    hapticSelection();
    setForgotOpen(true);
    resetMessages();
  };
  const closeForgot = () => {
    hapticSelection();
    setForgotOpen(false);
    resetMessages();
  };

  // Runs from the button and from the keyboard's go key on the last field of each mode. The order
  // matters: checks, then lock, then request, with the lock given back in `finally`. A rejected
  // request is handled inside, which is why callers can drop the promise with `void`.
  const submit = async () => {
    // Cleared before the checks, so a notice from the previous attempt does not stand beside new
    // field errors.
    setFormMessage('');
    const failed = applyChecks(checkLoginForm(mode, values, t));
    if (failed) {
      const first = firstFailing(failed);
      // `satisfies` makes the compiler demand an entry for each LoginField, so a field added to
      // LoginValues without a ref here fails to build instead of failing on focus.
      const inputs = {
        name: nameRef,
        identifier: identifierRef,
        password: passwordRef,
        confirm: confirmRef,
        phone: phoneRef,
        address: addressRef,
      } satisfies Record<LoginField, unknown>;
      // With an empty sign-in form both identifier and password fail; `firstFailing` gives
      // `identifier`, so the cursor lands there.
      if (first) inputs[first].current?.focus();
      return;
    }
    // Taken after the checks, so a form that fails them leaves the lock free. The early return
    // sits outside the `try`: inside it, `finally` would release a lock that the running
    // submission still holds.
    if (!lock.acquire()) return;
    setSubmitting(true);
    try {
      // `values` and `signUp` are those of the render in which the submission began, so typing or
      // switching mode during the request changes neither what is sent nor which call is made.
      if (signUp) await register(signUpRequest(values));
      else await login(signInIdentifier(values), values.password);
      hapticSuccess();
      closeSheet();
    } catch (error) {
      hapticWarning();
      // The mode picks the wording: a refusal with status 401 and no words from the server reads
      // as wrong credentials at sign-in, but as an existing or failed account at sign-up.
      const said = loginFailureText(error, signUp ? 'signUp' : 'signIn');
      // The result has one of two shapes. A server `message` is shown untranslated, while `text`
      // holds a key to look up, with its default text for a missing entry.
      setFormMessage('message' in said ? said.message : t(said.text.key, said.text.defaultText));
    } finally {
      // Runs after success and failure alike; without it an error would leave the button loading
      // and the lock held, so no retry could start.
      setSubmitting(false);
      lock.release();
    }
  };

  // Undefined until the settings arrive; the header then renders an empty text, whose flex keeps
  // the close button at the far edge.
  const churchName = settings?.churchName;
  const title = forgotOpen
    ? t('auth.forgotPasswordTitle', 'Reset your password')
    : signUp
      ? t('auth.createAccountTitle', 'Create your account')
      : t('auth.welcomeBack', 'Welcome back');

  // A plain function that returns an element. As a component declared in here it would get a new
  // identity with each render and be remounted. `which` picks both the flag to read and the one to
  // flip.
  const passwordToggle = (which: 'password' | 'confirm') => (
    <PasswordToggle
      shown={shown[which]}
      onToggle={() => setShown((current) => ({ ...current, [which]: !current[which] }))}
    />
  );

  // The return key walks the fields: name, identifier, password, confirm, phone, address, then
  // submit at sign-up; identifier, password, then submit at sign-in. `submitBehavior="submit"`
  // keeps the field from blurring, so the keyboard stays up while the focus moves on. Fields left
  // out render as `null` and hold their place among the children, so the identifier and password
  // inputs stay mounted across a mode switch. Name, identifier and phone pass through a formatter
  // before they are stored; passwords are stored exactly as typed.
  return (
    <SheetScrollView
      ref={scrollRef}
      backgroundColor={colors.surface}
      ownClose
      contentContainerStyle={styles.content}
    >
      <View style={styles.topRow}>
        <Text numberOfLines={1} style={[type.subheadEmphasized, styles.churchName]}>
          {churchName ?? ''}
        </Text>
        <IconButton icon="xmark" accessibilityLabel={t('common.close', 'Close')} onPress={closeSheet} />
      </View>
      <View style={styles.heading}>
        <Text role="heading" style={[type.title1, styles.title]}>
          {title}
        </Text>
        {forgotOpen ? null : (
          <Text style={[type.body, styles.subtitle]}>
            {signUp
              ? t('auth.registerSubtitle', 'Create your account to get started')
              : t('auth.loginSubtitle', 'Sign in to your account')}
          </Text>
        )}
      </View>

      {forgotOpen ? (
        <ForgotPasswordPanel initialEmail={values.identifier.trim()} onClose={closeForgot} />
      ) : (
        <View style={styles.form}>
          {signUp ? (
            <TextField
              ref={nameRef}
              label={t('auth.name', 'Name')}
              required
              leftIcon="person.fill"
              value={values.name}
              onChangeText={(text) => setField('name', formatPersonNameInput(text))}
              error={errors.name}
              maxLength={TEXT_LIMITS.name}
              autoCapitalize="characters"
              autoComplete="name"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => identifierRef.current?.focus()}
              placeholder={t('auth.namePlaceholder', 'Your full name')}
            />
          ) : null}
          <TextField
            ref={identifierRef}
            label={signUp ? t('auth.email', 'Email') : t('auth.emailOrIc', 'Email or IC number')}
            required
            leftIcon="envelope.fill"
            value={values.identifier}
            onChangeText={(text) => setField('identifier', sanitizeEmailInput(text))}
            error={errors.identifier}
            maxLength={TEXT_LIMITS.email}
            keyboardType={signUp ? 'email-address' : 'default'}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={signUp ? 'email' : 'username'}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            placeholder={
              signUp
                ? t('auth.emailPlaceholder', 'Enter email')
                : t('auth.emailOrIcPlaceholder', 'Enter email or IC number')
            }
          />
          <PasswordField
            shown={shown.password}
            ref={passwordRef}
            label={t('auth.password', 'Password')}
            value={values.password}
            onChangeText={(text) => setField('password', text)}
            error={errors.password}
            helper={
              signUp
                ? t('auth.passwordHelper', {
                    min: AUTH_MIN_PASSWORD_LENGTH,
                    defaultValue: 'At least {{min}} characters',
                  })
                : undefined
            }
            autoComplete={signUp ? 'new-password' : 'current-password'}
            returnKeyType={signUp ? 'next' : 'go'}
            submitBehavior={signUp ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={() => (signUp ? confirmRef.current?.focus() : void submit())}
            rightAdornment={passwordToggle('password')}
            placeholder={
              signUp
                ? t('authPage.createPassword', 'Create a password')
                : t('authPage.enterPassword', 'Enter your password')
            }
          />
          {signUp ? null : (
            <Pressable accessibilityRole="link" onPress={openForgot} hitSlop={8} style={styles.forgotLink}>
              <Text style={[type.subheadEmphasized, styles.link]}>
                {t('auth.forgotPassword', 'Forgot password?')}
              </Text>
            </Pressable>
          )}
          {signUp ? (
            <>
              <PasswordField
                shown={shown.confirm}
                ref={confirmRef}
                label={t('auth.confirmPassword', 'Confirm Password')}
                value={values.confirm}
                onChangeText={(text) => setField('confirm', text)}
                error={errors.confirm}
                autoComplete="new-password"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => phoneRef.current?.focus()}
                rightAdornment={passwordToggle('confirm')}
                placeholder={t('authPage.confirmYourPassword', 'Confirm your password')}
              />
              <TextField
                ref={phoneRef}
                label={t('auth.phone', 'Phone')}
                labelHint={t('common.optional', 'Optional')}
                leftIcon="phone.fill"
                value={values.phone}
                onChangeText={(text) => setField('phone', sanitizePhoneInput(text))}
                error={errors.phone}
                maxLength={TEXT_LIMITS.phone}
                keyboardType="phone-pad"
                autoComplete="tel"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => addressRef.current?.focus()}
                placeholder={t('auth.phonePlaceholder', 'Phone number')}
              />
              <TextField
                ref={addressRef}
                label={t('auth.address', 'Address')}
                labelHint={t('common.optional', 'Optional')}
                leftIcon="mappin.and.ellipse"
                value={values.address}
                onChangeText={(text) => setField('address', text)}
                error={errors.address}
                maxLength={TEXT_LIMITS.address}
                autoComplete="street-address"
                returnKeyType="go"
                onSubmitEditing={() => void submit()}
                placeholder={t('auth.addressPlaceholder', 'Your address')}
              />
            </>
          ) : null}

          {formMessage ? (
            <NoticeBox tone="danger" icon="exclamationmark.triangle.fill" text={formMessage} />
          ) : null}

          <Button
            accessibilityRole="button"
            label={signUp ? t('auth.register', 'Create Account') : t('auth.login', 'Login')}
            loading={submitting}
            onPress={() => void submit()}
          />

          <View style={styles.switchRow}>
            <Text style={[type.subhead, styles.muted]}>
              {signUp
                ? t('authPage.haveAccount', 'Already have an account?')
                : t('authPage.noAccount', "Don't have an account?")}
            </Text>
            <Pressable accessibilityRole="link" onPress={switchMode} hitSlop={8}>
              <Text style={[type.subheadEmphasized, styles.link]}>
                {signUp ? t('auth.login', 'Login') : t('auth.register', 'Create Account')}
              </Text>
            </Pressable>
          </View>

          {signUp ? (
            <View style={styles.legal}>
              <Text style={[type.footnote, styles.legalNote]}>
                {t(
                  'authPage.agreeTerms',
                  'By creating an account, you agree to our terms and privacy policy.',
                )}
              </Text>
              <View style={styles.legalLinks}>
                <Pressable
                  accessibilityRole="link"
                  onPress={() => void openLink(`${API_ORIGIN}/legal/terms`)}
                >
                  <Text style={[type.footnote, styles.link]}>
                    {t('authPage.termsLink', 'Terms of Service')}
                  </Text>
                </Pressable>
                <Text style={[type.footnote, styles.muted]}>·</Text>
                <Pressable
                  accessibilityRole="link"
                  onPress={() => void openLink(`${API_ORIGIN}/legal/privacy`)}
                >
                  <Text style={[type.footnote, styles.link]}>
                    {t('authPage.privacyLink', 'Privacy Policy')}
                  </Text>
                </Pressable>
              </View>
            </View>
          ) : null}
        </View>
      )}
    </SheetScrollView>
  );
}

/**
 * `forgotLink` pulls itself up with a negative margin that offsets part of the form's `gap`, which
 * puts it nearer to the password field.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[5], gap: spacing[5] },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing[3] },
  churchName: { flex: 1, color: colors.brand },
  heading: { gap: spacing[1] },
  title: { color: colors.text },
  subtitle: { color: colors.textTertiary },
  form: { gap: spacing[4] },
  forgotLink: { alignSelf: 'flex-end', marginTop: -spacing[2] },
  link: { color: colors.brand },
  muted: { color: colors.textTertiary },
  switchRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: spacing[1] },
  legal: { alignItems: 'center', gap: spacing[1] },
  legalNote: { color: colors.textMuted, textAlign: 'center' },
  legalLinks: { flexDirection: 'row', gap: spacing[2] },
});
