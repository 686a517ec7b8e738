import { pidtree } from 'pidtree';
import pidusage from 'pidusage';

/** CPU time used so far, in ms, by a server's primary process and by all its workers together. */
export interface ServerCpu {
  primaryMs: number;
  workersMs: number;
}

export async function serverCpu(primaryPid: number): Promise<ServerCpu> {
  const workers = await pidtree(primaryPid);
  const stats = await pidusage([primaryPid, ...workers]);
  pidusage.clear();
  return {
    primaryMs: stats[primaryPid].ctime,
    workersMs: workers.reduce((sum, pid) => sum + (stats[pid]?.ctime ?? 0), 0),
  };
}

/** CPU ms per second of wall time between two readings. */
export function cpuPerSecond(from: ServerCpu, to: ServerCpu, seconds: number): ServerCpu {
  return {
    primaryMs: (to.primaryMs - from.primaryMs) / seconds,
    workersMs: (to.workersMs - from.workersMs) / seconds,
  };
}
