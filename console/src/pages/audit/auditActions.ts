// What each audit action the server records means, in the console's words.
const ACTION_LABELS: Record<string, string> = {
  login: '登录',
  'login.failed': '登录失败',
  'lead.take': '领取线索',
  'lead.note': '添加备注',
  'lead.status': '修改线索状态',
  'lead.delete': '删除线索',
  'lead.export': '导出线索',
  'chat.reply': '回复咨询',
  'chat.delete': '删除会话',
  'staff.create': '创建账号',
  'staff.update': '修改账号',
  'staff.password': '修改密码',
  'staff.reset-password': '重置密码',
  'staff.end-sessions': '强制下线',
};

/** The action in words; one this console does not know yet is shown as recorded. */
export function auditActionLabel(action: string): string {
  return ACTION_LABELS[action] ?? action;
}
