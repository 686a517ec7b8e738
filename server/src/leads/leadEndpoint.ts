import type { ApiHandler, SomeApiHandlers } from '../api/apiHandler';
import { fail, ok } from '../result';
import { type StoreExtras, storeLead } from './leadRepository';
import { leadRefusals, type NewLead, readLead } from './leadRules';

/** What happens around storing a lead besides the lead itself: what is kept with it, who hears of it. */
export interface LeadIntake {
  prepare(lead: NewLead): Promise<{ extras: StoreExtras; stored(): void }>;
}

/**
 * "clue/add": a phone number left for an adviser to call back. Success is
 * answered only once the lead is stored; `data` is not used by the client. A
 * database failure reaches the API's error handler, which logs it and answers
 * with a refusal: nothing is stored and nothing is reported as success.
 */
function addLead(intake?: LeadIntake): ApiHandler<'clue/add'> {
  return async ({ params, db }) => {
    const lead = readLead(params);
    if (!lead.ok) return lead;
    const around = await intake?.prepare(lead.value);
    const outcome = await storeLead(db, lead.value, Date.now(), around?.extras);
    if (outcome !== 'stored') return fail(leadRefusals.tooMany);
    // Told after the commit, and never waited for: the app's answer does not depend on it.
    around?.stored();
    return ok({});
  };
}

export function leadHandlers(intake?: LeadIntake): SomeApiHandlers<'clue/add'> {
  return { 'clue/add': addLead(intake) };
}
