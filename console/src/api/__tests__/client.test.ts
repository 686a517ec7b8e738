import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { FakeConsoleServer } from '../../../test/fakeConsoleServer';
import { endConsoleTest, loginAs, startConsoleTest } from '../../../test/renderConsole';
import { ApiError, describeError, errorFromAnswer } from '../apiError';
import { api, withQuery } from '../client';
import { setCsrfToken } from '../csrfToken';
import { fetchMe } from '../sessionApi';

describe('console API client', () => {
  let fake: FakeConsoleServer;
  beforeEach(async () => {
    fake = await startConsoleTest();
  });
  afterEach(() => endConsoleTest(fake));

  it('sends the session CSRF token on every state-changing request and never on reads', async () => {
    await loginAs('王顾问', 'adviser-password');
    setCsrfToken((await fetchMe()).csrfToken);
    await api.post('/leads/1/notes', { text: '回电' });
    await api.get('/leads', { limit: 1 });
    const [note, list] = fake.requests.slice(-2);
    expect(note.csrf).toMatch(/^[0-9a-f]{32}$/);
    expect(list.csrf).toBeUndefined();
  });

  it('turns a refusal into an ApiError carrying the server code', async () => {
    await expect(api.get('/leads')).rejects.toMatchObject({ status: 401, code: 'unauthenticated' });
    await loginAs('王顾问', 'adviser-password');
    // Logged in but without the token: the server refuses the change.
    setCsrfToken(null);
    await expect(api.post('/leads/1/take')).rejects.toMatchObject({ status: 403, code: 'csrf' });
    setCsrfToken((await fetchMe()).csrfToken);
    await expect(api.get('/staff')).rejects.toMatchObject({ status: 403, code: 'forbidden' });
  });

  it('reports a server that does not answer as a network failure', async () => {
    await fake.stop();
    const failure = await api.get('/me').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).isNetwork).toBe(true);
    expect(describeError(failure)).toBe('网络连接失败，请检查网络后重试');
    fake = await startConsoleTest();
  });
});

describe('errorFromAnswer and describeError', () => {
  it.each([
    [429, { error: 'rate_limited', retryAfterSeconds: 290 }, '尝试次数过多，请 5 分钟后再试'],
    [401, { error: 'bad_credentials' }, '用户名或密码错误'],
    [400, { error: 'invalid', message: '新密码至少 10 位' }, '输入有误：新密码至少 10 位'],
    [403, { error: 'password_change_required' }, '请先修改初始密码'],
    // A proxy's HTML error page, or no body at all, still yields a message.
    [502, null, '服务器暂时无法处理请求，请稍后重试'],
    [404, 'Not Found', '请求失败（404）'],
  ])('status %i with %j reads "%s"', (status, body, text) => {
    expect(describeError(errorFromAnswer(status, body))).toBe(text);
  });
});

describe('withQuery', () => {
  it('leaves out empty filters and writes flags as 1', () => {
    expect(
      withQuery('/leads', { status: 'new', btnTitle: '', screen: undefined, cursor: null, mine: true, limit: 50 }),
    ).toBe('/leads?status=new&mine=1&limit=50');
    expect(withQuery('/leads', { btnTitle: '商标 业务&' })).toBe(
      '/leads?btnTitle=%E5%95%86%E6%A0%87+%E4%B8%9A%E5%8A%A1%26',
    );
    expect(withQuery('/leads', {})).toBe('/leads');
  });
});
