import type { StoreEvents } from '../db/servingPool';
import type { SqliteFileOptions } from '../db/sqliteFile';

/** Where what happens to the store is logged: the app's logger, or the terminal before it exists. */
export interface StoreLog {
  error(message: string): void;
  warn(message: string): void;
  info(message: string): void;
}

export const terminalStoreLog: StoreLog = {
  error: (message) => console.error(`database--------${message}`),
  warn: (message) => console.error(`database--------${message}`),
  info: (message) => console.log(`database--------${message}`),
};

/**
 * The store's reports, as log lines an operator can search for: the file
 * gone or back, the database unreachable or answering again, a connection
 * it cut.
 */
export function storeEventsTo(
  currentLog: () => StoreLog,
): Pick<SqliteFileOptions, 'onFileGone' | 'onFileBack'> & { events: StoreEvents } {
  return {
    onFileGone: (reason) => currentLog().error(reason),
    onFileBack: () => currentLog().info('the database file is back: writes are accepted again'),
    events: {
      unreachable: (reason) => currentLog().error(`the database is unreachable: ${reason}; reconnecting by itself`),
      reachable: () => currentLog().info('the database answers again'),
      connectionLost: (reason) => currentLog().warn(`a database connection was lost: ${reason}`),
    },
  };
}
