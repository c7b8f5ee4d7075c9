import { Stack } from 'expo-router';
import {
  getFocusedRouteNameFromRoute,
  HeaderBackButton,
  type HeaderBackButtonProps,
  type RouteProp,
} from 'expo-router/react-navigation';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui/Icon';
import { formSheetOptions } from '@/components/ui/sheets';
import { colors, TEXT_SCALES } from '@/components/ui/theme';
import { useAppPrefs } from '@/lib/app-prefs';

import { GivingFeature } from './optional-features';
import type { GivingFeatureDescriptor } from './plug-in-types';
import { TABS } from './tabs';

export interface StackScreenSpec {
  name: string;
  options?: object;
}

// Own options replace the default content style whole, so these two lose the side padding.
const EDGE_TO_EDGE = { contentStyle: { backgroundColor: colors.bg } };

// The web header's own arrow is a picture fetched when first drawn: opened offline it never
// comes. The icon font is in the page from the first screen on.
function webBackArrow({ tintColor }: { tintColor?: unknown }) {
  return (
    <Icon name="chevron.left" size={24} color={typeof tintColor === 'string' ? tintColor : colors.text} />
  );
}

// The platform header's own title sizes, grown with the member's text size like every text.
const HEADER_TITLE_SIZE = Platform.OS === 'android' ? 20 : 18;

/** The routes the root stack declares, in its order; the rest are cards with the defaults. */
export function rootStackScreens(giving: GivingFeatureDescriptor | undefined): readonly StackScreenSpec[] {
  const cards = (...names: string[]) => names.map((name) => ({ name }));
  return [
    { name: '(tabs)', options: EDGE_TO_EDGE },
    ...cards('check-in', 'bookings'),
    { name: 'booking-new', options: formSheetOptions(0.92) },
    ...cards('duty-roster'),
    { name: 'swap-request', options: formSheetOptions(0.85) },
    { name: 'media', options: EDGE_TO_EDGE },
    ...cards('prayer-request'),
    { name: 'prayer-request-new', options: formSheetOptions(0.92) },
    { name: 'announcement-detail', options: formSheetOptions('fitToContents') },
    { name: 'event-detail', options: formSheetOptions('fitToContents') },
    { name: 'event-register', options: formSheetOptions(0.9) },
    { name: 'media-detail', options: formSheetOptions('fitToContents') },
    ...(giving?.stackScreens ?? []),
    ...cards(
      'profile-edit',
      'change-password',
      'learning',
      'learning-topic',
      'learning-lesson',
      'learning-quiz',
      'learning-certificate',
      'my-certificates',
    ),
    { name: 'language-picker', options: formSheetOptions('fitToContents') },
    { name: 'text-size-picker', options: formSheetOptions('fitToContents') },
    ...cards('help', 'help-topic'),
    { name: '(auth)/login', options: formSheetOptions(0.92) },
  ];
}

const SCREENS = rootStackScreens(GivingFeature);

/** The tab group's title: the label of the focused tab, Home until one is focused. */
export function tabGroupTitle(route: RouteProp<Record<string, object | undefined>>, t: TFunction): string {
  const focused = getFocusedRouteNameFromRoute(route) ?? 'index';
  const tab = TABS.find((entry) => entry.name === focused) ?? TABS[0];
  return t(tab.labelKey, tab.labelFallback);
}

/** The back button's screen-reader name: the screen it returns to, in the reader's language. */
export function backButtonLabel(t: TFunction, previousTitle: string | undefined): string {
  return previousTitle
    ? t('nav.backTo', { defaultValue: '{{screen}}, back', screen: previousTitle })
    : t('nav.goBack', 'Go back');
}

export function RootStack() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { textSize } = useAppPrefs();
  // The web header's own back button names itself in English; the phone's header is native.
  const headerLeft =
    Platform.OS === 'web'
      ? (props: HeaderBackButtonProps & { canGoBack?: boolean }) =>
          props.canGoBack ? (
            <HeaderBackButton
              {...props}
              accessibilityLabel={backButtonLabel(t, props.label)}
              backImage={webBackArrow}
            />
          ) : null
      : undefined;
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        headerTitleStyle: { fontSize: Math.round(HEADER_TITLE_SIZE * TEXT_SCALES[textSize]) },
        contentStyle: { backgroundColor: colors.bg, paddingLeft: insets.left, paddingRight: insets.right },
        ...(headerLeft && { headerLeft }),
      }}
    >
      {SCREENS.map(({ name, options }) =>
        name === '(tabs)' ? (
          <Stack.Screen
            key={name}
            name={name}
            options={({ route }) => ({ ...options, title: tabGroupTitle(route, t) })}
          />
        ) : (
          <Stack.Screen key={name} name={name} options={options} />
        ),
      )}
    </Stack>
  );
}
