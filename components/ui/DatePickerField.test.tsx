/*
 * Drives the date field through a small stateful form, so each reported value comes back as the
 * field's next `value`. Fake timers cover every test, and `openSheet` moves them on so that the
 * work scheduled on opening has run before anything is pressed. The first group checks the closed
 * field. The second checks the sheet: which months and days it offers, what it reports, how it is
 * dismissed, who owns a drag, and where the year column scrolls.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { act, fireEvent, renderWithProviders, screen } from '@/test-utils';
import { loadIconFont, showsSymbol } from '@/test-utils/icons';
import { timeNativeAnimations } from '@/test-utils/native-animations';

import { DatePickerField, type DatePickerFieldProps } from './DatePickerField';
import { colors } from './theme';

loadIconFont();
timeNativeAnimations();

/**
 * `onChange` is left out because `setup` supplies its own mock and returns it for the checks.
 */
type Setup = Partial<Omit<DatePickerFieldProps, 'onChange'>>;

/** A form that keeps the field's value, as callers do. */
function Form({ onChange, ...props }: Setup & { onChange: jest.Mock }) {
  // The given value only seeds the state. Later changes come from the field itself, so a test can
  // check what the box shows after Clear or Done.
  const [value, setValue] = useState(props.value ?? '');
  return (
    <DatePickerField
      label="Date of birth"
      {...props}
      value={value}
      onChange={(next) => {
        // The mock records the report before the state changes, so tests see the raw text that was
        // passed.
        onChange(next);
        setValue(next);
      }}
    />
  );
}

function setup(props: Setup = {}) {
  const onChange = jest.fn();
  renderWithProviders(<Form onChange={onChange} {...props} />);
  return { onChange };
}

// The sheet's buttons are kit buttons, found by their words.
const sheetShown = () => screen.queryByText('Done') !== null;
const press = (text: string) => fireEvent.press(screen.getByText(text));
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The name is a string and is matched whole, so asking for '1' does not find '10' or '11'.
 */
const offered = (name: string) => screen.queryByRole('button', { name }) !== null;
/**
 * Throws when no such button is selected, so the query is itself the check.
 */
const chosen = (name: string) => screen.getByRole('button', { name, selected: true });

function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
  // The columns scroll in an animation frame requested after opening; 50 ms of fake time lets it
  // run inside `act`.
  act(() => jest.advanceTimersByTime(50));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the field', () => {
  it('shows a date in words with a clear symbol that reports the empty text without opening', () => {
    // The time part is ignored: the field reads the leading date and shows 5 March 2024.
    const { onChange } = setup({ value: '2024-03-05T10:00:00Z' });
    expect(screen.getByText('5 March 2024')).toBeOnTheScreen();
    tap('Clear');
    expect(onChange.mock.calls).toEqual([['']]);
    expect(sheetShown()).toBe(false);
    expect(screen.getByText('Select a date')).toBeOnTheScreen();
  });

  // A day that February lacks, a month 13 and a two-digit year. None reads as a date, but the text
  // is not empty, so the sheet must still give a way to clear it.
  it.each(['2024-02-30', '2024-13-01', '24-03-05'])(
    'shows the placeholder for %p yet offers Clear in the sheet',
    (value) => {
      setup({ value });
      expect(screen.getByText('Select a date')).toBeOnTheScreen();
      expect(showsSymbol('chevron.down')).toBe(true);
      openSheet();
      expect(screen.getByText('Clear')).toBeOnTheScreen();
    },
  );

  it('offers no Clear in the sheet without a value', () => {
    setup();
    openSheet();
    expect(sheetShown()).toBe(true);
    expect(screen.queryByText('Clear')).toBeNull();
  });

  it.each([
    ['with an error', 'Enter your date of birth', colors.danger.border],
    ['without one', undefined, colors.border],
  ])('edges the box by the danger colour only %s', (_case, error, edge) => {
    setup({ error });
    if (error) expect(screen.getByText(error)).toBeOnTheScreen();
    // The box is the edged view around the field's button.
    let box: ReactTestInstance | null = screen.getByRole('button', { name: 'Date of birth' });
    // The button's own style has no border colour, so the walk climbs to the first ancestor that
    // sets one.
    while (box && StyleSheet.flatten(box.props.style)?.borderColor === undefined) box = box.parent;
    expect(StyleSheet.flatten(box!.props.style).borderColor).toBe(edge);
  });
});

describe('the sheet', () => {
  const bounds = { minDate: '2000-03-15', maxDate: '2024-06-10' };

  // The bounds bite at both ends. In 2000 the months start at March and March starts at day 15; in
  // 2024 the months stop at June and June stops at day 10.
  it('offers only the months and days each year allows within the bounds', () => {
    setup(bounds);
    openSheet();
    tap('2000');
    expect([offered('Feb'), offered('Mar'), offered('Dec')]).toEqual([false, true, true]);
    tap('Mar');
    expect([offered('14'), offered('15'), offered('31')]).toEqual([false, true, true]);

    tap('2024');
    expect([offered('Jan'), offered('Jun'), offered('Jul')]).toEqual([true, true, false]);
    tap('Jun');
    expect([offered('1'), offered('10'), offered('11')]).toEqual([true, true, false]);
  });

  // 31 January has no match in February, so the day falls back to 29 in the leap year 2024 and to
  // 28 in 2023.
  it.each([
    ['2024-01-31', '29'],
    ['2023-01-31', '28'],
  ])('moves %s to the last day of February', (value, day) => {
    setup({ value });
    openSheet();
    tap('Feb');
    expect(chosen(day)).toBeOnTheScreen();
  });

  it('reports the picked date with month and day padded on Done', () => {
    const { onChange } = setup(bounds);
    openSheet();
    // Year, then month, then day: each tap narrows the rows the next column offers, so the order
    // follows the dependency.
    tap('2024');
    tap('Mar');
    tap('5');
    press('Done');
    expect(onChange.mock.calls).toEqual([['2024-03-05']]);
    expect(sheetShown()).toBe(false);
    expect(screen.getByText('5 March 2024')).toBeOnTheScreen();
  });

  it('opens a value outside the bounds clamped, and reports the clamped date', () => {
    const { onChange } = setup({ ...bounds, value: '2030-08-20' });
    // The bounds limit the sheet, not the box, which still names the stored date.
    expect(screen.getByText('20 August 2030')).toBeOnTheScreen();
    openSheet();
    expect(chosen('2024')).toBeOnTheScreen();
    press('Done');
    // Done pressed without a pick reports 2024-06-10, the upper bound, in place of 2030-08-20.
    expect(onChange.mock.calls).toEqual([['2024-06-10']]);
  });

  it('reports nothing when dismissed by the dimmed area', () => {
    const { onChange } = setup({ value: '1990-07-01' });
    openSheet();
    tap('Dismiss');
    // Gives the closing animation time to finish before the sheet is looked for.
    act(() => jest.advanceTimersByTime(300));
    expect(sheetShown()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('never lets a drag that starts on a wheel move the sheet, whichever touch is seen first', () => {
    setup({ value: '1990-07-01' });
    openSheet();
    type Touches = { allTouches: { absoluteX: number; absoluteY: number }[] };
    type Manager = { activate: jest.Mock; fail: jest.Mock };
    // The gesture's callbacks are called directly with hand-made touches, so the test decides
    // which side hears a touch first. The cast names just the two callbacks it needs.
    const handlers = getByGestureTestId('sheet-body').handlers as unknown as {
      onTouchesDown(event: Touches, manager: Manager): void;
      onTouchesMove(event: Touches, manager: Manager): void;
    };
    const at = (y: number): Touches => ({ allTouches: [{ absoluteX: 100, absoluteY: y }] });
    // A fresh manager for each drag keeps the calls of one case out of the next.
    const manager = (): Manager => ({ activate: jest.fn(), fail: jest.fn() });
    // Touch events fired here climb to the nearest ancestor that handles them, which stands for a
    // finger on a column.
    const wheel = screen.UNSAFE_getAllByType(ScrollView)[0];

    // The wheel hears the touch before the sheet's recogniser does...
    fireEvent(wheel, 'touchStart');
    const first = manager();
    handlers.onTouchesDown(at(500), first);
    expect(first.fail).toHaveBeenCalled();
    // Ends the touch, so that the next case starts with no finger on a wheel.
    fireEvent(wheel, 'touchEnd');

    // ...or after it, before the finger has moved far enough to take over.
    const second = manager();
    handlers.onTouchesDown(at(500), second);
    fireEvent(wheel, 'touchStart');
    // The finger has moved 40 px, from 500 to 540. The third case makes the same move and
    // activates, so the wheel touch alone explains the failure here.
    handlers.onTouchesMove(at(540), second);
    expect(second.activate).not.toHaveBeenCalled();
    expect(second.fail).toHaveBeenCalled();
    fireEvent(wheel, 'touchEnd');

    // Elsewhere in the sheet the same drag takes over.
    const third = manager();
    handlers.onTouchesDown(at(500), third);
    handlers.onTouchesMove(at(540), third);
    expect(third.activate).toHaveBeenCalled();
  });

  // Years run downwards from 2100, so 2070 has index 30. Two rows are kept above it: (30 - 2) * 44
  // = 1232.
  it('scrolls the year thirty years back into view with two years above it', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    setup({ maxDate: '2100-12-31' });
    openSheet();
    expect(chosen('2070')).toBeOnTheScreen();
    expect(scrollTo).toHaveBeenCalledWith({ y: 28 * 44, animated: false });
  });
});
