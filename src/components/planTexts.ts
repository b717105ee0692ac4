import type { ProductVO } from '@/models';
import { figureText, yuanText } from '@/utils/amount';

/**
 * A plan can be shown and sold only when it states its rate, its number of months and
 * its lowest monthly amount: the prices are worked out from all three.
 */
export function isCompletePlan(plan: ProductVO | null | undefined): plan is ProductVO {
  return plan != null && plan.rate != null && plan.each_time != null && plan.min_order_amount != null;
}

/** Rate 90 → "9折", 95 → "9.5折". */
export function discountText(plan: ProductVO): string {
  return `${figureText((plan.rate ?? 0) / 10)}折`;
}

/** Lowest monthly amount: 50000 fen → "500/月". */
export function monthlyAmountText(plan: ProductVO): string {
  return `${yuanText(plan.min_order_amount ?? 0)}/月`;
}

/** What the whole plan saves at its lowest amount, in fen (not yet rounded). */
export function planSaving(plan: ProductVO): number {
  const full = (plan.each_time ?? 0) * (plan.min_order_amount ?? 0);
  return full * ((100 - (plan.rate ?? 0)) / 100);
}

/** "立省600元"; the saving is rounded to the fen, so 12 × 30000 fen at rate 93 reads 立省252元. */
export function savingText(plan: ProductVO): string {
  return `立省${yuanText(planSaving(plan))}元`;
}
