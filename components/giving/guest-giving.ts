/**
 * Guest giving as one bundle. The signed-out Give tab uses it when it is present and the
 * church has guest giving on; a build may leave it out.
 */
import type { GuestGivingDescriptor } from '@/components/shell/plug-in-types';

// Only the signed-out Give tab draws these: their code (the sheet, its proof picker and transfer
// details) loads when that tab first does, not with the tab bar that reads this at start.
/* eslint-disable @typescript-eslint/no-require-imports */
const loadButton = (): typeof import('./GiveAsGuestButton') => require('./GiveAsGuestButton');
const loadSheet = (): typeof import('./GuestOfferingSheet') => require('./GuestOfferingSheet');
/* eslint-enable @typescript-eslint/no-require-imports */

export const GuestGivingFeature: GuestGivingDescriptor = Object.freeze<GuestGivingDescriptor>({
  get Button() {
    return loadButton().GiveAsGuestButton;
  },
  get Sheet() {
    return loadSheet().GuestOfferingSheet;
  },
  signedOutSubtitle: (t) =>
    t(
      'offering.signedOutGuestSubtitle',
      'Sign in to see your giving history and commitments, or give now without an account.',
    ),
  churchNameFallback: (t) => t('give.yourChurch', 'the church'),
});
