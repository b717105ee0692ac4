import { type RefObject, useRef } from 'react';

import type { RechargeOrderModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import type { PageContext } from '@/routers/PageContext';
import { usePageLifecycle } from '@/routers/lifecycle';
import { AliPay } from '@/utils/AliPay';
import { Toast } from '@/utils/Toast';

/**
 * Creating a plan order, shared by the recharge and the card-take page: the reply opens
 * Alipay. `ordering` is set while an order is being created, so that a second tap does
 * not create a second order.
 */
export function usePlanOrder(ctx: PageContext): {
  ordering: RefObject<boolean>;
  placeOrder: (url: string, params: Record<string, unknown>) => void;
} {
  const ordering = useRef(false);

  // A refused token opens the sign-in page without a reply here; back on the page
  // the user may order again.
  usePageLifecycle({
    onResume: () => {
      ordering.current = false;
    },
  });

  const onOrderReply = (reply: RechargeOrderModel | null) => {
    if (reply?.pay_type !== 'zfb') return;
    Toast.showDefault('正在跳转支付宝支付');
    void AliPay.pay(reply.pay_link ?? '');
  };

  const placeOrder = (url: string, params: Record<string, unknown>) => {
    ordering.current = true;
    HttpUtils.instance.post(ctx, url, {
      model: 'RechargeOrderModel',
      params,
      onSuccess: (reply) => {
        ordering.current = false;
        if (ctx.mounted) onOrderReply(reply);
      },
      onError: (code, msg) => {
        ordering.current = false;
        HttpUtils.onError(code, msg);
      },
    });
  };

  return { ordering, placeOrder };
}
