/** The open offering form, kept while a refused session shows the signed-out panel in its place. */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import type { MonthAmounts } from './give-rules';
import type { ProofAttachment } from './ProofPicker';

/** What the year overview keeps: the type and year it showed and the months chosen on it. */
export interface KeptOverview {
  summaryType: string | undefined;
  activeYear: number;
  chosenMonths: string[];
  monthAmounts: MonthAmounts;
}

/** What the offering form keeps: its step and fields. */
export interface KeptFormFields {
  formStep: 1 | 2;
  amount: string;
  formType: string;
  formSubtype: string;
  formYear: number;
  proof: ProofAttachment | null;
}

/** An open offering form as it stood when the tab gave way to the signed-out panel. */
export type KeptForm = { memberId: string } & KeptOverview & KeptFormFields;

// In memory only, beside the app's cache, and only ever handed back to the member it was taken from.
const keptForms = new WeakMap<QueryClient, KeptForm>();
const keptFormOf = (client: QueryClient, memberId: string) => {
  const kept = keptForms.get(client);
  return kept?.memberId === memberId ? kept : undefined;
};

/** The form this member left open when the tab last went, read once as the tab comes back. */
export function useKeptForm(memberId: string): KeptForm | undefined {
  const queryClient = useQueryClient();
  const [kept] = useState(() => keptFormOf(queryClient, memberId));
  return kept;
}

/** Keeps the form that is open when the tab goes; a tab that comes back takes it up and clears it. */
export function useKeepOpenForm(openForm: KeptForm | undefined): void {
  const queryClient = useQueryClient();
  const lastOpenForm = useRef(openForm);
  useEffect(() => {
    lastOpenForm.current = openForm;
  });
  useEffect(() => {
    keptForms.delete(queryClient);
    return () => {
      const open = lastOpenForm.current;
      if (open) keptForms.set(queryClient, open);
    };
  }, [queryClient]);
}
