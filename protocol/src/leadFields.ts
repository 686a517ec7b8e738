/**
 * A lead's own fields, in the order most callers send them, with what each
 * means. Clients, the endpoint and the lead table all read them from here.
 */
export const LEAD_FIELD_MEANINGS = {
  phone: 'mobile number',
  btn_title: 'what was asked for',
  name: 'the place of capture',
  remark: 'what the user was looking at',
  url: 'page address and store channel',
} as const;

export type LeadField = keyof typeof LEAD_FIELD_MEANINGS;

export const LEAD_FIELDS = Object.keys(LEAD_FIELD_MEANINGS) as readonly LeadField[];
