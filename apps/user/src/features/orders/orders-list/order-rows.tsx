import type { Order } from '@tezo/data';
import { OrderCard } from '@tezo/shared/ui';
import { type CSSProperties, createContext, memo, type RefObject, use } from 'react';
import { type CustomContainerComponentProps, type CustomItemComponentProps, Virtualizer } from 'virtua';

/** The gap below each card; the library measures a row with it. */
const GAP_PX = 12;
/**
 * Pixels drawn beyond the visible part on either side, so that a fling meets no blank. Every drawn
 * card costs a little in each frame, so it is about a phone screen rather than the whole list.
 */
const BUFFER_PX = 800;

const listStyle: CSSProperties = { margin: 0, padding: 0, listStyle: 'none' };

/** How many orders the whole list holds. */
const ListLength = createContext(0);

/**
 * A row as the library places it. Only the rows near the screen are in the page, so each tells
 * assistive technology where it stands in the whole list.
 */
function OrderItem({ style, index, children, ref }: CustomItemComponentProps) {
  const length = use(ListLength);
  return (
    <li ref={ref} style={{ ...style, paddingBottom: GAP_PX }} aria-posinset={index + 1} aria-setsize={length}>
      {children}
    </li>
  );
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

function OrderList({ style, children, ref }: CustomContainerComponentProps) {
  return (
    <ol ref={ref} style={{ ...listStyle, ...style }}>
      {children}
    </ol>
  );
}

export interface OrderRowsProps {
  readonly items: readonly Order[];
  readonly onOpen: (id: number) => void;
  /** The element that scrolls the list: Ionic's content's inner scroller. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** The rows' top within the scrolled content, in pixels (what lies above them). */
  readonly offsetTop: number;
  /** Told the scroll position on every scroll of the list. */
  readonly onScroll: (offset: number) => void;
}

/**
 * The orders as a windowed list: only the rows near the visible part are drawn, and the others keep
 * their place by their measured (or estimated) heights, so the list stays light however many pages
 * are appended.
 */
export const OrderRows = memo(function OrderRows({
  items,
  onOpen,
  scroller,
  offsetTop,
  onScroll,
}: OrderRowsProps) {
  return (
    <ListLength value={items.length}>
      <Virtualizer
        as={OrderList}
        item={OrderItem}
        data={items}
        scrollRef={scroller}
        startMargin={offsetTop}
        bufferSize={BUFFER_PX}
        onScroll={onScroll}
      >
        {(order) => <OrderRow key={order.id} order={order} onOpen={onOpen} />}
      </Virtualizer>
    </ListLength>
  );
});
