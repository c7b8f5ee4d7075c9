/*
 * Builds the card with the church's name, contact details and direction buttons, leaving out each
 * part that has no data. Contact text comes from the settings and is trimmed first, so a blank
 * value counts as missing. Directions depend on the separately loaded church location, which is
 * turned into a target and then into one link per maps app. Phone, email and direction taps all
 * end in the same helper, which opens the link and ignores a failure. The row and button
 * components are exported and keep no state of their own.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { Icon, type IconName } from '@/components/ui/Icon';
import { colors, iconSize, radii, shadows, spacing, type } from '@/components/ui/theme';
import type { ChurchLocation, ChurchSettings } from '@/lib/api';
import { hapticTap } from '@/lib/haptics';
import { openLink } from '@/lib/links';

import { churchAddress, directionLinks } from './check-in-schedule';
import { directionsTarget } from './location-fixes';

// Failures are the phone's to show (no maps app, no dialer); the screen stays as it is.
const open = (link: string) => {
  openLink(link).catch(() => undefined);
};

/**
 * Accepts unknown so that a missing or non-string setting becomes an empty string instead of
 * throwing on trim. "  Main Hall " gives "Main Hall", and a value of only spaces gives "", which
 * hides its row or brings in the fallback title.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * What a row shows and whether it reacts to a tap; the two optional props are independent of each
 * other.
 */
export interface InfoRowProps {
  icon: IconName;
  children: ReactNode;
  /**
   * Its presence alone decides whether the row can be pressed.
   */
  onPress?: () => void;
  /**
   * Changes only the text colour. A row that should look and act like a link needs both this and
   * onPress.
   */
  link?: boolean;
}

/**
 * Builds the icon and text once and then picks the wrapper, so plain and pressable rows share one
 * layout.
 */
export function InfoRow({ icon, children, onPress, link = false }: InfoRowProps) {
  const content = (
    <>
      <Icon name={icon} size={iconSize.lg} color={colors.textTertiary} />
      <Text style={[type.subhead, styles.infoText, { color: link ? colors.brand : colors.textSecondary }]}>
        {children}
      </Text>
    </>
  );
  // A plain View keeps a row such as the address from being announced as a link or dimming under a
  // finger.
  if (!onPress) return <View style={styles.infoRow}>{content}</View>;
  // Only string children can serve as the spoken label. For other nodes it stays undefined, and
  // the platform falls back on the text inside the row.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.infoRow, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The logo is passed as a node, so the button needs no knowledge of which maps app it stands for.
 */
export interface DirectionButtonProps {
  logo: ReactNode;
  /**
   * Shown on one line and also used as the spoken label, so a name cut short on a narrow screen is
   * still read in full.
   */
  label: string;
  /**
   * For a bare icon: adds the border, background and centring that a logo filling the whole circle
   * brings itself or does not need.
   */
  inset?: boolean;
  onPress: () => void;
}

/**
 * Adds the haptic itself, so callers pass only the action and should not add their own.
 */
export function DirectionButton({ logo, label, inset = false, onPress }: DirectionButtonProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => {
        hapticTap();
        onPress();
      }}
      style={({ pressed }) => [styles.direction, pressed && styles.directionPressed]}
    >
      <View style={[styles.logoCircle, inset && styles.logoInset]}>{logo}</View>
      <Text style={[type.subheadEmphasized, styles.directionLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Fixed colours kept out of the theme, so a theme change does not alter the two logos.
 */
const MAPS_RED = '#EA4335';
const WAZE_BLUE = '#33CCFF';

function MapsLogo() {
  return <Icon name="mappin" size={16} color={MAPS_RED} />;
}

/**
 * Fills its parent with colour and relies on the button's circle to clip it; elsewhere it would
 * show as a square.
 */
function WazeLogo() {
  return (
    <View style={[styles.logoFill, { backgroundColor: WAZE_BLUE }]}>
      <Icon name="location.fill" size={16} color={colors.onBrand} />
    </View>
  );
}

export interface ChurchInfoCardProps {
  settings: ChurchSettings;
  /**
   * Undefined while the location has not loaded. The card still renders then, without the
   * directions.
   */
  churchLocation: ChurchLocation | undefined;
}

/** Where the church is and how to reach it. */
export function ChurchInfoCard({ settings, churchLocation }: ChurchInfoCardProps) {
  const { t } = useTranslation();
  const address = churchAddress(settings);
  const phone = textOf(settings.churchPhone);
  const email = textOf(settings.churchEmail);
  // The buttons depend on this target and not on the address line, so a church can show an address
  // without directions, or directions without an address.
  const target = directionsTarget(churchLocation);
  const links = target ? directionLinks(target) : undefined;

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <View style={styles.tile}>
          <Icon name="building.2.fill" size={iconSize.xl} color={colors.brand} />
        </View>
        <Text style={[type.title3, styles.churchName]}>
          {textOf(settings.churchName) || t('checkIn.churchInfo', 'Church Information')}
        </Text>
      </View>
      {address ? <InfoRow icon="mappin">{address}</InfoRow> : null}
      {phone ? (
        <InfoRow icon="phone.fill" link onPress={() => open(`tel:${phone}`)}>
          {phone}
        </InfoRow>
      ) : null}
      {email ? (
        <InfoRow icon="envelope.fill" link onPress={() => open(`mailto:${email}`)}>
          {email}
        </InfoRow>
      ) : null}
      {links ? (
        <View style={styles.directions}>
          <Text style={[type.footnote, styles.directionsTitle]}>
            {t('checkIn.getDirections', 'Get Directions')}
          </Text>
          <View style={styles.directionRow}>
            <DirectionButton logo={<MapsLogo />} label="Google Maps" inset onPress={() => open(links.maps)} />
            <DirectionButton logo={<WazeLogo />} label="Waze" onPress={() => open(links.waze)} />
          </View>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The logo circle is 28 wide with a radius of 14, half its width, and its hidden overflow is what
 * rounds a filled logo. The two direction buttons each take flex 1 and so split the row evenly.
 */
const styles = StyleSheet.create({
  card: { borderCurve: 'continuous', boxShadow: shadows.sm, gap: spacing[3] },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  tile: {
    width: 38,
    height: 38,
    borderRadius: radii.md,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  churchName: { flex: 1, color: colors.text },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  infoText: { flex: 1 },
  pressed: { opacity: 0.6 },
  directions: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing[3],
    gap: spacing[2.5],
  },
  directionsTitle: { color: colors.textTertiary },
  directionRow: { flexDirection: 'row', gap: spacing[2.5] },
  direction: {
    flex: 1,
    height: 52,
    borderRadius: radii.xl,
    borderCurve: 'continuous',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2.5],
    paddingHorizontal: spacing[3],
  },
  directionPressed: { backgroundColor: colors.surfaceMuted },
  logoCircle: { width: 28, height: 28, borderRadius: 14, overflow: 'hidden' },
  logoInset: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  directionLabel: { flexShrink: 1, color: colors.text },
});
