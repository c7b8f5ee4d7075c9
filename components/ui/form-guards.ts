import { useCallback, useRef, useState } from 'react';

import { hapticWarning } from '@/lib/haptics';

/** Field name to the message shown under it; an absent or empty entry is no error. */
export type FieldErrors = Readonly<Record<string, string | undefined>>;

/** Field name to its check's result: a message, or nothing when the field passed. */
export type FieldChecks = Readonly<Record<string, string | null | undefined | false>>;

export interface SubmitLock {
  /** Takes the lock; false (changing nothing) while a submission holds it. */
  acquire(): boolean;
  release(): void;
}

function createSubmitLock(): SubmitLock {
  let held = false;
  return {
    acquire() {
      if (held) return false;
      held = true;
      return true;
    },
    release() {
      held = false;
    },
  };
}

/** One lock per mounted form, held outside drawn state so taking it never redraws. */
export function useSubmitLock(): SubmitLock {
  const [lock] = useState(createSubmitLock);
  return lock;
}

export interface FieldErrorsApi {
  errors: FieldErrors;
  setErrors(errors: FieldErrors): void;
  clearError(field: string): void;
  /** Shows exactly the failed fields; gives them in form order, or nothing when all passed. */
  applyChecks(checks: FieldChecks): FieldErrors | undefined;
}

const NO_ERRORS: FieldErrors = Object.freeze({});

export function failedChecks(checks: FieldChecks): FieldErrors {
  const failed: Record<string, string> = {};
  for (const [field, result] of Object.entries(checks)) {
    if (typeof result === 'string' && result !== '') failed[field] = result;
  }
  return failed;
}

export function useFieldErrors(): FieldErrorsApi {
  const [errors, setShown] = useState<FieldErrors>(NO_ERRORS);
  // The latest map, so clearing a field without a message can skip the state update entirely.
  const latest = useRef(errors);

  const setErrors = useCallback((next: FieldErrors) => {
    latest.current = next;
    setShown(next);
  }, []);

  const clearError = useCallback(
    (field: string) => {
      if (latest.current[field]) setErrors({ ...latest.current, [field]: '' });
    },
    [setErrors],
  );

  const applyChecks = useCallback(
    (checks: FieldChecks) => {
      const failed = failedChecks(checks);
      setErrors(failed);
      if (Object.keys(failed).length === 0) return undefined;
      hapticWarning();
      return failed;
    },
    [setErrors],
  );

  return { errors, setErrors, clearError, applyChecks };
}
