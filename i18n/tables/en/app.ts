/*
 * Assembles the English table for the app from the namespace modules beside it, leaving out ones
 * such as admin, kiosk and cemetery that the full table in index.ts carries. Each import name
 * becomes a property name and so the first segment of the translation keys: textSize gives keys
 * such as textSize.title. Renaming an import therefore changes the keys. A namespace the app
 * starts to read needs both an import and an entry in the object.
 */
import type { TranslationTable } from '../../types';

import features from './features';
import common from './common';
import nav from './nav';
import dashboard from './dashboard';
import members from './members';
import payments from './payments';
import events from './events';
import announcements from './announcements';
import bookings from './bookings';
import roster from './roster';
import checkIn from './checkIn';
import media from './media';
import auth from './auth';
import dates from './dates';
import authPage from './authPage';
import courses from './courses';
import profile from './profile';
import offering from './offering';
import offeringCommitment from './offeringCommitment';
import lapsedGiver from './lapsedGiver';
import checkInPage from './checkInPage';
import eventList from './eventList';
import eventForm from './eventForm';
import memberDetail from './memberDetail';
import receipt from './receipt';
import prayerRequest from './prayerRequest';
import settings from './settings';
import notFound from './notFound';
import appUpdate from './appUpdate';
import datePicker from './datePicker';
import weeklyVerse from './weeklyVerse';
import uploads from './uploads';
import give from './give';
import validation from './validation';
import eventRecurrence from './eventRecurrence';
import colors from './colors';
import learning from './learning';
import onboarding from './onboarding';
import textSize from './textSize';
import tips from './tips';
import help from './help';

/**
 * The namespaces of the English table that the app itself reads, in table order. The
 * administration's namespaces stay out of the app's bundle.
 */
const appTable = {
  features,
  common,
  nav,
  dashboard,
  members,
  payments,
  events,
  announcements,
  bookings,
  roster,
  checkIn,
  media,
  auth,
  dates,
  authPage,
  courses,
  profile,
  offering,
  offeringCommitment,
  lapsedGiver,
  checkInPage,
  eventList,
  eventForm,
  memberDetail,
  receipt,
  prayerRequest,
  settings,
  notFound,
  appUpdate,
  datePicker,
  weeklyVerse,
  uploads,
  give,
  validation,
  eventRecurrence,
  colors,
  learning,
  onboarding,
  textSize,
  tips,
  help,
} as const satisfies TranslationTable;

/**
 * The satisfies clause checks the object against TranslationTable yet keeps its own inferred type,
 * so the exact namespace names stay visible to importers.
 */
export default appTable;
