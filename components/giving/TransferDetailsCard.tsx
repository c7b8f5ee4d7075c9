/*
 * Shows the account to transfer money to, or a skeleton or a message in its place.
 * transferCardView picks the view from the account and the two flags, and the body for that view
 * goes under a heading that stays the same. The QR address is worked out apart from the view and
 * feeds both the tile and the full-screen viewer. Pressing the tile sets qrOpen and closing the
 * viewer clears it. The card loads nothing itself: data comes in through props, and Retry goes
 * back out through onRetry.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { Alert } from '@/components/ui/alert';
import { Icon } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { colors, palette, radii, spacing, type } from '@/components/ui/theme';

import type { TransferAccount } from './giving-lookups';
import { TransferDetailsSkeleton } from './GivingSkeletons';
import { QrCodeViewer } from './QrCodeViewer';
import { qrImageAddress, transferCardView } from './transfer-details';

/**
 * The flags may be true while an account is present, as during a refresh. An account with a bank
 * name then stays on screen, so a caller can pass its loading state on unchanged.
 */
export interface TransferDetailsCardProps {
  account: TransferAccount | null | undefined;
  pending: boolean;
  failed: boolean;
  onRetry: () => void;
}

/**
 * Outer side of the white frame around the small QR picture. The frame's padding is taken from
 * inside this size, so the picture itself is a little smaller.
 */
const QR_FRAME = 128;

/** The church's account to pay into, its number to copy and its QR code to open full screen. */
export function TransferDetailsCard({ account, pending, failed, onRetry }: TransferDetailsCardProps) {
  const { t } = useTranslation();
  const [qrOpen, setQrOpen] = useState(false);
  // One view is chosen here for the whole body, so the branches below need not look at the flags
  // again.
  const view = transferCardView(account, pending, failed);
  // Accepts a missing account or code. When no address comes back, neither the tile nor the viewer
  // is rendered, so there is no way to open an empty viewer.
  const qrAddress = qrImageAddress(account?.qrCodeUrl);

  // Copies the number exactly as stored, spaces included: "5123 4567 8901" reaches the clipboard
  // in that form.
  const copyNumber = async () => {
    const number = account?.accountNumber ?? '';
    // A missing or empty number ends here, without touching the clipboard and without an alert,
    // although the Copy button can still be pressed.
    if (!number) return;
    try {
      // Awaited so that the alert below follows a finished write. Announcing first could claim a
      // copy that then fails.
      await Clipboard.setStringAsync(number);
    } catch {
      // Nothing was copied, so nothing is announced.
      return;
    }
    // Uses the number read at the press, so the alert names what was copied even if the account
    // prop changed during the write.
    Alert.alert(t('offering.copiedToClipboard', 'Copied to clipboard'), number);
  };

  let body;
  // TypeScript cannot tell from the view that an account exists, which is why the fields below are
  // still read with optional chaining.
  if (view === 'details') {
    // The two texts serve both as the visible lines and as the tile's accessibility label and
    // hint, so a screen reader says what is on screen. The second argument of t is the fallback
    // when a translation is missing.
    const scanText = t('offering.scanToPay', 'Scan to pay via DuitNow');
    const enlargeText = t('offering.tapToEnlargeQr', 'Tap to enlarge or save');
    body = (
      <View style={styles.panel}>
        <View style={styles.halves}>
          <View style={styles.half}>
            <Text style={[type.footnote, styles.label]}>{t('offering.bankName', 'Bank Name')}</Text>
            <Text selectable style={[type.bodyEmphasized, styles.value]}>
              {account?.bankName}
            </Text>
          </View>
          <View style={[styles.half, styles.end]}>
            <Text style={[type.footnote, styles.label]}>{t('offering.accountName', 'Account Name')}</Text>
            <Text selectable style={[type.bodyEmphasized, styles.value, styles.rightText]}>
              {account?.accountName}
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
        <Text style={[type.footnote, styles.label]}>{t('offering.accountNumber', 'Account Number')}</Text>
        <View style={styles.numberRow}>
          <View style={styles.numberField}>
            <Text selectable style={[type.bodyEmphasized, styles.value, styles.digits]}>
              {account?.accountNumber ?? ''}
            </Text>
          </View>
          <Button
            label={t('offering.copy', 'Copy')}
            accessibilityRole="button"
            accessibilityLabel={t('offering.copy', 'Copy')}
            variant="secondary"
            size="sm"
            block={false}
            leftIcon="doc.on.doc"
            onPress={() => void copyNumber()}
          />
        </View>
        {account?.instructions ? (
          <Text style={[type.footnote, styles.instructions]}>{account.instructions}</Text>
        ) : null}
        {qrAddress ? (
          <Pressable
            onPress={() => setQrOpen(true)}
            accessibilityRole="imagebutton"
            accessibilityLabel={scanText}
            accessibilityHint={enlargeText}
            style={({ pressed }) => [styles.qrTile, pressed && styles.qrTilePressed]}
          >
            <View style={styles.qrFrame}>
              <RemoteImage source={{ uri: qrAddress }} contentFit="contain" style={styles.qrImage} />
            </View>
            <View style={styles.qrTexts}>
              <Text style={[type.subheadEmphasized, styles.value]}>{scanText}</Text>
              <Text style={[type.footnote, styles.brand]}>{enlargeText}</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
    );
  } else if (view === 'loading') {
    // The label gives the skeleton its accessible name, so the loading state is announced and not
    // only drawn.
    body = <TransferDetailsSkeleton label={t('offering.bankDetailsLoading', 'Loading transfer details…')} />;
  } else {
    // Failed and missing share this panel. Only a failure offers Retry, while the missing text
    // sends the reader to the church office.
    body = (
      <View style={styles.message}>
        <Text style={[type.subhead, styles.messageText]}>
          {view === 'failed'
            ? t('offering.bankDetailsFailed', "Couldn't load the church's transfer details.")
            : t(
                'offering.bankDetailsMissing',
                'The church has not published transfer details yet. Please contact the church office before transferring.',
              )}
        </Text>
        {view === 'failed' ? (
          <Button
            label={t('common.retry', 'Retry')}
            accessibilityRole="button"
            accessibilityLabel={t('common.retry', 'Retry')}
            variant="secondary"
            size="sm"
            block={false}
            leftIcon="arrow.clockwise"
            onPress={onRetry}
          />
        ) : null}
      </View>
    );
  }

  // The viewer is mounted beside the body, not inside it, and stays mounted while closed; visible
  // alone opens and closes it. A change of view, for instance to the skeleton, therefore does not
  // remove an open viewer as long as the address remains.
  return (
    <View style={styles.column}>
      <View style={styles.heading}>
        <Icon name="building.columns.fill" size={18} color={colors.brand} />
        <Text style={[type.headline, styles.value]}>
          {t('offering.bankTransferDetails', 'Bank Transfer Details')}
        </Text>
      </View>
      {body}
      {qrAddress ? (
        <QrCodeViewer
          visible={qrOpen}
          onClose={() => setQrOpen(false)}
          imageUrl={qrAddress}
          title={account?.accountName}
        />
      ) : null}
    </View>
  );
}

/**
 * The two halves split the row evenly, and the number field takes the width that Copy leaves over.
 * Tabular figures give the digits equal width, so the account number is easier to compare group by
 * group.
 */
const styles = StyleSheet.create({
  column: { gap: spacing[2] },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing[4],
    gap: spacing[2],
  },
  halves: { flexDirection: 'row', gap: spacing[4] },
  half: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end' },
  rightText: { textAlign: 'right' },
  label: { color: colors.textMuted },
  value: { color: colors.text },
  brand: { color: colors.brand },
  digits: { fontVariant: ['tabular-nums'], letterSpacing: 0.5 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing[1] },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  numberField: {
    flex: 1,
    minHeight: 42,
    justifyContent: 'center',
    paddingHorizontal: spacing[3],
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceMuted,
  },
  instructions: { color: colors.textSecondary },
  qrTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    marginTop: spacing[2],
    padding: spacing[3],
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceMuted,
  },
  qrTilePressed: { backgroundColor: palette.gray200 },
  qrFrame: {
    width: QR_FRAME,
    height: QR_FRAME,
    padding: spacing[1.5],
    borderRadius: radii.md,
    backgroundColor: palette.white,
  },
  qrImage: { flex: 1 },
  qrTexts: { flex: 1, gap: spacing[1] },
  message: {
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radii.xl,
    backgroundColor: colors.surfaceMuted,
  },
  messageText: { color: colors.textSecondary, textAlign: 'center' },
});
