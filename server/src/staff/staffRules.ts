import type { StaffRole } from './staffTables';

/** Letters (Chinese included), digits and . _ -, 2 to 32 of them. */
export const STAFF_NAME = /^[\p{L}\p{N}._-]{2,32}$/u;

export function isStaffRole(text: string): text is StaffRole {
  return text === 'adviser' || text === 'admin';
}
