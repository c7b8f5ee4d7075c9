/*
 * Draws a collapsible card of service times: a tappable header and, once opened, one row per
 * service with day, name and time. The list is sorted from the props, and the only state is
 * whether it is open, so new service times show up without losing that choice.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { colors, palette, radii, type } from '@/components/ui/theme';
import { serviceDayLabel } from '@/i18n/dates';
import { hapticTap } from '@/lib/haptics';
import type { ServiceTime } from '@/rules/check-in';

import { sortServiceTimes } from './next-service';

/** Every service the home page shows, Monday first, behind a header that opens the list. */
export function AllServiceTimesList({ serviceTimes }: { serviceTimes: readonly ServiceTime[] }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Sorted again only when the array itself changes, so opening and closing reuses the order.
  const sorted = useMemo(() => sortServiceTimes(serviceTimes), [serviceTimes]);
  // Has to stay below the hooks, since React needs the same hooks to run on each render. With no
  // services the whole card, header included, is left out.
  if (sorted.length === 0) return null;

  // Row keys include the index because two services may share a name.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => {
          hapticTap();
          // Works from the latest state, so two quick taps cancel out.
          setOpen((was) => !was);
        }}
        style={styles.header}
      >
        <Text style={[type.overline, styles.heading]}>{t('dashboard.allServiceTimes', 'Service Times')}</Text>
        <Icon name={open ? 'chevron.up' : 'chevron.down'} size={16} color={colors.textTertiary} />
      </Pressable>
      {open
        ? sorted.map((service, index) => (
            <View key={`${index}-${service.service}`} style={[styles.row, index > 0 && styles.rule]}>
              <Text style={[type.footnoteEmphasized, styles.day]}>
                {serviceDayLabel(t, service.day, true)}
              </Text>
              <Text numberOfLines={1} style={[type.subhead, styles.name]}>
                {service.service}
              </Text>
              <Text style={[type.footnoteEmphasized, styles.time]}>{service.time}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The fixed day width lines the names up in a column, and the name takes the space left before the
 * time.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderMuted,
    borderRadius: radii['2xl'],
    paddingHorizontal: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  heading: { color: colors.textTertiary, textTransform: 'uppercase' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 10 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderMuted },
  day: { width: 44, color: colors.brand },
  name: { flex: 1, color: colors.text },
  time: { color: palette.gray700 },
});
