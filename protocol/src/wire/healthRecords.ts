import * as Type from './typeBuilders';

/** A register day, "YYYY-MM-DD", or "" when there is none. */
const day = (description: string) => Type.String({ description: `${description}; "YYYY-MM-DD" or ""` });

/** The health check of a trademark: its register facts and the timeline worked out from them. */
export const TrademarkHealth = Type.Object(
  {
    sbID: Type.String({ description: 'registration number' }),
    sbBigClassID: Type.Integer({ minimum: 1, maximum: 45 }),
    status: Type.String({ description: '"已注册" or "初审公告"' }),
    applyDate: day('filed'),
    publishDate: day('published for opposition'),
    regDate: day('registered'),
    validUntil: day('last day of the term'),
    ownerId: Type.String(),
    ownerKind: Type.String({ description: '"企业" or "自然人"' }),
    licences: Type.Array(
      Type.Object(
        { licensee: Type.String(), from: Type.String(), to: Type.String(), recordedOn: Type.String() },
        { additionalProperties: false },
      ),
    ),
    pledges: Type.Array(
      Type.Object(
        { pledgee: Type.String(), from: Type.String(), to: Type.String(), registeredOn: Type.String() },
        { additionalProperties: false },
      ),
    ),
    lines: Type.Array(
      Type.Object(
        {
          key: Type.String(),
          title: Type.String(),
          date: day('the day the line is about'),
          level: Type.String({ description: '"正常", "注意" or "风险"' }),
          reason: Type.String(),
          basis: Type.String({ description: 'the articles the line rests on' }),
          dateNote: Type.String({
            description: 'beside the date when it rests on a year whose holidays are not yet published; "" otherwise',
          }),
        },
        { additionalProperties: false },
      ),
    ),
    related: Type.Array(
      Type.Object(
        { sbID: Type.String(), sbBigClassID: Type.Integer(), sbName: Type.String() },
        { additionalProperties: false, description: 'marks of the same owner to be transferred together' },
      ),
    ),
    fees: Type.Array(
      Type.Object(
        {
          name: Type.String(),
          amount: Type.Integer({ description: 'yuan, filed on paper' }),
          onlineAmount: Type.Integer({ description: 'yuan, filed online with electronic delivery' }),
        },
        { additionalProperties: false },
      ),
    ),
    feeSchedule: Type.Object(
      {
        name: Type.String(),
        basis: Type.String({ description: 'the notice that set the fees' }),
        effectiveFrom: Type.String(),
      },
      { additionalProperties: false },
    ),
    lawVersion: Type.String(),
    checkedOn: Type.String({ description: 'the day the timeline was worked out for, China time' }),
  },
  { title: 'TrademarkHealth', additionalProperties: false },
);

/** How many marks of a saved search were offered after a time. */
export const NewMarkCount = Type.Object(
  {
    count: Type.Integer({ description: 'marks offered after `since`, at most `max`' }),
    max: Type.Integer({ description: 'counts stop here: the client shows "99+"' }),
    now: Type.Integer({ description: 'server time, unix seconds: the next `since`' }),
  },
  { title: 'NewMarkCount', additionalProperties: false },
);
