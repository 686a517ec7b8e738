import { addressOnly, hideSecrets, logLine, paramsText, withoutSecrets } from '../LogUtil';

describe('LogUtil', () => {
  test.each([
    ['http://h/api/x?page=1&sign=abc123&user_id=1', 'http://h/api/x?page=1&sign=<hidden>&user_id=1'],
    [
      'Failed to parse URL from http://h x/?token=t0k&validate_code=864209',
      'Failed to parse URL from http://h x/?token=<hidden>&validate_code=<hidden>',
    ],
    [
      '{"login_name":"138","token":"se\\"cret","Authorization":"a"}',
      '{"login_name":"138","token":"<hidden>","Authorization":"<hidden>"}',
    ],
    ['design=1&assign=2', 'design=1&assign=2'],
    ['nothing secret here', 'nothing secret here'],
  ])('hideSecrets(%p)', (text, shown) => {
    expect(hideSecrets(text)).toBe(shown);
  });

  test('withoutSecrets hides secret fields at any depth, in lists too', () => {
    expect(withoutSecrets({ errorCode: 200, data: { token: 't', user: [{ accesstoken: 'a', name: 'n' }] } })).toEqual({
      errorCode: 200,
      data: { token: '<hidden>', user: [{ accesstoken: '<hidden>', name: 'n' }] },
    });
  });

  test('paramsText and addressOnly', () => {
    expect(
      paramsText(
        new Map([
          ['page', '1'],
          ['sign', 'abc'],
        ]),
      ),
    ).toBe('{"page":"1","sign":"<hidden>"}');
    expect(addressOnly('http://h/api/x?sign=abc')).toBe('http://h/api/x');
  });

  test('a line is "label--------value", long values cut', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    logLine('url', 'GET http://h/api/x');
    logLine('response', 'x'.repeat(5000));
    expect(log.mock.calls[0]).toEqual(['url--------GET http://h/api/x']);
    expect(String(log.mock.calls[1][0]).length).toBeLessThan(2100);
    log.mockRestore();
  });
});
