import type { Role } from '../../api/types';

export const ROLE_LABELS: Record<Role, string> = { adviser: '顾问', admin: '管理员' };

export const ROLE_OPTIONS = (Object.keys(ROLE_LABELS) as Role[]).map((value) => ({ value, label: ROLE_LABELS[value] }));
