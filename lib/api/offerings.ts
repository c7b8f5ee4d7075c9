import { fetchAPI, fetchAPIFormData, type UploadResult } from './request';
import { encodePathId, filterParams, pagedResource, withQuery, type FilterValue } from './paging';
import { jsonRequest } from './json-body';
import type { OfferingSubtype, OfferingType } from './lookups';

/** The account a guest transfers to. */
export interface TransferAccount {
  bankName: string;
  accountName: string;
  accountNumber: string;
  /** Stored path or address of a payment QR picture, or empty. */
  qrCodeUrl?: string | null;
  instructions?: string | null;
}

export interface GuestOfferingContext {
  /** Without it the guest sheet cannot submit. */
  account?: TransferAccount | null;
  offeringTypes: OfferingType[];
  subtypes: OfferingSubtype[];
  /** Absent counts as true. */
  requireProof?: boolean;
  /** Empty, absent or 0: no minimum. */
  minAmount?: number | null;
  suggestedAmounts: number[];
}

export interface WeeklySummaryLine {
  offeringTypeSlug: string;
  finalAmount: number;
}

export interface WeeklyOfferingSummary {
  summary?: { lines: WeeklySummaryLine[]; [field: string]: unknown } | null;
  /** Offering-type slug → amount; present in every reply, possibly empty. */
  systemTotals: Record<string, number>;
}

/** A member's locked monthly amount for one offering type and year. */
export interface OfferingCommitment {
  id?: string;
  memberId: string;
  year: number;
  offeringType: string;
  amount: number;
  overriddenAt?: string | null;
  overrideReason?: string | null;
}

/** The commitment sheet's request; the server takes the member from the session. */
export interface OfferingCommitmentRequest {
  year: number;
  offeringType: string;
  amount: number;
}

export interface CommitmentFilters {
  memberId?: string;
  year?: number;
  [filter: string]: FilterValue;
}

export interface LapseStatus {
  lapsed: boolean;
  /** Empty when the member has never given. */
  monthsSinceLastGive?: number | null;
}

type Body = Record<string, unknown>;

export const guestOfferingAPI = {
  context: () => fetchAPI<GuestOfferingContext>('/offerings/guest'),
  uploadProof: (form: FormData) => fetchAPIFormData<UploadResult>('/offerings/guest/proof-upload', form),
  submit: (body: Body) => fetchAPI<unknown>('/offerings/guest', jsonRequest('POST', body)),
};

export const weeklyOfferingsAPI = {
  get: (weekStartDate: string) =>
    fetchAPI<WeeklyOfferingSummary>(
      withQuery('/offerings/weekly-summary', [['weekStartDate', weekStartDate]]),
    ),
  upsert: (body: Body) => fetchAPI<unknown>('/offerings/weekly-summary', jsonRequest('PUT', body)),
};

const commitments = pagedResource<OfferingCommitment, CommitmentFilters>('/offering-commitments', (filters) =>
  filterParams(filters),
);

export const offeringCommitmentsAPI = {
  getProgress: (year?: number) =>
    fetchAPI<unknown>(withQuery('/offering-commitments/progress', filterParams({ year }))),
  getAll: (filters?: CommitmentFilters) => commitments.getAll(filters),
  create: (body: OfferingCommitmentRequest) =>
    fetchAPI<OfferingCommitment>('/offering-commitments', jsonRequest('POST', body)),
  override: (id: string, body: Body) =>
    fetchAPI<unknown>(`/offering-commitments/${encodePathId(id)}`, jsonRequest('PATCH', body)),
};

export const lapsedGiversAPI = {
  getMyStatus: () => fetchAPI<LapseStatus>('/offerings/lapse-status'),
  getList: () => fetchAPI<unknown>('/offerings/lapsed-givers'),
};
