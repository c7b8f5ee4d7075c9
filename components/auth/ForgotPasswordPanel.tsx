/*
 * Lets a member ask for a password reset by e-mail, in a panel that shows a form, a "sent" notice
 * or a notice pointing to the church admin. An identifier that `isIcNumber` accepts leads to the
 * admin notice, at once when it comes in as `initialEmail` or else on sending, and nothing is
 * requested. For an address, `send` takes the submit lock, and `sendOnce` checks the value, posts
 * it and ends on the sent notice whatever the outcome. Neither notice leads back to the form;
 * `onClose` is the way out of every view.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { useSubmitLock } from '@/components/ui/form-guards';
import { sanitizeEmailInput } from '@/components/ui/sanitizers';
import { TextField } from '@/components/ui/TextField';
import { colors, spacing, type } from '@/components/ui/theme';
import { authFetch } from '@/lib/api';
import { TEXT_LIMITS } from '@/rules/validation';
import { checkEmail } from '@/rules/validators';

import { isIcNumber } from './login-form';
import { NoticeBox } from './NoticeBox';

export const RESET_REQUEST_PATH = '/api/auth/request-password-reset';
/** The server's own page that the e-mailed link opens. */
export const RESET_REDIRECT = '/reset-password';

export interface ForgotPasswordPanelProps {
  /**
   * Fills the field and picks the first view; read on mount only, so a later change has no effect.
   */
  initialEmail: string;
  onClose: () => void;
}

type PanelView = 'form' | 'sent' | 'admin';

/** Asks the server to mail a reset link; IC-number accounts are sent to the church admin. */
export function ForgotPasswordPanel({ initialEmail, onClose }: ForgotPasswordPanelProps) {
  const { t } = useTranslation();
  const [email, setEmail] = useState(initialEmail);
  const [view, setView] = useState<PanelView>(() => (isIcNumber(initialEmail) ? 'admin' : 'form'));
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  // Two taps in one frame both see `sending` still false.
  const lock = useSubmitLock();

  const send = async () => {
    if (!lock.acquire()) return;
    try {
      await sendOnce();
    } finally {
      // Runs after the early returns of `sendOnce` too, so a refused address does not leave the
      // form locked.
      lock.release();
    }
  };

  // The IC test comes before the address check, so a member who types an IC number gets the admin
  // notice and not a field error.
  const sendOnce = async () => {
    const value = email.trim();
    if (isIcNumber(value)) {
      setView('admin');
      return;
    }
    const message = checkEmail(value, t('auth.email', 'Email'), { required: true });
    if (message) {
      setError(message);
      return;
    }
    setSending(true);
    try {
      await authFetch(RESET_REQUEST_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: value.toLowerCase(), redirectTo: RESET_REDIRECT }),
      });
    } catch {
      // Whatever happened, the member is told the same, so the notice never reveals an account.
    }
    // Reached after a failure as well, because the catch swallows it.
    setSending(false);
    setView('sent');
  };

  // Shared by both notices; it closes the whole panel and does not return to the form.
  const back = (
    <Button
      accessibilityRole="button"
      label={t('common.back', 'Back')}
      variant="secondary"
      onPress={onClose}
    />
  );

  if (view === 'admin') {
    return (
      <View style={styles.column}>
        <NoticeBox
          tone="success"
          icon="person.fill"
          title={t('auth.resetViaAdminTitle', 'Ask your church admin')}
          text={t(
            'auth.resetViaAdminDesc',
            'Accounts that sign in with an IC number have no email address on file, so a reset link cannot be sent. Your church admin can issue a new password for you.',
          )}
        />
        {back}
      </View>
    );
  }

  if (view === 'sent') {
    return (
      <View style={styles.column}>
        <NoticeBox
          tone="success"
          icon="envelope.fill"
          title={t('auth.resetLinkSent', 'Check your email')}
          text={t(
            'auth.resetLinkSentDesc',
            'If an account exists for that address, we have sent a link to reset the password. It expires in one hour.',
          )}
        />
        {back}
      </View>
    );
  }

  return (
    <View style={styles.column}>
      <Text style={[type.body, styles.intro]}>
        {t(
          'auth.forgotPasswordDesc',
          'Enter your email address and we will send you a link to set a new password.',
        )}
      </Text>
      <TextField
        label={t('auth.email', 'Email')}
        required
        leftIcon="envelope.fill"
        value={email}
        onChangeText={(text) => {
          setEmail(sanitizeEmailInput(text));
          // Typing withdraws the old message; the value is not checked again until the next send.
          if (error) setError('');
        }}
        error={error}
        maxLength={TEXT_LIMITS.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="send"
        onSubmitEditing={() => void send()}
        editable={!sending}
        placeholder={t('auth.emailPlaceholder', 'Enter email')}
      />
      <Button
        accessibilityRole="button"
        label={t('auth.sendResetLink', 'Send link')}
        loading={sending}
        disabled={email.trim() === ''}
        onPress={() => void send()}
      />
      <Button
        accessibilityRole="button"
        label={t('common.cancel', 'Cancel')}
        variant="ghost"
        disabled={sending}
        onPress={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing[4] },
  intro: { color: colors.textSecondary },
});
