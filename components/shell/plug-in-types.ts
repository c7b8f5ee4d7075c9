/**
 * The shapes a feature fills in to plug into the shell: its tab, stack screens, home shortcut,
 * help guide and tour page, notification rows. Types only, so a feature can name them without
 * loading the shell (and the shell can load the features without a cycle).
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { Href } from 'expo-router';
import type { TFunction } from 'i18next';
import type { ComponentType, ReactNode } from 'react';

import type { IconName } from '@/components/ui/Icon';
import type { FeatureFlagKey } from '@/rules/feature-flags';

export type { NotificationData, NotificationRoute, NotificationRouteTable } from '@/lib/push/routes';

/** One bottom tab. */
export interface TabSpec {
  /** The tab screen's route name inside "(tabs)". */
  name: string;
  /** Symbol of the app's icon table. */
  sf: IconName;
  /** Material icon the native Android tab bar draws. */
  md: string;
  labelKey: string;
  labelFallback: string;
  /** Hides the tab while off; a tab without one always shows. */
  flag?: FeatureFlagKey;
}

/** One shortcut tile of the home page. */
export interface QuickAction {
  key: string;
  icon: IconName;
  href: Href;
  /** A visitor's tap opens the login sheet instead. */
  requiresAuth: boolean;
  /** Colours of a tile without a background image. */
  iconColor: string;
  iconBg: string;
  /** Every shortcut names one: a shortcut without a switch never shows. */
  flag: FeatureFlagKey;
  /** Key of the tile's picture in the settings' `quickActionBackgrounds`. */
  bgKey: string;
  titleKey: string;
  titleFallback: string;
  subtitleKey: string;
  subtitleFallback: string;
}

/** One help guide, opened as "/help-topic?id=…". */
export interface HelpTopic {
  id: string;
  icon: IconName;
  /** Texts live under the prefix: "title", "summary", "step1" … "step{steps}". */
  i18nKey: string;
  steps: number;
  flag?: FeatureFlagKey;
  /** The screen the guide is about; absent when the guide offers none. */
  href?: string;
  /** The screen needs a signed-in member; a visitor is sent to the login sheet. */
  requiresAuth?: boolean;
}

export type TourDemoKind = 'tiles' | 'checkIn' | 'event' | 'news' | 'settings' | 'payment';

/** One page of the welcome tour. */
export interface TourPage {
  id: string;
  icon: IconName;
  /** Texts live under the prefix: "title", "body" and the page's demo texts. */
  i18nKey: string;
  demo: TourDemoKind;
  flag?: FeatureFlagKey;
}

/** What the tour hands giving's practice card. */
export interface GivingTourDemoProps {
  attached: boolean;
  done: boolean;
  /** The tour page's text for a short key. */
  text: (key: string) => string;
  currency?: string | null;
  onAttach: () => void;
  onSubmit: () => void;
  confirmation?: ReactNode;
}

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
