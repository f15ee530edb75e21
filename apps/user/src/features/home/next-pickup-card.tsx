/*
 * Renders one order as a tappable card: the shared visit text, led by a day word when the visit is
 * near, beside the order's status chip. The order and the tap action come from the caller, so the
 * card keeps no state and loads nothing itself.
 */
import type { Order } from '@tezo/data';
import { AppTextStyles } from '@tezo/design';
import { AppCard } from '@tezo/design/ui';
import { SharedTexts } from '@tezo/shared';
import { OrderStatusChip, useSharedLocalizations } from '@tezo/shared/ui';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../l10n/app-localizations';
import { visitDay } from './next-pickup';

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 };

export interface NextPickupCardProps {
  readonly order: Order;
  readonly onTap: () => void;
}

/** The customer's nearest upcoming pickup: its visit, «امروز» or «فردا» first when it is that near. */
export function NextPickupCard({ order, onTap }: NextPickupCardProps) {
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  const visit = SharedTexts.orderVisitText(shared, order);
  // The clock is read during render and no timer runs here, so a card left open past midnight
  // keeps its old day word until it renders again.
  const near = visitDay(order, new Date());
  const text =
    near === undefined
      ? visit
      : l10n.homeVisitOn(near === 'today' ? l10n.homeToday : l10n.homeTomorrow, visit);
  return (
    <AppCard onTap={onTap} label={l10n.homeNextPickupTitle}>
      <div data-testid="next-pickup" data-pickup-order-id={order.id}>
        <span style={AppTextStyles.subtitle}>{l10n.homeNextPickupTitle}</span>
        <div style={row}>
          <span style={{ ...AppTextStyles.body, flex: 1 }} data-testid="next-pickup-visit">
            {text}
          </span>
          {OrderStatusChip.of(order)}
        </div>
      </div>
    </AppCard>
  );
}
