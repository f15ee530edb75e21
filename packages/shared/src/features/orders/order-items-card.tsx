/*
 * Lists an order's waste items in a card, with the weighed total and the money below them once
 * there is a weighing. The presence of `order.weighing`, not the order's status, switches both the
 * item lines and the total row. Wording of the item line comes from `OrderDisplay.itemDetail`, and
 * amounts and weights are formatted by `SharedTexts`.
 */
import type { Order } from '@tezo/data';
import { AppTextStyles, appColor } from '@tezo/design';
import { AppCard } from '@tezo/design/ui';
import type { CSSProperties } from 'react';
import { useSharedLocalizations } from '../../l10n/shared-localizations-context';
import { SharedTexts } from '../../l10n/shared-texts';
import { OrderDisplay } from './order-display';
import { orderFa as texts } from './order-texts';

export interface OrderItemsCardProps {
  readonly order: Order;
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 };
const row: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 12 };
/**
 * `minWidth: 0` lets this column shrink below the width of its content. Without it a long unbroken
 * title would push the amount out of the row.
 */
const start: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' };
const secondary: CSSProperties = { ...AppTextStyles.bodySmall, color: appColor.textSecondary };
/**
 * The line is the 1px background. The browser's own margin and border for an `hr` are removed,
 * since the column's gap already spaces it.
 */
const divider: CSSProperties = { height: 1, background: appColor.border, margin: 0, border: 'none' };

/** The waste lines of an order: estimates before weighing, weighed amounts and money after. */
export function OrderItemsCard({ order }: OrderItemsCardProps) {
  const l10n = useSharedLocalizations();
  // Undefined until the order is weighed. The totals below are taken from here as given and are
  // not summed from the items, so the two can differ when an item carries no amount.
  const weighing = order.weighing;
  return (
    <AppCard>
      <div style={column} className="order-items-card">
        <div style={AppTextStyles.subtitle}>{texts.wastesHeading}</div>
        {order.items.length === 0 ? <div style={secondary}>{texts.noWasteType}</div> : null}
        {order.items.map((item, index) => {
          // In a weighed order, an item without an actual weight gets the "not weighed" text
          // instead of falling back to its estimate. An undefined detail leaves out the whole
          // span, so no empty line is drawn. The customer amount does not depend on this: it shows
          // whenever the item has one, even before weighing.
          const detail = OrderDisplay.itemDetail(l10n, item, weighing !== undefined);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: items carry no id of their own and never move
            <div key={index} style={row} data-testid="order-item">
              <div style={start}>
                <span style={AppTextStyles.body}>{item.wasteType.title}</span>
                {detail === undefined ? null : (
                  <span style={secondary} data-testid="order-item-detail">
                    {detail}
                  </span>
                )}
              </div>
              {item.customerAmount === undefined ? null : (
                <span style={AppTextStyles.body} data-testid="order-item-amount">
                  {SharedTexts.toman(l10n, item.customerAmount)}
                </span>
              )}
            </div>
          );
        })}
        {weighing === undefined ? null : (
          <>
            <hr style={divider} />
            <div style={row}>
              <span style={{ ...AppTextStyles.subtitle, flex: 1 }} data-testid="order-weighing-total">
                {l10n.orderWeighingTotal(SharedTexts.kg(l10n, weighing.totalGrams))}
              </span>
              <span
                style={{ ...AppTextStyles.subtitle, color: appColor.success }}
                data-testid="order-weighing-amount"
              >
                {SharedTexts.toman(l10n, weighing.customerAmount)}
              </span>
            </div>
          </>
        )}
      </div>
    </AppCard>
  );
}
