/**
 * The payment state in the order records, as the shop server sends it: the number or the text.
 * 3 is paid; 1 (not paid) and every other value show as failed.
 */
export type OrderStatus = string | number | null | undefined;

export function isPaid(status: OrderStatus): boolean {
  return status === 3 || status === '3';
}
