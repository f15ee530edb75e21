/*
 * Checks the order detail rules without rendering anything. One table pairs a status with its
 * Persian hint and the actions offered for it; the other feeds pairs of states to the failure rule
 * and checks whether a message is due. Both call the real rules, and the states come from the same
 * factories the cubit uses, so a change in either shows up here.
 */
import { AppFailure } from '@tezo/core';
import { Order, type OrderDetail } from '@tezo/data';
import { describe, expect, it } from 'vitest';
import { orderDetailFa } from '../../../l10n/fa/order-detail';
import { OrderDetailRules } from './order-detail-rules';
import { OrderDetailState } from './order-detail-state';

/**
 * The zero-width non-joiner, written as an escape because it is invisible in source; the expected
 * hints must contain it exactly where the localized texts do.
 */
const zwnj = '\u200c';

describe('OrderDetailRules', () => {
  // Each row holds a status, its hint (undefined where there is none) and the offers joined in the
  // fixed order submit, cancel, rate. An empty string means that nothing is offered.
  it.each([
    ['draft', 'این درخواست هنوز ثبت نهایی نشده است.', 'submit, cancel'],
    ['submitted', undefined, 'cancel'],
    ['assigned', `راننده در زمان انتخاب${zwnj}شده مراجعه می${zwnj}کند.`, 'cancel'],
    ['enRoute', 'راننده به سمت آدرس شما در حرکت است.', 'cancel'],
    ['arrived', undefined, 'cancel'],
    ['awaitingCustomerConfirmation', undefined, ''],
    [
      'awaitingStaffApproval',
      `وزن ثبت شد و پس از تأیید کارشناس، مبلغ به کیف پول شما واریز می${zwnj}شود.`,
      '',
    ],
    ['collected', `پسماند جمع${zwnj}آوری شد. مبلغ به کیف پول شما واریز می${zwnj}شود.`, 'rate'],
    ['cancelledByCustomer', undefined, ''],
    ['cancelledByStaff', undefined, ''],
    ['unknown', undefined, ''],
  ] as const)('%s: hint %j, offers [%s]', (status, hint, offers) => {
    expect(OrderDetailRules.hint(orderDetailFa, status)).toBe(hint);
    // Refused actions become undefined and are filtered out, so a draft gives "submit, cancel" and
    // a collected order just "rate".
    const offered = [
      OrderDetailRules.canSubmit(status) ? 'submit' : undefined,
      OrderDetailRules.canCancel(status) ? 'cancel' : undefined,
      OrderDetailRules.canRate(status) ? 'rate' : undefined,
    ].filter(Boolean);
    expect(offered.join(', ')).toBe(offers);
  });
});

describe('OrderDetailRules.newActionFailure', () => {
  const detail: OrderDetail = {
    order: Order.fromJson({
      id: 1,
      status: 'draft',
      version: 1,
      address: { lat: 36.3, lng: 59.6, address_text: 'x' },
      date: '2026-12-22',
      slot: { id: 1 },
      created_at: '2026-12-20T08:00:00Z',
    }),
  };
  const failure = new AppFailure('network');
  // Shared by the rows below both as the state moved to and, in the repeated-failure row, as the
  // state moved from.
  const failed = OrderDetailState.loaded(detail, { action: 'failure', actionFailure: failure });
  const loaded = (action: 'idle' | 'submitting' | 'success') => OrderDetailState.loaded(detail, { action });

  // Rows give the previous state, the next state and the failure to tell. The timeout row stays
  // untold although its failure is a different one, because the rule compares the action and not
  // the failure object.
  it.each([
    ['an action that has just failed', loaded('submitting'), failed, failure],
    ['reasons that failed to come', loaded('idle'), failed, failure],
    ['a failure shown with the first load', OrderDetailState.loading(), failed, failure],
    [
      'reasons failing right after a failed action',
      failed,
      OrderDetailState.copy(failed, { actionFailure: new AppFailure('timeout') }),
      undefined,
    ],
    ['a success', loaded('submitting'), loaded('success'), undefined],
    ['a screen that could not load', loaded('idle'), OrderDetailState.failure(failure), undefined],
  ])('%s', (_, previous, next, told) => {
    // For the told rows toBe demands the very same AppFailure instance, not an equal copy.
    expect(OrderDetailRules.newActionFailure(previous, next)).toBe(told);
  });
});
