/** Which worker gets each new connection. */
export interface WorkerTurns<W> {
  add(worker: W): void;
  remove(worker: W): void;
  /** The worker for the next connection, counted as handed one more; undefined when none is ready. */
  next(): W | undefined;
  /** The worker has taken one of the connections it was handed. */
  taken(worker: W): void;
}

/**
 * Round robin that passes over a worker still busy taking the connections it
 * was handed (its event loop is held up) for the next one that is not; when
 * all are busy, the least busy one gets it.
 */
export function workerTurns<W>(): WorkerTurns<W> {
  const ready: W[] = [];
  const untaken = new Map<W, number>();
  let turn = 0;
  return {
    add(worker) {
      if (untaken.has(worker)) return;
      ready.push(worker);
      untaken.set(worker, 0);
    },
    remove(worker) {
      const index = ready.indexOf(worker);
      if (index >= 0) ready.splice(index, 1);
      untaken.delete(worker);
    },
    next() {
      if (ready.length === 0) return undefined;
      let chosen = ready[turn % ready.length];
      for (let step = 1; step < ready.length && untaken.get(chosen)! > 0; step++) {
        const worker = ready[(turn + step) % ready.length];
        if (untaken.get(worker)! < untaken.get(chosen)!) chosen = worker;
      }
      turn = ready.indexOf(chosen) + 1;
      untaken.set(chosen, untaken.get(chosen)! + 1);
      return chosen;
    },
    taken(worker) {
      const count = untaken.get(worker);
      if (count !== undefined && count > 0) untaken.set(worker, count - 1);
    },
  };
}
