/*
 * Shows a payment QR code over the whole screen, sized to the window, with a button that saves the
 * picture to the photo library. The parent decides when it is visible and reacts to onClose; the
 * viewer keeps only the state of a running save. A press on the button runs save, which loads the
 * download helper on demand and ends in one of three alerts: saved, no access with a way to the
 * settings, or failed.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/ui';
import { Alert } from '@/components/ui/alert';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { colors, spacing, type } from '@/components/ui/theme';
import { hapticSuccess } from '@/lib/haptics';

import { qrSquareSide } from './transfer-details';

export interface QrCodeViewerProps {
  visible: boolean;
  onClose: () => void;
  /** Absolute address of the QR picture. */
  imageUrl: string;
  /**
   * Null, undefined and an empty string all leave the heading out.
   */
  title?: string | null;
}

/**
 * Fixed and untranslated; it goes to saveImageToLibrary together with the picture's address.
 */
const SAVE_BASE_NAME = 'payment-qr';

// The photo-library module loads with the first save, not with every card that shows a QR code.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadDownloads = (): typeof import('@/lib/downloads') => require('@/lib/downloads');
/**
 * Added to the bottom inset, so the button keeps a distance from the edge even where the inset is
 * 0. An inset of 34 gives a padding of 50.
 */
const BOTTOM_EXTRA = 16;

/**
 * Failure can come in two ways, so there are two guards: the promise's catch swallows a rejection,
 * and the try swallows a throw that happens before there is a promise.
 */
function openAppSettings(): void {
  try {
    Linking.openSettings().catch(() => undefined);
  } catch {
    // The web build has no settings page to open.
  }
}

/** The payment QR code full screen, to scan from another phone or save to the photo library. */
export function QrCodeViewer({ visible, onClose, imageUrl, title }: QrCodeViewerProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Worked out on each render from the current window, so turning the phone gives the code a new
  // size.
  const side = qrSquareSide(width, height);
  // Drives the button's loading look; savingNow is what keeps a second save out.
  const [saving, setSaving] = useState(false);
  // Held in a ref too: two presses in one frame both see the state before either re-render.
  const savingNow = useRef(false);
  const scanText = t('offering.scanToPay', 'Scan to pay via DuitNow');

  const save = async () => {
    if (savingNow.current) return;
    // Set with no await after the test above, so a second press cannot get between the two.
    savingNow.current = true;
    setSaving(true);
    try {
      // The module is required inside the try, so one that fails to load ends in the same alert as
      // a failed save, and the viewer itself can still open.
      const outcome = await loadDownloads().saveImageToLibrary(imageUrl, SAVE_BASE_NAME);
      // Whatever is not 'saved' is told as refused access, so a further outcome added to
      // saveImageToLibrary would need its own branch here.
      if (outcome === 'saved') {
        hapticSuccess();
        Alert.alert(
          t('offering.qrSaved', 'Saved to Photos'),
          t(
            'offering.qrSavedHint',
            'Open your banking or e-wallet app, choose to scan a QR code, and pick this image from your gallery.',
          ),
        );
      } else {
        Alert.alert(
          t('offering.qrSaveDenied', 'No access to Photos'),
          t('offering.qrSaveDeniedHint', 'Allow this app to add photos in Settings to save the QR code.'),
          [
            { text: t('common.cancel', 'Cancel'), style: 'cancel' },
            { text: t('offering.openSettings', 'Open Settings'), onPress: openAppSettings },
          ],
        );
      }
    } catch {
      Alert.alert(t('offering.qrSaveFailed', "Couldn't save the QR code. Please try again."));
    } finally {
      // Released on every outcome, so a refused or failed save can be tried again. Closing the
      // viewer does not cancel a running save; its alert still appears.
      savingNow.current = false;
      setSaving(false);
    }
  };

  // On iOS a Modal stays upright unless supportedOrientations lists landscape. The top bar is
  // positioned absolutely, outside the reach of the screen's padding, and so applies the top and
  // right insets itself.
  return (
    <Modal
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
    >
      <View
        style={[
          styles.screen,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom + BOTTOM_EXTRA,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {/* Floats in the corner, so a turned phone keeps its whole height for the code. */}
        <View style={[styles.topBar, { top: insets.top, right: insets.right }]}>
          <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button">
            <Text style={[type.bodyEmphasized, styles.done]}>{t('common.done', 'Done')}</Text>
          </Pressable>
        </View>
        <View style={styles.middle}>
          {title ? <Text style={[type.title3, styles.title]}>{title}</Text> : null}
          <RemoteImage
            testID="qr-image"
            source={{ uri: imageUrl }}
            contentFit="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={scanText}
            style={{ width: side, height: side }}
          />
          <Text style={[type.subhead, styles.caption]}>{scanText}</Text>
        </View>
        <View style={styles.bottom}>
          <Button
            label={t('offering.saveQr', 'Save to Photos')}
            accessibilityRole="button"
            accessibilityLabel={t('offering.saveQr', 'Save to Photos')}
            leftIcon="square.and.arrow.down"
            loading={saving}
            onPress={() => void save()}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The zIndex on topBar keeps Done above the middle block, which comes later in the tree and would
 * otherwise lie over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  topBar: { position: 'absolute', zIndex: 1, padding: spacing[4] },
  done: { color: colors.brand },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3] },
  title: { color: colors.text, textAlign: 'center', paddingHorizontal: spacing[6] },
  caption: { color: colors.textSecondary, textAlign: 'center' },
  bottom: { width: '100%', maxWidth: 480, alignSelf: 'center', paddingHorizontal: spacing[4] },
});
