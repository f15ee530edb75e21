import type { Order } from '@tezo/data';
import { OrderCard } from '@tezo/shared/ui';
import {
  type CSSProperties,
  memo,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';

/** Orders per chunk: the backend's page size, so an appended page is one new chunk. */
const CHUNK_SIZE = 15;
/** Chunks kept drawn before and after the ones on screen, so that a fast scroll does not meet a blank. */
const CHUNK_MARGIN = 2;
/** The gap between cards, and so between chunks. */
const GAP_PX = 12;

const chunkStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: GAP_PX };

interface Range {
  readonly first: number;
  readonly last: number;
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

const OrderChunk = memo(function OrderChunk({
  orders,
  onOpen,
  onHeight,
}: {
  readonly orders: readonly Order[];
  readonly onOpen: (id: number) => void;
  readonly onHeight: (height: number) => void;
}) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const current = element.current;
    if (current === null) return undefined;
    // Sizes come with the observer's notice, without a layout of their own.
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize[0]?.blockSize;
      if (height !== undefined) onHeight(height);
    });
    observer.observe(current);
    return () => observer.disconnect();
  }, [onHeight]);
  return (
    <div ref={element} style={chunkStyle}>
      {orders.map((order) => (
        <OrderRow key={order.id} order={order} onOpen={onOpen} />
      ))}
    </div>
  );
});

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

const keyOf = (orders: readonly Order[]) => `${orders[0]?.id}:${orders.length}`;

/**
 * The orders in chunks of a page each. Only the chunks near the visible part
 * are drawn; the others keep their place as blank blocks of the height they
 * had when drawn, so the list stays light however many pages are appended.
 * Where the visible part lies is worked out from the measured heights, so
 * following the scroll reads no layout.
 */
export function OrderChunks({ items, onOpen, offsetTop, ref }: OrderChunksProps) {
  const chunks = useMemo(() => {
    const out: (readonly Order[])[] = [];
    for (let start = 0; start < items.length; start += CHUNK_SIZE)
      out.push(items.slice(start, start + CHUNK_SIZE));
    return out;
  }, [items]);
  // Heights by chunk key (its first order and size), kept across redraws.
  const heights = useRef(new Map<string, number>());
  // The tallest chunk measured, standing in for chunks not measured yet.
  const typical = useRef(0);
  const heightSetters = useRef(new Map<string, (height: number) => void>());
  const view = useRef({ scrollTop: 0, viewHeight: 0 });
  const [range, setRange] = useState<Range>({ first: 0, last: CHUNK_MARGIN });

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
      for (let index = 0; index < chunks.length; index += 1) {
        const chunk = chunks[index] as readonly Order[];
        const end = start + (heights.current.get(keyOf(chunk)) ?? typical.current);
        if (end >= scrollTop && start <= scrollTop + viewHeight) {
          if (first < 0) first = index;
          last = index;
        }
        start = end + GAP_PX;
      }
      if (first < 0) return;
      const next = { first: Math.max(0, first - CHUNK_MARGIN), last: last + CHUNK_MARGIN };
      setRange((current) => (current.first === next.first && current.last === next.last ? current : next));
    },
    [chunks, offsetTop],
  );

  useImperativeHandle(ref, () => ({ follow }), [follow]);
  // A new list (a page appended, a reload) is placed against the last known view.
  useEffect(() => follow(view.current.scrollTop, view.current.viewHeight), [follow]);

  return (
    <div style={chunkStyle}>
      {chunks.map((orders, index) => {
        const key = keyOf(orders);
        const height = heights.current.get(key);
        // A chunk never drawn has no height yet, so it is drawn whatever its place.
        if ((index < range.first || index > range.last) && height !== undefined) {
          return <div key={key} style={{ height }} />;
        }
        return <OrderChunk key={key} orders={orders} onOpen={onOpen} onHeight={heightSetter(key)} />;
      })}
    </div>
  );
}
