import { type CSSProperties, memo, startTransition, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';

import type { ListTMInfoModel } from '../../entity/ListTMInfoModel';
import { TM_LIST_CELL_HEIGHT, TmListCell } from '../../widget/TmListCell';
import { keepInList } from './keptInList';
import { endArrivals, LIST_BOTTOM_PADDING, type MarketListProps } from './MarketListProps';
import { isAppended, recycledSlots } from './recycledSlots';
import { useRowsInTurn } from './rowsInTurn';

/** Rows drawn below the window, so a brisk swipe finds them ready. */
const ROWS_AHEAD = 4;
/** Rows kept above the window, for a swipe back up. */
const ROWS_BEHIND = 1;

const ROW = TM_LIST_CELL_HEIGHT;

/**
 * The paged list of marks in the browser. Every row has the same height, so
 * the list knows where each one goes without measuring anything: scrolling
 * reads only the scroll offset, and only when a row enters or leaves the drawn
 * window does React draw again. The drawn rows sit in a fixed set of slots; a
 * slot leaving at one end takes the row arriving at the other, so a recycled
 * cell keeps its elements and only its texts and picture change. The slots
 * are never moved in the page: a moved element is laid out afresh, texts and all.
 * Near the end a slot may have no row to take: it keeps the one it held, above
 * the window, hidden, and takes a row of the next page when that comes, so a
 * page's arrival fills cells that exist rather than making new ones, and
 * fills them one a frame (`useRowsInTurn`), those in sight first.
 */
export const MarketList = memo(function MarketList({ rows: givenRows, onArriveAtEnd, onOpen }: MarketListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [first, setFirst] = useState(0);
  const rows = useAppendedLater(givenRows);
  const contentHeight = rows.length * ROW + LIST_BOTTOM_PADDING;

  // The scroll handler is set up once; what it needs of the latest drawing is read from here.
  const latest = useRef({ contentHeight, viewportHeight, onArriveAtEnd });
  useLayoutEffect(() => {
    latest.current = { contentHeight, viewportHeight, onArriveAtEnd };
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const arrivesAtEnd = endArrivals();
    const measure = () => setViewportHeight(element.clientHeight);
    measure();
    const resizes = new ResizeObserver(measure);
    resizes.observe(element);
    let firstDrawn = 0;
    const onScroll = () => {
      const offset = element.scrollTop;
      const nextFirst = Math.max(0, Math.floor(offset / ROW) - ROWS_BEHIND);
      if (nextFirst !== firstDrawn) {
        firstDrawn = nextFirst;
        // Drawn between frames: the rows ahead give it time, and the scrolling never waits for it.
        startTransition(() => setFirst(nextFirst));
      }
      if (arrivesAtEnd(offset, latest.current.viewportHeight, latest.current.contentHeight))
        latest.current.onArriveAtEnd();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const releaseEvents = keepInList(element);
    return () => {
      resizes.disconnect();
      element.removeEventListener('scroll', onScroll);
      releaseEvents();
    };
  }, []);

  const rowsInView = Math.ceil(viewportHeight / ROW);
  const slots = rowsInView + ROWS_BEHIND + ROWS_AHEAD + 1;
  const rowsDrawn = useRowsInTurn(rows, first + ROWS_BEHIND + rowsInView + 1);
  const drawn = recycledSlots(first, slots, rowsDrawn).map(({ slot, index, shown }) => (
    <Slot key={slot} index={index} row={rows[index]} shown={shown} onOpen={onOpen} />
  ));

  return (
    <div ref={scroller} style={SCROLLER} data-testid="tmList">
      <div style={{ position: 'relative', height: contentHeight }}>{drawn}</div>
    </div>
  );
});

/**
 * The rows to draw: a page added after the rows already drawn comes in between
 * frames, as a scroll's new rows do. Any other change (a first page, a list
 * emptied or started afresh) is drawn at once.
 */
function useAppendedLater<Row>(rows: readonly Row[]): readonly Row[] {
  const later = useDeferredValue(rows);
  return isAppended(rows, later) ? later : rows;
}

interface SlotProps {
  index: number;
  row: ListTMInfoModel | null;
  /** False for a slot kept past the last row: hidden from sight, taps and screen readers. */
  shown: boolean;
  onOpen(mark: ListTMInfoModel): void;
}

/** One row's place: laid out on its own (`contain`), so a recycled cell's new texts lay out nothing else. */
const Slot = memo(function Slot({ index, row, shown, onOpen }: SlotProps) {
  return (
    <div style={{ ...SLOT, transform: `translateY(${index * ROW}px)`, visibility: shown ? 'visible' : 'hidden' }}>
      <TmListCell mark={row} onPress={onOpen} />
    </div>
  );
});

const SCROLLER: CSSProperties = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minHeight: 0,
  position: 'relative',
  overflowX: 'hidden',
  overflowY: 'auto',
  // Rows are placed by offset: the browser must not shift the scroll position to keep one in view.
  overflowAnchor: 'none',
};

// A column, like the views around it, so the card stretches across the row.
const SLOT: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  height: ROW,
  display: 'flex',
  flexDirection: 'column',
  contain: 'strict',
};
