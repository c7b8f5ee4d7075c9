/*
 * Shows a help panel for a location problem and, separately, the consent card that precedes the
 * use of location. The parent's status selects at most one of the three help panels, and a status
 * that matches none of them shows nothing. The consent card follows its own flag, so it does not
 * depend on the status here. There is no state in this code: each button calls a parent callback,
 * and a panel goes away only when the parent passes new props.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { Icon } from '@/components/ui/Icon';
import { colors, radii, spacing, type } from '@/components/ui/theme';

import type { LocationStatus } from './location-fixes';

/**
 * Everything is decided by the parent; the four callbacks cover all the buttons in the panels.
 */
export interface LocationPanelsProps {
  /**
   * Only "denied", "unavailable" and "approximate" have a panel. Any other value renders no help,
   * so a new status that needs advice must get its own branch below.
   */
  status: LocationStatus;
  /** The disclosure card is up and the church has set its location. */
  showDisclosure: boolean;
  /**
   * The main button when access is denied, but the secondary one when the location is approximate,
   * where asking for precision comes first.
   */
  onOpenSettings: () => void;
  /**
   * Offered for denied and unavailable, the two cases where the member changes something outside
   * the app and then comes back to try again.
   */
  onRetry: () => void;
  /**
   * Offered only for an approximate location; the settings button beside it is the other way to
   * the same permission.
   */
  onUsePrecise: () => void;
  /**
   * Pressing Continue does not hide the card by itself. It stays until showDisclosure turns false.
   */
  onContinue: () => void;
}

/**
 * The shared frame, so help panels and consent card keep the same padding and spacing between
 * their children.
 */
function Panel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

/**
 * Takes a plain string, not nodes, which keeps each panel's text to a single translated sentence
 * or paragraph. The line height is one more than the footnote style's, so a base of 18 would give
 * 19, and it follows if the theme changes.
 */
function PanelText({ children }: { children: string }) {
  return (
    <Text style={[type.footnote, styles.text, { lineHeight: type.footnote.lineHeight + 1 }]}>{children}</Text>
  );
}

/** What the member can do when location stands in the way: settings, retry, precise location, consent. */
export function LocationPanels({
  status,
  showDisclosure,
  onOpenSettings,
  onRetry,
  onUsePrecise,
  onContinue,
}: LocationPanelsProps) {
  // Translated once here because both labels are used in two panels, which keeps their wording the
  // same.
  const { t } = useTranslation();
  const openSettings = t('checkIn.openLocationSettings', 'Open Settings');
  const retry = t('common.retry', 'Retry');
  // The status tests exclude each other because status holds one value. The last test is
  // independent, so the consent card can appear below a help panel if the parent allows both.
  return (
    <>
      {status === 'denied' ? (
        <Panel>
          <PanelText>
            {t(
              'checkIn.locationDeniedHelp',
              'Allow location access for this app in Settings, then try again.',
            )}
          </PanelText>
          <View style={styles.buttons}>
            <Button
              accessibilityRole="button"
              label={openSettings}
              size="md"
              style={styles.half}
              onPress={onOpenSettings}
            />
            <Button
              accessibilityRole="button"
              accessibilityLabel={retry}
              label={retry}
              size="md"
              variant="secondary"
              leftIcon="arrow.triangle.2.circlepath"
              style={styles.half}
              onPress={onRetry}
            />
          </View>
        </Panel>
      ) : null}
      {status === 'unavailable' ? (
        <Panel>
          <PanelText>
            {t(
              'checkIn.locationUnavailableHelp',
              'Make sure location services are turned on, then try again.',
            )}
          </PanelText>
          <View style={styles.buttons}>
            <Button
              accessibilityRole="button"
              accessibilityLabel={retry}
              label={retry}
              size="md"
              leftIcon="arrow.triangle.2.circlepath"
              style={styles.half}
              onPress={onRetry}
            />
          </View>
        </Panel>
      ) : null}
      {status === 'approximate' ? (
        <Panel>
          <PanelText>
            {t(
              'checkIn.preciseLocationOffBody',
              'Your phone is only sharing an approximate location, which can be off by a few kilometres. Turn on precise location for this app to check in.',
            )}
          </PanelText>
          <View style={styles.buttons}>
            <Button
              accessibilityRole="button"
              label={t('checkIn.usePreciseLocation', 'Use precise location')}
              size="md"
              style={styles.half}
              onPress={onUsePrecise}
            />
            <Button
              accessibilityRole="button"
              label={openSettings}
              size="md"
              variant="secondary"
              style={styles.half}
              onPress={onOpenSettings}
            />
          </View>
        </Panel>
      ) : null}
      {showDisclosure ? (
        <Panel>
          <View style={styles.disclosureHead}>
            <View style={styles.disclosureTile}>
              <Icon name="location.fill" size={20} color={colors.brand} />
            </View>
            <Text style={[type.bodyEmphasized, styles.title]}>
              {t('checkIn.locationDisclosureTitle', 'Allow location for check-in')}
            </Text>
          </View>
          <PanelText>
            {t(
              'checkIn.locationDisclosureBody',
              'Your location is used only while you are on this screen, to confirm you are at church when checking in. It is never tracked in the background and never shared.',
            )}
          </PanelText>
          <Button
            accessibilityRole="button"
            label={t('checkIn.locationDisclosureCta', 'Continue')}
            size="md"
            haptic={false}
            onPress={onContinue}
          />
        </Panel>
      ) : null}
    </>
  );
}

/**
 * Buttons styled with half share the row equally through flex 1: two take half each, while the
 * single Retry in the unavailable panel stretches over the full width. The consent button sits
 * outside such a row and has no flex. The disclosure tile is a circle because its radius of 20 is
 * half its 40 width.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderRadius: radii['2xl'],
    borderCurve: 'continuous',
    borderWidth: 0.5,
    borderColor: colors.borderMuted,
    padding: spacing[4],
    gap: spacing[3],
  },
  text: { color: colors.textSecondary },
  buttons: { flexDirection: 'row', gap: spacing[2.5] },
  half: { flex: 1 },
  disclosureHead: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  disclosureTile: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: colors.text },
});
