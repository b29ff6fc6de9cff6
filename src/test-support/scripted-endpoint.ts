import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { ApiClient } from '../core/api/api-client';
import { ApiException } from '../core/api/api-exception';
import { ScriptedServer } from '../core/api/testing/scripted-server';
import { failure } from './promises';

export interface ScriptedEndpoint {
  /** The file's server, reset before each test. */
  readonly server: ScriptedServer;
  /** A fresh client of the server for each test. */
  readonly client: ApiClient;
  /** Queues one JSON reply on the endpoint. */
  answer(json: unknown): void;
  /** Path and query of the last request. */
  lastUrl(): string;
  /** The last request's JSON body as entries, in the order sent. */
  lastBody(): [string, unknown][];
}

/**
 * Starts a `ScriptedServer` for the test file (node environment) and scripts replies on one
 * endpoint path; call it at the top level of the file.
 */
export function scriptedEndpoint(path: string): ScriptedEndpoint {
  let server: ScriptedServer | undefined;
  let client: ApiClient | undefined;
  beforeAll(async () => {
    server = await ScriptedServer.start();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    started().reset();
    client = new ApiClient({ baseUrl: started().url });
  });
  function started(): ScriptedServer {
    if (!server) throw new Error('The scripted server has not started yet.');
    return server;
  }
  function last() {
    const requests = started().requests;
    const request = requests[requests.length - 1];
    if (!request) throw new Error('No request was sent.');
    return request;
  }
  return {
    get server() {
      return started();
    },
    get client() {
      if (!client) throw new Error('The client exists only inside a test.');
      return client;
    },
    answer: (json) => void started().script(path, { json }),
    lastUrl: () => last().url,
    lastBody: () => Object.entries(last().json as object),
  };
}

/** The message of the `ApiException` the promise rejected with. */
export async function apiFailureText(promise: Promise<unknown>): Promise<string> {
  const error = await failure(promise);
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).message;
}
