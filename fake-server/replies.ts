import type { Reply } from './types';

/** Thrown by a handler to answer with an error reply. */
export class HttpReply extends Error {
  constructor(readonly reply: Reply) {
    super(`HTTP ${reply.status ?? 200}`);
  }
}

/** A refusal in the server's usual shape: a machine word plus optional fields. */
export function refuse(status: number, code: string, extra: Record<string, unknown> = {}): HttpReply {
  return new HttpReply({ status, json: { code, error: code, ...extra } });
}
