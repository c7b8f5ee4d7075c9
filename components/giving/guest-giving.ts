/**
 * Guest giving as one bundle. The signed-out Give tab uses it when it is present and the
 * church has guest giving on; a build may leave it out.
 */
import type { TFunction } from 'i18next';
import type { ComponentType } from 'react';

import { GiveAsGuestButton } from './GiveAsGuestButton';
import { GuestOfferingSheet, type GuestOfferingSheetProps } from './GuestOfferingSheet';

export interface GuestGivingBundle {
  /** Placed on the signed-out panel; opens the sheet. */
  Button: ComponentType<{ onPress: () => void }>;
  Sheet: ComponentType<GuestOfferingSheetProps>;
  /** The signed-out panel's line that offers giving without an account. */
  signedOutSubtitle: (t: TFunction) => string;
  /** The church's name in the sheet's texts while the settings name none. */
  churchNameFallback: (t: TFunction) => string;
}

export const GuestGivingFeature: GuestGivingBundle | undefined = {
  Button: GiveAsGuestButton,
  Sheet: GuestOfferingSheet,
  signedOutSubtitle: (t) =>
    t(
      'offering.signedOutGuestSubtitle',
      'Sign in to see your giving history and commitments, or give now without an account.',
    ),
  churchNameFallback: (t) => t('give.yourChurch', 'the church'),
};
