import { type Refusal, refusals } from '../api/envelope';
import type { ParamMap } from '../api/requestParams';
import { fail, ok, type Result } from '../result';
import { LEAD_FIELDS, SENDER_FIELDS } from './leadTable';

/** Longest value kept of any field; the client sends labels, a trademark name or an article id. */
const MAX_FIELD_LENGTH = 500;

export const leadRefusals = {
  noPhone: refusals.badRequest('请输入您的电话号码'),
  badPhone: refusals.badRequest('请输入正确的电话号码'),
  tooLong: refusals.badRequest('提交内容过长'),
  tooMany: { code: 429, message: '提交过于频繁，请稍后再试' } satisfies Refusal,
} as const;

/** A mainland mobile number (optionally +86) or a landline with its area code; blanks and hyphens allowed. */
export function isPlausiblePhone(phone: string): boolean {
  const digits = phone.replace(/[\s-]/g, '');
  return /^(\+?86)?1[3-9][0-9]{9}$/.test(digits) || /^0[1-9][0-9]{1,2}[0-9]{7,8}$/.test(digits);
}

export type LeadField = (typeof LEAD_FIELDS)[number];
export type SenderField = (typeof SENDER_FIELDS)[number];

/** What a lead request carries, every field as text ("" when it was not sent). */
export type NewLead = Record<LeadField | SenderField, string>;

/** The lead of a checked request, or why it is refused. The phone is kept as the user typed it. */
export function readLead(params: ParamMap): Result<NewLead, Refusal> {
  const lead = {} as NewLead;
  for (const field of [...LEAD_FIELDS, ...SENDER_FIELDS]) {
    const value = params.get(field) ?? '';
    if (value.length > MAX_FIELD_LENGTH) return fail(leadRefusals.tooLong);
    lead[field] = value;
  }
  if (lead.phone.trim() === '') return fail(leadRefusals.noPhone);
  if (!isPlausiblePhone(lead.phone)) return fail(leadRefusals.badPhone);
  return ok(lead);
}
