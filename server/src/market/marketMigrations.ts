import { type Migration, sql } from 'kysely';

import { ADDED_WEEK_SECONDS, GRAM_NATURE_STATS, ORIGIN_WEEK_STATS, statKey, WEEK_STATS } from './searchTerms';

/** The planner's own migrations, after those of the market's first tables and indexes. */

/**
 * Databases seeded before the planner counted names' grams per composition
 * type get those counts from their postings; a market seeded since has them
 * already (every mark adds to them as it is filed).
 */
export const marketPlannerMigrations: Record<string, Migration> = {
  '022_name_gram_nature_counts': {
    async up(db) {
      const counted = await sql`select 1 from search_stat where key like ${`${GRAM_NATURE_STATS}%`} limit 1`.execute(
        db,
      );
      if (counted.rows.length > 0) return;
      await sql`insert into search_stat (key, n)
        select ${GRAM_NATURE_STATS} || cast(t.nature as text) || ':' || g.key, count(*)
        from name_gram g join trademark t on t.id = g.tm_id
        group by g.key, t.nature`.execute(db);
      await sql`insert into search_stat (key, n) select ${statKey.gramNaturesFiled()}, count(*) from trademark`.execute(
        db,
      );
    },
  },
  // A country alone has no stream of its own otherwise: its deep pages walked every mark.
  '023_origin_newest_index': {
    async up(db) {
      await db.schema
        .createIndex('trademark_origin_newest')
        .ifNotExists()
        .on('trademark')
        .columns(['origin', 'added_at', 'id'])
        .execute();
    },
  },
  // Deep pages of every mark (or of one origin's) start their walk at the week they fall in, by these counts.
  '025_weekly_mark_counts': {
    async up(db) {
      const counted = await sql`select 1 from search_stat where key like ${`${WEEK_STATS}%`} limit 1`.execute(db);
      if (counted.rows.length > 0) return;
      const week = sql`cast(added_at / ${sql.lit(ADDED_WEEK_SECONDS)} as text)`;
      await sql`insert into search_stat (key, n)
        select ${WEEK_STATS} || ${week}, count(*) from trademark group by ${week}`.execute(db);
      await sql`insert into search_stat (key, n)
        select ${ORIGIN_WEEK_STATS} || cast(origin as text) || ':' || ${week}, count(*) from trademark group by origin, ${week}`.execute(
        db,
      );
    },
  },
};
