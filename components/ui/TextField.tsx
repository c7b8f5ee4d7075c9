/*
 * Draws the form's text inputs: a labelled field with icon, adornment, message and counter, a
 * password eye button, and a large centred amount entry. The parent owns the text and the
 * password's visibility; the text field itself keeps only its focus and the measured width of its
 * adornment. From the input's props it works out whether corrections must be off, and from error
 * and focus the colours. The amount field filters each change before handing it on, so its parent
 * sees the filtered text, never the raw keystrokes.
 */
import { useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TEXT_LIMITS } from '@/rules/validation';

import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { sanitizeDecimalInput } from './sanitizers';
import { colors, palette, radii, type, type TextRoleName } from './theme';

/**
 * A width of 0 alone leaves the browser drawing its ring (its style stays "auto"); the field's own
 * edge shows focus and error instead. React Native's style type has no "none", the web does.
 */
export const NO_FOCUS_RING: TextStyle =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : {};

/**
 * Two sets because React Native's two props spell the same ideas differently, such as
 * "emailAddress" in textContentType against "email" in autoComplete.
 */
const CREDENTIAL_CONTENT_KINDS = new Set(['emailAddress', 'username', 'password', 'newPassword']);
const CREDENTIAL_AUTOCOMPLETE_KINDS = new Set([
  'email',
  'username',
  'current-password',
  'new-password',
  'password',
  'password-new',
]);

/**
 * Names just the props that are looked at, so the field can pass its whole set of input props.
 */
type CredentialHints = Pick<
  TextInputProps,
  'secureTextEntry' | 'keyboardType' | 'textContentType' | 'autoComplete'
>;

/**
 * Addresses, user names and passwords must reach the form exactly as typed. A password field
 * counts whether its text is hidden or shown, so revealing it does not switch correction on.
 */
export function isCredentialField({
  secureTextEntry,
  keyboardType,
  textContentType,
  autoComplete,
}: CredentialHints) {
  // One hint is enough. The first test asks whether secureTextEntry was given at all, so a
  // revealed password with the value false still counts, while a field with only autoComplete
  // "name" does not.
  return (
    secureTextEntry !== undefined ||
    keyboardType === 'email-address' ||
    (textContentType !== undefined && CREDENTIAL_CONTENT_KINDS.has(textContentType)) ||
    (autoComplete !== undefined && CREDENTIAL_AUTOCOMPLETE_KINDS.has(autoComplete))
  );
}

/** The counter turns red from 90 % of the limit on. */
export function counterNearLimit(length: number, maxLength: number): boolean {
  // A limit of 50 turns at 45, and 2048 turns at 1844 because 90 % is 1843.2. The check for a
  // length above 0 matters for a limit of 0, where 0 >= 0 would otherwise be true.
  return length > 0 && length >= maxLength * 0.9;
}

export interface FieldLabelProps {
  label?: string;
  required?: boolean;
  hint?: string;
}

export function FieldLabel({ label, required = false, hint }: FieldLabelProps) {
  // An empty label hides the star and the hint too.
  if (!label) return null;
  return (
    <View style={styles.labelRow}>
      <Text style={[type.subhead, { color: colors.textSecondary }]}>{label}</Text>
      {required ? <Text style={[type.subhead, styles.required]}>*</Text> : null}
      {hint ? <Text style={[type.footnote, { color: colors.textMuted }]}>{hint}</Text> : null}
    </View>
  );
}

/**
 * Props not listed here go straight to the input, so callers can use any TextInput setting.
 */
export interface TextFieldProps extends TextInputProps {
  /**
   * Points at the inner TextInput, so a form can focus it.
   */
  ref?: Ref<TextInput>;
  label?: string;
  required?: boolean;
  labelHint?: string;
  helper?: string;
  /**
   * Replaces the helper and outranks focus in the edge colour. An empty string counts as no error.
   */
  error?: string;
  /**
   * Moves the start of the text from 14 to 38: 14 to the edge, 16 for the icon and 8 between icon
   * and text.
   */
  leftIcon?: string;
  rightAdornment?: ReactNode;
  /**
   * Falls back to 96 for a multi-line field and 50 for a single line.
   */
  minHeight?: number;
  showCount?: boolean;
  /**
   * Applies to the outer column with label and message; style applies to the input and is merged
   * last, so it can override the field's own look.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

export function TextField({
  ref,
  label,
  required,
  labelHint,
  helper,
  error,
  leftIcon,
  rightAdornment,
  multiline = false,
  minHeight = multiline ? 96 : undefined,
  showCount = false,
  maxLength = TEXT_LIMITS.url,
  containerStyle,
  onFocus,
  onBlur,
  style,
  ...inputProps
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Reported by the adornment's layout, so the text stops before it: a width of 32 makes the right
  // padding 14 + 32 = 46. It is 0 until that layout arrives.
  const [adornmentWidth, setAdornmentWidth] = useState(0);
  const inError = Boolean(error);
  // Counts UTF-16 units of value, so the counter needs a controlled field; without value it reads
  // 0.
  const length = inputProps.value?.length ?? 0;
  const counted = showCount && maxLength !== 0;
  // Spread before the caller's props, so an explicit setting wins. These are defaults for what the
  // caller did not pass.
  const credentialDefaults: TextInputProps = isCredentialField(inputProps)
    ? { autoCapitalize: 'none', autoCorrect: false, spellCheck: false }
    : {};

  // Error comes first, then focus, then rest; a focused field with an error therefore keeps the
  // danger edge.
  const edge = inError ? colors.danger.solid : focused ? colors.brand : colors.border;
  const message = inError ? error : helper;

  return (
    <View style={[styles.column, containerStyle]}>
      <FieldLabel label={label} required={required} hint={labelHint} />
      <View>
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.textPlaceholder}
          {...credentialDefaults}
          {...inputProps}
          ref={ref}
          multiline={multiline}
          maxLength={maxLength}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={(event: FocusEvent) => {
            // The caller's handler was taken out of the remaining props, so it has to be called
            // here or it would be lost. The blur handler does the same.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event: BlurEvent) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            type.body,
            styles.input,
            {
              color: colors.text,
              backgroundColor: focused ? colors.surface : colors.surfaceMuted,
              borderColor: edge,
              minHeight: minHeight ?? 50,
              paddingLeft: leftIcon ? 14 + 16 + 8 : 14,
              paddingRight: 14 + adornmentWidth,
            },
            style,
          ]}
        />
        {leftIcon ? (
          <View pointerEvents="none" style={[styles.leftIcon, multiline && styles.iconAtTop]}>
            <Icon name={leftIcon} size={16} color={focused && !inError ? colors.brand : colors.textMuted} />
          </View>
        ) : null}
        {rightAdornment ? (
          <View
            style={styles.adornment}
            onLayout={(event) => setAdornmentWidth(event.nativeEvent.layout.width)}
          >
            {rightAdornment}
          </View>
        ) : null}
      </View>
      {message || counted ? (
        <View style={styles.bottomLine}>
          <Text
            style={[
              type.footnote,
              styles.message,
              { color: inError ? colors.danger.solid : colors.textMuted },
            ]}
          >
            {message ?? ''}
          </Text>
          {counted ? (
            <Text
              style={[
                type.footnote,
                { color: counterNearLimit(length, maxLength) ? colors.danger.solid : colors.textMuted },
              ]}
            >
              {`${length}/${maxLength}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export interface PasswordToggleProps {
  shown: boolean;
  onToggle: () => void;
}

/** The eye button inside a password field; the form owns the shown flag. */
export function PasswordToggle({ shown, onToggle }: PasswordToggleProps) {
  // The second argument is the text used when the key has no translation. The label names both
  // actions, so it fits either state of the eye.
  const { t } = useTranslation();
  return (
    <IconButton
      icon={shown ? 'eye.slash.fill' : 'eye.fill'}
      size={32}
      iconSize={18}
      bg="transparent"
      onPress={onToggle}
      accessibilityLabel={t('auth.togglePassword', 'Show or hide password')}
    />
  );
}

export interface CurrencyAmountFieldProps {
  label?: string;
  /**
   * A key into the theme's text roles, not a style object.
   */
  labelStyle?: TextRoleName;
  /**
   * Shown beside the number only; it is not part of the text handed to onChangeText.
   */
  currency?: string;
  /**
   * Required, unlike in the text field: the filtered text has to come back here for the input to
   * show it.
   */
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  hint?: string;
}

/** The large amount entry of the giving forms; what it hands on is always a clean amount. */
export function CurrencyAmountField({
  label,
  labelStyle = 'bodyEmphasized',
  currency,
  value,
  onChangeText,
  error,
  hint,
}: CurrencyAmountFieldProps) {
  // The test is for a non-empty string, so "0" already counts as filled and gets the brand edge.
  // An error outranks both.
  const edge = error ? colors.danger.solid : value ? colors.brand : palette.gray200;
  // An empty error string falls through to the hint, and with neither one no line is drawn.
  const note = error || hint;
  return (
    <View style={styles.amountColumn}>
      {label ? <Text style={[type[labelStyle], { color: colors.text }]}>{label}</Text> : null}
      <View style={[styles.amountBox, { borderColor: edge }]}>
        {currency ? (
          <Text style={[type.numeralUnit, { color: colors.textSecondary }]}>{currency}</Text>
        ) : null}
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={(text) => onChangeText(sanitizeDecimalInput(text))}
          placeholder="0.00"
          placeholderTextColor={colors.textPlaceholder}
          keyboardType="decimal-pad"
          style={[type.numeral, styles.amountInput, { color: colors.text }]}
        />
      </View>
      {note ? (
        <Text
          style={[type.footnote, styles.centred, { color: error ? colors.danger.solid : colors.textMuted }]}
        >
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The icon's left of 14 and the adornment's absolute position rely on the paddings worked out in
 * TextField, so change them together. The message stretches even when empty, which keeps a lone
 * counter at the right. For multi-line fields the icon sits 16 from the top, by the first line,
 * instead of being centred.
 */
const styles = StyleSheet.create({
  column: { gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4, flexWrap: 'wrap' },
  required: { color: colors.danger.solid, fontWeight: '700' },
  input: {
    borderWidth: 1,
    ...NO_FOCUS_RING,
    borderRadius: radii.lg,
    paddingVertical: 13,
    minHeight: 50,
  },
  leftIcon: { position: 'absolute', left: 14, top: 0, bottom: 0, justifyContent: 'center' },
  iconAtTop: { justifyContent: 'flex-start', top: 16 },
  adornment: { position: 'absolute', right: 6, top: 0, bottom: 0, justifyContent: 'center' },
  bottomLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  message: { flex: 1 },
  amountColumn: { alignItems: 'center', gap: 8 },
  amountBox: {
    width: '85%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 2,
    borderRadius: radii['2xl'],
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  amountInput: { minWidth: 80, padding: 0, textAlign: 'center', ...NO_FOCUS_RING },
  centred: { textAlign: 'center' },
});
