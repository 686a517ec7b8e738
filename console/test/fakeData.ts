// A small, believable agency: the records the console's fake server starts with.
import type {
  AuditEntry,
  Chat,
  ChatMessage,
  Delivery,
  Feedback,
  Lead,
  LeadEvent,
  LeadNote,
  Role,
} from '../src/api/types';

export interface FakeStaff {
  id: number;
  name: string;
  role: Role;
  password: string;
  mustChangePassword: boolean;
  disabled: boolean;
  createdAt: string;
  lastLoginAt: string | null;
}

export interface FakeChat extends Omit<Chat, 'lastMessage' | 'unreadCount'> {
  messages: ChatMessage[];
  readUpTo: number;
}

export interface FakeState {
  staff: FakeStaff[];
  leads: Lead[];
  notes: Map<number, LeadNote[]>;
  events: Map<number, LeadEvent[]>;
  chats: FakeChat[];
  deliveries: Delivery[];
  feedback: Feedback[];
  audit: AuditEntry[];
  nextId: number;
}

const PLACES = ['商标业务', '获取注册方案', '注册成功率查询', '首页顶部咨询', '商标顾问'];
const SCREENS = ['tmDetail', 'home', 'tmReg', 'busDetail'];
const CHANNELS = ['huawei', 'xiaomi', 'oppo', 'vivo', 'appstore'];
const NAMES = ['云栖', '墨言', '青禾', '山海图', '知行'];

/** A fixed clock, so screenshots and tests see the same days. */
export function isoMinutesBefore(now: number, minutes: number): string {
  return new Date(now - minutes * 60_000).toISOString();
}

export function seedState(now = Date.now(), leadCount = 120): FakeState {
  const staff: FakeStaff[] = [
    {
      id: 1,
      name: 'admin',
      role: 'admin',
      password: 'admin-password',
      mustChangePassword: false,
      disabled: false,
      createdAt: isoMinutesBefore(now, 60 * 24 * 40),
      lastLoginAt: isoMinutesBefore(now, 5),
    },
    {
      id: 2,
      name: '王顾问',
      role: 'adviser',
      password: 'adviser-password',
      mustChangePassword: false,
      disabled: false,
      createdAt: isoMinutesBefore(now, 60 * 24 * 30),
      lastLoginAt: isoMinutesBefore(now, 50),
    },
    {
      id: 3,
      name: 'newbie',
      role: 'adviser',
      password: 'first-password',
      mustChangePassword: true,
      disabled: false,
      createdAt: isoMinutesBefore(now, 60),
      lastLoginAt: null,
    },
    {
      id: 4,
      name: '李顾问',
      role: 'adviser',
      password: 'unused-password',
      mustChangePassword: false,
      disabled: true,
      createdAt: isoMinutesBefore(now, 60 * 24 * 90),
      lastLoginAt: isoMinutesBefore(now, 60 * 24 * 20),
    },
  ];
  const leads: Lead[] = [];
  const events = new Map<number, LeadEvent[]>();
  const notes = new Map<number, LeadNote[]>();
  let eventId = 1;
  for (let index = 0; index < leadCount; index += 1) {
    const id = index + 1;
    const createdAt = isoMinutesBefore(now, (leadCount - index) * 317);
    const place = PLACES[index % PLACES.length];
    const withTrademark = place === '商标业务';
    const status = (['new', 'contacted', 'won', 'invalid', 'new', 'contacted'] as const)[index % 6];
    const name = NAMES[index % NAMES.length];
    const cls = String((index % 45) + 1);
    const number = String(30_000_000 + index * 7);
    leads.push({
      id,
      phone: `1${String(3 + (index % 6))}${String(812_340_000 + index * 13).padStart(9, '0')}`,
      createdAt,
      btnTitle: place,
      url: `${SCREENS[index % SCREENS.length]}?source=${encodeURIComponent(place)}`,
      screen: SCREENS[index % SCREENS.length],
      channel: CHANNELS[index % CHANNELS.length],
      platform: index % 3 === 0 ? 'IOS' : 'Android',
      remark: withTrademark ? `${cls}类_${name}` : '',
      trademark: withTrademark ? { number, cls, name, publicPath: `/trademark/${number}_${cls}` } : null,
      status,
      assignee: status === 'new' ? null : { id: 2, name: '王顾问' },
      unread: status === 'new' && index > leadCount - 6,
    });
    const history: LeadEvent[] = [{ id: eventId++, kind: 'created', from: null, to: null, actor: null, createdAt }];
    if (status !== 'new') {
      history.push({
        id: eventId++,
        kind: 'assigned',
        from: null,
        to: '王顾问',
        actor: { id: 2, name: '王顾问' },
        createdAt,
      });
      history.push({
        id: eventId++,
        kind: 'status',
        from: 'new',
        to: status,
        actor: { id: 2, name: '王顾问' },
        createdAt,
      });
      notes.set(id, [
        { id: eventId++, text: '已电话沟通，客户想了解转让流程和费用。', author: { id: 2, name: '王顾问' }, createdAt },
      ]);
    }
    events.set(id, history);
  }
  const chats: FakeChat[] = [0, 1, 2, 3].map((index) => {
    const id = index + 1;
    const createdAt = isoMinutesBefore(now, 200 - index * 40);
    const messages: ChatMessage[] = [
      {
        id: id * 10 + 1,
        from: 'visitor',
        text: index === 0 ? '你好，我想问一下第 9 类商标转让大概多少钱？' : '请问注册一个商标要多久？',
        at: createdAt,
        adviser: null,
      },
    ];
    if (index > 1)
      messages.push({
        id: id * 10 + 2,
        from: 'adviser',
        text: '您好，一般 9 到 12 个月可以下证，我们会全程跟进。',
        at: isoMinutesBefore(now, 190 - index * 40),
        adviser: { id: 2, name: '王顾问' },
      });
    return {
      id,
      source: `Android_blue_huawei_首页顶部咨询_HUAWEI-P60_2.1.0_phone=1381234${5670 + index}`,
      sourceParts: {
        platform: 'Android',
        channel: 'huawei',
        screen: index % 2 ? '商标顾问——张顾问' : '首页顶部咨询',
        phone: `1381234${5670 + index}`,
      },
      createdAt,
      updatedAt: messages.at(-1)?.at ?? createdAt,
      messages,
      readUpTo: index > 1 ? (messages.at(-1)?.id ?? 0) : 0,
    };
  });
  const deliveries: Delivery[] = leads.slice(-8).map((lead, index) => ({
    id: index + 1,
    leadId: lead.id,
    state: index === 7 ? 'pending' : index === 3 ? 'failed' : 'delivered',
    attempts: index === 3 ? 12 : index === 7 ? 2 : 1,
    lastError: index === 3 ? 'HTTP 502 Bad Gateway' : index === 7 ? 'connect ECONNREFUSED' : null,
    nextAttemptAt: index === 7 ? isoMinutesBefore(now, -4) : null,
    deliveredAt: index === 3 || index === 7 ? null : lead.createdAt,
  }));
  const audit: AuditEntry[] = [
    {
      id: 3,
      at: isoMinutesBefore(now, 30),
      actor: { id: 1, name: 'admin' },
      action: 'staff.add',
      target: 'staff:3',
      detail: 'newbie（顾问）',
      address: '10.0.0.8',
    },
    {
      id: 2,
      at: isoMinutesBefore(now, 120),
      actor: { id: 2, name: '王顾问' },
      action: 'lead.status',
      target: `lead:${leadCount}`,
      detail: 'new → contacted',
      address: '10.0.0.15',
    },
    {
      id: 1,
      at: isoMinutesBefore(now, 240),
      actor: { id: 1, name: 'admin' },
      action: 'leads.export',
      target: 'leads',
      detail: 'status=new',
      address: '10.0.0.8',
    },
  ];
  const feedback: Feedback[] = [
    [5, '找商标很方便，顾问回电也及时 👍', 'android', '376', 'null', 60 * 24 * 3],
    [2, '搜索结果加载有点慢\n希望能按注册号筛选', 'ios', '411', 'iPhone15,2', 60 * 26],
    [4, '界面清楚，就是字有点小', 'android', '377', 'HUAWEI-NOH-AN00', 90],
  ].map(([rating, content, platform, channel, device, minutes], index) => ({
    id: index + 1,
    rating: rating as number,
    content: content as string,
    createdAt: isoMinutesBefore(now, minutes as number),
    platform: platform as string,
    channel: channel as string,
    version: 'V2.1.0',
    device: device as string,
  }));
  return { staff, leads, notes, events, chats, deliveries, feedback, audit, nextId: 10_000 };
}
