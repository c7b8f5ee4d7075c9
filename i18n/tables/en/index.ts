/*
 * Joins the English namespace modules into the full translation table and derives the EnglishTable
 * type from it. Each module's default export becomes one property, and the property name is the
 * first segment of its keys, so commitments.received is found through the commitments import. A
 * new namespace needs an import and an entry; an import alone adds nothing to the table or the
 * type. If the app reads the namespace too, app.ts needs the same two additions, since it builds
 * its smaller table separately from the same modules.
 */
import type { TranslationTable } from '../../tree';

import features from './features';
import common from './common';
import nav from './nav';
import admin from './admin';
import dashboard from './dashboard';
import members from './members';
import payments from './payments';
import events from './events';
import announcements from './announcements';
import bookings from './bookings';
import roster from './roster';
import attendance from './attendance';
import checkIn from './checkIn';
import media from './media';
import cemetery from './cemetery';
import analytics from './analytics';
import paymentApprovalsTable from './paymentApprovalsTable';
import facilityBookingTable from './facilityBookingTable';
import activityHistory from './activityHistory';
import auth from './auth';
import dates from './dates';
import kiosk from './kiosk';
import authPage from './authPage';
import courses from './courses';
import profile from './profile';
import offering from './offering';
import offeringCommitment from './offeringCommitment';
import lapsedGiver from './lapsedGiver';
import configSettings from './configSettings';
import eventAttendance from './eventAttendance';
import facilityMgmt from './facilityMgmt';
import adminBookings from './adminBookings';
import checkInPage from './checkInPage';
import eventCalendar from './eventCalendar';
import eventList from './eventList';
import eventForm from './eventForm';
import memberDetail from './memberDetail';
import receipt from './receipt';
import prayerRequest from './prayerRequest';
import adminRoles from './adminRoles';
import pushNotifications from './pushNotifications';
import auditLogs from './auditLogs';
import memberCategory from './memberCategory';
import cronJobs from './cronJobs';
import dataCleanup from './dataCleanup';
import deleteAccount from './deleteAccount';
import contentSettings from './contentSettings';
import givingSettings from './givingSettings';
import emailTemplateSettings from './emailTemplateSettings';
import legalSettings from './legalSettings';
import site from './site';
import settings from './settings';
import commitments from './commitments';
import statement from './statement';
import household from './household';
import childCheckIn from './childCheckIn';
import guide from './guide';
import changelog from './changelog';
import notFound from './notFound';
import install from './install';
import mobileAppSettings from './mobileAppSettings';
import appUpdate from './appUpdate';
import datePicker from './datePicker';
import weeklyVerse from './weeklyVerse';
import uploads from './uploads';
import give from './give';
import validation from './validation';
import eventRecurrence from './eventRecurrence';
import colors from './colors';
import share from './share';
import contentNotify from './contentNotify';
import pushTemplates from './pushTemplates';
import dutyReminders from './dutyReminders';
import learning from './learning';
import home from './home';
import websiteSettings from './websiteSettings';
import commandPalette from './commandPalette';
import onboarding from './onboarding';
import textSize from './textSize';
import tips from './tips';
import help from './help';

// The English table: namespaces in table order (the manifest's order).
const table = {
  features,
  common,
  nav,
  admin,
  dashboard,
  members,
  payments,
  events,
  announcements,
  bookings,
  roster,
  attendance,
  checkIn,
  media,
  cemetery,
  analytics,
  paymentApprovalsTable,
  facilityBookingTable,
  activityHistory,
  auth,
  dates,
  kiosk,
  authPage,
  courses,
  profile,
  offering,
  offeringCommitment,
  lapsedGiver,
  configSettings,
  eventAttendance,
  facilityMgmt,
  adminBookings,
  checkInPage,
  eventCalendar,
  eventList,
  eventForm,
  memberDetail,
  receipt,
  prayerRequest,
  adminRoles,
  pushNotifications,
  auditLogs,
  memberCategory,
  cronJobs,
  dataCleanup,
  deleteAccount,
  contentSettings,
  givingSettings,
  emailTemplateSettings,
  legalSettings,
  site,
  settings,
  commitments,
  statement,
  household,
  childCheckIn,
  guide,
  changelog,
  notFound,
  install,
  mobileAppSettings,
  appUpdate,
  datePicker,
  weeklyVerse,
  uploads,
  give,
  validation,
  eventRecurrence,
  colors,
  share,
  contentNotify,
  pushTemplates,
  dutyReminders,
  learning,
  home,
  websiteSettings,
  commandPalette,
  onboarding,
  textSize,
  tips,
  help,
} as const satisfies TranslationTable;

/** The English table's shape: every key the app may write out. */
export type EnglishTable = typeof table;

/**
 * The satisfies clause checks the table against TranslationTable without replacing the inferred
 * type. An annotation would widen it, and EnglishTable would lose the exact key names. The const
 * assertion makes the namespace properties readonly, but the texts inside keep the type string,
 * because the modules export plain objects. EnglishTable therefore follows key names and not
 * wording: rewording received changes no type, while renaming it breaks code that names the old
 * key through that type. A namespace that exports an empty object adds its own name and no keys
 * below it.
 */
export default table;
