/*
 * Shows the update from the shared store in a modal and keeps that store fresh by running a
 * checker. The effect starts the checks, useAvailableUpdate re-renders the gate when an update is
 * known, and the early return decides whether the modal is mounted. Later and the back button both
 * go through putOff, which writes the dismissal to storage and to the store. The update button
 * only opens the target and leaves the modal up.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, Modal, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '@/components/ui';
import { IconTile } from '@/components/ui/IconTile';
import {
  colors,
  CONTENT_MAX_WIDTH,
  iconSize,
  radii,
  shadows,
  sizing,
  spacing,
  type,
} from '@/components/ui/theme';
import {
  createUpdateChecker,
  dismissUpdate,
  downloadSizeMB,
  openUpdateTarget,
  publishUpdate,
  useAvailableUpdate,
  type AppUpdate,
} from '@/lib/update-check';

import { optionalUpdateText } from './update-texts';

/**
 * Records the dismissal twice. dismissUpdate keeps it under the version code, so code 15 is stored
 * as "15", and nothing here waits for that write. Publishing a copy with `dismissed` set makes the
 * gate render null at once. The copy keeps the other fields because the banner goes on showing the
 * same update.
 */
function putOff(update: AppUpdate): void {
  void dismissUpdate(update.versionCode);
  publishUpdate({ ...update, dismissed: true });
}

/**
 * Checks for an app update at start and on each return to the foreground, and puts a modal
 * over the app while one is due: a forced update can't be closed, an optional one can be put off.
 */
export function UpdateGate() {
  const { t } = useTranslation();
  // Follows the window, so the card's limit of 80% is worked out again after a rotation: a height
  // of 800 allows a card of 640.
  const { height } = useWindowDimensions();
  const update = useAvailableUpdate();
  // The lazy initialiser builds one checker per mount and keeps `check` the same function across
  // renders. A new one on each render would rerun the effect below, with another check and another
  // listener every time.
  const [check] = useState(() => createUpdateChecker());

  useEffect(() => {
    // 'change' reports only later changes of state, so the start of the app needs its own call.
    void check();
    const subscription = AppState.addEventListener('change', (state) => {
      // Only 'active' counts; going to the background must not check. Quick returns are fine,
      // since the checker limits itself: 10 minutes after a check it sends nothing, after 16 it
      // asks again.
      if (state === 'active') void check();
    });
    // Without this, an unmounted gate would go on checking at each return to the foreground.
    return () => subscription.remove();
  }, [check]);

  // Stays below the hooks, whose order must not change between renders. `dismissed` counts only
  // for an optional update: a forced one shows even when the flag is set, so an update put off
  // earlier comes back if it turns forced.
  if (!update || (update.mode === 'optional' && update.dismissed)) return null;
  const forced = update.mode === 'forced';
  const tone = forced ? colors.warning : colors.info;
  // Trimmed only to decide whether there are notes, so "  " draws no section; the section itself
  // prints the untrimmed text.
  const notes = update.notes.trim();

  // `visible` is constant: the modal opens and closes by being mounted and unmounted through the
  // return above. Each Update press therefore leaves it open until the store changes.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      // The back button puts an optional update off and does nothing for a forced one.
      onRequestClose={() => {
        if (!forced) putOff(update);
      }}
    >
      <View style={styles.scrim}>
        <View style={[styles.card, { maxHeight: height * 0.8 }]}>
          <IconTile
            icon={forced ? 'exclamationmark.triangle.fill' : 'arrow.down.circle.fill'}
            size={sizing.iconTileXl}
            iconSize={iconSize['3xl']}
            color={tone.fg}
            background={tone.bg}
            style={styles.tile}
          />
          <Text accessibilityRole="header" style={[type.title3, styles.title]}>
            {forced
              ? t('appUpdate.forcedTitle', 'Update required')
              : t('appUpdate.title', 'Update available')}
          </Text>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Text style={[type.body, styles.message]}>
              {forced
                ? t(
                    'appUpdate.forcedBody',
                    'This version is no longer supported. Please update to keep using the app.',
                  )
                : optionalUpdateText(update, t)}
            </Text>
            {notes !== '' && (
              <View style={styles.notes}>
                <Text style={[type.overline, styles.notesHeading]}>
                  {t('appUpdate.whatsNew', "WHAT'S NEW")}
                </Text>
                <Text style={[type.subhead, styles.notesText]}>{update.notes}</Text>
              </View>
            )}
            {update.sizeBytes > 0 && (
              <Text style={[type.caption, styles.size]}>
                {t('appUpdate.sizeLine', {
                  defaultValue: 'Download size: {{size}} MB',
                  size: downloadSizeMB(update.sizeBytes),
                })}
              </Text>
            )}
          </ScrollView>
          <View style={styles.actions}>
            <Button
              accessibilityRole="button"
              label={forced ? t('appUpdate.updateNow', 'Update now') : t('appUpdate.download', 'Update')}
              onPress={() => void openUpdateTarget(update)}
            />
            {!forced && (
              <Button
                accessibilityRole="button"
                variant="ghost"
                size="md"
                label={t('appUpdate.later', 'Later')}
                onPress={() => putOff(update)}
              />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The body may shrink but not grow. Short texts keep the card small, while long notes scroll
 * inside its height limit and the title and buttons stay in view.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
  },
  card: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing[5],
    boxShadow: shadows.xl,
  },
  tile: { alignSelf: 'center', marginBottom: spacing[3] },
  title: { color: colors.text, textAlign: 'center', marginBottom: spacing[2] },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { gap: spacing[3] },
  message: { color: colors.textSecondary, textAlign: 'center' },
  notes: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii.lg,
    padding: spacing[3],
    gap: spacing[1],
  },
  notesHeading: { color: colors.textMuted },
  notesText: { color: colors.textSecondary },
  size: { color: colors.textMuted, textAlign: 'center' },
  actions: { marginTop: spacing[4], gap: spacing[2] },
});
