/*
 * Exercises the guest form's rules as plain functions, with nothing rendered. The form cases start
 * from one church context and one form that is ready to send, and override just the fields they
 * are about, so a changed result comes from that override. A submission is built in two steps:
 * guestFormView works out the chosen type and its subtypes, and guestSubmission reads them from
 * that view together with the same form values.
 */
import type { GuestOfferingContext, OfferingSubtype, OfferingType } from '@/lib/api';

import {
  EMPTY_GUEST_FORM,
  guestFormView,
  guestSubmission,
  suggestedAmountText,
  type GuestFormValues,
} from './guest-offering';

const type = (slug: string, fields: Partial<OfferingType> = {}): OfferingType => ({
  slug,
  nameEn: slug,
  trackingMode: 'yearly',
  supportsCommitment: false,
  supportsSubtypes: false,
  sortOrder: 0,
  isActive: true,
  ...fields,
});
const sub = (slug: string, offeringTypeSlug: string): OfferingSubtype => ({
  slug,
  nameEn: slug,
  offeringTypeSlug,
  isActive: true,
  sortOrder: 0,
});

/**
 * The order matters: TITHE comes first, so it is the type that counts as chosen while typeSlug is
 * empty, and both subtypes belong to ONE_TIME. Leaving out requireProof and minAmount means a
 * proof is needed and the church sets no minimum, which the cases below rely on.
 */
const CONTEXT: GuestOfferingContext = {
  account: { bankName: 'Maybank', accountName: 'Living Hope Church', accountNumber: '5123' },
  offeringTypes: [type('TITHE', { trackingMode: 'monthly' }), type('ONE_TIME', { supportsSubtypes: true })],
  subtypes: [sub('THANKSGIVING', 'ONE_TIME'), sub('FESTIVAL', 'ONE_TIME')],
  suggestedAmounts: [50, 100],
};

const READY: GuestFormValues = {
  ...EMPTY_GUEST_FORM,
  name: 'Ann Lee',
  amount: '50',
  proofUrl: '/u/slip.jpg',
};
/**
 * The label passed here is what the expected amount message starts with.
 */
const view = (context: GuestOfferingContext | undefined, form: Partial<GuestFormValues> = {}) =>
  guestFormView(context, { ...READY, ...form }, 'Enter Amount');

describe('what the guest form allows', () => {
  // A refused row spoils one condition of canSubmit while the others hold. The empty amount needs
  // its own condition, because typedAmountMessage gives no message for empty text; '0' and '5.125'
  // are refused through a message instead.
  it.each<[string, boolean, GuestOfferingContext | undefined, Partial<GuestFormValues>]>([
    ['a complete form', true, CONTEXT, {}],
    ['a name of blanks only', false, CONTEXT, { name: '   ' }],
    ['no amount', false, CONTEXT, { amount: '' }],
    ['an amount of 0', false, CONTEXT, { amount: '0' }],
    ['three decimals', false, CONTEXT, { amount: '5.125' }],
    ['no proof, none said either way', false, CONTEXT, { proofUrl: null }],
    ['no proof, none required', true, { ...CONTEXT, requireProof: false }, { proofUrl: null }],
    ['no proof, one required', false, { ...CONTEXT, requireProof: true }, { proofUrl: null }],
    ['a church without an account', false, { ...CONTEXT, account: null }, {}],
    ['a church without offering types', false, { ...CONTEXT, offeringTypes: [] }, {}],
    ['no context yet', false, undefined, {}],
    ['an upload running', false, CONTEXT, { uploading: true }],
    ['a submission running', false, CONTEXT, { submitting: true }],
  ])('%s: %p', (_, allowed, context, form) => {
    expect(view(context, form).canSubmit).toBe(allowed);
  });

  it('holds the amount to the church minimum, and treats a minimum of 0 as none', () => {
    const ten = { ...CONTEXT, minAmount: 10 };
    expect(view(ten, { amount: '5' })).toMatchObject({
      minimum: 10,
      amountMessage: 'Enter Amount must be at least 10',
      canSubmit: false,
    });
    // The minimum itself is accepted: 10 passes where 5 did not.
    expect(view(ten, { amount: '10' }).canSubmit).toBe(true);
    // A minimum of 0 is falsy and becomes undefined, so the built-in 0.01 applies and 0.5 gets no
    // message.
    expect(view({ ...CONTEXT, minAmount: 0 }, { amount: '0.5' })).toMatchObject({
      minimum: undefined,
      amountMessage: undefined,
    });
  });

  it('needs a proof until the context has said otherwise', () => {
    expect(view(undefined).proofRequired).toBe(true);
    expect(view(CONTEXT).proofRequired).toBe(true);
    expect(view({ ...CONTEXT, requireProof: false }).proofRequired).toBe(false);
  });

  it('takes the first type until one is picked, with the subtypes of the chosen type', () => {
    expect(view(CONTEXT)).toMatchObject({ chosenType: { slug: 'TITHE' }, subtypes: [] });
    expect(view(CONTEXT, { typeSlug: 'ONE_TIME' }).subtypes.map((s) => s.slug)).toEqual([
      'THANKSGIVING',
      'FESTIVAL',
    ]);
    // A slug that matches no offered type falls back to the first one, so a stale choice doesn't
    // leave the form without a type.
    expect(view(CONTEXT, { typeSlug: 'GONE' }).chosenType?.slug).toBe('TITHE');
  });
});

describe('the guest submission', () => {
  // One merged object feeds both calls; a view made from other values could pair the gift with a
  // type the form did not choose.
  const sent = (context: GuestOfferingContext, form: Partial<GuestFormValues>) => {
    const values = { ...READY, ...form };
    return guestSubmission(values, guestFormView(context, values, 'Enter Amount'));
  };

  it('sends the trimmed texts in order and leaves empty ones out', () => {
    const body = sent(CONTEXT, { name: '  Ann Lee ', email: ' ann@example.org ', phone: '', amount: '50.5' });
    expect(body).toEqual({
      name: 'Ann Lee',
      email: 'ann@example.org',
      offeringType: 'TITHE',
      amount: 50.5,
      paymentProof: '/u/slip.jpg',
    });
    // toEqual ignores the order of an object's members, so the keys are compared as an array to
    // hold the order in which the body is written.
    expect(
      Object.keys(
        sent(CONTEXT, { email: 'a@b.co', phone: '+60 12', typeSlug: 'ONE_TIME', subtypeSlug: 'FESTIVAL' }),
      ),
    ).toEqual(['name', 'email', 'phone', 'offeringType', 'oneTimeSubtype', 'amount', 'paymentProof']);
  });

  // FESTIVAL is dropped for TITHE because that type has supportsSubtypes false, so switching type
  // needs no clearing of subtypeSlug.
  it.each<[string, Partial<GuestFormValues>, string | undefined]>([
    [
      'a chosen subtype of a type with subtypes',
      { typeSlug: 'ONE_TIME', subtypeSlug: 'FESTIVAL' },
      'FESTIVAL',
    ],
    ['no subtype chosen', { typeSlug: 'ONE_TIME', subtypeSlug: '' }, undefined],
    ['a subtype left over from another type', { typeSlug: 'TITHE', subtypeSlug: 'FESTIVAL' }, undefined],
  ])('sends the subtype for %s', (_, form, subtype) => {
    expect(sent(CONTEXT, form).oneTimeSubtype).toBe(subtype);
  });

  // Unlike an empty email or phone, a lacking proof keeps its member in the body, with null as the
  // value.
  it('sends a null proof when none is attached', () => {
    expect(sent({ ...CONTEXT, requireProof: false }, { proofUrl: null }).paymentProof).toBeNull();
  });

  it('writes a suggested amount the way the amount field holds it', () => {
    expect([50, 100, 12.5].map(suggestedAmountText)).toEqual(['50', '100', '12.5']);
  });
});
