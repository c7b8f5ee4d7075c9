/*
 * Supplies the fixed choices and starting values for events, check-ins, media and announcements,
 * and turns an announcement type into text for a reader. The choice lists are frozen arrays from
 * which the matching types are derived, so a value is added in one place. Labels go from a slug to
 * a type and then, through pickLocalized, to a name in the wanted language.
 */
import { pickLocalized } from './languages';
import { DEFAULT_CURRENCY } from './offering-types';

export const EVENT_RECURRENCES = Object.freeze([
  'once',
  'daily',
  'weekly',
  'biweekly',
  'monthly',
  'annually',
] as const);
/**
 * Derived from the array, whose "as const" keeps the literal values; without it this would widen
 * to plain string.
 */
export type EventRecurrence = (typeof EVENT_RECURRENCES)[number];

export const EVENT_VISIBILITIES = Object.freeze(['public', 'members', 'private'] as const);
export type EventVisibility = (typeof EVENT_VISIBILITIES)[number];

export const CHECK_IN_METHODS = Object.freeze(['manual', 'gps', 'qrcode'] as const);
export type CheckInMethod = (typeof CHECK_IN_METHODS)[number];

export const MEDIA_TYPES = Object.freeze(['youtube', 'pdf', 'link'] as const);
export type MediaType = (typeof MEDIA_TYPES)[number];

/**
 * Describes the defaults, not a filled-in event: a field typed null can hold nothing else, so real
 * values need a wider type. Null is used rather than undefined because JSON.stringify drops
 * undefined fields.
 */
export interface EventFieldDefaults {
  recurrence: EventRecurrence;
  dayOfWeek: null;
  weekOfMonth: null;
  dayOfMonth: null;
  monthOfYear: null;
  endDate: null;
  startTime: null;
  endTime: null;
  allDay: boolean;
  locationName: null;
  locationAddress: null;
  locationLat: null;
  locationLng: null;
  isOnline: boolean;
  onlineLink: null;
  visibility: EventVisibility;
  requiresRegistration: boolean;
  maxCapacity: null;
  registrationDeadline: null;
  isPaid: boolean;
  price: null;
  currency: string;
  allowDonations: boolean;
  bannerImageUrl: null;
  isActive: boolean;
  isCancelled: boolean;
}

// Every field is listed, the empty (null) ones too, so a new event row names all its fields.
export const EVENT_FIELD_DEFAULTS: Readonly<EventFieldDefaults> = Object.freeze({
  recurrence: 'once',
  dayOfWeek: null,
  weekOfMonth: null,
  dayOfMonth: null,
  monthOfYear: null,
  endDate: null,
  startTime: null,
  endTime: null,
  allDay: false,
  locationName: null,
  locationAddress: null,
  locationLat: null,
  locationLng: null,
  isOnline: false,
  onlineLink: null,
  visibility: 'public',
  requiresRegistration: false,
  maxCapacity: null,
  registrationDeadline: null,
  isPaid: false,
  price: null,
  currency: DEFAULT_CURRENCY,
  allowDonations: false,
  bannerImageUrl: null,
  isActive: true,
  isCancelled: false,
});

/** The naming part of an announcement type, as built in or loaded from the server. */
export interface AnnouncementTypeNames {
  slug: string;
  nameEn: string;
  nameZh?: string | null;
  nameMs?: string | null;
}

/**
 * Narrows both translations to required text, which loaded types may lack.
 */
export interface DefaultAnnouncementType extends AnnouncementTypeNames {
  nameZh: string;
  nameMs: string;
  sortOrder: number;
}

/**
 * sortOrder is the position in this list, so "welcome" gets 0 and "other" gets 7; inserting a row
 * renumbers those after it. Each entry is frozen separately because freezing the array does not
 * protect the objects inside it.
 */
export const DEFAULT_ANNOUNCEMENT_TYPES: readonly DefaultAnnouncementType[] = Object.freeze(
  (
    [
      ['welcome', 'Welcome', '衷心欢迎', 'Selamat datang'],
      ['session_board', 'Session Board Info', '长执会资讯', 'Maklumat Sidang'],
      ['admin_dept', 'Admin Department Info', '行政部资讯', 'Maklumat jabatan pentadbiran'],
      ['worship_dept', 'Worship Department Info', '崇拜部资讯', 'Maklumat jabatan ibadah'],
      ['fellowship_dept', 'Fellowship Department Info', '团契部资讯', 'Maklumat jabatan persekutuan'],
      ['care_dept', 'Care Department Info', '关怀部资讯', 'Maklumat jabatan penjagaan'],
      ['missions_dept', 'Missions Department Info', '宣教部资讯', 'Maklumat jabatan misi'],
      ['other', 'Other', '其他', 'Lain-lain'],
    ] as const
  ).map(([slug, nameEn, nameZh, nameMs], sortOrder) =>
    Object.freeze({ slug, nameEn, nameZh, nameMs, sortOrder }),
  ),
);

/**
 * The language sits between the Chinese and Malay names in pickLocalized's arguments, so the order
 * here matters.
 */
export function announcementTypeName(type: AnnouncementTypeNames, language?: string | null): string {
  return pickLocalized(type.nameEn, type.nameZh, language, type.nameMs);
}

/** Badge text for a slug; the raw slug until the types are loaded. */
export function announcementTypeLabel(
  types: readonly AnnouncementTypeNames[],
  slug: string,
  language?: string | null,
): string {
  // Only a slug with no type falls back to the slug itself; a type that lacks a translation still
  // gets its English name.
  const type = types.find((t) => t.slug === slug);
  return type ? announcementTypeName(type, language) : slug;
}
