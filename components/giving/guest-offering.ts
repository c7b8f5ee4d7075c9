/** The guest offering form's rules: what is chosen, what it needs before sending, and what it sends. */
import type { GuestOfferingContext, OfferingSubtype, OfferingType } from '@/lib/api';

import { typedAmountMessage } from './offering-form';

export interface GuestFormValues {
  name: string;
  email: string;
  phone: string;
  amount: string;
  /** Empty until a chip is pressed: the first type counts as chosen. */
  typeSlug: string;
  subtypeSlug: string;
  /** The stored address of the uploaded proof, when one is attached. */
  proofUrl: string | null;
  uploading: boolean;
  submitting: boolean;
}

export interface GuestFormView {
  chosenType: OfferingType | undefined;
  subtypes: OfferingSubtype[];
  proofRequired: boolean;
  minimum: number | undefined;
  amountMessage: string | undefined;
  canSubmit: boolean;
}

export const EMPTY_GUEST_FORM: Readonly<GuestFormValues> = Object.freeze({
  name: '',
  email: '',
  phone: '',
  amount: '',
  typeSlug: '',
  subtypeSlug: '',
  proofUrl: null,
  uploading: false,
  submitting: false,
});

/** What the form shows and allows for the values typed so far; `amountLabel` names the amount in messages. */
export function guestFormView(
  context: GuestOfferingContext | undefined,
  form: GuestFormValues,
  amountLabel: string,
): GuestFormView {
  const types = context?.offeringTypes ?? [];
  const chosenType = types.find((type) => type.slug === form.typeSlug) ?? types[0];
  const subtypes = chosenType
    ? (context?.subtypes ?? []).filter((subtype) => subtype.offeringTypeSlug === chosenType.slug)
    : [];
  // A church that says nothing wants a proof; so does a context not loaded yet.
  const proofRequired = context?.requireProof !== false;
  const minimum = context?.minAmount ? context.minAmount : undefined;
  const amountMessage = typedAmountMessage(form.amount, amountLabel, minimum);
  const canSubmit =
    Boolean(context?.account) &&
    form.name.trim() !== '' &&
    chosenType !== undefined &&
    form.amount !== '' &&
    amountMessage === undefined &&
    (form.proofUrl !== null || !proofRequired) &&
    !form.uploading &&
    !form.submitting;
  return { chosenType, subtypes, proofRequired, minimum, amountMessage, canSubmit };
}

/** The subtype that goes with the gift: only a chosen one of a type that has subtypes. */
function chosenSubtype(view: GuestFormView, slug: string): string | undefined {
  if (!slug || !view.chosenType?.supportsSubtypes) return undefined;
  return view.subtypes.some((subtype) => subtype.slug === slug) ? slug : undefined;
}

/** The submission body, its members in the server's order; empty optional texts are left out. */
export function guestSubmission(form: GuestFormValues, view: GuestFormView): Record<string, unknown> {
  const email = form.email.trim();
  const phone = form.phone.trim();
  const subtype = chosenSubtype(view, form.subtypeSlug);
  return {
    name: form.name.trim(),
    ...(email ? { email } : {}),
    ...(phone ? { phone } : {}),
    offeringType: view.chosenType?.slug ?? '',
    ...(subtype ? { oneTimeSubtype: subtype } : {}),
    amount: Number(form.amount),
    paymentProof: form.proofUrl,
  };
}

/** A suggested amount as the amount field holds it ("50" for 50), which also tells its chip is chosen. */
export function suggestedAmountText(amount: number): string {
  return String(amount);
}
