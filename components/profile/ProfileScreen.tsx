/*
 * Draws the profile tab in one of three forms: a skeleton while the session is restored, a sign-in
 * panel without a user, or the full profile. The outer component owns the session and the logout
 * and deletion actions; the inner one is mounted only with a user and loads courses, forms and
 * settings for it. Data flows downwards as props into the cards, and presses come back as
 * navigation, toasts or account actions. Parts that depend on a query stay hidden until its data
 * arrives, so the page grows instead of showing empty sections. Changes to the details themselves
 * are made on the edit screen, not here.
 */
import { useQuery } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SignedOutState } from '@/components/shell/SignedOutState';
import { Card } from '@/components/ui/Card';
import { Icon } from '@/components/ui/Icon';
import { IconTile } from '@/components/ui/IconTile';
import { ListRow } from '@/components/ui/ListRow';
import { NativeProgressBar } from '@/components/ui/native';
import { RowDivider } from '@/components/ui/RowDivider';
import { ScreenScrollView } from '@/components/ui/ScreenScrollView';
import { ScreenTip } from '@/components/ui/ScreenTip';
import { SectionHeader } from '@/components/ui/SectionHeader';
import { ProfileSkeleton } from '@/components/ui/skeleton';
import { colors, palette, radii, sizing, spacing, type, withAlpha } from '@/components/ui/theme';
import { showToast } from '@/components/ui/toast';
import { useLocaleDate } from '@/i18n/dates';
import { API_URL, memberCoursesQueryOptions, profileFormsMeQueryOptions, type MemberCourse } from '@/lib/api';
import { useAppPrefs } from '@/lib/app-prefs';
import { useAuth, type SessionUser } from '@/lib/auth';
import { hapticTap } from '@/lib/haptics';
import { openLink } from '@/lib/links';
import { featureOn, useSettings } from '@/lib/settings';
import { isDemoAccountEmail } from '@/rules/demo-accounts';
import { languageNativeName } from '@/rules/languages';
import {
  AGE_GROUP_TRANSLATION_KEYS,
  GENDER_TRANSLATION_KEYS,
  LOCATION_TRANSLATION_KEYS,
} from '@/rules/members';

import { useAccountActions } from './account-actions';
import { AppVersionFooter } from './AppVersionFooter';
import { ContactRow } from './ContactRow';
import { CourseRow } from './CourseRow';
import { DetailCell, type DetailCellProps } from './DetailCell';
import { LogoutOverlay } from './LogoutOverlay';
import { useTextSizeLabels } from './option-controls';
import {
  baptismRecommended,
  courseSummary,
  locationLine,
  lookupKey,
  memberInfoCellIds,
  pairUp,
  requiredCoursesDone,
  shownDate,
  type DetailCellId,
} from './profile-display';
import { ProfileIdentityCard } from './ProfileIdentityCard';

/**
 * Shared by the identity card, the contact header and the "Add" buttons, so they all lead to the
 * same screen.
 */
const PROFILE_EDIT = '/profile-edit';

/** Pushes a screen with the light tap every control of the tab plays. */
function open(path: Href): void {
  hapticTap();
  router.push(path);
}

/**
 * Chooses the form of the tab and keeps what has to outlive it. When a logout or deletion clears
 * the user, SignedInProfile is unmounted while this component stays.
 */
export function ProfileScreen() {
  const { user, isLoading } = useAuth();
  const insets = useSafeAreaInsets();
  // Called here and handed down, not called inside SignedInProfile: its loggingOut flag has to
  // survive the moment the user disappears, or the overlay would go with the profile.
  const actions = useAccountActions();

  let content;
  // Has to come before the user check. While the session is being restored there may be no user
  // yet, and a signed-in member would see the sign-in panel flash up.
  if (isLoading) {
    content = (
      <ScreenScrollView title="" largeTitle={null} scrollEnabled={false}>
        <ProfileSkeleton />
      </ScreenScrollView>
    );
  } else if (!user) {
    // This panel is drawn without ScreenScrollView, so it is given the top inset itself.
    content = <SignedOutState insetsTop={insets.top} footer={<AppVersionFooter />} />;
  } else {
    // Only here is the user known to exist, which lets the inner component use member.id without
    // checks.
    content = <SignedInProfile member={user} actions={actions} />;
  }

  // The overlay stays above whatever the tab turns into while the sign-out runs.
  return (
    <>
      {content}
      <LogoutOverlay visible={actions.loggingOut} />
    </>
  );
}

interface SignedInProfileProps {
  member: SessionUser;
  /**
   * Derived from the hook, so a change to what it returns is checked here by the compiler.
   */
  actions: ReturnType<typeof useAccountActions>;
}

/**
 * The full profile of a signed-in member. It is a component of its own because its queries need a
 * member id, and hooks may not be called conditionally in the parent.
 */
function SignedInProfile({ member, actions }: SignedInProfileProps) {
  const { t, i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  const { textSize } = useAppPrefs();
  const textSizeLabels = useTextSizeLabels();
  const settings = useSettings();
  // The options are built from the member id, so the request belongs to this member. Data is
  // undefined until it arrives, and the courses section waits for a list with at least one entry.
  const courses = useQuery(memberCoursesQueryOptions(member.id));
  const forms = useQuery(profileFormsMeQueryOptions(member.id));
  // Scroll offset for the collapsing header, undefined until the identity card has been measured.
  // It is the card's bottom edge less the top inset: a card at y 0 with height 320 under an inset
  // of 50 gives 270. A new layout, for instance after a longer name wraps, sets it again.
  const [collapseAt, setCollapseAt] = useState<number>();

  // Missing data counts as 0, so neither the banner nor the settings row appears while the forms
  // load or if they fail to.
  const pendingCount = forms.data?.pendingRequiredForms?.length ?? 0;
  // Together with pendingCount this picks one entry to the forms at most. With 3 forms and 2
  // pending the banner shows; with 2 forms and none pending the settings row shows; with no forms
  // and none pending there is neither.
  const hasForms = (forms.data?.forms?.length ?? 0) > 0;
  // Hides "Change password" and "Delete Account", each along with its divider or dot, so that no
  // separator is left hanging.
  const demo = isDemoAccountEmail(member.email);
  // Settings may still be loading here; the Learning section is drawn once this turns true.
  const learningOn = featureOn(settings.data, 'enableLearning');

  // The answer to a tap on details the member cannot change alone. It is passed to the gender,
  // baptism date and IC number cells.
  const showOfficeHint = () =>
    showToast(
      t(
        'profile.officeManagedHint',
        'To update this, please give your details to the church office or a staff member.',
      ),
    );

  // The member's name is the bar title, while largeTitle is null because the identity card already
  // shows the name in large type. The collapse point ties the two together.
  return (
    <ScreenScrollView title={member.name ?? ''} largeTitle={null} collapseAt={collapseAt}>
      <View style={styles.column}>
        <ProfileIdentityCard
          user={member}
          onEditPress={() => open(PROFILE_EDIT)}
          onVisitorStatusPress={() => {
            // Visitors get a toast and no screen, as there is nothing for them to fill in. The
            // text uses the same key as the chip's accessibility hint, so what is shown and what
            // is read out agree.
            hapticTap();
            showToast(
              t(
                'profile.visitorStatusHint',
                'To become a member, please contact the church office or a staff member.',
              ),
            );
          }}
          onLayout={({ y, height }) => setCollapseAt(y + height - insets.top)}
        />
        <ScreenTip
          id="profile"
          icon="person.fill"
          title={t('tips.profile.title', 'Your profile')}
          body={t(
            'tips.profile.body',
            'Your details are here. Scroll down for Language, Text size and “How to use the app”.',
          )}
        />

        {pendingCount > 0 ? <PendingFormsBanner count={pendingCount} /> : null}
        {baptismRecommended(member) ? <BaptismCard coursesDone={requiredCoursesDone(courses.data)} /> : null}

        <View style={styles.section}>
          <SectionHeader
            size="md"
            icon="person.crop.circle"
            title={t('profile.memberInfo', 'Member Information')}
          />
          <MemberInfoCard member={member} onOfficeManaged={showOfficeHint} />
        </View>

        <ContactSection member={member} />

        {courses.data && courses.data.length > 0 ? <CoursesSection courses={courses.data} /> : null}

        {learningOn ? (
          <View style={styles.section}>
            <SectionHeader size="md" icon="graduationcap.fill" title={t('learning.title', 'Learning')} />
            <Card padding="sm">
              <ListRow
                icon="graduationcap.fill"
                title={t('learning.title', 'Learning')}
                subtitle={t('learning.quickAction.subtitle', 'Video lessons & certificates')}
                onPress={() => router.push('/learning')}
              />
              <RowDivider />
              <ListRow
                icon="checkmark.seal.fill"
                title={t('learning.myCertificates', 'My Certificates')}
                onPress={() => router.push('/my-certificates')}
              />
            </Card>
          </View>
        ) : null}

        <View style={styles.section}>
          <SectionHeader size="md" icon="gearshape" title={t('profile.settings', 'Settings')} />
          <Card padding="sm">
            {hasForms && pendingCount === 0 ? (
              <>
                <ListRow
                  icon="doc.text.fill"
                  title={t('profile.additionalInfo', 'Additional Info')}
                  subtitle={t('profile.formsManage', 'View and update your profile forms')}
                  onPress={() => router.push('/profile-forms')}
                />
                <RowDivider />
              </>
            ) : null}
            <ListRow
              icon="globe"
              title={t('common.language', 'Language')}
              value={languageNativeName(i18n.language)}
              onPress={() => router.push('/language-picker')}
            />
            <RowDivider />
            <ListRow
              icon="textformat"
              title={t('textSize.title', 'Text size')}
              value={textSizeLabels[textSize]}
              onPress={() => router.push('/text-size-picker')}
            />
            <RowDivider />
            <ListRow
              icon="questionmark.circle"
              title={t('help.title', 'How to use the app')}
              subtitle={t('help.homeSubtitle', 'Step-by-step guides')}
              onPress={() => router.push('/help')}
            />
            {demo ? null : (
              <>
                <RowDivider />
                <ListRow
                  icon="lock.fill"
                  title={t('profile.changePassword', 'Change password')}
                  onPress={() => router.push('/change-password')}
                />
              </>
            )}
          </Card>
          <Card padding="sm">
            <Pressable
              accessibilityRole="button"
              onPress={actions.handleLogout}
              style={({ pressed }) => [styles.logoutRow, pressed && { backgroundColor: colors.danger.bg }]}
            >
              <IconTile
                icon="rectangle.portrait.and.arrow.right"
                iconSize={16}
                color={colors.danger.solid}
                background={colors.danger.bg}
              />
              <Text style={[type.bodyEmphasized, { color: colors.danger.solid }]}>
                {t('auth.logout', 'Logout')}
              </Text>
            </Pressable>
          </Card>
        </View>

        <View style={styles.foot}>
          <View style={styles.links}>
            <Pressable
              accessibilityRole="link"
              hitSlop={8}
              onPress={() => {
                hapticTap();
                // The press handler does not wait for the browser. The catch keeps a failed
                // opening from becoming an unhandled rejection; the member simply stays on the
                // tab.
                void openLink(`${API_URL}/legal/privacy`).catch(() => undefined);
              }}
            >
              <Text style={[type.footnote, styles.link, { color: colors.textTertiary }]}>
                {t('profile.privacyPolicy', 'Privacy Policy')}
              </Text>
            </Pressable>
            {demo ? null : (
              <>
                <Text style={[type.footnote, { color: colors.textMuted }]}>·</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: actions.deleting }}
                  disabled={actions.deleting}
                  hitSlop={8}
                  onPress={actions.handleDeleteAccount}
                  style={actions.deleting && styles.dimmed}
                >
                  <Text style={[type.footnote, styles.link, { color: colors.danger.solid }]}>
                    {actions.deleting
                      ? t('profile.deletingAccount', 'Deleting account…')
                      : t('profile.deleteAccount', 'Delete Account')}
                  </Text>
                </Pressable>
              </>
            )}
          </View>
          <AppVersionFooter />
        </View>
      </View>
    </ScreenScrollView>
  );
}

/**
 * Stands in for the "Additional Info" row of the settings while required forms are open, and leads
 * to the same screen. It is mounted only for a count above 0.
 */
function PendingFormsBanner({ count }: { count: number }) {
  // The count handed to t() does two jobs: it fills {{count}} and lets i18next choose the plural
  // form, so 1 reads "1 required form to fill" and 2 reads "2 required forms to fill".
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open('/profile-forms')}
      style={({ pressed }) => [styles.banner, styles.pendingBanner, pressed && styles.pressed]}
    >
      <IconTile
        icon="doc.text.fill"
        size={sizing.iconTileSm}
        color={colors.danger.solid}
        background={colors.surface}
      />
      <View style={styles.bannerTexts}>
        <Text style={[type.bodyEmphasized, { color: colors.text }]}>
          {t('profile.additionalInfo', 'Additional Info')}
        </Text>
        <Text style={[type.footnote, { color: colors.danger.fg }]}>
          {t('profile.formsPending', { count, defaultValue: '{{count}} required forms to fill' })}
        </Text>
      </View>
      <Icon name="chevron.right" size={12} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * A notice without a press action, since applying goes through the church office. Whether it
 * appears is decided by the caller from the member; coursesDone only changes the second line,
 * which can switch once the courses have loaded.
 */
function BaptismCard({ coursesDone }: { coursesDone: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.banner, styles.baptismBanner]}>
      <IconTile
        icon="drop.fill"
        size={sizing.iconTileSm}
        iconSize={16}
        color={colors.warning.solid}
        background={colors.surface}
      />
      <View style={styles.bannerTexts}>
        <Text style={[type.bodyEmphasized, { color: colors.text }]}>
          {t('profile.baptismRecommended', 'Baptism Recommended')}
        </Text>
        <Text style={[type.footnote, { color: colors.warning.fg }]}>
          {coursesDone
            ? t('profile.coursesDoneApply', 'Required courses done — ask the church office to apply')
            : t('profile.completeCourses', 'Complete required courses to be eligible')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Prepares the texts and actions for every possible cell first, then draws only those that the
 * member's status calls for, two to a row. A new cell needs an entry in the table below and a
 * place in memberInfoCellIds.
 */
function MemberInfoCard({ member, onOfficeManaged }: { member: SessionUser; onOfficeManaged: () => void }) {
  const { t } = useTranslation();
  const dates = useLocaleDate();
  const addLabel = t('common.add', 'Add');
  // Turns a stored value into display text. A value found in the table is translated, with the
  // stored text as fallback if the translation is missing; an unknown one such as 'Choir Kids' is
  // shown as stored. An empty string becomes undefined, so the cell treats it as not filled in.
  const translated = (value: string | undefined, keys: Readonly<Record<string, string>>) => {
    const key = lookupKey(value, keys);
    return key ? t(key, value ?? '') : value || undefined;
  };

  // The Record type makes the compiler demand an entry for each cell id. What a cell does follows
  // from its handler: onAdd offers "Add" when it is empty, onLockedPress explains that the office
  // keeps the value, and a cell with neither, such as the join date, just shows its text or a
  // dash.
  const cells: Record<DetailCellId, Omit<DetailCellProps, 'addLabel'>> = {
    category: {
      label: t('profile.category', 'Category'),
      value: translated(member.category, AGE_GROUP_TRANSLATION_KEYS),
    },
    gender: {
      label: t('common.gender', 'Gender'),
      value: translated(member.gender, GENDER_TRANSLATION_KEYS),
      onLockedPress: onOfficeManaged,
    },
    dateOfBirth: {
      label: t('profile.dateOfBirth', 'Date of Birth'),
      value: shownDate(member.dateOfBirth, dates.medium),
      // The one cell here that members fill in themselves, and so the only one with onAdd.
      onAdd: () => router.push(PROFILE_EDIT),
    },
    joinDate: { label: t('profile.joinDate', 'Join Date'), value: shownDate(member.joinDate, dates.medium) },
    baptismDate: {
      label: t('profile.baptismDate', 'Baptism Date'),
      value: shownDate(member.baptistDate, dates.medium),
      onLockedPress: onOfficeManaged,
    },
    icNumber: {
      label: t('memberDetail.icNumber', 'IC Number'),
      value: member.icNumber,
      sensitive: true,
      onLockedPress: onOfficeManaged,
    },
  };

  // A member's six cells make three full rows. A visitor has five, so the last row has no right
  // cell and an empty box with the same flex takes its place; without it the left cell would
  // stretch over the full width. The left id works as key because a cell appears once. The divider
  // is skipped above the first row.
  return (
    <Card padding="sm">
      {pairUp(memberInfoCellIds(member.memberStatus)).map(([left, right], row) => (
        <Fragment key={left}>
          {row > 0 ? <RowDivider inset={0} /> : null}
          <View style={styles.cellRow}>
            <DetailCell {...cells[left]} addLabel={addLabel} />
            {right ? <DetailCell {...cells[right]} addLabel={addLabel} /> : <View style={styles.emptyCell} />}
          </View>
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * Phone, address and, if known, the location. Empty phone and address rows stay visible with an
 * "Add" button, while an empty location drops its row together with the divider above it.
 */
function ContactSection({ member }: { member: SessionUser }) {
  const { t } = useTranslation();
  const addLabel = t('common.add', 'Add');
  // Given to the phone and address rows only; the location row is drawn only with a value, so it
  // needs no way to add one.
  const toEdit = () => router.push(PROFILE_EDIT);
  // Finds the translation key of a known location. Other text has no key and is shown as stored.
  const locationKey = lookupKey(member.location, LOCATION_TRANSLATION_KEYS);
  const locationText = locationKey ? t(locationKey, member.location ?? '') : member.location;
  // Joins the place and its detail: 'Outstation' with 'Ipoh' gives "Outstation · Ipoh", and
  // 'Local' with an empty detail gives just "Local". Without a location the result is falsy, which
  // hides the row.
  const location = locationLine(locationText, member.locationDetail);

  return (
    <View style={styles.section}>
      <SectionHeader
        size="md"
        icon="phone"
        title={t('profile.contact', 'Contact')}
        actionLabel={t('common.edit', 'Edit')}
        onActionPress={() => open(PROFILE_EDIT)}
      />
      <Card padding="sm">
        <ContactRow
          icon="phone.fill"
          label={t('profile.phone', 'Phone')}
          value={member.phone}
          addLabel={addLabel}
          onAdd={toEdit}
        />
        <RowDivider inset={48} />
        <ContactRow
          icon="house.fill"
          label={t('profile.address', 'Address')}
          value={member.address}
          addLabel={addLabel}
          onAdd={toEdit}
        />
        {location ? (
          <>
            <RowDivider inset={48} />
            <ContactRow
              icon="location.fill"
              label={t('profile.location', 'Location')}
              value={location}
              addLabel={addLabel}
            />
          </>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * Progress and list of the member's courses, mounted only when there is at least one. The header's
 * action opens the course screen as a whole, while a row also passes its course id so that the
 * screen knows which one was pressed.
 */
function CoursesSection({ courses }: { courses: MemberCourse[] }) {
  const { t } = useTranslation();
  // All three figures come from the same list, so text, percentage and bar agree. With 1 of 3
  // completed the label reads 33%, while the bar is given the unrounded 1/3. The check on total at
  // the bar keeps a count of 0 from becoming a division by zero.
  const { completed, total, percent } = courseSummary(courses);
  return (
    <View style={styles.section}>
      <SectionHeader
        size="md"
        icon="book.fill"
        title={t('profile.courses', 'Courses')}
        actionLabel={t('common.update', 'Update')}
        onActionPress={() => router.push('/my-courses')}
      />
      <Card padding="md" style={styles.courses}>
        <View style={styles.progressLine}>
          <Text style={[type.subhead, styles.fill, { color: colors.textSecondary }]}>
            {t('profile.coursesProgress', '{{completed}} of {{total}} completed', { completed, total })}
          </Text>
          <Text
            style={[type.subheadEmphasized, styles.digits, { color: colors.success.solid }]}
          >{`${percent}%`}</Text>
        </View>
        <NativeProgressBar
          value={total ? completed / total : 0}
          tint={colors.success.solid}
          trackColor={colors.surfaceMuted}
          height={6}
        />
        <View>
          {courses.map((course) => (
            <CourseRow
              key={course.id}
              course={course}
              onPress={() => router.push({ pathname: '/my-courses', params: { id: course.id } })}
            />
          ))}
        </View>
      </Card>
    </View>
  );
}

/**
 * Both notices share the banner style and add only their colours; its border width is set there,
 * so each variant has to supply a border colour. The text column takes flex 1 so that long
 * translations wrap and the chevron stays at the edge. emptyCell has to grow like a real cell to
 * hold the two-column grid, and tabular digits keep the percentage from shifting as it changes.
 */
const styles = StyleSheet.create({
  column: { gap: spacing[5], paddingBottom: spacing[8] },
  section: { gap: spacing[2.5] },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3.5],
    borderRadius: radii['2xl'],
    borderWidth: 1,
  },
  pendingBanner: { backgroundColor: colors.danger.bg, borderColor: colors.danger.border },
  baptismBanner: { backgroundColor: palette.amber100, borderColor: withAlpha(palette.amber500, 0.55) },
  bannerTexts: { flex: 1, gap: 2 },
  pressed: { opacity: 0.85 },
  cellRow: { flexDirection: 'row', gap: spacing[3] },
  emptyCell: { flex: 1 },
  courses: { gap: spacing[2.5] },
  progressLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  fill: { flex: 1 },
  digits: { fontVariant: ['tabular-nums'] },
  logoutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[1],
    borderRadius: radii.lg,
  },
  foot: { alignItems: 'center', gap: spacing[2] },
  links: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  link: { textDecorationLine: 'underline' },
  dimmed: { opacity: 0.5 },
});
