import type { PaymentStatus } from '@/rules/statuses';
import { fetchAPI, fetchAPIFormData, type UploadResult } from './request';
import {
  aggregateQuery,
  encodePathId,
  filterParams,
  pagedResource,
  withQuery,
  type FilterValue,
} from './paging';
import { jsonRequest } from './json-body';

export type { PaymentStatus };

/** One recorded offering as the server returns it. */
export interface PaymentRecord {
  id: string;
  memberId: string;
  amount: number;
  status: PaymentStatus;
  /** Slug of an offering type. */
  offeringType: string;
  /** Slug of a one-time subtype, or empty. */
  oneTimeSubtype?: string | null;
  /** English month name for monthly types; "" for yearly ones. */
  month: string;
  year: number;
  submittedDate: string;
  approvedDate?: string | null;
  paymentProof?: string | null;
  rejectionReason?: string | null;
  /** Staff member who recorded it on the member's behalf. */
  recordedById?: string | null;
}

export interface PaymentFilters {
  memberId?: string;
  includeArchived?: boolean;
  [filter: string]: FilterValue;
}

export interface ReceiptToken {
  token: string;
}

type Body = Record<string, unknown>;

const FILTERS = { flags: ['includeArchived'] };
const payment = (id: string) => `/payments/${encodePathId(id)}`;
const payments = pagedResource<PaymentRecord, PaymentFilters>('/payments', (filters) =>
  filterParams(filters, FILTERS),
);

const aggregate = (name: string) => (filters?: PaymentFilters, search?: string) =>
  fetchAPI<unknown>(withQuery('/payments', aggregateQuery(filterParams(filters, FILTERS), name, search)));

// One-time, batch and guest gifts all go to the same endpoint; only the body differs.
const create = (body: Body) =>
  fetchAPI<PaymentRecord | PaymentRecord[]>('/payments', jsonRequest('POST', body));

export const paymentsAPI = {
  getPage: payments.getPage,
  getAll: payments.getAll,
  summary: aggregate('summary'),
  count: aggregate('count'),
  create,
  createGuest: (body: Body) => fetchAPI<unknown>('/payments', jsonRequest('POST', body)),
  createBatch: create,
  uploadProof: (form: FormData) => fetchAPIFormData<UploadResult>('/payments/proof-upload', form),
  update: (id: string, body: Body) => fetchAPI<unknown>(payment(id), jsonRequest('PATCH', body)),
  /** Without a reason the request carries no body at all. */
  delete: (id: string, reason?: string) =>
    fetchAPI<unknown>(payment(id), jsonRequest('DELETE', reason ? { reason } : undefined)),
  getReceiptToken: (id: string) => fetchAPI<ReceiptToken>(`${payment(id)}/receipt-token`),
};
