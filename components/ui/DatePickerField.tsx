/*
 * Shows a date as a form field and edits it in a bottom sheet with year, month and day columns.
 * The caller owns `value`; the sheet works on its own `pending` date, which is set from `value` at
 * each opening and reaches the caller only through Done. Each pick passes through `normalizeDate`
 * with the bounds, and the new year and month then decide which rows the later columns offer.
 * Closing the sheet any other way leaves the caller's value alone, apart from Clear, which reports
 * the empty text.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocaleDate } from '@/i18n/dates';
import { hapticSelection, hapticTap } from '@/lib/haptics';
import { pad2 } from '@/rules/dates';

import { BottomSheet, SheetDragArea, SheetDragExclude } from './BottomSheet';
import { Button } from './Button';
import {
  dayRange,
  monthRange,
  normalizeDate,
  numberRange,
  openingDate,
  pickerBounds,
  readDateText,
  writeDate,
  type PickerDate,
} from './date-picker-dates';
import { Icon } from './Icon';
import { FieldLabel } from './TextField';
import { colors, iconSize, radii, sizing, spacing, type } from './theme';

/**
 * Used both as the row style's height and in the scroll arithmetic. The two must agree, or the
 * selection lands in the wrong place.
 */
const ROW_HEIGHT = 44;
const COLUMN_MARGIN = spacing[1];
const WHEEL_HEIGHT = 220;
/**
 * Shared by the headings and the columns below them, so that both rows split the width alike.
 */
const COLUMN_FLEX = { year: 1.2, month: 1, day: 1 } as const;

/**
 * `value` is the number that gets picked and also the row's key, so it must be unique within a
 * column.
 */
export type PickerItem = { value: number; label: string };

export type PickerColumnProps = {
  items: readonly PickerItem[];
  selected: number;
  onSelect: (value: number) => void;
  flex: number;
  /** Whether the sheet is open: each opening scrolls the selection into view once. */
  visible: boolean;
};

/** One column of the date sheet: a list of tappable rows. */
export const PickerColumn = memo(function PickerColumn({
  items,
  selected,
  onSelect,
  flex,
  visible,
}: PickerColumnProps) {
  const scrollRef = useRef<ScrollView>(null);
  // True while the current opening still owes its scroll. It is a ref because changing it must not
  // cause a render.
  const armed = useRef(true);
  // The pending animation frame, or null when none is waiting.
  const frame = useRef<number | null>(null);
  // Lets `scrollToSelected` read the current rows without depending on them. Its identity stays
  // fixed, so a pick does not restart the effect that scrolls on opening.
  const latest = useRef({ items, selected });
  // Runs after each render and is declared before the opening effect, so the rows are up to date
  // when that effect asks for its frame.
  useEffect(() => {
    latest.current = { items, selected };
  });

  // Reached from the animation frame and from a change of content size, whichever comes first. The
  // first call cancels the waiting frame and spends `armed`; later calls return early. For index
  // 30 the offset is 28 * 44 = 1232, and for index 1 it is held at 0 instead of -44.
  const scrollToSelected = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (!armed.current) return;
    armed.current = false;
    const index = latest.current.items.findIndex((item) => item.value === latest.current.selected);
    if (index < 0) return;
    // Two rows above the selection put it near the middle of the column.
    scrollRef.current?.scrollTo({ y: Math.max(0, (index - 2) * ROW_HEIGHT), animated: false });
  }, []);

  // Closing arms the column again, so the next opening scrolls once more. The cleanup drops a
  // frame still waiting when the sheet closes or the column unmounts.
  useEffect(() => {
    if (!visible) {
      armed.current = true;
      return;
    }
    frame.current = requestAnimationFrame(scrollToSelected);
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [scrollToSelected, visible]);

  return (
    <ScrollView
      ref={scrollRef}
      style={{ flex }}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.columnContent}
      onContentSizeChange={() => {
        // A pick can change the list's length, for example from 31 days to 29, and fires this
        // again. By then `armed` is spent, so the column does not jump under the user's finger.
        if (visible) scrollToSelected();
      }}
    >
      {items.map((item) => {
        const isSelected = item.value === selected;
        return (
          <Pressable
            key={item.value}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => {
              hapticSelection();
              onSelect(item.value);
            }}
            style={({ pressed }) => [
              styles.row,
              {
                backgroundColor: isSelected
                  ? colors.brandSoft
                  : pressed
                    ? colors.surfaceMuted
                    : 'transparent',
              },
            ]}
          >
            <Text
              style={{
                fontSize: type.bodyLarge.fontSize,
                color: isSelected ? colors.brand : colors.textSecondary,
                fontWeight: isSelected ? '700' : '400',
              }}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * Rows run from `first` to `last`, in the order given.
 */
const numberItems = (first: number, last: number): PickerItem[] =>
  numberRange(first, last).map((value) => ({ value, label: String(value) }));

export type DatePickerFieldProps = {
  /** "YYYY-MM-DD", or the empty text for no date. */
  value: string;
  /**
   * Receives "YYYY-MM-DD" from Done, or the empty text from either Clear.
   */
  onChange: (value: string) => void;
  /**
   * Also the accessible name of the field's button and the title of the sheet, which otherwise
   * reads "Select date".
   */
  label?: string;
  required?: boolean;
  /**
   * Printed under the box and colours its edge; the empty text counts as no error.
   */
  error?: string;
  /**
   * Limits what the sheet offers. A value outside the limits is still shown in the box as it is.
   */
  minDate?: string;
  maxDate?: string;
  /**
   * Goes into the bounds only; it is neither shown in the box nor reported by itself.
   */
  defaultDate?: string;
};

/** A form field for a calendar date, picked in a sheet of year, month and day columns. */
export function DatePickerField({
  value,
  onChange,
  label,
  required,
  error,
  minDate,
  maxDate,
  defaultDate,
}: DatePickerFieldProps) {
  const { t } = useTranslation();
  const dates = useLocaleDate();
  const { bottom } = useSafeAreaInsets();
  // Taken once per mount. A new `Date` on each render would change the memo's inputs and rebuild
  // the bounds and the rows that depend on them.
  const [today] = useState(() => new Date());
  const bounds = useMemo(
    () => pickerBounds({ minDate, maxDate, defaultDate }, today),
    [defaultDate, maxDate, minDate, today],
  );
  const [open, setOpen] = useState(false);
  // The sheet's draft. The start date only fills it until the first opening replaces it.
  const [pending, setPending] = useState<PickerDate>(bounds.start);

  // Empty when the text is no real date, such as "2024-02-30". The box then shows the placeholder,
  // while the sheet's Clear tests `value !== ''` and so still appears.
  const current = readDateText(value);
  // Written back to plain date text before formatting, so "2024-03-05T10:00:00Z" reads as 5 March
  // 2024.
  const shown = current ? dates.long(writeDate(current)) : '';
  const { min, max } = bounds;

  // The larger year goes first, so the latest years are at the top.
  const years = useMemo(() => numberItems(max.year, min.year), [max.year, min.year]);
  // Depends on the pending year, as a bound can cut off months in the first or last year. The year
  // 2001 in the label is only a carrier: day 1 exists in each month, and the short month name is
  // what gets shown.
  const months = useMemo(
    () =>
      numberRange(...monthRange(pending.year, min, max)).map((month) => ({
        value: month,
        label: dates.monthShort(`2001-${pad2(month)}-01`),
      })),
    [dates, max, min, pending.year],
  );
  // Depends on both year and month: February has 29 days in 2024 but 28 in 2023, and a bound may
  // shorten it further.
  const days = useMemo(
    () => numberItems(...dayRange(pending.year, pending.month, min, max)),
    [max, min, pending.month, pending.year],
  );

  // The updater works from the latest draft, and normalising keeps it a real date within the
  // bounds: 2024-01-31 with month 2 becomes 2024-02-29. The callback stays the same while the
  // bounds do, which lets the memoised columns skip needless renders. The month and day pickers
  // follow the same pattern.
  const pickYear = useCallback(
    (year: number) => setPending((date) => normalizeDate({ ...date, year }, min, max)),
    [max, min],
  );
  const pickMonth = useCallback(
    (month: number) => setPending((date) => normalizeDate({ ...date, month }, min, max)),
    [max, min],
  );
  const pickDay = useCallback(
    (day: number) => setPending((date) => normalizeDate({ ...date, day }, min, max)),
    [max, min],
  );

  const openSheet = () => {
    hapticTap();
    // Reads `value` afresh, which discards picks from an earlier dismissed opening. It is set
    // together with `open`, so the columns scroll to this date and not to the old draft.
    setPending(openingDate(value, bounds));
    setOpen(true);
  };
  // Shared by the sheet's Done and Clear: tells the caller first, then closes.
  const report = (next: string) => {
    onChange(next);
    setOpen(false);
  };

  return (
    <View style={styles.field}>
      <FieldLabel label={label} required={required} />
      <View style={[styles.box, { borderColor: error ? colors.danger.border : colors.border }]}>
        <Pressable
          style={styles.boxPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: shown }}
          onPress={openSheet}
        >
          <Icon name="calendar" size={iconSize.md} color={colors.textMuted} />
          <Text
            numberOfLines={1}
            style={[type.body, styles.boxText, { color: current ? colors.text : colors.textPlaceholder }]}
          >
            {current ? shown : t('datePicker.placeholder', 'Select a date')}
          </Text>
          {current ? null : <Icon name="chevron.down" size={iconSize.xs} color={colors.textMuted} />}
        </Pressable>
        {current ? (
          <Pressable
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={t('common.clear', 'Clear')}
            onPress={() => {
              // Clears without opening the sheet. This button sits beside the opening one, not
              // inside it, so one press cannot trigger both.
              hapticTap();
              onChange('');
            }}
          >
            <Icon name="xmark.circle.fill" size={iconSize.md} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text style={[type.footnote, { color: colors.danger.solid }]}>{error}</Text> : null}

      <BottomSheet visible={open} onClose={() => setOpen(false)} maxHeight="80%">
        <SheetDragArea style={styles.titleArea}>
          <Text style={[type.title3, styles.centred, { color: colors.text }]}>
            {label || t('datePicker.title', 'Select date')}
          </Text>
        </SheetDragArea>
        <View style={styles.columns}>
          <Text style={[type.caption, styles.heading, { flex: COLUMN_FLEX.year }]}>
            {t('datePicker.year', 'Year')}
          </Text>
          <Text style={[type.caption, styles.heading, { flex: COLUMN_FLEX.month }]}>
            {t('datePicker.month', 'Month')}
          </Text>
          <Text style={[type.caption, styles.heading, { flex: COLUMN_FLEX.day }]}>
            {t('datePicker.day', 'Day')}
          </Text>
        </View>
        <SheetDragExclude style={[styles.columns, styles.wheels]}>
          <PickerColumn
            items={years}
            selected={pending.year}
            onSelect={pickYear}
            flex={COLUMN_FLEX.year}
            visible={open}
          />
          <PickerColumn
            items={months}
            selected={pending.month}
            onSelect={pickMonth}
            flex={COLUMN_FLEX.month}
            visible={open}
          />
          <PickerColumn
            items={days}
            selected={pending.day}
            onSelect={pickDay}
            flex={COLUMN_FLEX.day}
            visible={open}
          />
        </SheetDragExclude>
        <View style={[styles.buttons, { paddingBottom: Math.max(bottom, spacing[4]) }]}>
          {value !== '' ? (
            <Button
              accessibilityRole="button"
              label={t('common.clear', 'Clear')}
              variant="secondary"
              style={styles.button}
              onPress={() => report('')}
            />
          ) : null}
          <Button
            accessibilityRole="button"
            label={t('common.done', 'Done')}
            leftIcon="checkmark"
            style={styles.button}
            onPress={() => report(writeDate(pending))}
          />
        </View>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing[1.5] },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    minHeight: sizing.controlMd,
    paddingHorizontal: spacing[3.5],
    borderRadius: radii.lg,
    borderWidth: 1,
    backgroundColor: colors.surfaceMuted,
  },
  boxPress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing[2], alignSelf: 'stretch' },
  boxText: { flex: 1 },
  titleArea: { paddingHorizontal: spacing[5], paddingBottom: spacing[3] },
  centred: { textAlign: 'center' },
  columns: { flexDirection: 'row', gap: spacing[2], paddingHorizontal: spacing[4] },
  heading: { textAlign: 'center', color: colors.textTertiary },
  wheels: { height: WHEEL_HEIGHT, marginTop: spacing[1.5] },
  columnContent: { paddingVertical: COLUMN_MARGIN },
  row: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
  },
  buttons: { flexDirection: 'row', gap: spacing[3], paddingHorizontal: spacing[4], paddingTop: spacing[4] },
  button: { flex: 1 },
});
