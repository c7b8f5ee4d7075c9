import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { colors, type } from '@/components/ui/theme';
import { androidChannel } from '@/lib/update-check';

import { versionLine } from './app-version';

// The web build has no native version; it reads the copies in the app configuration.
function configuredVersionCode(): unknown {
  const config = Constants.expoConfig;
  return config?.android?.versionCode ?? config?.extra?.versionCode;
}

function codeText(code: unknown): string | undefined {
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

// Fixed for the life of the process: the installed build does not change while it runs.
const VERSION_LINE = versionLine(
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version,
  codeText(Application.nativeBuildVersion ?? configuredVersionCode()),
);
const SIDELOADED = androidChannel() === 'sideload';

/** Which version is installed, and whether it came from outside the store. */
export function AppVersionFooter() {
  const { t } = useTranslation();
  if (!VERSION_LINE) return null;
  return (
    <Text selectable style={[type.caption, styles.line]}>
      {SIDELOADED ? `${VERSION_LINE} · ${t('profile.directBuild', 'Direct')}` : VERSION_LINE}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.textMuted, textAlign: 'center' },
});
