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

/** A refusal worded for the caller: its `message` in the language the request's header asks for. */
export function refusalIn(reply: Reply, acceptLanguage: string | undefined): Reply {
  const json = reply.json as { message?: unknown } | undefined;
  if (!json || typeof json !== 'object' || typeof json.message !== 'string') return reply;
  return { ...reply, json: { ...json, message: messageIn(json.message, acceptLanguage) } };
}
