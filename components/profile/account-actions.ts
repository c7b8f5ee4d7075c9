/*
 * Runs logout and account deletion from confirmation to final navigation, and reports through two
 * flags which one is in progress. Logout asks once, then ends on the login route whatever the
 * outcome. Deletion asks twice before it calls the server; success waits for OK before leaving,
 * while a failure is turned into words by deletionFailure and leaves the member where they are.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Alert } from '@/components/ui/alert';
import { useSubmitLock } from '@/components/ui/form-guards';
import { LOGIN_ROUTE, useAuth } from '@/lib/auth';
import { hapticWarning } from '@/lib/haptics';
import { ACCOUNT_DELETION_GRACE_DAYS } from '@/rules/statuses';

import { deletionFailure } from './profile-display';

const days = ACCOUNT_DELETION_GRACE_DAYS;

/** Logout and account deletion, with their confirmations; held above the signed-in content. */
export function useAccountActions() {
  const { t } = useTranslation();
  const { logout, deleteAccount } = useAuth();
  const [loggingOut, setLoggingOut] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The deleting flag only changes with a render, so it can't stop a second call made before that;
  // the lock is tested at the call itself.
  const deletionLock = useSubmitLock();

  const signOut = async () => {
    setLoggingOut(true);
    try {
      await logout();
    } catch {
      // The session's logout is built not to fail; should it, the phone still leaves the account.
    } finally {
      // Logout never stops half-way: whatever happened, the member lands on the login screen.
      setLoggingOut(false);
      // Replacing the route, instead of pushing, keeps the signed-in screen from being the one
      // that back returns to.
      router.replace(LOGIN_ROUTE);
    }
  };

  const handleLogout = () => {
    hapticWarning();
    Alert.alert(t('auth.logout', 'Logout'), t('auth.logoutConfirm', 'Are you sure you want to logout?'), [
      { text: t('common.cancel', 'Cancel'), style: 'cancel' },
      { text: t('auth.logout', 'Logout'), style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  const performAccountDeletion = async () => {
    // A call that doesn't get the lock returns before the try, so its finally can't release a lock
    // held by the running deletion.
    if (!deletionLock.acquire()) return;
    setDeleting(true);
    try {
      await deleteAccount();
      Alert.alert(
        t('profile.deleteAccountScheduledTitle', 'Deletion scheduled'),
        t(
          'profile.deleteAccountScheduled',
          'Your account has been deactivated and will be permanently deleted in {{days}} days. If you change your mind, simply sign in again within {{days}} days to cancel.',
          { days },
        ),
        [{ text: t('common.ok', 'OK'), onPress: () => router.replace(LOGIN_ROUTE) }],
      );
    } catch (error) {
      // The result holds either the server's own message, shown as it is, or a key with its
      // fallback, which still has to be translated.
      const failure = deletionFailure(error);
      Alert.alert(
        t('common.error', 'Error'),
        'message' in failure ? failure.message : t(failure.text.key, failure.text.fallback),
      );
    } finally {
      // Runs after failure too, so the member can try again. Alert.alert doesn't wait for an
      // answer, so both resets happen while the alert is still open.
      deletionLock.release();
      setDeleting(false);
    }
  };

  const handleDeleteAccount = () => {
    hapticWarning();
    const cancel = { text: t('common.cancel', 'Cancel'), style: 'cancel' as const };
    // Built here but run only by Continue in the first alert; the deletion itself starts from the
    // second one.
    const confirmFinal = () =>
      Alert.alert(
        t('profile.deleteAccountFinalTitle', 'Are you sure?'),
        t(
          'profile.deleteAccountFinal',
          'You will be signed out on all devices and your account scheduled for deletion. After {{days}} days your profile, prayer requests, check-ins, bookings and login will be permanently deleted; donation records are kept in anonymized form for the church’s financial record-keeping, as described in the privacy policy. Sign in again within {{days}} days to cancel.',
          { days },
        ),
        [
          cancel,
          {
            text: t('profile.deleteAccountCta', 'Delete My Account'),
            style: 'destructive',
            onPress: () => void performAccountDeletion(),
          },
        ],
      );
    Alert.alert(
      t('profile.deleteAccount', 'Delete Account'),
      t(
        'profile.deleteAccountConfirm',
        'Your account will be deactivated immediately and permanently deleted after {{days}} days. Signing in again within {{days}} days cancels the deletion.',
        { days },
      ),
      [cancel, { text: t('common.continue', 'Continue'), style: 'destructive', onPress: confirmFinal }],
    );
  };

  // performAccountDeletion is handed out as well: calling it directly skips both confirmations but
  // still goes through the lock.
  return { loggingOut, deleting, handleLogout, handleDeleteAccount, performAccountDeletion };
}
