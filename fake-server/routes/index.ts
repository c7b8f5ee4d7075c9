/*
 * Hands one Router to each resource module in turn, so that a single call sets up the whole set of
 * endpoints. The modules do not return anything; they add their handlers to the router they are
 * given, in the order of the calls.
 */
import type { Router } from '../router';
import { registerAppRoutes } from './app';
import { registerAuthRoutes } from './auth';
import { registerAnnouncementRoutes } from './announcements';
import { registerBookingRoutes } from './bookings';
import { registerCheckInRoutes } from './check-ins';
import { registerEventRoutes } from './events';
import { registerLookupRoutes } from './lookups';
import { registerMediaRoutes } from './media';
import { registerOfferingRoutes } from './offerings';
import { registerPaymentRoutes } from './payments';
import { registerSettingsRoutes } from './settings';
import { registerCourseRoutes } from './courses';
import { registerLearningRoutes } from './learning';
import { registerMemberRoutes } from './members';
import { registerPrayerRequestRoutes } from './prayer-requests';
import { registerProfileFormRoutes } from './profile-forms';
import { registerPushRoutes } from './push';
import { registerRosterRoutes } from './roster';

/** Every resource's routes; each module adds its own endpoints and seeded records. */
export function registerRoutes(router: Router): void {
  // First, so "/api/members/me" is never taken for a member id.
  registerAuthRoutes(router);
  registerAppRoutes(router);
  registerAnnouncementRoutes(router);
  registerBookingRoutes(router);
  registerCheckInRoutes(router);
  // Adds handlers and touches no records: the event lists are reached through ctx.state once a
  // request comes in.
  registerEventRoutes(router);
  registerLookupRoutes(router);
  registerMediaRoutes(router);
  registerOfferingRoutes(router);
  registerPaymentRoutes(router);
  registerSettingsRoutes(router);
  registerCourseRoutes(router);
  registerLearningRoutes(router);
  // Must stay below registerAuthRoutes, or a member id pattern could take the "/api/members/me"
  // path first.
  registerMemberRoutes(router);
  registerPrayerRequestRoutes(router);
  registerProfileFormRoutes(router);
  registerPushRoutes(router);
  registerRosterRoutes(router);
}
