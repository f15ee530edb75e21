import type { Order } from '@tezo/data';
import { activateOnKey, IonRippleEffect } from '@tezo/design/ui';
import { type ReactNode, useState } from 'react';
import { useSharedLocalizations } from '../../l10n/shared-localizations-context';
import { SharedTexts } from '../../l10n/shared-texts';
import { OrderCardIcon } from './order-card-icon';
import { OrderDisplay } from './order-display';
import { OrderStatusChip } from './order-status-chip';
import { orderFa } from './order-texts';
import './order-card.css';

export interface OrderCardProps {
  readonly order: Order;
  readonly onTap?: (() => void) | null;
}

function InfoLine({ icon, text, testId }: { icon: ReactNode; text: string; testId: string }) {
  return (
    <div className="order-card__info">
      {icon}
      <span className="order-card__line" data-testid={testId}>
        {text}
      </span>
    </div>
  );
}

/**
 * One tappable summary of an order in a list, in the design's card look. A list draws many of
 * these while it scrolls, so the card is a few plain boxes; the touch ripple, a web component, is
 * only added on the card's first press (it starts a moment after the press, by which time it is
 * there).
 */
export function OrderCard({ order, onTap }: OrderCardProps) {
  const l10n = useSharedLocalizations();
  const [pressed, setPressed] = useState(false);
  const label = SharedTexts.orderNumber(l10n, order.id);
  const content = (
    <>
      <div className="order-card__head">
        <span className="order-card__visit" data-testid="order-visit">
          {SharedTexts.orderVisitText(l10n, order)}
        </span>
        {OrderStatusChip.of(order)}
      </div>
      <InfoLine icon={OrderCardIcon.place} text={order.address.addressText} testId="order-address" />
      <InfoLine icon={OrderCardIcon.wastes} text={OrderDisplay.wasteLine(order)} testId="order-wastes" />
      <div className="order-card__footer" data-testid="order-footer">
        {`${label}${orderFa.separator}${SharedTexts.relativeTime(l10n, order.createdAt)}`}
      </div>
    </>
  );
  if (onTap == null) {
    return (
      <div className="order-card" data-order-id={order.id}>
        {content}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holds block content that a <button> may not.
    <div
      className="order-card order-card--tappable ion-activatable"
      data-order-id={order.id}
      role="button"
      tabIndex={0}
      aria-label={OrderDisplay.cardName(l10n, order)}
      onClick={() => onTap()}
      onKeyDown={activateOnKey(onTap)}
      onPointerDown={() => setPressed(true)}
    >
      {content}
      {pressed ? <IonRippleEffect /> : null}
    </div>
  );
}
