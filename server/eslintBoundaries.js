// Which server folders may import which, checked by ESLint (see server/src/README.md).
// A file matched by several blocks gets the last block's list only, so each
// block repeats the lists of the blocks before it that it must keep.

const SRC = 'server/src';

/** Wiring that only the entry points do: registering routes, opening and migrating the database, command lines. */
const entryPointsOnly = [
  {
    group: ['**/api/apiRoutes', '**/api/openApi'],
    message: 'Routes are registered in app.ts: a domain exports its handlers or routes instead.',
  },
  {
    group: ['**/cli/*'],
    message: 'cli/ holds command-line entry points: share code through the domain that owns it.',
  },
  {
    group: ['**/startup/*', '**/schema/migrations', '**/schema/migrate'],
    message: 'Opening, migrating and seeding the database is for the entry points (app.ts, cli/, supervisor).',
  },
  {
    group: ['**/app', '**/server', '**/serveProcess', '**/supervisor'],
    message: 'Entry points import domains, never the other way round.',
  },
];

const HTTP = { group: ['fastify', '@fastify/*'], message: 'Only endpoints and routes speak HTTP.' };
const ENDPOINTS = {
  group: ['**/*Endpoint', '**/*Endpoints', '**/*Route', '**/*Routes', '**/api/apiHandler'],
  message: 'A domain reads Endpoints → Rules → Repository → Table: a lower layer never imports an endpoint.',
};
const RULES = {
  group: ['**/*Rules'],
  message: 'A domain reads Endpoints → Rules → Repository → Table: repositories and tables never import rules.',
  // A repository stores what the rules checked: it may name that value's type.
  allowTypeImports: true,
};
const REPOSITORIES = {
  group: ['**/*Repository'],
  message: 'A domain reads Endpoints → Rules → Repository → Table: a table never imports a repository.',
};

// The TypeScript form of the rule tells type imports apart; the plugin comes with the Expo config.
function restricted(files, patterns, ignores = []) {
  return { files, ignores, rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] } };
}

const ENTRY_POINTS = [
  `${SRC}/app.ts`,
  `${SRC}/server.ts`,
  `${SRC}/serveProcess.ts`,
  `${SRC}/supervisor.ts`,
  `${SRC}/cli/**`,
  `${SRC}/startup/**`,
  `${SRC}/schema/**`,
  `${SRC}/api/apiRoutes.ts`,
];

module.exports = [
  restricted([`${SRC}/**/*.ts`], entryPointsOnly, ENTRY_POINTS),
  restricted([`${SRC}/**/*Rules.ts`], [...entryPointsOnly, HTTP, ENDPOINTS]),
  restricted([`${SRC}/**/*Repository.ts`, `${SRC}/**/*Db.ts`], [...entryPointsOnly, HTTP, ENDPOINTS, RULES]),
  restricted(
    [`${SRC}/**/*Table.ts`, `${SRC}/**/*Tables.ts`, `${SRC}/**/*Migrations.ts`],
    [...entryPointsOnly, HTTP, ENDPOINTS, RULES, REPOSITORIES],
  ),
  // db/ is plumbing every domain shares: it knows no domain, only Kysely, the drivers and the file system.
  restricted(
    [`${SRC}/db/**`],
    [
      {
        group: ['../*', '!../result', '!../lruCache'],
        message: 'db/ is plumbing: it imports no domain. Put domain code in its folder and pass it in.',
      },
    ],
  ),
];
