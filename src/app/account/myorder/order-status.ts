/*
 * Treats status 3, as number or text, as paid and anything else, null included, as unpaid.
 */
import type { OrderStatus } from '../../server/records';

export type { OrderStatus };

export function isPaid(status: OrderStatus): boolean {
  return status === 3 || status === '3';
}
