import { IonIcon } from '@ionic/react';
import type { Order } from '@tezo/data';
import { AppTextStyles, appColor } from '@tezo/design';
import { AppCard } from '@tezo/design/ui';
import { locationOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useSharedLocalizations } from '../../l10n/shared-localizations-context';
import { SharedTexts } from '../../l10n/shared-texts';
import { RecycleSymbol } from '../auth/recycle-symbol';
import { OrderDisplay } from './order-display';
import { OrderStatusChip } from './order-status-chip';

export interface OrderCardProps {
  readonly order: Order;
  readonly onTap?: (() => void) | null;
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 };
const headRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
const visit: CSSProperties = { ...AppTextStyles.subtitle, flex: 1, minWidth: 0 };
const infoRow: CSSProperties = {
  ...AppTextStyles.bodySmall,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  color: appColor.textSecondary,
};
const oneLine: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const footer: CSSProperties = { ...AppTextStyles.label, color: appColor.textSecondary };

function InfoLine({ icon, text, testId }: { icon: ReactNode; text: string; testId: string }) {
  return (
    <div style={infoRow}>
      {icon}
      <span style={oneLine} data-testid={testId}>
        {text}
      </span>
    </div>
  );
}

/** One tappable summary of an order in a list. */
export function OrderCard({ order, onTap }: OrderCardProps) {
  const l10n = useSharedLocalizations();
  return (
    <AppCard onTap={onTap} label={SharedTexts.orderNumber(l10n, order.id)}>
      <div style={column} className="order-card" data-order-id={order.id}>
        <div style={headRow}>
          <span style={visit} data-testid="order-visit">
            {SharedTexts.orderVisitText(l10n, order)}
          </span>
          {OrderStatusChip.of(order)}
        </div>
        <InfoLine
          icon={<IonIcon icon={locationOutline} style={{ fontSize: 16, flex: 'none' }} aria-hidden="true" />}
          text={order.address.addressText}
          testId="order-address"
        />
        <InfoLine
          icon={<RecycleSymbol size={16} />}
          text={OrderDisplay.wasteLine(order)}
          testId="order-wastes"
        />
        <div style={footer} data-testid="order-footer">
          {`${SharedTexts.orderNumber(l10n, order.id)} · ${SharedTexts.relativeTime(l10n, order.createdAt)}`}
        </div>
      </div>
    </AppCard>
  );
}
