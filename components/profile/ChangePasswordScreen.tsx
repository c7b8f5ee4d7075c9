/*
 * Lets a member replace their password from a form with three fields. A save takes the lock, runs
 * the shared checks on the typed values and either puts messages under the fields or sends the
 * request. A code in the server's reply that belongs to a field ends up in the same error state as
 * the local checks, while other failures go to an alert. Success also raises an alert, and its
 * button leads back to the previous screen.
 */
import { router, Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, type TextInput } from 'react-native';

import { PasswordField } from '@/components/auth/PasswordField';
import { Alert } from '@/components/ui/alert';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { alertApiError } from '@/components/ui/feedback';
import { useFieldErrors, useSubmitLock } from '@/components/ui/form-guards';
import { PasswordToggle } from '@/components/ui/TextField';
import { contentColumn, spacing } from '@/components/ui/theme';
import { apiErrorCode, membersAPI } from '@/lib/api';
import { hapticSuccess } from '@/lib/haptics';
import {
  checkPasswordChange,
  PASSWORD_CHANGE_FIELD,
  PASSWORD_CHANGE_MESSAGES,
  PASSWORD_LENGTH_PARAMS,
  type PasswordChangeCode,
  type PasswordChangeField,
} from '@/rules/statuses';

/**
 * Narrows a server code to one that has a field here. The own-property test keeps inherited names
 * such as "toString" from passing as codes.
 */
const isPasswordChangeCode = (code: string | undefined): code is PasswordChangeCode =>
  code !== undefined && Object.prototype.hasOwnProperty.call(PASSWORD_CHANGE_FIELD, code);

export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // One flag for all three fields, so they are shown and hidden together.
  const [shown, setShown] = useState(false);
  // Drives the look of the button; the lock is what stops a second save, because a state change is
  // not visible to a handler until the next render.
  const [loading, setLoading] = useState(false);
  const { errors, setErrors, clearError, applyChecks } = useFieldErrors();
  const lock = useSubmitLock();
  // Targets for the return key, which moves from the current password to the new one and then to
  // the confirmation.
  const newRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  // The length limits go to each message alike; a text without placeholders leaves them unused.
  const message = (code: PasswordChangeCode) =>
    t(PASSWORD_CHANGE_MESSAGES[code].key, PASSWORD_CHANGE_MESSAGES[code].defaultText, PASSWORD_LENGTH_PARAMS);

  // The return key of the last field saves even while the button is disabled.
  const save = async () => {
    // Both the button and the return key end up here, so a second call during a running save stops
    // at this line.
    if (!lock.acquire()) return;
    // Passwords are checked and sent exactly as typed: blanks are part of them.
    const codes = checkPasswordChange({ currentPassword, newPassword, confirmPassword });
    // A field that passed has no code and hands on an undefined message. The result tells whether
    // any field failed.
    const failed = applyChecks({
      currentPassword: codes.currentPassword && message(codes.currentPassword),
      newPassword: codes.newPassword && message(codes.newPassword),
      confirmPassword: codes.confirmPassword && message(codes.confirmPassword),
    });
    if (failed) {
      // This return comes before the try block, so its finally cannot free the lock; without this
      // line the next save would be refused.
      lock.release();
      return;
    }
    setLoading(true);
    try {
      // The confirmation is not sent; its work is done once the local checks have passed.
      await membersAPI.changePassword(currentPassword, newPassword);
      hapticSuccess();
      // The screen stays open behind the alert until OK is pressed.
      Alert.alert(
        t('profile.passwordChangedTitle', 'Password changed'),
        t('profile.passwordChangedBody', 'Your other devices have been signed out.'),
        [{ text: t('common.ok', 'OK'), onPress: () => router.back() }],
      );
    } catch (error) {
      const code = apiErrorCode(error);
      // A code with a field is explained next to the input it concerns, in the same words as the
      // local check. A wrong current password, for instance, is known only to the server and lands
      // under the first field.
      if (isPasswordChangeCode(code)) {
        const field: PasswordChangeField = PASSWORD_CHANGE_FIELD[code];
        setErrors({ [field]: message(code) });
      } else {
        // Takes the failures without a known field code, such as a lost connection, with a general
        // text to fall back on.
        alertApiError(
          error,
          t('common.error', 'Error'),
          t('profile.passwordChangeFailed', 'Could not change your password. Please try again.'),
        );
      }
    } finally {
      // Runs after success and failure alike, so the form can be used again either way.
      lock.release();
      setLoading(false);
    }
  };

  // Placed in the first field only, but it switches the flag that all three read.
  const toggle = <PasswordToggle shown={shown} onToggle={() => setShown((now) => !now)} />;

  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: t('profile.changePassword', 'Change password') }} />
      <ScrollView
        keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, contentColumn]}
      >
        <Card style={styles.fields}>
          <PasswordField
            shown={shown}
            label={t('profile.currentPassword', 'Current password')}
            textContentType="password"
            autoComplete="current-password"
            rightAdornment={toggle}
            value={currentPassword}
            onChangeText={(text) => {
              // Typing removes this field's message at once; it is judged again at the next save.
              setCurrentPassword(text);
              clearError('currentPassword');
            }}
            error={errors.currentPassword || undefined}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => newRef.current?.focus()}
          />
          <PasswordField
            shown={shown}
            ref={newRef}
            label={t('auth.newPassword', 'New password')}
            textContentType="newPassword"
            autoComplete="new-password"
            helper={t('auth.passwordHelper', 'At least {{min}} characters', {
              min: PASSWORD_LENGTH_PARAMS.min,
            })}
            value={newPassword}
            onChangeText={(text) => {
              // Only this field's message goes. A mismatch shown under the confirmation stays
              // until that field is edited or the form is saved again.
              setNewPassword(text);
              clearError('newPassword');
            }}
            error={errors.newPassword || undefined}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmRef.current?.focus()}
          />
          <PasswordField
            shown={shown}
            ref={confirmRef}
            label={t('auth.confirmPassword', 'Confirm Password')}
            textContentType="newPassword"
            autoComplete="new-password"
            value={confirmPassword}
            onChangeText={(text) => {
              // The two passwords are not compared while typing, so a half-typed confirmation
              // brings up no mismatch.
              setConfirmPassword(text);
              clearError('confirmPassword');
            }}
            error={errors.confirmPassword || undefined}
            returnKeyType="go"
            onSubmitEditing={() => void save()}
          />
        </Card>
        <Button
          accessibilityRole="button"
          label={t('profile.changePassword', 'Change password')}
          loading={loading}
          disabled={!currentPassword || !newPassword || !confirmPassword}
          onPress={() => void save()}
        />
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing[4], gap: spacing[4] },
  fields: { gap: spacing[4] },
});
