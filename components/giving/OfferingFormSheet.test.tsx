/*
 * Tests the two-step offering form and the text helpers behind it. The sheet is controlled from
 * outside, so `renderSheet` wraps it in a small parent that holds the step, amounts, purpose and
 * receipt, and records the calls a test wants to check. Step 1 covers typing, limits and locked
 * amounts, step 2 the summary, the bank account and the submit button. Then come the ways of
 * leaving the sheet, and last the helpers called directly, without rendering.
 */
import { useState } from 'react';

import { queryKeys, type BankDetails, type OfferingSubtype, type OfferingType } from '@/lib/api';
import { act, createTestQueryClient, fireEvent, renderWithProviders, screen } from '@/test-utils';

import { OfferingFormSheet, type OfferingFormSheetProps } from './OfferingFormSheet';
import { paymentPeriodLine, shortMonthsLine, typedAmountMessage, typedAmountValue } from './offering-form';
import type { ProofAttachment } from './ProofPicker';

// Both pickers rest on native modules that do not exist under Jest. Bare mocks are enough, since
// no test here picks a file.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const type = (slug: string, nameEn: string, fields: Partial<OfferingType> = {}): OfferingType => ({
  slug,
  nameEn,
  trackingMode: 'monthly',
  supportsCommitment: false,
  supportsSubtypes: false,
  sortOrder: 0,
  isActive: true,
  ...fields,
});
/**
 * Between them the four cover what the form branches on: monthly with and without commitment, and
 * yearly with and without subtypes.
 */
const TYPES = [
  type('TITHE', 'Tithe', { supportsCommitment: true }),
  type('MISSIONARY', 'Missionary'),
  type('ONE_TIME', 'One-time Offering', { trackingMode: 'yearly', supportsSubtypes: true }),
  type('BUILDING', 'Building Fund', { trackingMode: 'yearly' }),
];
const sub = (slug: string, nameEn: string): OfferingSubtype => ({
  slug,
  nameEn,
  offeringTypeSlug: 'ONE_TIME',
  isActive: true,
  sortOrder: 0,
});
const SUBTYPES = [sub('THANKSGIVING', 'Thanksgiving'), sub('FESTIVAL', 'Festival')];
/**
 * The two accounts differ in every field, so a bank name on screen tells which one was chosen.
 */
const BANK: BankDetails = {
  bankName: 'Maybank',
  accountName: 'Living Hope Church',
  accountNumber: '5123',
  missionaryBankName: 'Public Bank',
  missionaryAccountName: 'Missions Fund',
  missionaryAccountNumber: '3198',
};
const PROOF: ProofAttachment = {
  localUri: 'file:///cache/p.webp',
  url: '/uploads/proofs/p.webp',
  kind: 'image',
};

/**
 * The two extra fields belong to the harness: `renderSheet` takes them out before the rest is
 * spread onto the sheet as props.
 */
type HarnessProps = Partial<OfferingFormSheetProps> & {
  initialStep?: 1 | 2;
  initialAmounts?: Record<string, string>;
};

function renderSheet({ initialStep = 1, initialAmounts = {}, ...overrides }: HarnessProps = {}) {
  const onClose = jest.fn();
  const handleSubmit = jest.fn();
  // These keep each call in order, while the harness also applies the value, so a test can check
  // both the call and the screen that follows.
  const steps: number[] = [];
  const subtypes: string[] = [];
  // Without state to feed back, typed text would never show in the fields, and a move to step 2
  // would be reported but not happen.
  function Harness() {
    const [formStep, setFormStep] = useState<1 | 2>(initialStep);
    const [amount, setAmount] = useState('');
    // Only seeds the first render; later edits live in this state, which outlasts a change of
    // step.
    const [monthAmounts, setMonthAmounts] = useState(initialAmounts);
    const [subtype, setSubtype] = useState('THANKSGIVING');
    const [proof, setProof] = useState<ProofAttachment | null>(null);
    const [uploading, setUploading] = useState(false);
    // The total is summed over these months, with a blank one counting as 0. The overrides are
    // spread last on the sheet, so a prop such as `proof` or `isUploadingProof` stays at the
    // test's value whatever the setters do.
    const months = overrides.sortedSelectedMonths ?? [];
    return (
      <OfferingFormSheet
        showForm
        onClose={onClose}
        formStep={formStep}
        setFormStep={(step) => {
          steps.push(step);
          setFormStep(step);
        }}
        amount={amount}
        setAmount={setAmount}
        amountLocked={false}
        continueDisabled={false}
        isSubmitting={false}
        selectedType="TITHE"
        selectedOneTimeSubtype={subtype}
        setSelectedOneTimeSubtype={(slug) => {
          subtypes.push(slug);
          setSubtype(slug);
        }}
        selectedYear={2026}
        sortedSelectedMonths={months}
        monthAmounts={monthAmounts}
        setMonthAmounts={setMonthAmounts}
        batchTotal={months.reduce((sum, m) => sum + typedAmountValue(monthAmounts[m] ?? ''), 0)}
        proof={proof}
        setProof={setProof}
        isUploadingProof={uploading}
        setIsUploadingProof={setUploading}
        bankDetails={BANK}
        bankDetailsPending={false}
        bankDetailsFailed={false}
        reloadBankDetails={jest.fn()}
        handleSubmit={handleSubmit}
        {...overrides}
      />
    );
  }
  const queryClient = createTestQueryClient();
  // Keeps the settings query from running, as this file sets up no fake server.
  queryClient.setQueryDefaults(['settings'], { enabled: false });
  // With types and subtypes already in the cache, names are there on the first render and the
  // tests can query without waiting.
  queryClient.setQueryData(queryKeys.offeringTypes, TYPES);
  queryClient.setQueryData(queryKeys.offeringSubtypes, SUBTYPES);
  renderWithProviders(<Harness />, { queryClient });
  return { onClose, handleSubmit, steps, subtypes };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Android's back button reaches a modal as `onRequestClose`. The modal has no role or text to find
 * it by, hence the search by its `transparent` prop.
 */
const pressBack = () => fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');

describe('step 1 of a one-time gift', () => {
  it('shows the limit until something is typed, then the minimum’s message', () => {
    renderSheet({ selectedType: 'BUILDING', minAmount: 10 });
    expect(screen.getByText('One-Time Donation')).toBeOnTheScreen();
    expect(screen.getByText('Maximum MYR 100,000 per contribution')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '5');
    expect(screen.getByText('Enter Amount must be at least 10')).toBeOnTheScreen();
    // The message takes the place of the limit; the two are not shown together.
    expect(screen.queryByText('Maximum MYR 100,000 per contribution')).toBeNull();
  });

  it.each([
    ['12.345', '12.34'],
    ['100001', '100000'],
  ])('keeps %p typed as %p', (typed, kept) => {
    renderSheet({ selectedType: 'BUILDING' });
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), typed);
    // Extra decimals are cut, not rounded, as 12.345 would round up to 12.35. An amount above the
    // limit becomes the limit itself.
    expect(screen.getByLabelText('Enter Amount').props.value).toBe(kept);
  });

  it('keeps Continue inert while step 1 is not valid, and moves on once it is', () => {
    renderSheet({ selectedType: 'BUILDING', continueDisabled: true });
    fireEvent.press(button('Continue to Payment'));
    // The press changed nothing: the title is still that of step 1.
    expect(screen.getByText('One-Time Donation')).toBeOnTheScreen();
    expect(button('Continue to Payment')).toHaveStyle({ opacity: 0.5 });
    // The first sheet has to go before the second is rendered, so that the queries see just one.
    screen.unmount();
    const { steps } = renderSheet({ selectedType: 'BUILDING' });
    fireEvent.press(button('Continue to Payment'));
    expect(steps).toEqual([2]);
    expect(screen.getByText('Complete Payment')).toBeOnTheScreen();
  });

  it('offers the purposes of a type with subtypes, and none for a type without', () => {
    const { subtypes } = renderSheet({ selectedType: 'ONE_TIME' });
    expect(screen.getByText('One-Time Type')).toBeOnTheScreen();
    // The harness starts on THANKSGIVING, so the press on Festival is a real change.
    expect(button('Thanksgiving')).toBeSelected();
    fireEvent.press(button('Festival'));
    expect(subtypes).toEqual(['FESTIVAL']);
    expect(button('Festival')).toBeSelected();
    screen.unmount();
    renderSheet({ selectedType: 'BUILDING' });
    expect(screen.queryByText('One-Time Type')).toBeNull();
    // Without purposes to choose from, the form still names the type and the year.
    expect(screen.getByText('Building Fund')).toBeOnTheScreen();
    expect(screen.getByText('2026')).toBeOnTheScreen();
  });
});

describe('step 1 of a monthly offering', () => {
  const months = ['January', 'February', 'March'];

  it('tells only the filled months that fall short, and adds up the total', () => {
    renderSheet({
      sortedSelectedMonths: months,
      initialAmounts: { January: '100', March: '5' },
      minAmount: 10,
    });
    expect(screen.getByText('New Offering')).toBeOnTheScreen();
    // Comparing with a list of one proves there is a single message: March's 5 falls short,
    // January's 100 is enough, and the blank February is not held against the minimum.
    expect(screen.getAllByText(/must be/)).toEqual([
      screen.getByText('Amount per month must be at least 10'),
    ]);
    // 100 + 0 + 5; once February holds 12.34 the total becomes 117.34.
    expect(screen.getByText('MYR 105.00')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('February'), '12.345');
    expect(screen.getByLabelText('February').props.value).toBe('12.34');
    expect(screen.getByText('MYR 117.34')).toBeOnTheScreen();
  });

  it('shows a committed amount that cannot be changed, with the year of the commitment', () => {
    renderSheet({
      sortedSelectedMonths: months,
      initialAmounts: { January: '200', February: '200', March: '200' },
      amountLocked: true,
      selectedYear: 2027,
    });
    expect(screen.getByText('Locked')).toBeOnTheScreen();
    // The year differs from the harness's 2026, so the sentence must take it from `selectedYear`.
    expect(screen.getByText('Amount is locked by your 2027 commitment.')).toBeOnTheScreen();
    for (const month of months) {
      expect(screen.getByLabelText(month).props).toMatchObject({ editable: false, value: '200' });
    }
    expect(screen.getByText('MYR 600.00')).toBeOnTheScreen();
  });
});

describe('step 2', () => {
  it('sums up several months by count and year, with their short names', () => {
    renderSheet({
      initialStep: 2,
      sortedSelectedMonths: ['January', 'February', 'March'],
      initialAmounts: { January: '100', February: '100', March: '100' },
    });
    expect(screen.getByText('Complete Payment')).toBeOnTheScreen();
    expect(screen.getByText('Transfer funds and upload proof')).toBeOnTheScreen();
    // The type's name in capitals, not its slug; the Building Fund case below tells the two apart,
    // as its slug is only BUILDING.
    expect(screen.getByText('TITHE')).toBeOnTheScreen();
    expect(screen.getByText('3 months · 2026')).toBeOnTheScreen();
    expect(screen.getByText('MYR 300.00')).toBeOnTheScreen();
    expect(screen.getByText('Jan · Feb · Mar')).toBeOnTheScreen();
    expect(screen.getByText('Maybank')).toBeOnTheScreen();
  });

  it('names a single month with its year, and a one-time gift by its typed amount', () => {
    renderSheet({
      initialStep: 2,
      selectedType: 'MISSIONARY',
      sortedSelectedMonths: ['March'],
      initialAmounts: { March: '50' },
    });
    expect(screen.getByText('March 2026')).toBeOnTheScreen();
    // A string query must match the whole text, so "March 2026" does not count as "Mar". The line
    // of short names is for several months only.
    expect(screen.queryByText('Mar')).toBeNull();
    // A missionary gift goes to the missionary account.
    expect(screen.getByText('Public Bank')).toBeOnTheScreen();
    screen.unmount();
    renderSheet({ initialStep: 2, selectedType: 'BUILDING', amount: '12.5' });
    expect(screen.getByText('BUILDING FUND')).toBeOnTheScreen();
    // The typed "12.5" is shown with two decimals.
    expect(screen.getByText('MYR 12.50')).toBeOnTheScreen();
    // With no months there is no period line, and so no separator.
    expect(screen.queryByText(/ · /)).toBeNull();
  });

  it.each<[string, boolean, boolean, Partial<OfferingFormSheetProps>]>([
    ['without a receipt', true, true, {}],
    ['while a receipt uploads', true, false, { isUploadingProof: true }],
    ['while the offering is sent', true, false, { proof: PROOF, isSubmitting: true }],
    ['with a receipt', false, false, { proof: PROOF }],
  ])('Submit Payment %s: inert %p, hint %p', (_case, inert, hint, props) => {
    const { handleSubmit } = renderSheet({
      initialStep: 2,
      selectedType: 'BUILDING',
      amount: '20',
      ...props,
    });
    fireEvent.press(button('Submit Payment'));
    // The press is made in every case, so an inert button is proved by the missing call and not by
    // its looks alone.
    expect(handleSubmit).toHaveBeenCalledTimes(inert ? 0 : 1);
    if (inert) expect(button('Submit Payment')).toHaveStyle({ opacity: 0.5 });
    else expect(button('Submit Payment')).toBeEnabled();
    // The hint depends on more than a missing receipt: while one uploads there is none yet either,
    // but the hint stays away.
    expect(screen.queryByText('Upload your transfer receipt above to submit.') !== null).toBe(hint);
  });

  it.each([
    ['the back button', pressBack],
    ['Back', () => fireEvent.press(button('Back'))],
  ])('%s returns to step 1 with the amounts kept', (_case, goBack) => {
    const { onClose, steps } = renderSheet({
      initialStep: 2,
      sortedSelectedMonths: ['April'],
      initialAmounts: { April: '75' },
    });
    goBack();
    // On step 2 both ways ask for step 1 and leave `onClose` alone; the same back button closes
    // the sheet only from step 1.
    expect(steps).toEqual([1]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('April').props.value).toBe('75');
  });
});

describe('closing', () => {
  it.each([
    ['the back button on step 1', pressBack],
    ['a tap on the scrim', () => fireEvent.press(button('Dismiss'))],
  ])('%s closes the sheet', (_case, close) => {
    // Switched on before rendering, so the sheet's closing animation runs on the clock the test
    // advances.
    jest.useFakeTimers();
    const { onClose } = renderSheet({ sortedSelectedMonths: ['May'] });
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet slides away before the test ends.
    act(() => jest.advanceTimersByTime(1_000));
  });
});

describe('offering form texts', () => {
  const months = ['January', 'February', 'March'];
  // The helpers take their translated wording as functions, so they can be tested without i18n.
  const monthsCount = (count: number) => `${count} months`;

  it.each([
    [['March'], 'March 2026'],
    [['January', 'February'], '2 months · 2026'],
  ])('words the period of %j as %p', (chosen, line) => {
    const monthYear = (month: string, year: number) => `${month} ${year}`;
    // One month is named in full with its year; from two on, only the count and the year are
    // given.
    expect(paymentPeriodLine(chosen, 2026, monthYear, monthsCount)).toBe(line);
  });

  it('shortens translated month names to three characters', () => {
    // The translated names line up with the months by position, and "Mac" is already short enough
    // to stay whole.
    expect(shortMonthsLine(months, ['Januari', 'Februari', 'Mac'])).toBe('Jan · Feb · Mac');
  });

  it.each([
    ['', 10, undefined],
    ['5', 10, 'Amount must be at least 10'],
    ['0', null, 'Amount must be greater than 0'],
    ['0.01', undefined, undefined],
  ])('%p against the minimum %p gives %p', (text, min, message) => {
    // A blank field gives no message even against a minimum of 10. Without a minimum, whether null
    // or undefined, the amount only has to exceed 0, so 0.01 passes and 0 does not.
    expect(typedAmountMessage(text, 'Amount', min)).toBe(message);
  });

  it.each([
    ['', 0],
    ['.', 0],
    ['12.', 12],
    ['12.5', 12.5],
  ])('reads %p as %p', (text, value) => {
    // Half-typed text must still give a number: a lone "." parsed as it stands would be NaN and
    // spoil the whole batch total.
    expect(typedAmountValue(text)).toBe(value);
  });
});
