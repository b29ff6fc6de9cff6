import type { JsonClient } from '../core/auth/request-rules';
import type { JsonObject } from '../models/json-read';

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: JsonObject;
  allowRefresh?: boolean;
}

/** A client that answers every call with `reply` and records what the operation sent. */
export function recordingClient(reply: JsonObject): JsonClient & { sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  return {
    sent,
    async getJson(path) {
      sent.push({ method: 'GET', path });
      return reply;
    },
    async postJson(path, options = {}) {
      sent.push({ method: 'POST', path, body: options.body, allowRefresh: options.allowRefresh });
      return reply;
    },
  };
}
