import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** A PostgreSQL cluster of the test's own, which it may stop, start again and freeze. */
export interface ThrowawayCluster {
  url: string;
  /** Stops it and removes its folder. */
  stop(): void;
  /** An immediate stop that keeps the data, as a crash would. */
  crash(): void;
  startAgain(): void;
  /** The postmaster and its backends. */
  serverPids(): number[];
}

interface ClusterModule {
  startPostgresCluster(options?: { durable?: boolean }): Promise<ThrowawayCluster>;
  findPostgresBin(): string | null;
}

// The scripts' helper is plain JavaScript, checked with the scripts.
const CLUSTER_MODULE = pathToFileURL(
  path.resolve(__dirname, '..', '..', '..', 'scripts', 'lib', 'postgresCluster.mjs'),
).href;

const clusterModule = (): Promise<ClusterModule> => import(CLUSTER_MODULE) as Promise<ClusterModule>;

/** Durable, as a real server is: what it acknowledged must survive an immediate stop. */
export async function startThrowawayCluster(): Promise<ThrowawayCluster> {
  return (await clusterModule()).startPostgresCluster({ durable: true });
}

export async function postgresInstalled(): Promise<boolean> {
  return (await clusterModule()).findPostgresBin() !== null;
}
