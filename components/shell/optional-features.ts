/**
 * The features that plug into the shell only when they are built in. Everything that reads
 * these checks for them and works without them. A feature that is built in points its line
 * here at its own module (imports are fixed at build time, so there is no optional require).
 */
import {
  GIVING_NOTIFICATION_ROUTES as givingNotificationRoutes,
  GivingFeature as givingFeature,
  LapsedGiverFeature as lapsedGiverFeature,
} from '@/components/giving/giving-feature';
import { GuestGivingFeature as guestGivingFeature } from '@/components/giving/guest-giving';

import type {
  GivingFeatureDescriptor,
  GuestGivingDescriptor,
  LapsedGiverDescriptor,
  NotificationRouteTable,
} from './plug-in-types';

export const GivingFeature: GivingFeatureDescriptor | undefined = givingFeature;
export const GuestGivingFeature: GuestGivingDescriptor | undefined = guestGivingFeature;
export const LapsedGiverFeature: LapsedGiverDescriptor | undefined = lapsedGiverFeature;
/** Giving's rows of the push-notification routing table. */
export const GIVING_NOTIFICATION_ROUTES: NotificationRouteTable | undefined = givingNotificationRoutes;
