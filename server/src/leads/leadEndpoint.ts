import type { ApiHandler } from '../api/apiHandler';
import { fail, ok } from '../result';
import { storeLead } from './leadRepository';
import { leadRefusals, readLead } from './leadRules';

/**
 * "clue/add": a phone number left for an adviser to call back. Success is
 * answered only once the lead is stored; `data` is not used by the client. A
 * database failure reaches the API's error handler, which logs it and answers
 * with a refusal: nothing is stored and nothing is reported as success.
 */
const addLead: ApiHandler = async ({ params, db }) => {
  const lead = readLead(params);
  if (!lead.ok) return lead;
  const outcome = await storeLead(db, lead.value, Date.now());
  return outcome === 'stored' ? ok({}) : fail(leadRefusals.tooMany);
};

export const leadHandlers: Record<string, ApiHandler> = {
  'clue/add': addLead,
};
