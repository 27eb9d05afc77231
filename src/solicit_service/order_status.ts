import { ThemeColor } from '@/base/theme';

/** The order status codes: "0" not paid, "4" delivered, "10" failed; any other value is in progress. */
export const OrderStatus = {
  unpaid: '0',
  delivered: '4',
  failed: '10',
} as const;

/** The colour of an order's status text in the orders list. */
export function statusColor(status: string | null): string {
  if (status === OrderStatus.unpaid) return '#DCA669';
  if (status === OrderStatus.failed) return '#EE6565';
  return ThemeColor;
}

/** The icon of the order detail's status. */
export function statusIcon(status: string | null): string {
  if (status === OrderStatus.delivered) return 'packages/solicit/images/ic_detail_success.png';
  if (status === OrderStatus.failed) return 'packages/solicit/images/ic_detail_fail.png';
  return 'packages/solicit/images/ic_detail_wait.png';
}
