// What every part of the fake console API shares: its state, the open sessions and
// event streams, the request being answered, and the refusal it may end with.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FakeStaff, FakeState } from '../fakeData';

export interface FakeSession {
  staffId: number;
  csrfToken: string;
}

export interface FakeContext {
  state: FakeState;
  sessions: Map<string, FakeSession>;
  /** Each open event stream, with the id of the staff member reading it. */
  streams: Map<ServerResponse, number>;
  /** Failed logins per account name, for the rate limit. */
  failures: Map<string, number>;
  broadcast: (event: string, data: unknown) => void;
}

export interface FakeCall {
  request: IncomingMessage;
  response: ServerResponse;
  method: string;
  path: string;
  query: URLSearchParams;
  body: Record<string, unknown>;
  me: FakeStaff;
}

/** Returned by a part of the API that does not answer this path, so the next part is asked. */
export const NOT_HERE = Symbol('not here');

export class Refusal {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {}
}

export const refuse = (status: number, error: string, extra: Record<string, unknown> = {}) =>
  new Refusal(status, { error, ...extra });

export const requireAdmin = (me: FakeStaff) => {
  if (me.role !== 'admin') throw refuse(403, 'forbidden');
};

export const ref = (staff: FakeStaff) => ({ id: staff.id, name: staff.name });
