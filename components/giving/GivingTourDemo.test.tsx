/*
 * Drives the practice giving card through its whole cycle with a small host that owns the phase,
 * because the card holds no state of its own. Presses go through the card's callbacks to the host,
 * which passes new `attached`, `done` and `confirmation` props back. The tests then read the
 * wording, the button's state and which control has a tap hint ring.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useReducedMotion } from '@/components/ui/reduced-motion';
import { renderWithProviders, screen, within } from '@/test-utils';

import { GivingTourDemo } from './GivingTourDemo';

// Motion is allowed by default; a `mockReturnValue` set by one test would outlive it, so
// `beforeEach` sets false again.
jest.mock('@/components/ui/reduced-motion', () => ({ useReducedMotion: jest.fn(() => false) }));

const TEXTS: Record<string, string> = {
  demoHeading: 'Complete Payment',
  demoTitle: 'Tithe',
  demoUpload: 'Tap to upload receipt',
  demoUploaded: 'Receipt attached',
  demoAction: 'Submit Payment',
};

const attaches = jest.fn();

/** The tour's host as far as the card sees it: idle, attached, done, and "Try again". */
function Host({ currency }: { currency?: string }) {
  // One phase feeds both flags, so `done` implies `attached`: 'done' gives true and true,
  // 'attached' gives true and false.
  const [phase, setPhase] = useState<'idle' | 'attached' | 'done'>('idle');
  return (
    <GivingTourDemo
      attached={phase !== 'idle'}
      done={phase === 'done'}
      text={(key) => TEXTS[key]}
      currency={currency}
      onAttach={() => {
        // Counted apart from the phase, since a second attach would set 'attached' again and leave
        // nothing to see on screen.
        attaches();
        setPhase('attached');
      }}
      onSubmit={() => setPhase('done')}
      confirmation={
        phase === 'done' ? (
          <Pressable onPress={() => setPhase('idle')}>
            <Text>Try again</Text>
          </Pressable>
        ) : null
      }
    />
  );
}

/**
 * The pattern matches the tile's name both before ("Tap to upload receipt") and after ("Receipt
 * attached"). `getByRole` throws when nothing matches, whereas `submit` gives null, which the done
 * phase needs.
 */
const upload = () => screen.getByRole('button', { name: /receipt/i });
const submit = () => screen.queryByRole('button', { name: 'Submit Payment' });
/** Which of the two controls the pulsing rings are drawn around: [upload tile, submit button]. */
function pulsing() {
  const around = screen.queryAllByTestId('tap-hint-ring').map((ring) => {
    // The ring stands beside its control inside the hint's own view.
    let hint = ring.parent;
    // Composite components have a function or object as their type; climbing to a string type
    // reaches a host view, which `within` can search.
    while (hint && typeof hint.type !== 'string') hint = hint.parent;
    return hint!;
  });
  const holds = (label: RegExp) => around.some((hint) => within(hint).queryByText(label) !== null);
  return [holds(/receipt/i), holds(/^Submit Payment$/)];
}

beforeEach(() => {
  jest.mocked(useReducedMotion).mockReturnValue(false);
  attaches.mockClear();
});

describe('the giving practice card', () => {
  it.each([['MYR'], [undefined]])('shows 100 in ringgit for the currency %p', (currency) => {
    renderWithProviders(<Host currency={currency} />);
    expect(screen.getByText('RM 100.00')).toBeTruthy();
    expect(screen.getByText('TITHE')).toBeTruthy();
  });

  it('moves from the upload tile to the button, then to its confirmation and back', async () => {
    const { user } = renderWithProviders(<Host />);
    expect(submit()).toBeDisabled();
    expect(pulsing()).toEqual([true, false]);

    await user.press(upload());
    expect(screen.getByText('Receipt attached')).toBeTruthy();
    expect(submit()).toBeEnabled();
    expect(pulsing()).toEqual([false, true]);
    // The attached tile is done with: a second tap attaches nothing.
    await user.press(upload());
    expect(screen.getByText('Receipt attached')).toBeTruthy();
    expect(attaches).toHaveBeenCalledTimes(1);

    await user.press(submit()!);
    expect(submit()).toBeNull();
    await user.press(screen.getByText('Try again'));
    expect(screen.getByText('Tap to upload receipt')).toBeTruthy();
    expect(pulsing()).toEqual([true, false]);
  });

  it('keeps both hints still with reduced motion', () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    renderWithProviders(<Host />);
    expect(screen.queryAllByTestId('tap-hint-ring')).toHaveLength(0);
  });
});
