/**
 * The features that plug into the shell only when they are built in. Everything that reads
 * these checks for them and works without them. A feature that is built in points its line
 * here at its own module (imports are fixed at build time, so there is no optional require).
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { TFunction } from 'i18next';
import type { ComponentType } from 'react';

import {
  GIVING_NOTIFICATION_ROUTES as givingNotificationRoutes,
  GivingFeature as givingFeature,
  LapsedGiverFeature as lapsedGiverFeature,
} from '@/components/giving/giving-feature';
import type { GivingTourDemoProps } from '@/components/giving/GivingTourDemo';
import { GuestGivingFeature as guestGivingFeature } from '@/components/giving/guest-giving';
import type { QuickAction } from '@/components/home/quick-actions';

import type { HelpTopic, TourPage } from './help-topics';
import type { NotificationRouteTable } from './push/routes';
import type { TabSpec } from './settings';

/** A stack route a feature adds, with its presentation. */
export interface FeatureStackScreen {
  name: string;
  options: object;
}

/** What the giving feature adds to the shell; its other parts are read by their own screens. */
export interface GivingFeatureDescriptor {
  /** Placed third in the tab bar. */
  tab: TabSpec;
  /** Declared by the root stack after "media-detail". */
  stackScreens: readonly FeatureStackScreen[];
  /** The "give" guide, listed after check-in. */
  helpTopic?: HelpTopic;
  /** The "give" tour page, after check-in. */
  tourPage?: TourPage;
  /** The practice card of that tour page. */
  TourDemo?: ComponentType<GivingTourDemoProps>;
  /** The signed-out panel's line that mentions giving history. */
  signedOutSubtitle?: (t: TFunction) => string;
  /** Heads the home page's shortcuts. */
  quickAction?: QuickAction;
}

/** What the lapsed-giver feature adds: its banner, its status query and the key refreshing it. */
export interface LapsedGiverDescriptor {
  Banner: ComponentType<{ onPress?: () => void }>;
  statusQuery(memberId: string): Parameters<QueryClient['prefetchQuery']>[0];
  refreshKey: QueryKey;
}

/** Giving without an account: what the signed-out Give tab offers a visitor when it is on. */
export interface GuestGivingDescriptor {
  /** Placed in the signed-out panel; opens the sheet. */
  Button: ComponentType<{ onPress: () => void }>;
  Sheet: ComponentType<{ visible: boolean; onClose: () => void; currency: string; churchName: string }>;
  signedOutSubtitle: (t: TFunction) => string;
  /** Named in the sheet's texts when the church's settings give no name. */
  churchNameFallback: (t: TFunction) => string;
}

export const GivingFeature: GivingFeatureDescriptor | undefined = givingFeature;
export const GuestGivingFeature: GuestGivingDescriptor | undefined = guestGivingFeature;
export const LapsedGiverFeature: LapsedGiverDescriptor | undefined = lapsedGiverFeature;
/** Giving's rows of the push-notification routing table. */
export const GIVING_NOTIFICATION_ROUTES: NotificationRouteTable | undefined = givingNotificationRoutes;
