/*
 * Lets the signed-in member edit their details and photo. The form copies the member into local
 * text fields, shapes some of them while typing, and compares them with the member to decide
 * whether Save is enabled and whether leaving needs a question. Save runs the checks, writes the
 * profile, and then asks the server to confirm a new e-mail address as a separate second step. The
 * photo is handled by its own hook and takes effect at once, outside Save and outside the
 * unsaved-changes comparison.
 */
import { Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { DatePickerField } from '@/components/ui/DatePickerField';
import { alertApiError } from '@/components/ui/feedback';
import { useFieldErrors, useSubmitLock } from '@/components/ui/form-guards';
import { Icon } from '@/components/ui/Icon';
import { useConfirmLeave, useLeaveSheet, useSeedOnce } from '@/components/ui/leave-guard';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { sanitizeEmailInput, sanitizePhoneInput } from '@/components/ui/sanitizers';
import { TextField } from '@/components/ui/TextField';
import { colors, contentColumn, radii, shadows, sizing, spacing, type } from '@/components/ui/theme';
import { getImageUrl, membersAPI } from '@/lib/api';
import { useAuth, type SessionUser } from '@/lib/auth';
import { hapticSuccess } from '@/lib/haptics';
import { isDemoAccountEmail } from '@/rules/demo-accounts';
import { TEXT_LIMITS } from '@/rules/validation';
import { formatPersonNameInput } from '@/rules/validators';

import { nameInitial } from './profile-display';
import {
  initialFields,
  isChanged,
  profileChecks,
  requestedEmail,
  saveBody,
  type ProfileFieldName,
  type ProfileFields,
  type ProfileLabels,
} from './profile-edit-form';
import { useProfilePhoto } from './use-profile-photo';

/**
 * Renders the form even while user is null, so the form's state and its one-time seeding exist
 * before the member arrives.
 */
export function ProfileEditScreen() {
  const { t } = useTranslation();
  const { user } = useAuth();
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: t('profile.editProfile', 'Edit Profile') }} />
      <ProfileEditForm member={user} />
    </>
  );
}

function ProfileEditForm({ member }: { member: SessionUser | null }) {
  const { t } = useTranslation();
  const { updateProfile } = useAuth();
  // The initialiser runs on the first render only and has to accept a null member, which gives the
  // form something to hold until the member is there.
  const [fields, setFields] = useState<ProfileFields>(() => initialFields(member));
  const [saving, setSaving] = useState(false);
  const { errors, clearError, applyChecks } = useFieldErrors();
  // Lock and saving do different jobs: the lock refuses a second press straight away, while saving
  // reaches the button only with the next render and shows it as loading.
  const lock = useSubmitLock();
  const leave = useLeaveSheet('/(tabs)/profile');
  const scrollRef = useRef<ScrollView>(null);
  const photo = useProfilePhoto();

  // A member restored after the screen opened fills the fields once; later session changes
  // never overwrite what has been typed.
  useSeedOnce(member, (arrived) => setFields(initialFields(arrived)));

  const demo = isDemoAccountEmail(member?.email);
  // Worked out afresh on every render, so typing a value back to what the member has makes the
  // form unchanged again and turns off both Save and the leave question.
  const changed = isChanged(fields, member);
  const { allowLeave } = useConfirmLeave(changed, {
    title: t('profile.discardFormTitle', 'Discard unsaved changes?'),
    message: t('profile.discardEditBody', 'Your changes have not been saved.'),
    keepLabel: t('profile.keepEditing', 'Keep editing'),
    leaveLabel: t('common.discard', 'Discard'),
  });

  const labels: ProfileLabels = {
    name: t('profile.name', 'Name'),
    alternateName: t('profile.alternateName', 'Other name'),
    email: t('profile.email', 'Email'),
    phone: t('profile.phone', 'Phone'),
    address: t('profile.address', 'Address'),
    dateOfBirth: t('profile.dateOfBirth', 'Date of Birth'),
  };

  // The one way typed text gets into the form. The functional update keeps two quick edits from
  // overwriting each other, and the field's error goes without a new check.
  const setField = (name: ProfileFieldName, value: string) => {
    setFields((current) => ({ ...current, [name]: value }));
    clearError(name);
  };

  const errorTitle = t('common.error', 'Error');

  const handleSave = async () => {
    // The member is tested first so that the lock is never taken on a path that returns without
    // releasing it.
    if (!member || !lock.acquire()) return;
    // A true result means that at least one check failed. This exit comes before the try block, so
    // it has to release the lock itself; it then scrolls up, since the Save button sits below the
    // fields that show the errors.
    if (applyChecks(profileChecks(fields, labels, demo))) {
      lock.release();
      scrollRef.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    // Falsy when no confirmation is needed, for example when only the letter case differs or the
    // account is a demonstration one. It is fixed before the first await, so it belongs to the
    // same values as the body being saved.
    const newEmail = requestedEmail(fields, member, demo);
    setSaving(true);
    // The outer try exists for its finally: the returns inside the inner catch blocks still
    // release the lock and clear saving, so the button can be pressed again after a failure.
    try {
      try {
        await updateProfile({ ...saveBody(fields) });
      } catch (error) {
        alertApiError(
          error,
          errorTitle,
          t('profile.updateFailed', 'Could not save your profile. Please try again.'),
        );
        return;
      }
      // Reached only once updateProfile has succeeded, which is what lets the failure text below
      // say that the other details were saved. The address itself is not part of that write; it
      // waits for the member's confirmation.
      if (newEmail) {
        try {
          const reply = await membersAPI.requestEmailChange(newEmail);
          hapticSuccess();
          Alert.alert(
            t('profile.emailChangeSentTitle', 'Check your new inbox'),
            t(
              'profile.emailChangeSent',
              'We sent a confirmation link to {{email}}. Your email changes once you open it.',
              { email: reply.pendingEmail },
            ),
          );
        } catch (error) {
          // The rest is saved; the field still differs, so a second Save asks again.
          alertApiError(
            error,
            errorTitle,
            t(
              'profile.emailChangeRequestFailed',
              'Your other details were saved, but we could not send the confirmation email. Please try again.',
            ),
          );
          return;
        }
      } else {
        hapticSuccess();
        Alert.alert(t('common.success', 'Success'), t('profile.updated', 'Profile updated successfully.'));
      }
      allowLeave();
      leave();
    } finally {
      lock.release();
      setSaving(false);
    }
  };

  // Stays below the hooks: returning earlier would change the number of hooks between the render
  // without a member and the one with it, which React does not allow.
  if (!member) return null;

  // A preview from the photo hook wins over the stored picture. With neither, the avatar shows the
  // initial of the name being typed, so it follows the edits.
  const shownPhoto = photo.preview ?? getImageUrl(member.profilePhoto);
  // Decides whether removal is offered, from the stored value itself rather than the address built
  // from it.
  const hasPhoto = Boolean(photo.preview || member.profilePhoto);

  // Taps are "handled" so that a button reacts to the first tap while the keyboard is open.
  // Interactive dismissal works on iOS only, hence the other mode elsewhere. Name, e-mail and
  // phone pass through a formatter before they are stored; the other fields are stored as they
  // come.
  return (
    <ScrollView
      ref={scrollRef}
      keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, contentColumn]}
    >
      <View style={styles.photoColumn}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('memberDetail.changePhoto', 'Change photo')}
          accessibilityState={{ disabled: photo.busy, busy: photo.busy }}
          disabled={photo.busy}
          onPress={() => void photo.handlePickImage()}
        >
          <View style={styles.photo}>
            {shownPhoto ? (
              <RemoteImage source={{ uri: shownPhoto }} style={StyleSheet.absoluteFill} contentFit="cover" />
            ) : (
              <Text style={[type.avatarInitial, { color: colors.brand }]}>{nameInitial(fields.name)}</Text>
            )}
            {photo.busy ? (
              <View style={styles.scrim}>
                <ActivityIndicator color={colors.onBrand} />
              </View>
            ) : null}
          </View>
          <View style={styles.cameraBadge}>
            <Icon name="camera.fill" size={14} color={colors.onBrand} />
          </View>
        </Pressable>
        {hasPhoto ? (
          <Button
            accessibilityRole="button"
            label={t('profile.removePhoto', 'Remove photo')}
            variant="ghost"
            size="sm"
            block={false}
            disabled={photo.busy}
            onPress={photo.handleRemovePhoto}
          />
        ) : null}
      </View>

      <Card style={styles.fields}>
        <TextField
          label={labels.name}
          required
          leftIcon="person.fill"
          autoCapitalize="characters"
          autoComplete="name"
          textContentType="name"
          maxLength={TEXT_LIMITS.name}
          value={fields.name}
          onChangeText={(text) => setField('name', formatPersonNameInput(text))}
          error={errors.name || undefined}
        />
        <TextField
          label={labels.alternateName}
          leftIcon="textformat"
          autoCapitalize="none"
          autoComplete="off"
          maxLength={TEXT_LIMITS.name}
          helper={t('profile.alternateNameHint', 'Another name you go by, such as your Chinese name')}
          value={fields.alternateName}
          onChangeText={(text) => setField('alternateName', text)}
          error={errors.alternateName || undefined}
        />
        <TextField
          label={labels.email}
          leftIcon="envelope.fill"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          editable={!demo}
          maxLength={TEXT_LIMITS.email}
          helper={
            demo
              ? t('profile.demoEmailLocked', 'Demo accounts cannot change their email address.')
              : t(
                  'profile.emailChangeHint',
                  'A new address takes effect once you confirm it from that inbox.',
                )
          }
          value={fields.email}
          onChangeText={(text) => setField('email', sanitizeEmailInput(text))}
          error={errors.email || undefined}
        />
        <TextField
          label={labels.phone}
          leftIcon="phone.fill"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          maxLength={TEXT_LIMITS.phone}
          value={fields.phone}
          onChangeText={(text) => setField('phone', sanitizePhoneInput(text, TEXT_LIMITS.phone))}
          error={errors.phone || undefined}
        />
        <TextField
          label={labels.address}
          leftIcon="mappin.and.ellipse"
          multiline
          minHeight={72}
          autoComplete="street-address"
          textContentType="fullStreetAddress"
          maxLength={TEXT_LIMITS.address}
          value={fields.address}
          onChangeText={(text) => setField('address', text)}
          error={errors.address || undefined}
        />
        <DatePickerField
          label={labels.dateOfBirth}
          value={fields.dateOfBirth}
          onChange={(value) => setField('dateOfBirth', value)}
          error={errors.dateOfBirth || undefined}
        />
      </Card>

      <Button
        accessibilityRole="button"
        label={t('common.save', 'Save')}
        loading={saving}
        disabled={!changed}
        onPress={() => void handleSave()}
      />
    </ScrollView>
  );
}

/**
 * A radius of half the width makes the photo a circle, and overflow clips the picture and the
 * scrim to it. The camera badge is a sibling of the photo, not a child, so it can overlap the edge
 * without being cut off.
 */
const styles = StyleSheet.create({
  content: { padding: spacing[4], gap: spacing[4], paddingBottom: spacing[10] },
  photoColumn: { alignItems: 'center', gap: spacing[2] },
  photo: {
    width: sizing.avatarXl,
    height: sizing.avatarXl,
    borderRadius: sizing.avatarXl / 2,
    borderWidth: 3,
    borderColor: colors.surface,
    backgroundColor: colors.brandSoft,
    boxShadow: shadows.md,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: sizing.iconTileSm,
    height: sizing.iconTileSm,
    borderRadius: radii.full,
    borderWidth: 3,
    borderColor: colors.bg,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fields: { gap: spacing[4] },
});
