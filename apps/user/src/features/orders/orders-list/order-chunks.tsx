import type { Order } from '@tezo/data';
import { OrderCard } from '@tezo/shared/ui';
import {
  type CSSProperties,
  memo,
  type Ref,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';

/** Orders per chunk: the backend's page size, so an appended page is one new chunk. */
const CHUNK_SIZE = 15;
/**
 * Chunks kept drawn above and below the ones on screen, so that a fast scroll does not meet a
 * blank. Every drawn card costs a little in each frame, so the margin is small above, and wider
 * below, where a list is mostly scrolled to.
 */
const CHUNKS_ABOVE = 1;
const CHUNKS_BELOW = 2;
/** The gap between cards, and so between chunks. */
const GAP_PX = 12;
/**
 * Cards a chunk drawn after the list's first frame adds per frame. Drawing a whole page of cards
 * in one frame stalls the scroll; a few per frame keep it smooth and still stay ahead of it.
 */
const CARDS_PER_FRAME = 3;

const chunkStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: GAP_PX };

interface Range {
  /** The chunks drawn: the visible ones and a margin either side. */
  readonly first: number;
  readonly last: number;
  /** The chunks in the visible part. */
  readonly firstVisible: number;
  readonly lastVisible: number;
}

/** One card; drawn again only when its order or the open action changes. */
const OrderRow = memo(function OrderRow({
  order,
  onOpen,
}: {
  readonly order: Order;
  readonly onOpen: (id: number) => void;
}) {
  return <OrderCard order={order} onTap={() => onOpen(order.id)} />;
});

/** How a chunk that is drawn after the list's first frame fills in. */
interface Growth {
  /** The chunk's height when it was last drawn, kept while it fills in; none for a new page. */
  readonly height: number | undefined;
  /** Fills in from its last card up, as it lies above the visible part. */
  readonly fromEnd: boolean;
}

const OrderChunk = memo(
  function OrderChunk({
    orders,
    onOpen,
    onHeight,
    growth,
  }: {
    readonly orders: readonly Order[];
    readonly onOpen: (id: number) => void;
    readonly onHeight: (height: number) => void;
    /** Absent for the chunks of the list's first frame, which are drawn whole at once. */
    readonly growth: Growth | undefined;
  }) {
    const element = useRef<HTMLDivElement>(null);
    // How many of the chunk's cards are drawn; only ever grows.
    const [drawn, setDrawn] = useState(() =>
      growth === undefined ? Number.POSITIVE_INFINITY : CARDS_PER_FRAME,
    );
    // The direction is the one it had when it started filling in.
    const [fromEnd] = useState(growth?.fromEnd ?? false);
    const [reserved] = useState(growth?.height);
    const [measured, setMeasured] = useState<number | undefined>(undefined);
    const complete = drawn >= orders.length;

    // One more batch each frame, drawn by a transition so that it yields to the scroll.
    useEffect(() => {
      if (drawn >= orders.length) return undefined;
      const frame = requestAnimationFrame(() => startTransition(() => setDrawn(drawn + CARDS_PER_FRAME)));
      return () => cancelAnimationFrame(frame);
    }, [drawn, orders.length]);

    useEffect(() => {
      const current = element.current;
      if (current === null) return undefined;
      // Only a whole chunk's height is kept: it is what the chunk's blank stands in for. Sizes come
      // with the observer's notice, without a layout of their own; a new observer reports once at
      // the start, so completing is reported even with no change of size.
      if (!complete) return undefined;
      const observer = new ResizeObserver(([entry]) => {
        const height = entry?.borderBoxSize[0]?.blockSize;
        if (height === undefined) return;
        onHeight(height);
        setMeasured(height);
      });
      observer.observe(current);
      return () => observer.disconnect();
    }, [onHeight, complete]);

    const shown = complete ? orders : fromEnd ? orders.slice(orders.length - drawn) : orders.slice(0, drawn);
    // While filling in, a chunk coming back keeps the height it had, its cards where they were.
    let style = chunkStyle;
    if (!complete && reserved !== undefined) {
      style = { ...chunkStyle, minHeight: reserved, justifyContent: fromEnd ? 'flex-end' : 'flex-start' };
    } else if (complete && measured !== undefined) {
      // Once measured, a drawn chunk away from the visible part is skipped when the page is
      // painted, keeping its measured size, so that each frame paints only the cards on screen.
      style = { ...chunkStyle, contentVisibility: 'auto', containIntrinsicSize: `auto ${measured}px` };
    }
    return (
      <div ref={element} style={style}>
        {shown.map((order) => (
          <OrderRow key={order.id} order={order} onOpen={onOpen} />
        ))}
      </div>
    );
  },
  // How a chunk fills in is decided when it is first drawn; later values do not draw it again.
  (before, after) =>
    before.orders === after.orders && before.onOpen === after.onOpen && before.onHeight === after.onHeight,
);

/** What the list's scroll handler tells the chunks: where the visible part is. */
export interface OrderChunksHandle {
  /** `scrollTop` and `viewHeight` of the scrolling element, in pixels. */
  follow(scrollTop: number, viewHeight: number): void;
}

export interface OrderChunksProps {
  readonly items: readonly Order[];
  readonly onOpen: (id: number) => void;
  /** The chunks' top within the scrolled content, in pixels (the list's padding above them). */
  readonly offsetTop: number;
  readonly ref?: Ref<OrderChunksHandle>;
}

const FIRST_RANGE: Range = { first: 0, last: CHUNKS_BELOW, firstVisible: 0, lastVisible: 0 };

const keyOf = (orders: readonly Order[]) => `${orders[0]?.id}:${orders.length}`;

const sameOrders = (a: readonly Order[], b: readonly Order[]) =>
  a.length === b.length && a.every((order, index) => order === b[index]);

/**
 * The orders in chunks of a page each. Only the chunks near the visible part
 * are drawn; the others keep their place as blank blocks of the height they
 * had when drawn, so the list stays light however many pages are appended.
 * Where the visible part lies is worked out from the measured heights, so
 * following the scroll reads no layout.
 */
export const OrderChunks = memo(function OrderChunks({ items, onOpen, offsetTop, ref }: OrderChunksProps) {
  // The chunks of the last list, by key: a chunk whose orders are the same objects is the same
  // array, so that appending a page draws none of the chunks already there again.
  const previous = useRef(new Map<string, readonly Order[]>());
  const chunks = useMemo(() => {
    const out: (readonly Order[])[] = [];
    const byKey = new Map<string, readonly Order[]>();
    for (let start = 0; start < items.length; start += CHUNK_SIZE) {
      const fresh = items.slice(start, start + CHUNK_SIZE);
      const key = keyOf(fresh);
      const known = previous.current.get(key);
      const chunk = known !== undefined && sameOrders(known, fresh) ? known : fresh;
      byKey.set(key, chunk);
      out.push(chunk);
    }
    previous.current = byKey;
    return out;
  }, [items]);
  // Whether the list's first frame is drawn: chunks drawn after it fill in over a few frames.
  const firstFrameDrawn = useRef(false);
  useEffect(() => {
    firstFrameDrawn.current = true;
  }, []);
  // Heights by chunk key (its first order and size), kept across redraws.
  const heights = useRef(new Map<string, number>());
  // The tallest chunk measured, standing in for chunks not measured yet.
  const typical = useRef(0);
  const heightSetters = useRef(new Map<string, (height: number) => void>());
  const view = useRef({ scrollTop: 0, viewHeight: 0 });
  const [range, setRange] = useState<Range>(FIRST_RANGE);
  // The range last asked for, so that a scroll frame that changes nothing sets no state.
  const rangeNow = useRef<Range>(FIRST_RANGE);
  const keys = useMemo(() => chunks.map(keyOf), [chunks]);

  const heightSetter = useCallback((key: string) => {
    let setter = heightSetters.current.get(key);
    if (setter === undefined) {
      setter = (height: number) => {
        if (height <= 0) return;
        heights.current.set(key, height);
        typical.current = Math.max(typical.current, height);
      };
      heightSetters.current.set(key, setter);
    }
    return setter;
  }, []);

  const follow = useCallback(
    (scrollTop: number, viewHeight: number) => {
      view.current = { scrollTop, viewHeight };
      let start = offsetTop;
      let first = -1;
      let last = -1;
      // Runs on every scroll frame: stops at the first chunk below the visible part.
      for (let index = 0; index < keys.length && start <= scrollTop + viewHeight; index += 1) {
        const end = start + (heights.current.get(keys[index] as string) ?? typical.current);
        if (end >= scrollTop) {
          if (first < 0) first = index;
          last = index;
        }
        start = end + GAP_PX;
      }
      if (first < 0) return;
      const current = rangeNow.current;
      if (current.firstVisible === first && current.lastVisible === last) return;
      const next = {
        first: Math.max(0, first - CHUNKS_ABOVE),
        last: last + CHUNKS_BELOW,
        firstVisible: first,
        lastVisible: last,
      };
      rangeNow.current = next;
      setRange(next);
    },
    [keys, offsetTop],
  );

  useImperativeHandle(ref, () => ({ follow }), [follow]);
  // A new list (a page appended, a reload) is placed against the last known view.
  useEffect(() => follow(view.current.scrollTop, view.current.viewHeight), [follow]);

  /**
   * How a chunk drawn now fills in (read only when it is first drawn): the first page, and a chunk
   * coming back into the visible part, are drawn whole; a new page fills in downwards, and a chunk
   * coming back near the visible part fills in from the side that faces it.
   */
  const growthOf = (index: number, height: number | undefined): Growth | undefined => {
    if (!firstFrameDrawn.current) return undefined;
    if (height === undefined) return index === 0 ? undefined : { height, fromEnd: false };
    if (index >= range.firstVisible && index <= range.lastVisible) return undefined;
    return { height, fromEnd: index < range.firstVisible };
  };

  return (
    <div style={chunkStyle}>
      {chunks.map((orders, index) => {
        const key = keys[index] as string;
        const height = heights.current.get(key);
        // A chunk never drawn has no height yet, so it is drawn whatever its place.
        if ((index < range.first || index > range.last) && height !== undefined) {
          return <div key={key} style={{ height }} />;
        }
        return (
          <OrderChunk
            key={key}
            orders={orders}
            onOpen={onOpen}
            onHeight={heightSetter(key)}
            growth={growthOf(index, height)}
          />
        );
      })}
    </div>
  );
});
