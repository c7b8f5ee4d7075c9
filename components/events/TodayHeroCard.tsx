/*
 * Draws one of today's events as a large pressable card. The banner URL decides the look: with
 * one, the image and a dark gradient fill the card behind the text and the text gets a shadow;
 * without one, the card is plain brand colour. The helpers in event-display supply the time, price
 * and place, and a line whose helper returns nothing is left out. The top row pairs the Today pill
 * with at most one status pill, and presses go to the caller's onPress.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { colors, palette, radii, shadows, spacing, type, withAlpha } from '@/components/ui/theme';
import { getImageUrl } from '@/lib/api';

import { eventPlaceLine, eventTimeLabel, priceText } from './event-display';
import type { DatedEvent } from './registration-queries';

export interface TodayHeroCardProps {
  event: DatedEvent;
  isRegistered: boolean;
  onPress: () => void;
}

/**
 * Colours and stops pair up by index, so both lists must keep the same length. The gradient runs
 * top to bottom: lightest at 30% of the height (0.1), then darkening to 0.88 at the bottom edge,
 * behind the title and detail lines. `as const` keeps them as fixed tuples instead of plain
 * arrays.
 */
const SCRIM = {
  colors: ['rgba(0,0,0,0.35)', 'rgba(0,0,0,0.1)', 'rgba(0,0,0,0.6)', 'rgba(0,0,0,0.88)'],
  locations: [0, 0.3, 0.5, 1],
} as const;

/**
 * Keeps white text readable where the photo behind it is bright; left out on the plain brand
 * colour.
 */
const TEXT_SHADOW: TextStyle = {
  textShadowColor: 'rgba(0,0,0,0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

function Pill({ background, children }: { background: string; children: ReactNode }) {
  return <View style={[styles.pill, { backgroundColor: background }]}>{children}</View>;
}

/** An event taking place today, drawn large over its banner or the brand colour. */
export function TodayHeroCard({ event, isRegistered, onPress }: TodayHeroCardProps) {
  const { t, i18n } = useTranslation();
  // A missing result here switches three things together: the text shadow, the card's style and
  // the image layers.
  const banner = getImageUrl(event.bannerImageUrl);
  const time = eventTimeLabel(event, i18n.language);
  const price = priceText(event);
  const place = eventPlaceLine(event);
  const onImage = banner ? TEXT_SHADOW : undefined;
  // Spread after a `type` style, so its colour wins over one set there. An undefined shadow entry
  // is ignored by React Native's style arrays.
  const inverse = [{ color: colors.textInverse }, onImage];

  // Cancelled is tested first, so a cancelled event shows that pill even to a member who is
  // registered. An event that is not cancelled and needs no registration keeps null and shows no
  // status.
  let status: ReactNode = null;
  if (event.isCancelled) {
    status = (
      <Pill background={colors.danger.solid}>
        <Icon name="xmark.circle.fill" size={12} color={colors.textInverse} />
        <Text style={[type.caption, ...inverse]}>{t('eventList.cancelled', 'Cancelled')}</Text>
      </Pill>
    );
  } else if (event.requiresRegistration) {
    // The Register pill is nearly white, so it uses the dark text colour without the shadow. It
    // has no press handler of its own; a tap on it counts as a tap on the card.
    status = isRegistered ? (
      <Pill background={colors.success.solid}>
        <Icon name="checkmark.circle.fill" size={12} color={colors.textInverse} />
        <Text style={[type.caption, ...inverse]}>{t('eventList.registered', 'Registered')}</Text>
      </Pill>
    ) : (
      <Pill background={withAlpha(palette.white, 0.92)}>
        <Icon name="ticket" size={12} color={colors.text} />
        <Text style={[type.caption, { color: colors.text }]}>{t('eventList.register', 'Register')}</Text>
      </Pill>
    );
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={event.title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        banner ? styles.withBanner : { backgroundColor: colors.brand },
        pressed && styles.pressed,
      ]}
    >
      {banner ? (
        <>
          <RemoteImage
            source={{ uri: banner }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessible={false}
          />
          <LinearGradient
            colors={SCRIM.colors}
            locations={SCRIM.locations}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
        </>
      ) : null}
      <View style={styles.top}>
        <Pill background={colors.danger.solid}>
          <View style={styles.dot} />
          <Text style={[type.overline, ...inverse]}>
            {t('eventList.today', 'Today').toLocaleUpperCase(i18n.language)}
          </Text>
        </Pill>
        {status}
      </View>
      <View style={styles.bottom}>
        <Text style={[type.title2, ...inverse]} numberOfLines={2}>
          {event.title}
        </Text>
        {time ? (
          <View style={styles.line}>
            <Icon name="clock" size={14} color={colors.textInverse} />
            <Text style={[type.subhead, ...inverse]} numberOfLines={1}>
              {price ? `${time} · ${price}` : time}
            </Text>
          </View>
        ) : null}
        {place ? (
          <View style={styles.line}>
            <Icon
              name={place.kind === 'online' ? 'video.fill' : 'mappin'}
              size={14}
              color={colors.textInverse}
            />
            <Text style={[type.subhead, styles.shrink, ...inverse]} numberOfLines={1}>
              {place.kind === 'online' ? t('eventList.onlineEvent', 'Online Event') : place.name}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the absolutely filled image and gradient to the rounded corners.
 * `minHeight` matters on narrow screens: at 320 wide, 16:9 alone gives a height of 180, below the
 * 200 floor. Without a banner the card takes its height from its content.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radii['3xl'],
    boxShadow: shadows.lg,
    overflow: 'hidden',
    padding: spacing[4],
    gap: spacing[6],
    justifyContent: 'space-between',
  },
  withBanner: { aspectRatio: 16 / 9, minHeight: 200 },
  pressed: { transform: [{ scale: 0.98 }] },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing[2] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
    borderRadius: radii.full,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.textInverse },
  bottom: { gap: spacing[1] },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  shrink: { flexShrink: 1 },
});
