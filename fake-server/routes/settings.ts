/*
 * Holds the church's settings, bank details and app release as three records in the state, each
 * seeded on first use, and serves the routes that read and change them. Writes go through
 * requireAdmin and change the stored object in place, so the next read sees them, as does other
 * code that calls churchSettings or churchToday. The handlers that read the settings, the weekly
 * verse and the release ask for no sign-in, while the bank details need a member. A new timezone
 * setting also moves the church's date.
 */
import type { BankDetails, ChurchSettings } from '@/lib/api';
import { paymentQrPng, paymentQrSvg } from '../payment-qr';
import type { Router } from '../router';
import { churchClock, done, fields, obj } from '../support';
import type { FakeState, RouteContext } from '../types';
import { keepUpload } from '../uploads';

const ICON_ADDRESS = '/uploads/church/icon.png';

/** The church every fake server starts with. */
function seedSettings(): ChurchSettings {
  // The service times are spelled in three ways, "9:30", "4:00 pm" and "20.00", and the youth
  // service has no durationMinutes, so whoever reads this record must cope with each form and with
  // the missing length.
  return {
    churchName: 'Living Hope Church',
    logoUrl: '/uploads/church/logo.png',
    timezone: 'Asia/Kuala_Lumpur',
    defaultCurrency: 'MYR',
    minDonationAmount: 1,
    serviceTimes: [
      {
        service: 'English Worship',
        day: 'Sunday',
        time: '9:30',
        durationMinutes: 90,
        showOnMobileHome: true,
      },
      {
        service: 'Mandarin Worship',
        day: 'Sunday',
        time: '11:30',
        durationMinutes: 90,
        showOnMobileHome: true,
      },
      { service: 'Youth Service', day: 'Saturday', time: '4:00 pm', showOnMobileHome: true },
      {
        service: 'Prayer Meeting',
        day: 'Wednesday',
        time: '20.00',
        durationMinutes: 60,
        showOnMobileHome: false,
      },
    ],
    checkInOpensBeforeMinutes: 60,
    checkInClosesAfterMinutes: 120,
    maxBookingDaysAhead: 30,
    minBookingNoticeHours: 24,
    quickActionBackgrounds: {
      events: '/uploads/quick/events.png',
      checkIn: '/uploads/quick/check-in.png',
      media: '/uploads/quick/media.png',
    },
    socialLinks: {
      facebook: 'https://www.facebook.com/livinghopechurch.example',
      instagram: 'https://www.instagram.com/livinghopechurch.example',
      youtube: 'https://www.youtube.com/@livinghopechurch.example',
      twitter: '',
    },
    weeklyVerse: {
      title: 'Verse of the week',
      reference: 'Psalm 46:1',
      content: 'God is our refuge and strength, a very present help in trouble.',
    },
    streetAddress: '12 Jalan Damai',
    city: 'Petaling Jaya',
    state: 'Selangor',
    postalCode: '46000',
    churchPhone: '+60 3-7955 1234',
    churchEmail: 'office@example.org',
    enableOnlinePayments: true,
    enableFacilityBooking: true,
    enableCheckIn: true,
    enableAnnouncements: true,
    enableEvents: true,
    enableMedia: true,
    enableDutyRoster: true,
    enablePrayerRequests: true,
    enableGuestOffering: true,
    enableLearning: true,
    lapsedGiverMonths: 3,
    receiptNumberFormat: 'LHC-{YYYY}-{SEQ:5}',
  };
}

/**
 * The path in qrCodeUrl is written out again at the PNG route, so the two must change together.
 */
function seedBank(): BankDetails {
  return {
    bankName: 'Maybank',
    accountName: 'Living Hope Church',
    accountNumber: '5123 4567 8901',
    // Served below, so the demo's transfer card has a picture to show and save.
    qrCodeUrl: '/api/settings/bank/qr/general.png',
    missionaryBankName: 'Public Bank',
    missionaryAccountName: 'Living Hope Church Missions Fund',
    missionaryAccountNumber: '3198 7654 3210',
    missionaryQrCodeUrl: '',
  };
}

/**
 * Hands out the stored object itself, not a copy: assigning to a field of the result is how the
 * routes save.
 */
export const churchSettings = (state: FakeState) => state.collection('settings', seedSettings);
/**
 * Kept under its own name, so a read of the general settings, which asks for no sign-in, does not
 * carry these account numbers.
 */
export const bankDetails = (state: FakeState) => state.collection('settings.bank', seedBank);
/** The zone the church's calendar and clock run in. */
export const churchTimeZone = (state: FakeState): string =>
  String(churchSettings(state).timezone ?? 'Asia/Kuala_Lumpur');
/** The church's date now, "YYYY-MM-DD". */
export const churchToday = (state: FakeState): string => churchClock(churchTimeZone(state)).date;

export function registerSettingsRoutes(router: Router): void {
  router.get('/api/settings', (ctx) => ({ json: churchSettings(ctx.state) }));
  // The reachability probe asks HEAD /settings; a JSON answer means the server is there.
  router.add('HEAD', '/api/settings', () => ({ json: {} }));
  // The administration form posts the whole record, a patch only the changes; both merge.
  const write = (ctx: RouteContext) => {
    ctx.requireAdmin();
    // The merge is one level deep: sending socialLinks with only facebook replaces the whole
    // socialLinks object, while top-level fields that were not sent stay as they were. A body that
    // is not an object becomes {} and changes nothing.
    return { json: Object.assign(churchSettings(ctx.state), fields(ctx.body)) };
  };
  router.post('/api/settings', write);
  router.patch('/api/settings', write);

  router.get('/api/settings/bank', (ctx) => {
    ctx.requireMember();
    return { json: bankDetails(ctx.state) };
  });
  // A stored picture: fetched without a token, as the image loader sends none.
  router.get('/api/settings/bank/qr/general.svg', () => ({
    text: paymentQrSvg(20240601),
    headers: { 'content-type': 'image/svg+xml' },
  }));
  router.get('/api/settings/bank/qr/general.png', () => ({
    bytes: paymentQrPng(20240601),
    headers: { 'content-type': 'image/png' },
  }));
  router.post('/api/settings/bank', (ctx) => {
    ctx.requireAdmin();
    // The same shallow merge: posting bankName alone keeps the account numbers.
    return { json: Object.assign(bankDetails(ctx.state), fields(ctx.body)) };
  });

  router.post('/api/settings/icon', (ctx) => {
    ctx.requireAdmin();
    const body = fields(ctx.body);
    // The names of the parts sent go back in the reply, and a body without parts clears appIcon.
    const parts = Object.keys(body);
    const icon = obj(body.icon);
    // The address is fixed, so each upload is kept under the same one and the setting does not
    // vary between icons.
    if (icon) keepUpload(ctx.state, ICON_ADDRESS, icon);
    churchSettings(ctx.state).appIcon = parts.length ? ICON_ADDRESS : undefined;
    return done({ parts });
  });
  router.delete('/api/settings/icon', (ctx) => {
    ctx.requireAdmin();
    // Removes the key altogether, which matches the seed, where there is none. The kept upload is
    // not touched here.
    delete churchSettings(ctx.state).appIcon;
    return done();
  });

  router.get('/api/settings/weekly-verse', (ctx) => ({
    json: { weeklyVerse: churchSettings(ctx.state).weeklyVerse },
  }));
  router.post('/api/settings/weekly-verse', (ctx) => {
    ctx.requireAdmin();
    // Stored as sent, so tests can hand the app a malformed verse.
    churchSettings(ctx.state).weeklyVerse = fields(ctx.body).weeklyVerse as ChurchSettings['weeklyVerse'];
    return done();
  });

  // Later calls get the object made by the first, so posting a versionCode of 2 keeps the version
  // "1.0.0" beside it.
  const release = (state: FakeState) =>
    state.collection('settings.release', () => ({
      version: '1.0.0',
      versionCode: 1,
      notes: 'First release',
      mandatory: false,
    }));
  router.get('/api/settings/app-release', (ctx) => ({ json: release(ctx.state) }));
  router.post('/api/settings/app-release', (ctx) => {
    ctx.requireAdmin();
    return { json: Object.assign(release(ctx.state), fields(ctx.body)) };
  });

  router.post('/api/settings/receipt-numbering', (ctx) => {
    ctx.requireAdmin();
    // Stored as sent, with no check of the pattern.
    churchSettings(ctx.state).receiptNumberFormat = fields(ctx.body).receiptNumberFormat;
    return done();
  });
}
