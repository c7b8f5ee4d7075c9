/*
 * Pins how the text field, its label, the password toggle and the currency field look and what
 * they pass on. Table tests walk the boundaries: the counter's colour change, the hints that turn
 * corrections off, and the inputs the amount field must filter. Colours are compared with theme
 * values, so a changed palette does not break them but a changed priority between error, focus and
 * rest does. The small PasswordField and AmountForm components hold the state that a real form
 * would own.
 */
import { useState } from 'react';
import type { TextInputProps } from 'react-native';

import { fireEvent, render, renderWithProviders, screen, userEvent } from '@/test-utils';
import { drawnIcons, loadIconFont } from '@/test-utils/icons';

import { glyphFor } from './Icon';
import { CurrencyAmountField, FieldLabel, PasswordToggle, TextField } from './TextField';
import { colors, palette } from './theme';

loadIconFont();

const danger = colors.danger.solid;

describe('TextField counter', () => {
  // 90 % of 50 is 45, so 44 is the last muted length and 45 the first red one.
  it.each([
    ['empty', '0/50', '', colors.textMuted],
    ['44 of 50', '44/50', 'a'.repeat(44), colors.textMuted],
    ['45 of 50, exactly 90 %', '45/50', 'a'.repeat(45), danger],
    ['full', '50/50', 'a'.repeat(50), danger],
  ])('%s reads %s', (_case, text, value, color) => {
    render(<TextField label="Prayer" value={value} maxLength={50} showCount />);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  // 90 % of 2048 is 1843.2. A length is a whole number, so 1843 stays below and 1844 is the first
  // to reach it. No maxLength is passed, which also pins the default.
  it('turns red from the 1,844th unit with the default limit of 2048', () => {
    const { rerender } = render(<TextField value={'a'.repeat(1843)} showCount />);
    expect(screen.getByText('1843/2048')).toHaveStyle({ color: colors.textMuted });
    rerender(<TextField value={'a'.repeat(1844)} showCount />);
    expect(screen.getByText('1844/2048')).toHaveStyle({ color: danger });
  });

  it('shows no counter for a zero limit, and keeps the help line beside it otherwise', () => {
    const { rerender } = render(<TextField value="abc" maxLength={0} showCount helper="Optional" />);
    // The pattern matches any counter that ends in "/0", whatever length it would show.
    expect(screen.queryByText(/\/0$/)).toBeNull();
    rerender(<TextField value="abc" maxLength={500} showCount helper="Optional" />);
    expect(screen.getByText('3/500')).toBeTruthy();
    expect(screen.getByText('Optional')).toBeTruthy();
  });
});

describe('TextField corrections', () => {
  // The three settings a credential field receives together; toMatchObject ignores the input's
  // other props.
  const off = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false };

  // The second row matters most: secureTextEntry is false there, yet its mere presence marks a
  // password. The remaining rows give one hint at a time, so each must be enough on its own.
  it.each<[string, TextInputProps]>([
    ['a hidden password', { secureTextEntry: true }],
    ['a password its toggle shows', { secureTextEntry: false }],
    ['an e-mail keyboard', { keyboardType: 'email-address' }],
    ...(['emailAddress', 'username', 'password', 'newPassword'] as const).map(
      (kind): [string, TextInputProps] => [`content kind ${kind}`, { textContentType: kind }],
    ),
    ...(['email', 'username', 'current-password', 'new-password', 'password', 'password-new'] as const).map(
      (kind): [string, TextInputProps] => [`auto-complete ${kind}`, { autoComplete: kind }],
    ),
  ])('are off for %s', (_case, props) => {
    render(<TextField label="Field" {...props} />);
    expect(screen.getByLabelText('Field').props).toMatchObject(off);
  });

  it('stay as the platform has them for other fields', () => {
    render(<TextField label="Full name" autoComplete="name" keyboardType="default" />);
    const { autoCapitalize, autoCorrect, spellCheck } = screen.getByLabelText('Full name').props;
    // Undefined, not true, is the point: the field must leave these props unset so the platform's
    // defaults apply.
    expect([autoCapitalize, autoCorrect, spellCheck]).toEqual([undefined, undefined, undefined]);
  });

  // The caller's props are spread after the credential defaults, so "words" replaces "none" while
  // autoCorrect, which the caller left alone, stays false.
  it("yield to the caller's explicit setting", () => {
    render(<TextField label="Login" autoComplete="username" autoCapitalize="words" />);
    expect(screen.getByLabelText('Login').props).toMatchObject({
      autoCapitalize: 'words',
      autoCorrect: false,
    });
  });
});

describe('TextField states', () => {
  it('keeps the danger edge and a muted left symbol while an erroring field has focus', () => {
    render(<TextField label="E-mail" leftIcon="envelope.fill" error="Enter a valid e-mail address" />);
    const input = screen.getByLabelText('E-mail');
    fireEvent(input, 'focus');
    // Error outranks focus for the edge, but the background still follows focus, so the two
    // colours come from different states here.
    expect(input).toHaveStyle({ borderColor: danger, backgroundColor: colors.surface });
    expect(drawnIcons()).toEqual([{ glyph: glyphFor('envelope.fill'), size: 16, color: colors.textMuted }]);
  });

  // The field keeps its own focus flag and also forwards both events. Counting one call each
  // guards against a handler that is swallowed or run twice.
  it('turns the edge and symbol to the brand colour on focus, and back on blur, calling the caller too', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextField label="Phone" leftIcon="phone.fill" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByLabelText('Phone');
    expect(input).toHaveStyle({ borderColor: colors.border, backgroundColor: colors.surfaceMuted });
    fireEvent(input, 'focus');
    expect(input).toHaveStyle({ borderColor: colors.brand });
    expect(drawnIcons()[0].color).toBe(colors.brand);
    fireEvent(input, 'blur');
    expect(input).toHaveStyle({ borderColor: colors.border });
    expect([onFocus, onBlur].map((handler) => handler.mock.calls.length)).toEqual([1, 1]);
  });

  it('shows the error in place of the help line', () => {
    const { rerender } = render(<TextField label="Name" helper="As on your IC" />);
    expect(screen.getByText('As on your IC')).toBeTruthy();
    rerender(<TextField label="Name" helper="As on your IC" error="Name is required" />);
    // Both texts are passed, so the help line is missing because of the error and not because the
    // prop is gone.
    expect(screen.queryByText('As on your IC')).toBeNull();
    expect(screen.getByText('Name is required')).toHaveStyle({ color: danger });
  });

  // The label finds the input itself, so the height is checked on the box that is typed in. A
  // single-line field falls back to 50 instead.
  it('starts a multi-line field at the top, 96 px tall unless told otherwise', () => {
    render(<TextField label="Request" multiline />);
    const input = screen.getByLabelText('Request');
    expect(input).toHaveStyle({ minHeight: 96 });
    expect(input).toHaveProp('textAlignVertical', 'top');
  });
});

describe('FieldLabel', () => {
  // The empty label returns before the star and the hint are reached, so no lone star is left over
  // a field without a label.
  it('draws nothing for an empty label, even when required', () => {
    render(<FieldLabel label="" required hint="optional" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('marks a required field with a red star', () => {
    render(<FieldLabel label="Facility" required />);
    expect(screen.getByText('*')).toHaveStyle({ color: danger, fontWeight: '700' });
  });
});

describe('PasswordToggle', () => {
  // Mirrors how a form uses the toggle: one flag drives both the hiding of the text and the choice
  // of eye.
  function PasswordField() {
    const [shown, setShown] = useState(false);
    return (
      <TextField
        label="Password"
        secureTextEntry={!shown}
        rightAdornment={<PasswordToggle shown={shown} onToggle={() => setShown(!shown)} />}
      />
    );
  }

  it('flips between the two eyes and keeps corrections off while the password shows', async () => {
    const { user } = renderWithProviders(<PasswordField />);
    // The accessible name is the same in both states, so the icon is the only sign of the state
    // that can be checked.
    const toggle = screen.getByRole('button', { name: 'Show or hide password' });
    expect(drawnIcons().map((icon) => icon.glyph)).toEqual([glyphFor('eye.fill')]);
    await user.press(toggle);
    expect(drawnIcons().map((icon) => icon.glyph)).toEqual([glyphFor('eye.slash.fill')]);
    // secureTextEntry has gone from true to false, not to undefined, and that difference keeps the
    // corrections off.
    expect(screen.getByLabelText('Password').props).toMatchObject({
      secureTextEntry: false,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
  });
});

describe('CurrencyAmountField', () => {
  // Feeds each filtered text back as value, as a form would, and keeps every one in received so
  // the steps in between can be checked as well as the result.
  function AmountForm({ received }: { received: string[] }) {
    const [value, setValue] = useState('');
    return (
      <CurrencyAmountField
        label="Amount"
        currency="MYR"
        value={value}
        onChangeText={(text) => {
          received.push(text);
          setValue(text);
        }}
      />
    );
  }

  // Typing goes key by key, so the filter sees partial texts. "250000" passes unchanged up to
  // 25000, and the sixth key would exceed the limit, giving 100000. In "1a0" the letter drops out
  // and 1 becomes 10.
  it.each([
    ['a minus sign', '-50', '50'],
    ['a third decimal', '12.345', '12.34'],
    ['more than 100000', '250000', '100000'],
    ['letters', '1a0', '10'],
  ])('never hands on %s', async (_case, typed, expected) => {
    const received: string[] = [];
    render(<AmountForm received={received} />);
    await userEvent.type(screen.getByLabelText('Amount'), typed);
    expect(received.at(-1)).toBe(expected);
    // Looks at every text handed on, since a wrong one in the middle would reach the form too. The
    // negated comparison lets through a text that is not yet a number, because NaN > 100000 is
    // false.
    expect(
      received.every((text) => !text.includes('-') && !/\.\d{3}/.test(text) && !(Number(text) > 100000)),
    ).toBe(true);
  });

  // The last two rows hold the same amount, so only the error can explain the change from brand to
  // danger.
  it.each([
    ['empty', '', undefined, palette.gray200],
    ['holding an amount', '10', undefined, colors.brand],
    ['in error', '10', 'Enter an amount', danger],
  ])('edge when %s', (_case, value, error, borderColor) => {
    render(
      <CurrencyAmountField
        label="Amount"
        currency="MYR"
        value={value}
        onChangeText={jest.fn()}
        error={error}
      />,
    );
    // The border belongs to the box around the input, so the check climbs two levels. A new
    // wrapper between them would change that count.
    expect(screen.getByLabelText('Amount').parent?.parent).toHaveStyle({ borderColor });
  });

  it('shows the error in place of the hint', () => {
    const { rerender } = render(
      <CurrencyAmountField label="Amount" value="" onChangeText={jest.fn()} hint="Minimum MYR 10.00" />,
    );
    expect(screen.getByText('Minimum MYR 10.00')).toBeTruthy();
    rerender(
      <CurrencyAmountField
        label="Amount"
        value=""
        onChangeText={jest.fn()}
        hint="Minimum MYR 10.00"
        error="Enter an amount"
      />,
    );
    // Only one note fits under the amount, and the error takes the place even though the hint is
    // still passed.
    expect(screen.queryByText('Minimum MYR 10.00')).toBeNull();
  });
});
