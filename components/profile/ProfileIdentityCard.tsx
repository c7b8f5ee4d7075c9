/*
 * Draws the head of the profile tab: a photo or an initial, the names, the e-mail, a row of pills
 * and an edit button. The card holds no state; it turns the user it is given into texts through
 * the helpers of profile-display and reports presses and its own measured frame to the parent
 * through callbacks. Pills are drawn by a small chip component, which the card uses for the member
 * status and, where there is one, the member number. Names, status, photo and number are worked
 * out on each render, so a changed user shows at once.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { colors, radii, sizing, spacing, type } from '@/components/ui/theme';
import { getImageUrl } from '@/lib/api';
import type { SessionUser } from '@/lib/auth';

import { memberNumberText, memberStatusLabel, nameInitial } from './profile-display';

export interface ProfileInfoChipProps {
  icon?: string;
  label: string;
  /**
   * Lets the text be selected for copying; the card sets it for the member number and leaves it
   * off for the status.
   */
  selectable?: boolean;
  /**
   * Its presence alone decides whether the chip is a button. Pass undefined, not an empty
   * function, for a chip that does nothing.
   */
  onPress?: () => void;
  /**
   * Reaches the screen only together with onPress; the plain View branch drops it.
   */
  accessibilityHint?: string;
}

/** The card's small pill; a button only when it has something to do. */
export function ProfileInfoChip({
  icon,
  label,
  selectable = false,
  onPress,
  accessibilityHint,
}: ProfileInfoChipProps) {
  // Built once and shared by both branches below, so the plain and the pressable chip look the
  // same.
  const content = (
    <>
      {icon ? <Icon name={icon} size={13} color={colors.brand} /> : null}
      <Text selectable={selectable} style={[type.footnoteEmphasized, styles.chipLabel]}>
        {label}
      </Text>
    </>
  );
  // Without a handler the chip must not carry the button role, or a screen reader would announce
  // an action that does not exist.
  if (!onPress) return <View style={styles.chip}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      style={styles.chip}
    >
      {content}
    </Pressable>
  );
}

export interface ProfileIdentityCardProps {
  user: SessionUser;
  /**
   * Called from two places, the photo and the edit button at the bottom.
   */
  onEditPress: () => void;
  /**
   * Called only while the member status is exactly 'visitor'.
   */
  onVisitorStatusPress: () => void;
  /**
   * Receives the card's frame relative to its parent, again after each layout change.
   * ProfileScreen uses it to place the point where its header collapses.
   */
  onLayout?: (layout: LayoutRectangle) => void;
}

/** The head of the profile tab: photo or initial, names, e-mail, status and member number. */
export function ProfileIdentityCard({
  user,
  onEditPress,
  onVisitorStatusPress,
  onLayout,
}: ProfileIdentityCardProps) {
  const { t } = useTranslation();
  // A falsy result selects the circle with the initial, so a user without a usable photo still
  // gets a pressable avatar.
  const photo = getImageUrl(user.profilePhoto);
  // Gives a translation key with a fallback text; the wording is chosen by t() at the chip below,
  // so it follows the language.
  const status = memberStatusLabel(user.memberStatus);
  // One flag switches both the handler and the hint of the status chip, which keeps them in step.
  const isVisitor = user.memberStatus === 'visitor';
  // A falsy result leaves the number chip out altogether. A stored 1024 is shown as "Member No.
  // 01024".
  const memberNumber = memberNumberText(user.memberNumber);
  // Serves as the spoken name of the photo button, which has no such text of its own, and as the
  // visible text of the edit button. Two buttons therefore answer to the same name.
  const editLabel = t('profile.editProfile', 'Edit Profile');

  return (
    <View style={styles.card} onLayout={(event) => onLayout?.(event.nativeEvent.layout)}>
      <Pressable accessibilityRole="button" accessibilityLabel={editLabel} onPress={onEditPress}>
        {photo ? (
          <RemoteImage source={{ uri: photo }} style={styles.photo} contentFit="cover" />
        ) : (
          <View style={[styles.photo, styles.initialCircle]}>
            <Text style={[type.avatarInitial, { color: colors.onBrand }]}>{nameInitial(user.name)}</Text>
          </View>
        )}
      </Pressable>

      <Text selectable numberOfLines={2} style={[type.title1, styles.centred, { color: colors.text }]}>
        {user.name ?? ''}
      </Text>
      {user.alternateName ? (
        <Text
          selectable
          numberOfLines={1}
          style={[type.headline, styles.centred, { color: colors.textSecondary }]}
        >
          {user.alternateName}
        </Text>
      ) : null}
      {user.email ? (
        <Text
          selectable
          numberOfLines={1}
          style={[type.subhead, styles.centred, { color: colors.textTertiary }]}
        >
          {user.email}
        </Text>
      ) : null}

      <View style={styles.chips}>
        <ProfileInfoChip
          icon="checkmark.seal.fill"
          label={status ? t(status.key, status.fallback) : ''}
          onPress={isVisitor ? onVisitorStatusPress : undefined}
          accessibilityHint={
            isVisitor
              ? t(
                  'profile.visitorStatusHint',
                  'To become a member, please contact the church office or a staff member.',
                )
              : undefined
          }
        />
        {memberNumber ? (
          <ProfileInfoChip
            selectable
            label={t('profile.memberNoValue', {
              defaultValue: 'Member No. {{number}}',
              number: memberNumber,
            })}
          />
        ) : null}
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={onEditPress}
        style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
      >
        <Icon name="pencil" size={14} color={colors.brand} />
        <Text style={[type.subheadEmphasized, { color: colors.brand }]}>{editLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The photo's radius is half its side, which makes it a circle; the initial's View takes the photo
 * style first, so both avatars have equal size and the texts below do not shift.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: spacing[1.5], paddingTop: spacing[2], paddingBottom: spacing[2] },
  photo: {
    width: sizing.avatarXl,
    height: sizing.avatarXl,
    borderRadius: sizing.avatarXl / 2,
    marginBottom: spacing[2],
  },
  initialCircle: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing[2],
    marginTop: spacing[1.5],
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipLabel: { color: colors.textSecondary, fontVariant: ['tabular-nums'] },
  editButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    height: sizing.controlSm,
    paddingHorizontal: spacing[4],
    borderRadius: radii.full,
    backgroundColor: colors.brandSoft,
    marginTop: spacing[2],
  },
  pressed: { opacity: 0.8 },
});
