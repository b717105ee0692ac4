import type { DetailsModel } from '@/models';
import { HttpUtils } from '@/net/HttpUtils';
import { ChangeNotifier } from '@/provide/ChangeNotifier';
import type { PageContext } from '@/routers/PageContext';

/** The mall goods item being viewed; kept until a newer reply replaces it. */
export class DetailsInfoProvide extends ChangeNotifier {
  goodsInfo: DetailsModel | null = null;

  /** Starts loading the goods; failures take the HTTP wrapper's own handling. */
  getGoodsInfo(context: PageContext, goodsId: string): void {
    HttpUtils.instance.get(context, `/api/mall/sku/detail?id=${encodeURIComponent(goodsId)}`, {
      model: 'DetailsModel',
      onSuccess: (model: DetailsModel | null) => {
        this.goodsInfo = model;
        this.notifyListeners();
      },
    });
  }
}
