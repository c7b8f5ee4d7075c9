import { messageIn } from './messages';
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

/**
 * A refusal worded for the caller: its `message`, and an upload's `error` text, in the language
 * the request's header asks for. A machine word in `error` matches no wording and stays as it is.
 */
export function refusalIn(reply: Reply, acceptLanguage: string | undefined): Reply {
  const json = reply.json as { message?: unknown; error?: unknown } | undefined;
  if (!json || typeof json !== 'object') return reply;
  const worded = { ...json };
  if (typeof json.message === 'string') worded.message = messageIn(json.message, acceptLanguage);
  if (typeof json.error === 'string') worded.error = messageIn(json.error, acceptLanguage);
  return { ...reply, json: worded };
}
