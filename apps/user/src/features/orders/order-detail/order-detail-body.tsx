/*
 * Lays out one order for the customer and offers the actions that its status allows. Status
 * questions go to `OrderDetailRules`, `ReminderPlan` and `BookAgain`, while optional parts such as
 * the confirmation code or the cancel reason appear when their data is present. Submitting goes
 * straight to the cubit from context; cancelling starts from the sheet's hook, and rating has its
 * own card. The body holds no order state, so a finished action shows up here through new props.
 */
import type { OrderDetail } from '@tezo/data';
import { AppTextStyles, appColor } from '@tezo/design';
import { AppButton, AppCard, AppListTile } from '@tezo/design/ui';
import { SharedTexts } from '@tezo/shared';
import { OrderItemsCard, OrderStatusChip, useSharedLocalizations } from '@tezo/shared/ui';
import {
  banOutline,
  calendarClearOutline,
  calendarOutline,
  documentTextOutline,
  locationOutline,
  timeOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { BookAgain } from '../new-order/book-again';
import { ReminderPlan } from '../reminders/reminder-plan';
import { useReminders } from '../reminders/reminders-context';
import { useOrderDetailCubit } from './order-detail-context';
import { OrderDetailRules } from './order-detail-rules';
import { BookAgainButton } from './widgets/book-again-button';
import { useCancelOrderSheet } from './widgets/cancel-order-sheet';
import { ConfirmationCodeCard } from './widgets/confirmation-code-card';
import { RateDriverCard } from './widgets/rate-driver-card';

/**
 * `detail` is required, so loading and failure have to be dealt with before this body is rendered.
 */
export interface OrderDetailBodyProps {
  readonly detail: OrderDetail;
  /** An action on the order is running. */
  readonly busy: boolean;
  /** The order is shown from its last-seen copy: nothing that needs the backend is offered. */
  readonly offline?: boolean;
}

const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 16, padding: 16 };
const statusRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };

/** The shown order, top to bottom, with the actions its status allows. */
export function OrderDetailBody({ detail, busy, offline = false }: OrderDetailBodyProps) {
  const l10n = useAppLocalizations();
  const shared = useSharedLocalizations();
  // Throws when no order detail context surrounds the body, so it can only be rendered inside that
  // provider.
  const cubit = useOrderDetailCubit();
  // The hook gives `show` for the cancel button and `sheet` to render. The sheet stands at the end
  // of the body outside the button's condition, so it is not removed together with the button when
  // the status stops allowing a cancel.
  const cancelSheet = useCancelOrderSheet();
  // Without a confirmation code its card is left out. A missing rating does not hide the rating
  // card: that depends on the status alone, and the card receives the undefined rating.
  const { order, confirmationCode, rating } = detail;
  const hint = OrderDetailRules.hint(l10n, order.status);
  // The description is joined to the address with a Persian comma: text "A" with description "B"
  // reads "A، B". Without a description the text stands alone, with no trailing separator.
  const address =
    order.address.description === undefined
      ? order.address.addressText
      : `${order.address.addressText}، ${order.address.description}`;
  // The reason card follows this record and not the status, so an order without the record shows
  // no card.
  const cancel = order.cancel;
  const rejection = OrderDetailRules.weighingRejection(order);
  // Where the device cannot remind the customer, a calendar of theirs can.
  const reminders = useReminders();
  // Needs all of these: no reminders object, a status that still calls for a reminder, and both
  // ends of the slot. A slot with a start but no end gets no button. `offline` plays no part.
  const offersCalendar =
    reminders === null &&
    ReminderPlan.reminds(order.status) &&
    order.slot.startsAt !== undefined &&
    order.slot.endsAt !== undefined;
  const addToCalendar = async () => {
    // Imported on the press, so the screen can be drawn without the calendar code; later presses
    // reuse the module already loaded.
    const { downloadVisitCalendar } = await import('../reminders/download-visit-calendar');
    // The alarm describes the visit with the same text as the visit row above, so the calendar and
    // the screen agree in wording.
    downloadVisitCalendar(order, {
      title: l10n.calendarEventTitle,
      alarm: l10n.reminderBody(l10n.reminderTomorrow, SharedTexts.orderVisitText(shared, order)),
    });
  };

  // Being offline leaves the submit and cancel buttons in place but takes their handlers away.
  // While an action runs, cancel loses its handler too, whereas submit keeps it and shows its
  // loader; the cubit ignores a second action in any case.
  return (
    <div style={list} data-testid="order-detail">
      <div>
        <div style={statusRow}>
          <span style={{ ...AppTextStyles.title, flex: 1 }} data-testid="order-status">
            {SharedTexts.orderStatus(shared, order.status)}
          </span>
          <OrderStatusChip status={order.status} />
        </div>
        {hint === undefined ? null : (
          <p
            style={{ ...AppTextStyles.bodySmall, color: appColor.textSecondary, margin: '4px 0 0' }}
            data-testid="order-hint"
          >
            {hint}
          </p>
        )}
      </div>
      {rejection === undefined ? null : (
        <p
          style={{ ...AppTextStyles.body, color: appColor.danger, margin: 0 }}
          data-testid="weighing-rejection"
        >
          {l10n.orderDetailWeighingRejected(rejection)}
        </p>
      )}
      {confirmationCode === undefined ? null : <ConfirmationCodeCard code={confirmationCode} />}
      <AppCard padding={0}>
        <AppListTile
          icon={calendarOutline}
          title={l10n.orderDetailVisit}
          subtitle={SharedTexts.orderVisitText(shared, order)}
        />
        <AppListTile icon={locationOutline} title={l10n.orderDetailAddress} subtitle={address} />
        {order.description === undefined ? null : (
          <AppListTile
            icon={documentTextOutline}
            title={l10n.orderDetailDescription}
            subtitle={order.description}
          />
        )}
        <AppListTile
          icon={timeOutline}
          title={l10n.orderDetailCreated}
          subtitle={SharedTexts.relativeTime(shared, order.createdAt)}
        />
      </AppCard>
      {offersCalendar ? (
        <AppButton
          variant="text"
          expand
          icon={calendarClearOutline}
          label={l10n.orderDetailAddToCalendar}
          onPressed={() => void addToCalendar()}
        />
      ) : null}
      <OrderItemsCard order={order} />
      {OrderDetailRules.canRate(order.status) ? (
        <RateDriverCard rating={rating} busy={busy} offline={offline} />
      ) : null}
      {cancel === undefined ? null : (
        <AppCard padding={0}>
          <AppListTile
            icon={banOutline}
            title={l10n.orderDetailCancelReason}
            subtitle={
              cancel.description === undefined
                ? cancel.reason.title
                : `${cancel.reason.title} — ${cancel.description}`
            }
          />
        </AppCard>
      )}
      {OrderDetailRules.canSubmit(order.status) ? (
        <AppButton
          variant="primary"
          expand
          label={l10n.orderDetailSubmit}
          loading={busy}
          onPressed={offline ? undefined : () => void cubit.submit()}
        />
      ) : null}
      {OrderDetailRules.canCancel(order.status) ? (
        <AppButton
          variant="secondary"
          expand
          label={l10n.orderDetailCancel}
          onPressed={busy || offline ? undefined : cancelSheet.show}
        />
      ) : null}
      {BookAgain.offeredFor(order.status) ? <BookAgainButton order={order} disabled={offline} /> : null}
      {cancelSheet.sheet}
    </div>
  );
}
