/**
 * Request settings of a write: the method, and the JSON body when there is one. Without a
 * body the request goes out with none at all, not with "null" or "{}".
 */
export function jsonRequest(method: 'POST' | 'PUT' | 'PATCH' | 'DELETE', body?: unknown): RequestInit {
  return body === undefined ? { method } : { method, body: JSON.stringify(body) };
}
