/*
 * Checks the plain lookup functions that giving screens share, mostly through tables of input and
 * expected result. Names are resolved with real translations fixed to a language, so a missing
 * Malay text would show up as a failed case. The year and account tests pass in fixed values, so
 * nothing depends on the clock or on a server. The status cases compare with the shared style
 * table itself.
 */
import i18n from '@/i18n';
import type { BankDetails } from '@/lib/api';
import '@/test-utils';

import {
  offeringSubtypeName,
  offeringTypeName,
  offeringYearOptions,
  pickTransferAccount,
  statusStyleOf,
  STATUS_CONFIG,
} from './giving-lookups';

/**
 * Fixes the language per call, so the cases don't depend on or change the app's current one. The
 * cast narrows the result to the two-argument lookup that the name functions take.
 */
const tIn = (language: string) => i18n.getFixedT(language) as (key: string, fallback: string) => string;

describe('offering type and subtype names', () => {
  // Slug and English name both match a built-in type, which is what lets the Malay cases use the
  // app's own translation. Changing either one here would turn those cases into plain English
  // names.
  const tithe = { slug: 'TITHE', nameEn: 'Tithe', nameZh: '十一奉献' };

  it.each([
    ['zh', tithe, '十一奉献'],
    ['zh-CN', tithe, '十一奉献'],
    ['zh', { ...tithe, nameZh: '' }, 'Tithe'],
    ['zh', { ...tithe, nameZh: null }, 'Tithe'],
    ['ms', tithe, 'Persepuluhan'],
    ['ms-MY', tithe, 'Persepuluhan'],
    // Renamed by the church: its own English name, not our Malay one.
    ['ms', { ...tithe, nameEn: 'Tenth' }, 'Tenth'],
    ['ms', { slug: 'BUILDING_FUND', nameEn: 'Building Fund', nameZh: '建堂基金' }, 'Building Fund'],
    ['ms', { slug: 'ONE_TIME', nameEn: 'One-time Offering' }, 'Persembahan Sekali'],
    ['en', { ...tithe, nameEn: 'Tenth' }, 'Tenth'],
    ['', tithe, 'Tithe'],
  ])('a type in %p: %j reads %p', (language, type, expected) => {
    // The name function still receives the empty language and falls through to the English name;
    // only the translator needs a real code, hence 'en'.
    expect(offeringTypeName(type, language, tIn(language || 'en'))).toBe(expected);
  });

  it.each([
    ['ms', { slug: 'THANKSGIVING', nameEn: 'Thanksgiving' }, 'Kesyukuran'],
    ['ms', { slug: 'OTHER', nameEn: 'Other' }, 'Lain-lain'],
    ['ms', { slug: 'OTHER', nameEn: 'Others' }, 'Others'],
    // A type's built-in slug is no subtype's.
    ['ms', { slug: 'TITHE', nameEn: 'Tithe' }, 'Tithe'],
    ['zh', { slug: 'SYNOD', nameEn: 'Synod', nameZh: '大会' }, '大会'],
    ['en', { slug: 'SYNOD', nameEn: 'Synod', nameZh: '大会' }, 'Synod'],
  ])('a subtype in %p: %j reads %p', (language, subtype, expected) => {
    // Type and subtype names use separate built-in lists, so TITHE finds no match here and keeps
    // the record's own name.
    expect(offeringSubtypeName(subtype, language, tIn(language))).toBe(expected);
  });
});

describe('offeringYearOptions', () => {
  it.each([
    ['no years', [], [2025, 2026, 2027]],
    ['an old year and the current one twice', [2020, 2026, 2026], [2020, 2025, 2026, 2027]],
    ['a later year, out of order', [2029, 2024], [2024, 2025, 2026, 2027, 2029]],
  ])('%s', (_case, years, expected) => {
    // The current year is fixed at 2026, which always contributes 2025 to 2027. Given years are
    // merged through a set and sorted as numbers: [2020, 2026, 2026] adds 2020 in front and the
    // repeated 2026 disappears.
    expect(offeringYearOptions(years, 2026)).toEqual(expected);
  });
});

describe('pickTransferAccount', () => {
  const general = {
    bankName: 'Maybank',
    accountName: 'Living Hope Church',
    accountNumber: '5123',
    qrCodeUrl: '/uploads/qr.png',
  };
  const missionary = {
    missionaryBankName: 'Public Bank',
    missionaryAccountName: 'Missions Fund',
    missionaryAccountNumber: '3198',
    missionaryQrCodeUrl: '/uploads/mqr.png',
  };
  const generalAccount = { ...general };
  // The missionary fields come back under the general names, so a caller reads one shape whichever
  // account was picked.
  const missionaryAccount = {
    bankName: 'Public Bank',
    accountName: 'Missions Fund',
    accountNumber: '3198',
    qrCodeUrl: '/uploads/mqr.png',
  };
  const both: BankDetails = { ...general, ...missionary };
  // An empty string here and null on the next line both count as having no number, even though the
  // other fields of that account are filled in.
  const onlyGeneral: BankDetails = { ...general, ...missionary, missionaryAccountNumber: '' };
  const onlyMissionary: BankDetails = { ...general, ...missionary, accountNumber: null };

  // The slug picks the preferred account, and the other one wins only when it alone has a number.
  // With onlyMissionary, TITHE prefers the general account, finds its number null and switches to
  // the missionary one, as ONE_TIME does too.
  it.each([
    ['both accounts, a tithe', both, 'TITHE', generalAccount],
    ['both accounts, a missionary gift', both, 'MISSIONARY', missionaryAccount],
    ['only the general number, a missionary gift', onlyGeneral, 'MISSIONARY', generalAccount],
    ['only the missionary number, a tithe', onlyMissionary, 'TITHE', missionaryAccount],
    ['only the missionary number, a one-time gift', onlyMissionary, 'ONE_TIME', missionaryAccount],
  ])('%s', (_case, details, slug, expected) => {
    expect(pickTransferAccount(details, slug)).toEqual(expected);
  });

  it('shows the empty account of the type’s own kind when neither has a number', () => {
    // The two blanks come out differently: an empty string is kept, while undefined becomes null.
    // With no number on either side there is nothing to switch to, so each slug keeps its own
    // account.
    const neither: BankDetails = { ...both, accountNumber: '', missionaryAccountNumber: undefined };
    expect(pickTransferAccount(neither, 'TITHE')).toMatchObject({ bankName: 'Maybank', accountNumber: '' });
    expect(pickTransferAccount(neither, 'MISSIONARY')).toMatchObject({
      bankName: 'Public Bank',
      accountNumber: null,
    });
  });

  it('gives no fields without bank details, and a null QR for an account without one', () => {
    expect(pickTransferAccount(undefined, 'TITHE')).toEqual({});
    expect(pickTransferAccount(null, 'MISSIONARY')).toEqual({});
    const noQr: BankDetails = { bankName: 'CIMB', accountName: 'Church', accountNumber: '1' };
    expect(pickTransferAccount(noQr, 'TITHE').qrCodeUrl).toBeNull();
  });
});

describe('statusStyleOf', () => {
  // 'archived' is simply unknown, while 'toString' exists on every object's prototype: a plain
  // lookup would return a function, so the code must check for own keys. The const assertion keeps
  // each look a literal key of STATUS_CONFIG.
  it.each([
    ['approved', 'approved'],
    ['rejected', 'rejected'],
    ['pending', 'pending'],
    ['archived', 'pending'],
    ['toString', 'pending'],
    [undefined, 'pending'],
  ] as const)('%p looks %p', (status, look) => {
    expect(statusStyleOf(status)).toBe(STATUS_CONFIG[look]);
  });
});
