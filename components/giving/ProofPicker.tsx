/*
 * Lets a giving form attach one receipt: the tile offers a PDF or a photo, and the chosen file is
 * checked, uploaded at once and then shown as attached. The two pick functions reduce the system
 * pickers to the same PickedProof or null, sendProof turns that into form data and then a
 * ProofAttachment, and attach runs these steps in order and chooses the alert when one fails. The
 * receipt and the busy flag live in the parent, which passes them in with their setters.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { alertApiError } from '@/components/ui/feedback';
import { Icon } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { colors, palette, radii, spacing, type } from '@/components/ui/theme';
import type { UploadResult } from '@/lib/api';
import { hapticSuccess } from '@/lib/haptics';
import { ALLOWED_PDF_TYPES, IMAGE_COMPRESSION_QUALITY } from '@/rules/uploads';

import { isProofEmpty, isProofTooLarge, pickedDocument, type PickedProof } from './proof-files';

/** An uploaded receipt held by a giving form; `url` is what the offering sends as its proof. */
export interface ProofAttachment {
  /** The file that was uploaded (the re-encoded photo, or the PDF as picked), for the thumbnail. */
  localUri: string;
  url: string;
  /**
   * Decides what the attached tile shows: an icon for a PDF, the picture at localUri for an image.
   */
  kind: 'image' | 'pdf';
}

/**
 * The tile draws from proof and uploading alone, so a parent that ignored setUploading would leave
 * it pressable while a file is on its way.
 */
export interface ProofPickerProps {
  proof: ProofAttachment | null | undefined;
  /**
   * Called after a successful upload, with a receipt that takes the place of the one before. A
   * cancelled or failed attempt does not call it.
   */
  setProof: (proof: ProofAttachment) => void;
  uploading: boolean;
  setUploading: (uploading: boolean) => void;
  /**
   * Sends the prepared form. A rejection ends in an alert, and so does a reply without a url.
   */
  upload: (form: FormData) => Promise<UploadResult>;
  /**
   * Shows or hides the tag beside the title and does nothing else: no step here insists on a
   * receipt. Defaults to true.
   */
  required?: boolean;
}

/**
 * Shared by the photo and the PDF box, so the row keeps its layout whichever kind is attached.
 */
const THUMB = 56;

/**
 * The width and height travel with the address because sendProof passes them on to the image
 * re-encoder.
 */
async function pickPhoto(): Promise<PickedProof | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: IMAGE_COMPRESSION_QUALITY,
    });
    // A cancelled pick and a missing or empty asset list both end as undefined here, so the caller
    // has one case to handle: null.
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { kind: 'image', uri: asset.uri, width: asset.width, height: asset.height } : null;
  } catch {
    // A picker that fails to open is the same to the member as one backed out of.
    return null;
  }
}

async function pickPdf(): Promise<PickedProof | null> {
  try {
    // The picker copies the document into the app's cache, so the address it returns can be read
    // straight away by the upload helpers.
    const result = await DocumentPicker.getDocumentAsync({
      type: [...ALLOWED_PDF_TYPES],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? pickedDocument(asset) : null;
  } catch {
    // Silent like pickPhoto: attach sees null and returns without an alert.
    return null;
  }
}

/**
 * A typeof import is a type and is erased, so these two aliases load nothing; the require calls
 * below do that.
 */
type UploadHelpers = typeof import('@/lib/upload');
type ImageHelpers = typeof import('@/lib/images');

// Required on first use, so the file helpers and the image re-encoder load with the first
// receipt, not when the form opens.
/* eslint-disable @typescript-eslint/no-require-imports */
const loadUploadHelpers = (): UploadHelpers => require('@/lib/upload');
const loadImageHelpers = (): ImageHelpers => require('@/lib/images');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Prepares the file and hands it to the upload. */
async function sendProof(
  picked: PickedProof,
  { imageUriToFormData, pdfUriToFormData }: UploadHelpers,
  upload: ProofPickerProps['upload'],
): Promise<ProofAttachment> {
  let form: FormData;
  let localUri: string;
  if (picked.kind === 'pdf') {
    // A PDF goes up without re-encoding, so the picked address also serves as localUri.
    form = await pdfUriToFormData(picked.uri);
    localUri = picked.uri;
  } else {
    // Required inside this branch, so sending a PDF does not ask for the re-encoder.
    const { processProofImage } = loadImageHelpers();
    const image = await processProofImage(picked.uri, picked.width, picked.height);
    // Type and name come from the re-encoded image, as those of the picked file may no longer fit
    // the new bytes.
    form = await imageUriToFormData(image.uri, image.mimeType, image.name);
    localUri = image.uri;
  }
  // No attachment exists until this resolves. A throw here or in the steps above goes to the catch
  // in attach.
  const result = await upload(form);
  // A reply without an address would attach a receipt that the offering cannot send.
  if (!result?.url) throw new Error('The upload gave no address');
  return { localUri, url: result.url, kind: picked.kind };
}

/** Chooses a receipt (a photo or a PDF), uploads it at once and hands its address to the form. */
export function ProofPicker({
  proof,
  setProof,
  uploading,
  setUploading,
  upload,
  required = true,
}: ProofPickerProps) {
  const { t } = useTranslation();
  const errorTitle = t('common.error', 'Error');
  // The 5MB is wording only. The limit applied sits in isProofTooLarge and the upload helpers, so
  // a change there needs this text and its translations changed too.
  const tooLarge = t('uploads.proofTooLarge', 'File must be less than 5MB');
  const uploadFailed = t('offering.proofUploadFailed', 'Receipt upload failed. Please try again.');

  // Takes the picker as a function, so both choices share the same checks, upload and error
  // handling. A receipt already attached stays in place unless the new one succeeds.
  const attach = async (pick: () => Promise<PickedProof | null>) => {
    const picked = await pick();
    if (!picked) return;
    // Both checks come before setUploading(true), so their early returns leave no busy flag to
    // clear.
    if (isProofTooLarge(picked)) {
      Alert.alert(errorTitle, tooLarge);
      return;
    }
    // An empty file gets the general upload message, although nothing was sent.
    if (isProofEmpty(picked)) {
      Alert.alert(errorTitle, uploadFailed);
      return;
    }
    // Set after the pick, not while the picker is open, so a member who backs out sees no spinner.
    setUploading(true);
    // Declared outside the try so the catch can read it. If the require itself throws it is still
    // undefined, and the optional call then leads to the general alert.
    let helpers: UploadHelpers | undefined;
    try {
      helpers = loadUploadHelpers();
      // setProof runs before the finally clears the busy flag, so the tile goes from the spinner
      // to the new receipt without showing the empty prompt in between.
      setProof(await sendProof(picked, helpers, upload));
      hapticSuccess();
    } catch (error) {
      // A PDF whose size the picker did not report is measured when it is copied.
      if (helpers?.isFileTooLargeError(error)) Alert.alert(errorTitle, tooLarge);
      else alertApiError(error, errorTitle, uploadFailed);
    } finally {
      // Needed after success and failure alike: without it the tile would stay disabled behind its
      // spinner.
      setUploading(false);
    }
  };

  // Serves the first receipt and a replacement alike. Cancel has no handler, so it leaves the form
  // as it was.
  const choose = () => {
    Alert.alert(
      t('offering.proofChoose', 'Attach receipt'),
      undefined,
      [
        { text: t('common.cancel', 'Cancel'), style: 'cancel' },
        { text: t('offering.proofPdf', 'PDF file'), onPress: () => void attach(pickPdf) },
        { text: t('offering.proofPhoto', 'Photo or screenshot'), onPress: () => void attach(pickPhoto) },
      ],
      { cancelable: true },
    );
  };

  // uploading is tested before proof, so replacing a receipt shows the spinner and not the old
  // thumbnail.
  let content;
  if (uploading) {
    content = (
      <>
        <ActivityIndicator color={colors.brand} />
        <Text style={[type.subheadEmphasized, styles.muted]}>
          {t('offering.proofUploading', 'Uploading receipt…')}
        </Text>
      </>
    );
  } else if (proof) {
    content = (
      <View style={styles.attachedRow}>
        {proof.kind === 'pdf' ? (
          <View style={[styles.thumb, styles.docThumb]}>
            <Icon name="doc.fill" size={26} color={palette.emerald600} />
          </View>
        ) : (
          <RemoteImage source={{ uri: proof.localUri }} contentFit="cover" style={styles.thumb} />
        )}
        <View style={styles.fill}>
          <View style={styles.attachedTitle}>
            <Icon name="checkmark.circle.fill" size={16} color={palette.emerald600} />
            <Text style={[type.subheadEmphasized, styles.attachedText]}>
              {proof.kind === 'pdf'
                ? t('offering.proofPdfAttached', 'PDF receipt attached')
                : t('offering.proofAttached', 'Receipt attached')}
            </Text>
          </View>
          <Text style={[type.footnote, styles.muted]}>{t('offering.proofReplace', 'Tap to replace')}</Text>
        </View>
      </View>
    );
  } else {
    content = (
      <>
        <Icon name="square.and.arrow.up" size={26} color={colors.textMuted} />
        <Text style={[type.subheadEmphasized, styles.text]}>
          {t('offering.tapToUpload', 'Tap to upload receipt')}
        </Text>
        <Text style={[type.caption, styles.muted]}>
          {t('offering.proofFormats', 'JPG, PNG, WebP or PDF')}
        </Text>
      </>
    );
  }

  // The tile's style follows the same order as its content: during an upload it has the dashed,
  // empty look even when a receipt is held.
  return (
    <View style={styles.column}>
      <View style={styles.titleRow}>
        <Text style={[type.headline, styles.text]}>{t('offering.paymentProof', 'Payment Proof')}</Text>
        {required ? (
          <Text style={[type.footnoteEmphasized, styles.required]}>
            {t('offering.proofRequiredTag', '• Required')}
          </Text>
        ) : null}
      </View>
      <Pressable
        onPress={choose}
        disabled={uploading}
        accessibilityRole="button"
        accessibilityState={{ disabled: uploading, busy: uploading }}
        style={({ pressed }) => [
          styles.tile,
          proof && !uploading
            ? styles.attached
            : [styles.empty, pressed && { borderColor: palette.blue500, backgroundColor: palette.blue50 }],
        ]}
      >
        {content}
      </Pressable>
    </View>
  );
}

/**
 * The tile centres its children, so attachedRow stretches itself; otherwise it would shrink to its
 * content and leave the fill column no spare width to grow into.
 */
const styles = StyleSheet.create({
  column: { gap: spacing[2] },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing[2] },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  required: { color: colors.danger.solid },
  fill: { flex: 1, gap: 2 },
  tile: {
    minHeight: 112,
    borderRadius: radii['2xl'],
    borderWidth: 1.5,
    padding: spacing[4],
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
  },
  empty: { borderStyle: 'dashed', borderColor: palette.gray300, backgroundColor: colors.surfaceMuted },
  attached: { borderStyle: 'solid', borderColor: palette.emerald500, backgroundColor: palette.emerald50 },
  attachedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], alignSelf: 'stretch' },
  thumb: { width: THUMB, height: THUMB, borderRadius: radii.md },
  docThumb: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  attachedTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  attachedText: { color: palette.emerald700 },
});
