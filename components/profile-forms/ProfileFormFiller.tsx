/*
 * Renders one profile form as cards of editable fields and submits the answers. The answers live
 * in one record keyed by field id: each control is given its own entry and sends back a full
 * replacement through setAnswer. A save passes the submit lock, then the field checks, then the
 * blank check for required forms, and only then reaches the API. The parent hears about edits
 * through onDirtyChange and about a stored response through onSubmitted.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Alert } from '@/components/ui/alert';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { DatePickerField } from '@/components/ui/DatePickerField';
import { alertApiError } from '@/components/ui/feedback';
import { useFieldErrors, useSubmitLock } from '@/components/ui/form-guards';
import { sanitizeNumberInput } from '@/components/ui/sanitizers';
import { TextField } from '@/components/ui/TextField';
import { colors, spacing, type } from '@/components/ui/theme';
import { profileFormsAPI, type ProfileForm, type ProfileFormField } from '@/lib/api';
import { hapticWarning } from '@/lib/haptics';
import { toISODateLocal } from '@/rules/dates';
import { pickLocalized } from '@/rules/languages';
import {
  normalizeProfileFormOptions,
  prefillProfileFormAnswers,
  PROFILE_FORM_SHORT_MAX,
  PROFILE_FORM_TEXT_MAX,
  PROFILE_FORM_TEXTAREA_MAX,
  type ProfileFormAnswer,
  type ProfileFormAnswers,
} from '@/rules/profile-form-options';
import { MAX_YEAR, MIN_DATE_ISO } from '@/rules/validation';

import {
  allAnswersBlank,
  checkProfileForm,
  localizedLabel,
  localizedTitle,
  orderedFields,
  orderedSections,
  profileFormChanged,
  toggleChoice,
} from './form-rules';
import { FormOptionRow, OptionGroup } from './FormOptionRow';

/**
 * Built from MAX_YEAR so that the last day the date picker is given follows that constant: a year
 * of 2100 gives 2100-12-31.
 */
const LATEST_DATE_ISO = `${MAX_YEAR}-12-31`;

export interface ProfileFormFillerProps {
  form: ProfileForm;
  /** The member's last stored answers for this form, or an empty record. */
  initialAnswers: ProfileFormAnswers;
  /**
   * Runs once the submission has resolved, while the lock is still held. A rejected submission
   * does not reach it.
   */
  onSubmitted?: () => void;
  /** Told the changed flag once at the start and at each change. */
  onDirtyChange?: (changed: boolean) => void;
}

export function ProfileFormFiller({
  form,
  initialAnswers,
  onSubmitted,
  onDirtyChange,
}: ProfileFormFillerProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // Memoised on the identity of both inputs, so typing alone does not rebuild it. A parent that
  // passes a new initialAnswers object on each render makes it run on each render.
  const prefilled = useMemo(() => prefillProfileFormAnswers(form, initialAnswers), [form, initialAnswers]);
  // Taken once: a refetch moves the reference for the changed flag but keeps what was typed.
  const [answers, setAnswers] = useState<ProfileFormAnswers>(prefilled);
  const [saving, setSaving] = useState(false);
  const { errors, clearError, applyChecks } = useFieldErrors();
  const lock = useSubmitLock();

  // Worked out on every render rather than stored, so undoing an edit turns it off again. A field
  // with no stored answer that is typed into and then emptied holds '' and counts as unchanged.
  const changed = profileFormChanged(answers, prefilled);
  // Undefined equals neither true nor false, so the first run of the effect reports even an
  // untouched form.
  const reported = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    // The effect also runs again when the parent passes a new callback; this check keeps it from
    // repeating a flag already told.
    if (reported.current === changed) return;
    reported.current = changed;
    onDirtyChange?.(changed);
  }, [changed, onDirtyChange]);

  // The updater form builds on the newest record, so two edits made before the next render both
  // survive. The field's error goes away at the first edit, and the field is not checked again
  // until the next save.
  const setAnswer = (id: string, answer: ProfileFormAnswer) => {
    setAnswers((current) => ({ ...current, [id]: answer }));
    clearError(id);
  };

  const save = async () => {
    // Taken before anything else because the saving state only shows after a render, too late to
    // stop a second quick press. Each early return below must release it, or later presses would
    // be turned away.
    if (!lock.acquire()) return;
    // A true result means at least one field failed and its message is now shown, so nothing is
    // sent.
    if (applyChecks(checkProfileForm(form, answers, language, t))) {
      lock.release();
      return;
    }
    // A form can be required although none of its fields is, and then blank answers pass the field
    // checks. An optional text holding only a space gives no field error but is stopped here,
    // while a number 0 counts as an answer.
    if (form.isRequired && allAnswersBlank(answers)) {
      hapticWarning();
      Alert.alert(
        t('common.error', 'Error'),
        t('profile.formAnswerAtLeastOne', 'Please answer at least one question before saving.'),
      );
      lock.release();
      return;
    }
    setSaving(true);
    try {
      // Sends the whole record, including prefilled entries the member did not touch, not just the
      // edits.
      await profileFormsAPI.submitResponse(form.id, answers);
      onSubmitted?.();
    } catch (error) {
      alertApiError(error, t('common.error', 'Error'), t('common.failedToSave', 'Failed to save'));
    } finally {
      // Runs after success and failure alike. After a failed request the typed answers are still
      // in state and Save can be pressed again.
      lock.release();
      setSaving(false);
    }
  };

  return (
    <View style={styles.filler}>
      {orderedSections(form).map((section) => (
        <Card key={section.id} style={styles.section}>
          <Text accessibilityRole="header" style={[type.headline, { color: colors.text }]}>
            {localizedTitle(section, language)}
          </Text>
          {orderedFields(section).map((field) => (
            <FieldControl
              key={field.id}
              field={field}
              label={localizedLabel(field, language)}
              language={language}
              answer={answers[field.id]}
              error={errors[field.id] || undefined}
              onChange={(answer) => setAnswer(field.id, answer)}
            />
          ))}
        </Card>
      ))}
      <Button
        accessibilityRole="button"
        accessibilityLabel={t('common.save', 'Save')}
        label={t('common.save', 'Save')}
        loading={saving}
        onPress={() => void save()}
      />
    </View>
  );
}

interface FieldControlProps {
  field: ProfileFormField;
  label: string;
  language: string;
  /**
   * Undefined while the record has no entry for this field.
   */
  answer: ProfileFormAnswer | undefined;
  error?: string;
  onChange: (answer: ProfileFormAnswer) => void;
}

/**
 * Text inputs take a string, so a stored number 4 becomes '4'. Lists and missing answers become
 * '', which shows an empty input instead of a value of the wrong shape.
 */
const asText = (answer: ProfileFormAnswer | undefined) =>
  typeof answer === 'string' || typeof answer === 'number' ? String(answer) : '';

/**
 * Chooses the control from the field type. Texts, numbers, dates and single choices report a
 * string; multiple choices report the list made by toggleChoice.
 */
function FieldControl({ field, label, language, answer, error, onChange }: FieldControlProps) {
  const required = field.required === true;
  switch (field.type) {
    case 'date': {
      // An answer that is not a string shows as no date. Today is passed as the default only in
      // that empty case, so it does not compete with a chosen date.
      const value = typeof answer === 'string' ? answer : '';
      return (
        <DatePickerField
          label={label}
          required={required}
          error={error}
          value={value}
          onChange={onChange}
          minDate={MIN_DATE_ISO}
          maxDate={LATEST_DATE_ISO}
          defaultDate={value ? undefined : toISODateLocal()}
        />
      );
    }
    case 'text':
      return (
        <TextField
          label={label}
          required={required}
          error={error}
          maxLength={PROFILE_FORM_TEXT_MAX}
          value={asText(answer)}
          onChangeText={onChange}
        />
      );
    // The sanitized text is stored as a string and not parsed: a prefilled number 4 edited to 45
    // becomes '45'.
    case 'number':
      return (
        <TextField
          label={label}
          required={required}
          error={error}
          keyboardType="decimal-pad"
          maxLength={PROFILE_FORM_SHORT_MAX}
          value={asText(answer)}
          onChangeText={(text) => onChange(sanitizeNumberInput(text, PROFILE_FORM_SHORT_MAX))}
        />
      );
    case 'textarea':
      return (
        <TextField
          label={label}
          required={required}
          error={error}
          multiline
          minHeight={90}
          showCount
          maxLength={PROFILE_FORM_TEXTAREA_MAX}
          value={asText(answer)}
          onChangeText={onChange}
        />
      );
    case 'radio':
    case 'select':
    case 'checkbox':
    case 'multiselect': {
      // These two types keep a list of values; radio and select keep a single value, which decides
      // both the selected test and what a press reports.
      const multi = field.type === 'checkbox' || field.type === 'multiselect';
      // A single string left in a multiple choice field counts as nothing chosen. toggleChoice
      // treats it the same way and starts a new list.
      const chosen = Array.isArray(answer) ? answer : [];
      return (
        <OptionGroup label={label} required={required} error={error}>
          {normalizeProfileFormOptions(field.options).map((option, index) => (
            <FormOptionRow
              // Stored options may repeat a value.
              key={`${index}:${option.value}`}
              label={pickLocalized(option.label, option.labelZh, language)}
              multi={multi}
              selected={multi ? chosen.includes(option.value) : answer === option.value}
              onPress={() => onChange(multi ? toggleChoice(answer, option.value) : option.value)}
            />
          ))}
        </OptionGroup>
      );
    }
    // An unknown type draws nothing. validateField lets such a field pass even when it is
    // required, so it cannot block a save that the member has no control to put right.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  filler: { gap: spacing[4] },
  section: { gap: spacing[4] },
});
