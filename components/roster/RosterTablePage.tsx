/*
 * Draws one roster as date cards grouped by month, with chips to pick the roster and filter the
 * dates, and toggles for past dates and for opening all cards. The page's state holds just the
 * user's choices; the visible dates, counts and empty message are worked out from these and the
 * props on each render by the roster-table helpers. Whether a card is open depends on a page-wide
 * mode and on overrides for single dates, which win over the mode. The cards keep no state and
 * report presses back to the page.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Badge, Chip, MonthDivider } from '@/components/ui';
import { Icon } from '@/components/ui/Icon';
import { EmptyState } from '@/components/ui/states';
import { colors, radii, spacing, type } from '@/components/ui/theme';
import type { Roster, RosterEntry, RosterRole } from '@/lib/api';
import { hapticSelection } from '@/lib/haptics';
import { daysBetweenISO } from '@/rules/dates';
import { formatDateLabel, formatMonthLabel } from '@/rules/month-grouping';

import { roleLabel } from './roster-state';
import {
  dateCoverage,
  emptyTable,
  hasOpenSwap,
  isExpanded,
  isMine,
  relativeLabel,
  tableView,
  type DateFilter,
  type ExpansionMode,
} from './roster-table';

/**
 * today is an ISO date passed in by the parent, so labels, past checks and filters within one
 * render agree on the day.
 */
export interface RosterTablePageProps {
  rosters: readonly Roster[];
  roles: readonly RosterRole[];
  memberId: string | undefined;
  today: string;
}

export function RosterTablePage({ rosters, roles, memberId, today }: RosterTablePageProps) {
  const { t, i18n } = useTranslation();
  // Undefined until a chip is pressed, which means the first roster is shown.
  const [chosenId, setChosenId] = useState<string | undefined>();
  const [filter, setFilter] = useState<DateFilter>('all');
  const [showPast, setShowPast] = useState(false);
  // In 'auto' the helper opens the member's own dates and those with a label such as this Sunday.
  // 'all' and 'none' come from the expand toggle.
  const [mode, setMode] = useState<ExpansionMode>('auto');
  // Keyed by entry id. A date without a key follows the mode.
  const [overrides, setOverrides] = useState<Record<string, boolean>>({});

  // A refetch that drops the chosen roster falls back to the first.
  const roster = rosters.find((r) => r.id === chosenId) ?? rosters[0];
  // The view carries the counts for both filters, so each chip can show its number whichever is
  // selected. roster is undefined when the list is empty, and is passed on as such.
  const view = tableView(roster, memberId, today, showPast, filter);
  // Built from the view, so it has to come after it. A falsy result means there are dates to draw.
  const empty = emptyTable(roster, view, showPast, filter);
  // The keys are the values relativeLabel returns, which the card list uses to look up the text. A
  // new kind of label needs an entry here.
  const labels = {
    today: t('common.today'),
    thisSunday: t('roster.thisSunday'),
    nextSunday: t('roster.nextSunday'),
  };

  return (
    <View style={styles.page}>
      {rosters.length > 1 ? (
        <View style={styles.rosters}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {rosters.map((r) => (
              <Chip
                key={r.id}
                label={r.title}
                selected={r.id === roster?.id}
                onPress={() => {
                  setChosenId(r.id);
                  // The dates fall back to what the mode gives. Mode, filter and the past toggle
                  // carry over to the newly picked roster.
                  setOverrides({});
                }}
              />
            ))}
          </ScrollView>
          {roster ? (
            <Text style={[type.footnote, styles.muted]}>
              {`${formatDateLabel(roster.startDate, i18n.language)} – ${formatDateLabel(roster.endDate, i18n.language)}`}
            </Text>
          ) : null}
        </View>
      ) : null}

      <View style={styles.chips}>
        <Chip
          label={t('roster.allDates')}
          count={view.allCount}
          selected={filter === 'all'}
          onPress={() => setFilter('all')}
        />
        <Chip
          label={t('roster.myDatesOnly')}
          count={view.mineCount}
          selected={filter === 'mine'}
          onPress={() => setFilter('mine')}
        />
      </View>

      <View style={styles.toggles}>
        {view.pastCount > 0 ? (
          <Toggle
            label={showPast ? t('roster.hidePast') : t('roster.pastDatesHidden', { count: view.pastCount })}
            up={showPast}
            onPress={() => setShowPast((shown) => !shown)}
          />
        ) : (
          <View />
        )}
        <Toggle
          label={mode === 'all' ? t('roster.collapseAll') : t('roster.expandAll')}
          up={mode === 'all'}
          onPress={() => {
            // Overrides are cleared so that the button reaches every date; a date shut by hand
            // would otherwise stay shut after "Expand all". The first press goes from 'auto' to
            // 'all', and later ones switch between 'all' and 'none', so 'auto' does not come back
            // while the page is mounted.
            setOverrides({});
            setMode((current) => (current === 'all' ? 'none' : 'all'));
          }}
        />
      </View>

      {empty ? (
        <EmptyState
          icon="calendar"
          title={empty.title === 'noMyDates' ? t('roster.noMyDates') : t('roster.noEntries')}
          description={
            empty.description === 'showPast'
              ? t('roster.showPast')
              : empty.description === 'noMyDatesDesc'
                ? t('roster.noMyDatesDesc')
                : undefined
          }
        />
      ) : (
        [...view.months].map(([month, entries]) => (
          <View key={month} style={styles.month}>
            <MonthDivider label={formatMonthLabel(month, i18n.language)} count={entries.length} />
            {entries.map((entry) => {
              const mine = isMine(entry, memberId);
              const label = relativeLabel(entry.date, today);
              // An override decides first, then the mode. In 'auto', with today on Monday 3 March,
              // 16 March is open as next Sunday, while 23 March is open only if the member serves
              // then.
              const expanded = isExpanded(overrides[entry.id], mode, mine, label);
              return (
                <RosterDateCard
                  key={entry.id}
                  entry={entry}
                  roles={roles}
                  memberId={memberId}
                  mine={mine}
                  past={daysBetweenISO(today, entry.date) < 0}
                  label={label ? labels[label] : undefined}
                  expanded={expanded}
                  onToggle={() => {
                    hapticSelection();
                    // Stores the opposite of what is shown, not of the old override. A date opened
                    // by 'auto' has no override yet: negating undefined would store true, and the
                    // first press would change nothing.
                    setOverrides((current) => ({ ...current, [entry.id]: !expanded }));
                  }}
                />
              );
            })}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * A text button with an arrow that holds no state: the caller passes the label and the arrow's
 * direction, and changes both after a press.
 */
function Toggle({ label, up, onPress }: { label: string; up: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={8}
      onPress={() => {
        hapticSelection();
        onPress();
      }}
      style={styles.toggle}
    >
      <Text style={[type.footnoteEmphasized, styles.link]}>{label}</Text>
      <Icon name={up ? 'chevron.up' : 'chevron.down'} size={12} color={colors.brand} />
    </Pressable>
  );
}

/**
 * mine, past and label arrive already worked out, so the card needs no notion of today. Without a
 * label no pill is drawn.
 */
export interface RosterDateCardProps {
  entry: RosterEntry;
  roles: readonly RosterRole[];
  /**
   * The member's name is highlighted only when this is set, so an undefined id cannot match an
   * assignment that has none.
   */
  memberId: string | undefined;
  mine: boolean;
  past: boolean;
  label?: string;
  expanded: boolean;
  onToggle: () => void;
}

/**
 * The header with date and coverage is drawn whether the card is open or shut; the role lines need
 * an open card and at least one line. An assignment with an open swap gets a small dot after the
 * name.
 */
export function RosterDateCard({
  entry,
  roles,
  memberId,
  mine,
  past,
  label,
  expanded,
  onToggle,
}: RosterDateCardProps) {
  const { t, i18n } = useTranslation();
  // lines holds a line for each role, also for those without assignments, which show as
  // unassigned. With three roles and just an usher, the header reads 1/3.
  const { filled, total, lines } = dateCoverage(entry, roles);
  // The check on total keeps a date without roles, 0/0, from taking the colour of a fully staffed
  // one.
  const full = total > 0 && filled === total;

  // pastCard sets the background and mineCard the border colour, so a past date of the member's
  // own shows both.
  return (
    <View style={[styles.card, past && styles.pastCard, mine && styles.mineCard]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={onToggle}
        style={[styles.head, mine && styles.mineHead]}
      >
        <View style={styles.headLine}>
          <Text style={[type.bodyEmphasized, styles.date]}>{formatDateLabel(entry.date, i18n.language)}</Text>
          {label ? (
            <View style={styles.pill}>
              <Text style={[type.caption, styles.pillText]}>{label}</Text>
            </View>
          ) : null}
          <Text style={[type.footnoteEmphasized, { color: full ? colors.success.fg : colors.warning.fg }]}>
            {`${filled}/${total}`}
          </Text>
          <Icon name={expanded ? 'chevron.up' : 'chevron.down'} size={14} color={colors.textTertiary} />
        </View>
        {mine || entry.worshipType ? (
          <View style={styles.headLine}>
            {mine ? (
              <Badge label={t('roster.youAreServing')} tone="brand" size="sm" icon="checkmark.circle.fill" />
            ) : null}
            {entry.worshipType ? (
              <Text style={[type.footnote, styles.muted]}>{entry.worshipType}</Text>
            ) : null}
          </View>
        ) : null}
      </Pressable>
      {expanded && lines.length > 0 ? (
        <View style={styles.roles}>
          {lines.map(({ role, assignments }) => (
            <View key={role.id} style={styles.roleLine}>
              <Text style={[type.subhead, styles.roleName]}>{roleLabel(role, i18n.language)}</Text>
              <View style={styles.people}>
                {assignments.length === 0 ? (
                  <Text style={[type.subhead, styles.unassigned]}>{t('roster.unassigned')}</Text>
                ) : (
                  assignments.map((a) => (
                    <View key={a.id} style={styles.person}>
                      {a.teamLabel ? (
                        <View style={styles.tag}>
                          <Text style={[type.caption, styles.muted]}>{a.teamLabel}</Text>
                        </View>
                      ) : null}
                      <Text
                        style={[
                          type.subhead,
                          memberId && a.memberId === memberId ? styles.me : styles.secondary,
                        ]}
                      >
                        {a.memberName}
                      </Text>
                      {hasOpenSwap(a) ? <View style={styles.dot} /> : null}
                    </View>
                  ))
                )}
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing[3] },
  rosters: { gap: spacing[1.5] },
  chips: { flexDirection: 'row', gap: spacing[2] },
  toggles: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  link: { color: colors.brand },
  muted: { color: colors.textTertiary },
  secondary: { color: colors.textSecondary },
  month: { gap: spacing[2.5] },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii['2xl'],
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  pastCard: { backgroundColor: colors.surfaceMuted },
  mineCard: { borderColor: colors.brandSoftBorder },
  head: { padding: spacing[3], gap: spacing[1.5] },
  mineHead: { backgroundColor: colors.brandSoft },
  headLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  date: { flex: 1, color: colors.text },
  pill: {
    backgroundColor: colors.brand,
    borderRadius: radii.full,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[0.5],
  },
  pillText: { color: colors.onBrand, fontWeight: '700' },
  roles: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    padding: spacing[3],
    gap: spacing[2],
  },
  roleLine: { flexDirection: 'row', gap: spacing[3] },
  roleName: { flex: 1, color: colors.textTertiary },
  people: { flex: 1.4, alignItems: 'flex-end', gap: spacing[1] },
  person: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  tag: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii.xs,
    paddingHorizontal: spacing[1.5],
  },
  me: { color: colors.brand, fontWeight: '700' },
  unassigned: { color: colors.textMuted, fontStyle: 'italic' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.warning.solid },
});
