import type { ProductVO } from '@/models';
import { amountDeleteZero } from '@/utils/amount';

import { decimalText } from './numberText';

/** Rate 90 → "9折", 95 → "9.5折". */
export function discountText(plan: ProductVO): string {
  return `${amountDeleteZero(decimalText((plan.rate ?? 0) / 10))}折`;
}

/** Lowest monthly amount: 50000 fen → "500/月". */
export function monthlyAmountText(plan: ProductVO): string {
  return `${amountDeleteZero(decimalText((plan.min_order_amount ?? 0) / 100))}/月`;
}

/**
 * What the whole plan saves at its lowest amount, in yuan. Worked out in this exact
 * order and not rounded, so 12 × 30000 fen at rate 93 gives 252.00000000000003.
 */
export function planSaving(plan: ProductVO): number {
  const full = (plan.each_time ?? 0) * (plan.min_order_amount ?? 0);
  return (full * ((100 - (plan.rate ?? 0)) / 100)) / 100;
}

export function savingText(plan: ProductVO): string {
  return `立省${amountDeleteZero(decimalText(planSaving(plan)))}元`;
}
