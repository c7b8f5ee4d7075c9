/*
 * Drives the two picker sheets through real routes: each test opens a sheet over a plain index
 * screen, presses a radio row, then checks the path, the preference or language, and what went to
 * storage. The text size store, the type styles and the language live outside the rendered tree,
 * so they outlast a test and are reset after it. Size tests also move the timers by hand, because
 * the choice applies only after the sheet has closed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { TEXT_SIZES, type } from '@/components/ui/theme';
import i18n, { changeLanguage, LANGUAGE_STORAGE_KEY } from '@/i18n';
import { appPrefsStore, setTextSize, TEXT_SIZE_KEY } from '@/lib/app-prefs';
import { act, fireEvent, renderRoutes, screen } from '@/test-utils';
import { loadIconFont } from '@/test-utils/icons';

import LanguagePickerRoute from '../../app/language-picker';
import TextSizePickerRoute from '../../app/text-size-picker';

loadIconFont();

const routes = {
  _layout: () => <Stack />,
  index: () => <Text>Profile tab</Text>,
  'text-size-picker': TextSizePickerRoute,
  'language-picker': LanguagePickerRoute,
};

/**
 * Starts at the index and pushes the sheet, so that router.back() has a screen to return to.
 */
function openSheet(name: 'text-size-picker' | 'language-picker') {
  const view = renderRoutes(routes, { initialUrl: '/' });
  act(() => router.push(`/${name}`));
  return view;
}

const fontSizeOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).fontSize;
/**
 * Lists sets first and removals after, not in the order they were called. Filtering by key leaves
 * out other stored values. A set shows as a key and value pair, a removal as the key alone.
 */
const sizeWrites = () =>
  [
    ...jest.mocked(AsyncStorage.setItem).mock.calls,
    ...jest.mocked(AsyncStorage.removeItem).mock.calls,
  ].filter(([key]) => key === TEXT_SIZE_KEY);

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the mock's implementation.
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.mocked(AsyncStorage.removeItem).mockClear();
});
afterEach(() => {
  // Runs after the test's assertions, and whatever it writes is cleared from the mocks before the
  // next test begins.
  act(() => setTextSize('normal'));
});

describe('text-size sheet', () => {
  it('closes first and applies the new size 350 ms later, stored under its key', async () => {
    const view = openSheet('text-size-picker');
    fireEvent.press(screen.getByRole('radio', { name: 'Large' }));

    expect(view.getPathname()).toBe('/');
    // One millisecond short of the delay: the sheet is already gone but both the store and the
    // styles still hold the old size. The next single millisecond reaches 350 and fires the timer.
    act(() => jest.advanceTimersByTime(349));
    expect(appPrefsStore.get().textSize).toBe('normal');
    expect(type.body.fontSize).toBe(15);

    act(() => jest.advanceTimersByTime(1));
    expect(appPrefsStore.get().textSize).toBe('large');
    // The shared type object itself changes, from 15 to 17 for body text, not just the stored
    // preference.
    expect(type.body.fontSize).toBe(17);
    expect(sizeWrites()).toEqual([[TEXT_SIZE_KEY, 'large']]);
  });

  it('going back to normal removes the stored size after the delay', () => {
    act(() => setTextSize('large'));
    // Drops the write made by the setup line above, so only the effect of the press is counted.
    jest.mocked(AsyncStorage.setItem).mockClear();
    openSheet('text-size-picker');
    fireEvent.press(screen.getByRole('radio', { name: 'Normal' }));
    act(() => jest.advanceTimersByTime(350));
    expect(appPrefsStore.get().textSize).toBe('normal');
    expect(type.body.fontSize).toBe(15);
    expect(sizeWrites()).toEqual([[TEXT_SIZE_KEY]]);
  });

  it('choosing the current size closes the sheet and writes nothing', () => {
    act(() => setTextSize('large'));
    jest.mocked(AsyncStorage.setItem).mockClear();
    const view = openSheet('text-size-picker');
    expect(screen.getByRole('radio', { name: 'Large' })).toBeSelected();

    fireEvent.press(screen.getByRole('radio', { name: 'Large' }));
    // Well past the 350 ms delay, so a timer started by mistake would have fired and shown up as a
    // write.
    act(() => jest.advanceTimersByTime(1000));
    expect(view.getPathname()).toBe('/');
    expect(appPrefsStore.get().textSize).toBe('large');
    expect(sizeWrites()).toEqual([]);
  });

  it.each(TEXT_SIZES)('draws each row at its own size while the current size is %s', (current) => {
    act(() => setTextSize(current));
    openSheet('text-size-picker');
    // The same three sizes are expected in every run; a label that followed the current size would
    // break at least one of them.
    expect([fontSizeOf('Normal'), fontSizeOf('Large'), fontSizeOf('Extra large')]).toEqual([15, 17, 20]);
  });
});

describe('language sheet', () => {
  afterEach(async () => {
    await act(() => changeLanguage('en'));
  });

  it('lists the languages in table order with the current one checked', () => {
    openSheet('language-picker');
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      '中文',
      'English',
      'Bahasa Malaysia',
    ]);
    expect(screen.getByRole('radio', { name: 'English' })).toBeSelected();
    expect(screen.getByText('Malay')).toBeTruthy();
  });

  it('switches the language, stores it and closes', async () => {
    const view = openSheet('language-picker');
    // The async act lets the promises started by the press settle before the language and storage
    // are checked.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Bahasa Malaysia' })));
    expect(view.getPathname()).toBe('/');
    expect(i18n.language).toBe('ms');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(LANGUAGE_STORAGE_KEY, 'ms');
  });

  it('closes on the current language and keeps it', async () => {
    const view = openSheet('language-picker');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(view.getPathname()).toBe('/');
    expect(i18n.language).toBe('en');
  });
});
