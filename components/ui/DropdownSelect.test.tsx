/*
 * Checks the select as a closed field and as an open list. `setup` renders three rooms, the last
 * one disabled, with "hall" chosen, and hands back the `onSelect` mock; `openList` adds a label
 * and presses the field. The haptics module is mocked as a whole, so its functions only record
 * calls, and these are cleared before each test.
 */
import { StyleSheet } from 'react-native';

import { fireEvent, renderWithProviders, screen, within } from '@/test-utils';
import { loadIconFont, showsSymbol } from '@/test-utils/icons';

import { DropdownSelect, type DropdownOption } from './DropdownSelect';
import { hapticSelection, hapticTap } from '@/lib/haptics';
import { colors } from './theme';

jest.mock('@/lib/haptics');
loadIconFont();

const rooms: DropdownOption[] = [
  { value: 'hall', label: 'Main hall' },
  { value: 'room-2', label: 'Room 2' },
  { value: 'chapel', label: 'Chapel', disabled: true },
];

/**
 * Flattens the style array, so later entries win as they do on screen.
 */
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/**
 * Finds the modal by its `transparent` prop and reads `visible`, so it tells open from closed
 * without waiting for the fade.
 */
const modalOpen = () => screen.UNSAFE_getByProps({ transparent: true }).props.visible;

/**
 * Given props are spread last. An explicit `undefined`, as for the placeholder below, therefore
 * removes the default.
 */
function setup(props: Partial<Parameters<typeof DropdownSelect>[0]> = {}) {
  const onSelect = jest.fn();
  renderWithProviders(
    <DropdownSelect
      value="hall"
      options={rooms}
      onSelect={onSelect}
      placeholder="Choose a room"
      {...props}
    />,
  );
  return { onSelect };
}

// The haptic mocks live for the whole module, so calls from an earlier test would spoil the
// counts.
beforeEach(() => jest.clearAllMocks());

describe('the field', () => {
  // The same unknown value, "2019", takes two routes: the full select treats it as no choice, the
  // compact one prints it in the style of a choice.
  it.each<[string, boolean, string, object]>([
    [
      'a full select shows the placeholder',
      false,
      'Choose a room',
      { color: colors.textPlaceholder, fontWeight: '400' },
    ],
    [
      'a compact select shows the raw value as a choice',
      true,
      '2019',
      { color: colors.text, fontWeight: '600' },
    ],
  ])('for a value that matches no option, %s', (_case, compact, shown, style) => {
    setup({ value: '2019', compact });
    expect(textStyle(shown)).toMatchObject(style);
  });

  it('shows an empty field with its chevron for an empty value and no placeholder', () => {
    setup({ value: '', placeholder: undefined });
    // Looks for letters rather than for any text, because the chevron is itself drawn as a glyph
    // of an icon font.
    expect(within(screen.getByRole('button')).queryAllByText(/[A-Za-z]/)).toHaveLength(0);
    expect(showsSymbol('chevron.down')).toBe(true);
  });

  it('draws a chosen label in the variant weight', () => {
    setup();
    // '500' is the weight of the full variant; the compact one uses '600'.
    expect(textStyle('Main hall')).toMatchObject({ color: colors.text, fontWeight: '500' });
  });

  it('ignores presses and hides the chevron while disabled', () => {
    setup({ disabled: true });
    // Without a label the field is named after the text it shows.
    fireEvent.press(screen.getByRole('button', { name: 'Main hall' }));
    expect(modalOpen()).toBe(false);
    expect(hapticTap).not.toHaveBeenCalled();
    expect(showsSymbol('chevron.down')).toBe(false);
  });
});

describe('the open list', () => {
  // The label gives the field a name of its own. Without it, both the field and the chosen row
  // would be called "Main hall" and a search by name would be ambiguous.
  function openList(props: Partial<Parameters<typeof DropdownSelect>[0]> = {}) {
    const result = setup({ label: 'Facility', ...props });
    fireEvent.press(screen.getByRole('button', { name: 'Facility' }));
    return result;
  }

  it('opens with the tap haptic and marks the chosen row', () => {
    openList();
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(modalOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'Main hall', selected: true })).toBeOnTheScreen();
    expect(showsSymbol('checkmark')).toBe(true);
  });

  it('reports the option already chosen once and closes', () => {
    const { onSelect } = openList();
    fireEvent.press(screen.getByRole('button', { name: 'Main hall', selected: true }));
    // Picking the current option is still reported; the caller decides whether it matters.
    expect(onSelect.mock.calls).toEqual([['hall']]);
    expect(hapticSelection).toHaveBeenCalledTimes(1);
    expect(modalOpen()).toBe(false);
  });

  it('closes on a tap of the dimmed area around the list without a choice', () => {
    const { onSelect } = openList();
    // The backdrop is the pressable with the role 'none'.
    fireEvent.press(screen.UNSAFE_getByProps({ accessibilityRole: 'none' }));
    expect(modalOpen()).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('closes on the back action without a choice', () => {
    const { onSelect } = openList();
    // `requestClose` is what the modal receives from the Android back button.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(modalOpen()).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });

  // A disabled row can still be the current value. The disabled state decides its colours and
  // blocks the press, while being chosen still decides its weight.
  it('keeps a chosen disabled option marked but unpickable', () => {
    const { onSelect } = openList({ value: 'chapel' });
    const row = screen.getByRole('button', { name: 'Chapel', selected: true });
    expect(row).toBeDisabled();
    expect(StyleSheet.flatten(within(row).getByText('Chapel').props.style)).toMatchObject({
      color: colors.textMuted,
      fontWeight: '600',
    });
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ backgroundColor: colors.bg, opacity: 0.5 });
    fireEvent.press(row);
    expect(onSelect).not.toHaveBeenCalled();
    // The list stays open, since the press never reached the handler that closes it.
    expect(modalOpen()).toBe(true);
  });
});
