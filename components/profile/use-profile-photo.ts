/*
 * Lets a member pick a square picture and upload it as the profile photo, or delete the current
 * one after a confirmation. Both paths wait for the server before they change the local preview
 * and the photo held by the auth context, so a failed call leaves the shown photo as it was. They
 * share one busy ref, released in a finally block, while the uploading and removing states exist
 * for drawing.
 */
import * as ImagePicker from 'expo-image-picker';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Alert } from '@/components/ui/alert';
import { alertApiError } from '@/components/ui/feedback';
import { membersAPI } from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { hapticSuccess } from '@/lib/haptics';
import { processAvatarImage, type ReencodedImage } from '@/lib/images';
import { imageUriToFormData } from '@/lib/upload';
import { IMAGE_COMPRESSION_QUALITY } from '@/rules/constants';

/** The picked picture re-encoded for upload; one that can't be re-encoded goes as it was picked. */
async function uploadableImage(asset: ImagePicker.ImagePickerAsset): Promise<ReencodedImage> {
  // A failed re-encoding doesn't stop the upload. The original then goes with its own type, or
  // image/jpeg when the picker gives none, and under the fixed name profile.jpg.
  try {
    return await processAvatarImage(asset.uri, asset.width, asset.height);
  } catch {
    return { uri: asset.uri, mimeType: asset.mimeType || 'image/jpeg', name: 'profile.jpg' };
  }
}

/** The profile photo's pick-and-upload and removal; each is refused while either runs. */
export function useProfilePhoto() {
  const { t } = useTranslation();
  const { setProfilePhoto } = useAuth();
  const [uploading, setUploading] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [preview, setPreview] = useState<string>();
  // Read by both handlers at once, before either state change has been drawn.
  const busyRef = useRef(false);
  const errorTitle = t('common.error', 'Error');
  const uploadFailedText = t('profile.photoUploadFailed', 'Photo upload failed. Please try again.');

  const handlePickImage = async () => {
    if (busyRef.current) return;
    // Taken before the library opens, whereas uploading turns true after a picture is chosen. A
    // second press during picking is therefore refused even though the returned busy is still
    // false.
    busyRef.current = true;
    try {
      let picked: ImagePicker.ImagePickerResult;
      try {
        picked = await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsEditing: true,
          aspect: [1, 1],
          quality: IMAGE_COMPRESSION_QUALITY,
        });
      } catch {
        // The photo library failed to open: the picker's own error means nothing to a member.
        Alert.alert(errorTitle, uploadFailedText);
        return;
      }
      const asset = picked.canceled ? undefined : picked.assets?.[0];
      // Cancelling, or a result without a picture, ends quietly; the outer finally still frees the
      // ref.
      if (!asset) return;
      setUploading(true);
      try {
        const image = await uploadableImage(asset);
        const reply = await membersAPI.uploadProfilePhoto(
          await imageUriToFormData(image.uri, image.mimeType, image.name),
        );
        // The preview holds the uploaded image's local address, the auth context the address the
        // server replied with.
        setPreview(image.uri);
        setProfilePhoto(reply.url);
        hapticSuccess();
      } catch (error) {
        alertApiError(error, errorTitle, uploadFailedText);
      } finally {
        setUploading(false);
      }
    } finally {
      busyRef.current = false;
    }
  };

  const removePhoto = async () => {
    // Checked again because time passes between the question and its answer: an upload may have
    // begun, or a second confirmation may have been answered first.
    if (busyRef.current) return;
    busyRef.current = true;
    setRemoving(true);
    try {
      await membersAPI.deleteProfilePhoto();
      setPreview(undefined);
      setProfilePhoto(null);
      hapticSuccess();
    } catch (error) {
      alertApiError(
        error,
        errorTitle,
        t('profile.photoRemoveFailed', 'Could not remove the photo. Please try again.'),
      );
    } finally {
      busyRef.current = false;
      setRemoving(false);
    }
  };

  const handleRemovePhoto = () => {
    if (busyRef.current) return;
    Alert.alert(
      t('profile.removePhoto', 'Remove photo'),
      t('profile.removePhotoConfirm', 'Your profile photo will be deleted.'),
      [
        { text: t('common.cancel', 'Cancel'), style: 'cancel' },
        { text: t('common.remove', 'Remove'), style: 'destructive', onPress: () => void removePhoto() },
      ],
    );
  };

  return { uploading, removing, busy: uploading || removing, preview, handlePickImage, handleRemovePhoto };
}
