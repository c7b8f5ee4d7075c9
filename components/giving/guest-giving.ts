/**
 * Guest giving as one bundle. The signed-out Give tab uses it when it is present and the
 * church has guest giving on; a build may leave it out.
 */
import type { GuestGivingDescriptor } from '@/components/shell/plug-in-types';

import { GiveAsGuestButton } from './GiveAsGuestButton';
import { GuestOfferingSheet } from './GuestOfferingSheet';

export const GuestGivingFeature: GuestGivingDescriptor = Object.freeze<GuestGivingDescriptor>({
  Button: GiveAsGuestButton,
  Sheet: GuestOfferingSheet,
  signedOutSubtitle: (t) =>
    t(
      'offering.signedOutGuestSubtitle',
      'Sign in to see your giving history and commitments, or give now without an account.',
    ),
  churchNameFallback: (t) => t('give.yourChurch', 'the church'),
});
