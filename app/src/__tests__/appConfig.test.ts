// Under the CLI tsx loads the shared rule for the config; here jest loads it itself.
jest.mock('tsx/cjs/api', () => ({ require: (id: string) => jest.requireActual(id) }));

/** The build's configuration, read the way `expo export` and `expo start` read it. */
function loadConfig(appKey: string | undefined): unknown {
  const saved = process.env.ORLISCA_APP_KEY;
  if (appKey === undefined) delete process.env.ORLISCA_APP_KEY;
  else process.env.ORLISCA_APP_KEY = appKey;
  try {
    let config: unknown;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh read of the config for each environment
      config = (require('../../app.config') as { default: unknown }).default;
    });
    return config;
  } finally {
    if (saved === undefined) delete process.env.ORLISCA_APP_KEY;
    else process.env.ORLISCA_APP_KEY = saved;
  }
}

describe('app.config', () => {
  test('a signing key with blanks at its ends goes into the build exactly as given', () => {
    const key = ` ${'k'.repeat(30)} `;
    expect(loadConfig(key)).toMatchObject({ extra: { appKey: key } });
  });

  test('a signing key of the wrong form stops the build with a message naming the setting', () => {
    expect(() => loadConfig('k'.repeat(31))).toThrow('ORLISCA_APP_KEY must be 32 printable ASCII characters');
  });
});
