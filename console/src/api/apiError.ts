/**
 * Every way a console request can fail, as one error type: the server's refusal
 * (`code` is its "error" field) or no answer at all (`code` "network").
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  get isNetwork(): boolean {
    return this.code === 'network';
  }
}

interface ErrorBody {
  error?: unknown;
  message?: unknown;
  retryAfterSeconds?: unknown;
}

/** Turns a refused answer's status and (possibly empty or non-JSON) body into an ApiError. */
export function errorFromAnswer(status: number, body: unknown): ApiError {
  const fields: ErrorBody = typeof body === 'object' && body !== null ? (body as ErrorBody) : {};
  const code = typeof fields.error === 'string' ? fields.error : `http_${status}`;
  const message = typeof fields.message === 'string' ? fields.message : code;
  const retryAfter = typeof fields.retryAfterSeconds === 'number' ? fields.retryAfterSeconds : undefined;
  return new ApiError(status, code, message, retryAfter);
}

/** What the user is told about a failed request, in the console's words. */
export function describeError(error: unknown): string {
  if (!(error instanceof ApiError)) return '出现了意外错误，请刷新页面后重试';
  if (error.isNetwork) return '网络连接失败，请检查网络后重试';
  switch (error.code) {
    case 'unauthenticated':
      return '登录已失效，请重新登录';
    case 'forbidden':
      return '您没有权限执行此操作';
    case 'csrf':
      return '页面已过期，请刷新后重试';
    case 'password_change_required':
      return '请先修改初始密码';
    case 'bad_credentials':
      return '用户名或密码错误';
    case 'rate_limited':
      return `尝试次数过多，请 ${Math.max(1, Math.ceil((error.retryAfterSeconds ?? 60) / 60))} 分钟后再试`;
    case 'invalid':
      return error.message && error.message !== 'invalid' ? `输入有误：${error.message}` : '输入有误，请检查后重试';
    case 'not_found':
      return '记录不存在或已被删除';
    default:
      return error.status >= 500 ? '服务器暂时无法处理请求，请稍后重试' : `请求失败（${error.status}）`;
  }
}
