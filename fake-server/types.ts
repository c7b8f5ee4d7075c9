import type { IncomingHttpHeaders } from 'node:http';

/** One request as the fake server received it, for tests to inspect. */
export interface RecordedRequest {
  method: string;
  /** Path without the query string, e.g. "/api/events/12". */
  path: string;
  /** The path exactly as sent, still percent-encoded ("/api/events/a%2Fb"). */
  rawPath: string;
  /** Decoded query pairs in the order sent, React Native's "_" cache-buster left out. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  /** Parsed JSON, parsed multipart fields, or the raw text; undefined when empty. */
  body: unknown;
  rawBody: string;
}

/** A canned answer for one path; `drop` closes the socket without replying. */
export interface ScriptedReply {
  status?: number;
  json?: unknown;
  html?: string;
  text?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
}

export interface Reply {
  status?: number;
  json?: unknown;
  html?: string;
  text?: string;
  /** Raw bytes (a media stream, say); give the content type in `headers`. */
  bytes?: Buffer;
  headers?: Record<string, string>;
}

export interface FakeMember {
  id: string;
  name: string;
  email: string;
  role: 'member' | 'admin';
  [field: string]: unknown;
}

export interface RouteContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** The caller, from the bearer token only; null when absent or unknown. */
  member: FakeMember | null;
  /** The caller, or a thrown 401 reply. */
  requireMember(): FakeMember;
  /** The caller when an administrator, else a thrown 401/403 reply. */
  requireAdmin(): FakeMember;
  state: FakeState;
}

export type RouteHandler = (ctx: RouteContext) => Reply | Promise<Reply>;

/** Per-server store: each route module keeps its records under its own name. */
export interface FakeState {
  members: Map<string, FakeMember>;
  tokens: Map<string, string>;
  /** The collection `name`, created by `init` on first use in this server. */
  collection<T>(name: string, init: () => T): T;
}
