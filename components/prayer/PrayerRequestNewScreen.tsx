/*
 * Shows the form for a prayer request and sends it. All typed text and switches live in one values
 * object, which starts from the signed-in user and may be filled once more if that user arrives
 * late. Submitting runs the local checks, takes a lock, then starts the mutation; its callbacks
 * thank the member and leave, or show the error, and release the lock in the end. Contact details
 * appear as a summary until the fields are asked for or needed.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { Button } from '@/components/ui/Button';
import { alertApiError } from '@/components/ui/feedback';
import { useFieldErrors, useSubmitLock } from '@/components/ui/form-guards';
import { Icon } from '@/components/ui/Icon';
import { useLeaveSheet, useSeedOnce } from '@/components/ui/leave-guard';
import { sanitizePhoneInput } from '@/components/ui/sanitizers';
import { SheetScrollView } from '@/components/ui/sheets';
import { TextField } from '@/components/ui/TextField';
import { colors, radii, spacing, type } from '@/components/ui/theme';
import { useAuth } from '@/lib/auth';
import { hapticSelection, hapticSuccess } from '@/lib/haptics';
import { PRAYER_REQUEST_LIMITS } from '@/rules/statuses';

import { useSendPrayerRequest } from './prayer-queries';
import {
  contactFrom,
  initialPrayerForm,
  prayerChecks,
  prayerLabels,
  prayerRequestBody,
  showContactFields,
  type PrayerFormValues,
} from './prayer-rules';

/**
 * Just the switch fields of the form. Keeping the text fields out of this type is what makes the
 * negation in flip valid.
 */
type NeedKey = 'wantPastorContact' | 'wantHomeVisit' | 'needPrayer' | 'hasOther';

const LIMITS = PRAYER_REQUEST_LIMITS;

export function PrayerRequestNewScreen() {
  const { t } = useTranslation();
  const { user } = useAuth();
  // The initializer runs on the first render only, so a user who appears later does not reach the
  // form through here.
  const [values, setValues] = useState<PrayerFormValues>(() => initialPrayerForm(user));
  // Goes from false to true and never back: once opened by hand, the fields do not fold up while
  // the member is editing.
  const [contactExpanded, setContactExpanded] = useState(false);
  const { errors, clearError, applyChecks } = useFieldErrors();
  // Needed besides create.isPending, which changes only with a render: two taps handled before
  // that render would both still see it as false.
  const lock = useSubmitLock();
  // Guests send requests too: Home, where the tile opens it, rather than the members' list.
  const leave = useLeaveSheet();
  const labels = prayerLabels(t);

  // A member restored after the sheet opened fills the contact once; typing is never overwritten.
  useSeedOnce(user, (member) => setValues((now) => ({ ...now, ...contactFrom(member) })));

  // Builds on the latest values rather than those of this render, so two updates in a row do not
  // undo each other. It clears the message of the edited field alone; other fields keep theirs
  // until they are edited or checked again.
  const setText = (field: keyof PrayerFormValues, text: string) => {
    setValues((now) => ({ ...now, [field]: text }));
    clearError(field);
  };
  // Switching Other off leaves otherDetails in the values, so the text is back when it is switched
  // on again.
  const flip = (need: NeedKey) => {
    hapticSelection();
    setValues((now) => ({ ...now, [need]: !now[need] }));
  };

  // The user id may be undefined, since guests can send too. The callbacks can run after the
  // member has left the sheet, so they must not rely on it still being on screen.
  const create = useSendPrayerRequest(user?.id, {
    onSuccess: () => {
      hapticSuccess();
      Alert.alert(
        t('prayerRequest.thankYou', 'Thank You!'),
        t(
          'prayerRequest.submittedMessage',
          'Your prayer request has been submitted. We will keep you in our prayers.',
        ),
      );
      // Comes last, after the thanks have been raised. If the sheet is already gone this must not
      // close the screen beneath it.
      leave();
    },
    onError: (error) =>
      alertApiError(
        error,
        t('common.error', 'Error'),
        t('prayerRequest.submitFailed', 'Could not submit your prayer request. Please try again.'),
      ),
    // Runs after success and failure alike. Without it, one refused request would leave the lock
    // held and every later press of Submit would do nothing.
    onSettled: () => lock.release(),
  });

  // Checks first, lock second. A failed check returns early and starts no mutation, so a lock
  // taken before it would have nothing to release it.
  const submit = () => {
    const failed = applyChecks(prayerChecks(values, labels));
    if (failed) {
      // All failed fields are marked, but the alert shows one message: the first in the order in
      // which the checks list them. With a blank prayer text and a phone of "12345", it is the one
      // about the prayer text.
      Alert.alert(t('common.error', 'Error'), Object.values(failed)[0] ?? '');
      return;
    }
    if (!lock.acquire()) return;
    // Sends a body built from the values rather than the values themselves; the text, for one,
    // goes out trimmed.
    create.mutate(prayerRequestBody(values));
  };

  // The array order is the order on screen. It is built in the component because the labels come
  // from t and must follow the current language.
  const needs: { key: NeedKey; label: string }[] = [
    { key: 'wantPastorContact', label: t('prayerRequest.wantPastorContact', 'Pastor to contact me') },
    { key: 'wantHomeVisit', label: t('prayerRequest.wantHomeVisit', 'Someone to visit my home') },
    { key: 'needPrayer', label: t('prayerRequest.needPrayer', 'Prayer support') },
    { key: 'hasOther', label: t('common.other', 'Other') },
  ];
  // A user named "Grace" has no last name and gets the fields at once; "Grace Tan Mei Ling" with a
  // phone gets the summary until Edit is pressed.
  const contactShown = showContactFields(contactExpanded, values, errors);
  // The trim drops the joining space when one part is empty: "Grace" and "" give "Grace".
  const fullName = `${values.firstName} ${values.lastName}`.trim();

  // Each field passes "error || undefined", so an empty message counts as no error. The phone is
  // filtered on its way into the values, so characters that are not allowed are never stored. The
  // Other field is mounted only while its switch is on, and the contact block is either the fields
  // or one pressable summary.
  return (
    <SheetScrollView
      title={t('prayerRequest.formTitle', 'Submit a Prayer Request')}
      contentContainerStyle={styles.body}
    >
      <TextField
        label={labels.prayerText}
        required
        placeholder={t('prayerRequest.prayerTextPlaceholder', 'Please pray for me...')}
        multiline
        minHeight={120}
        showCount
        maxLength={LIMITS.MAX_PRAYER_TEXT_LENGTH}
        value={values.prayerText}
        onChangeText={(text) => setText('prayerText', text)}
        error={errors.prayerText || undefined}
      />

      <View style={styles.section}>
        <Text style={[type.subheadEmphasized, styles.heading]}>
          {t('prayerRequest.needsTitle', 'I need/want:')}
        </Text>
        <View style={styles.group}>
          {needs.map(({ key, label }, index) => (
            <NeedRow
              key={key}
              label={label}
              value={values[key]}
              first={index === 0}
              onPress={() => flip(key)}
            />
          ))}
          {values.hasOther ? (
            <View style={styles.other}>
              <TextField
                accessibilityLabel={labels.otherDetails}
                placeholder={t('prayerRequest.otherDetailsPlaceholder', 'Please specify...')}
                multiline
                minHeight={80}
                showCount
                maxLength={LIMITS.MAX_OTHER_DETAILS_LENGTH}
                value={values.otherDetails}
                onChangeText={(text) => setText('otherDetails', text)}
                error={errors.otherDetails || undefined}
              />
            </View>
          ) : null}
        </View>
      </View>

      <View style={styles.section}>
        <Text style={[type.subheadEmphasized, styles.heading]}>
          {t('prayerRequest.contactDetails', 'Contact details')}
        </Text>
        {contactShown ? (
          <View style={styles.contact}>
            <View style={styles.names}>
              <TextField
                containerStyle={styles.name}
                label={labels.firstName}
                required
                autoCapitalize="words"
                autoComplete="given-name"
                textContentType="givenName"
                maxLength={LIMITS.MAX_NAME_LENGTH}
                value={values.firstName}
                onChangeText={(text) => setText('firstName', text)}
                error={errors.firstName || undefined}
              />
              <TextField
                containerStyle={styles.name}
                label={labels.lastName}
                required
                autoCapitalize="words"
                autoComplete="family-name"
                textContentType="familyName"
                maxLength={LIMITS.MAX_NAME_LENGTH}
                value={values.lastName}
                onChangeText={(text) => setText('lastName', text)}
                error={errors.lastName || undefined}
              />
            </View>
            <TextField
              label={labels.phone}
              required
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              maxLength={LIMITS.MAX_PHONE_LENGTH}
              value={values.phone}
              onChangeText={(text) => setText('phone', sanitizePhoneInput(text, LIMITS.MAX_PHONE_LENGTH))}
              error={errors.phone || undefined}
            />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${fullName}, ${values.phone}`}
            accessibilityHint={t('common.edit', 'Edit')}
            onPress={() => setContactExpanded(true)}
            style={({ pressed }) => [styles.summary, pressed && { backgroundColor: colors.surfaceMuted }]}
          >
            <Icon name="person.fill" size={18} color={colors.textTertiary} />
            <View style={styles.summaryTexts}>
              <Text numberOfLines={1} style={[type.bodyEmphasized, { color: colors.text }]}>
                {fullName}
              </Text>
              <Text numberOfLines={1} style={[type.footnote, { color: colors.textSecondary }]}>
                {values.phone}
              </Text>
            </View>
            <Text style={[type.bodyEmphasized, { color: colors.brand }]}>{t('common.edit', 'Edit')}</Text>
          </Pressable>
        )}
        <Text style={[type.footnote, { color: colors.textTertiary }]}>
          {t('prayerRequest.contactHint', 'So the prayer team can follow up with you.')}
        </Text>
      </View>

      <Button
        accessibilityRole="button"
        accessibilityLabel={t('common.submit', 'Submit')}
        label={t('common.submit', 'Submit')}
        loading={create.isPending}
        onPress={submit}
      />
    </SheetScrollView>
  );
}

/**
 * One line of the needs group. The row is the control: it has the switch role and the checked
 * state and takes the press, while the Switch inside is a picture of the value, without touches
 * and hidden from screen readers. That way a need is announced once and toggled once per tap.
 */
function NeedRow({
  label,
  value,
  first,
  onPress,
}: {
  label: string;
  value: boolean;
  /**
   * True for the top row, which has no divider because the group's own border is already there.
   */
  first: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.need,
        !first && styles.hairline,
        pressed && { backgroundColor: colors.surfaceMuted },
      ]}
    >
      <Text style={[type.body, styles.needLabel]}>{label}</Text>
      {/* Shows the value only; the whole row takes the tap. */}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Switch
          value={value}
          trackColor={{ true: colors.brand, false: colors.borderStrong }}
          thumbColor={colors.surface}
          // The web build's switch has its own colour for a thumb that is on.
          {...WEB_THUMB_ON}
        />
      </View>
    </Pressable>
  );
}

/**
 * Native platforms get an empty object, so the spread adds no unknown prop to their Switch.
 * NeedRow may use the constant although it stands below, since it is read at render time, after
 * the module has loaded.
 */
const WEB_THUMB_ON = Platform.OS === 'web' ? { activeThumbColor: colors.surface } : {};

/**
 * The group clips its rows so that a pressed background stays inside the rounded border. The two
 * name fields share their row equally through flex, and the flexible label pushes the switch to
 * the far end.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing[5], paddingTop: spacing[3], gap: spacing[5] },
  section: { gap: spacing[2.5] },
  heading: { color: colors.textSecondary },
  group: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    borderCurve: 'continuous',
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  need: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  needLabel: { flex: 1, color: colors.text },
  other: {
    paddingHorizontal: spacing[4],
    paddingBottom: spacing[3],
    paddingTop: spacing[1],
  },
  contact: { gap: spacing[3] },
  names: { flexDirection: 'row', gap: spacing[3] },
  name: { flex: 1 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[4],
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    borderCurve: 'continuous',
    borderWidth: 1,
    borderColor: colors.border,
  },
  summaryTexts: { flex: 1, gap: 2 },
});
