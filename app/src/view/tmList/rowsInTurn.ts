import { startTransition, useEffect, useState } from 'react';

import { isAppended } from './recycledSlots';

/**
 * How many of `rows` the browser list's slots may draw. A page added at the
 * end is handed to the slots one row a frame rather than all at once, so its
 * arrival lays out and paints one cell per frame instead of a handful in one;
 * a row already in sight (below `inSight`) is never kept waiting. Any other
 * change (a first page, a list emptied or started afresh) is drawn whole at once.
 */
export function useRowsInTurn(rows: readonly unknown[], inSight: number): number {
  const [handed, setHanded] = useState({ rows, count: rows.length });
  let count = handed.count;
  if (handed.rows !== rows) {
    // Worked out while drawing, so the rows of a new list are never drawn with the old count.
    count = isAppended(rows, handed.rows) ? Math.min(handed.count, handed.rows.length) : rows.length;
    setHanded({ rows, count });
  }

  const drawn = Math.min(rows.length, Math.max(count, inSight));

  useEffect(() => {
    if (drawn >= rows.length) return undefined;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setHanded((now) => (now.rows === rows ? { rows, count: drawn + 1 } : now))),
    );
    return () => cancelAnimationFrame(frame);
  }, [rows, drawn]);

  return drawn;
}
