import { describe, expect, it } from 'vitest';
import { orderDetailFa } from '../../../l10n/fa/order-detail';
import { OrderDetailRules } from './order-detail-rules';

const zwnj = '\u200c';

describe('OrderDetailRules', () => {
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
    const offered = [
      OrderDetailRules.canSubmit(status) ? 'submit' : undefined,
      OrderDetailRules.canCancel(status) ? 'cancel' : undefined,
      OrderDetailRules.canRate(status) ? 'rate' : undefined,
    ].filter(Boolean);
    expect(offered.join(', ')).toBe(offers);
  });
});
