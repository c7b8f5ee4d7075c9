import '@/i18n';

import * as Linking from 'expo-linking';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { NetworkBanner } from '@/components/shell/NetworkBanner';
import { NOTIFICATION_ROUTES } from '@/components/shell/notification-routes';
import { RootStack } from '@/components/shell/RootStack';
import { opensOnHome, prefetchFirstScreens } from '@/components/shell/tabs';
import { AfterFirstFrame } from '@/components/ui/AfterFirstFrame';
import { deferred } from '@/components/ui/deferred';
import { ScreenTipHost } from '@/components/ui/ScreenTip';
import { ToastHost } from '@/components/ui/toast';
import { PersistedQueryClientProvider, persistOptions, queryClient, savedCache } from '@/lib/api';
import { loadAppPrefs, useAppPrefs } from '@/lib/app-prefs';
import { AuthProvider, preloadSessionToken } from '@/lib/auth';
import { NotificationsProvider } from '@/lib/push/NotificationsProvider';

// Nothing in the first frame draws these: their code loads when they are first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
const WelcomeTour = deferred(
  () =>
    (require('@/components/tour/WelcomeTour') as typeof import('@/components/tour/WelcomeTour')).WelcomeTour,
);
const UpdateGate = deferred(
  () =>
    (require('@/components/shell/UpdateGate') as typeof import('@/components/shell/UpdateGate')).UpdateGate,
);
const AlertHost = deferred(
  () => (require('@/components/ui/alert') as typeof import('@/components/ui/alert')).AlertHost,
);
/* eslint-enable @typescript-eslint/no-require-imports */

// The last boundary: a failure no route caught still draws a retry, never a blank window.
export { RootErrorBoundary as ErrorBoundary } from '@/components/shell/RouteErrorBoundary';

// Whatever opens first (a notification's sheet, a link) has the tabs beneath it.
export const unstable_settings = { anchor: '(tabs)' };

preloadSessionToken();
void loadAppPrefs();
// Read beside the preferences, so Home usually draws from the saved copy in its first frame;
// what the copy lacks is fetched while the first screens are drawn, not once they are.
void prefetchFirstScreens(queryClient, savedCache.start(), opensOnHome(Linking.getLinkingURL()));
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let splashHidden = false;
function hideSplash(): void {
  if (splashHidden) return;
  splashHidden = true;
  SplashScreen.hideAsync().catch(() => undefined);
}

export default function RootLayout() {
  const { loaded, textSize, tourSeen } = useAppPrefs();

  useEffect(() => {
    if (loaded) hideSplash();
  }, [loaded]);

  // The splash covers the window until the stored text size is known.
  if (!loaded) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <PersistedQueryClientProvider client={queryClient} persistOptions={persistOptions} restore={savedCache}>
        <AuthProvider>
          <NotificationsProvider routes={NOTIFICATION_ROUTES}>
            <StatusBar style="dark" />
            {/* A new text size rebuilds every screen with the new roles; the providers stay. */}
            <RootStack key={textSize} />
            <ScreenTipHost />
            <NetworkBanner />
            <ToastHost />
            {/* Not drawn once closed, so its code is never even loaded. */}
            {tourSeen ? null : <WelcomeTour />}
            <AfterFirstFrame>
              <UpdateGate />
              <AlertHost />
            </AfterFirstFrame>
          </NotificationsProvider>
        </AuthProvider>
      </PersistedQueryClientProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
