/**
 * The route paths of every area. Plain data: pages, widgets and the network layer open
 * pages by these constants without loading the module routers, which are the only
 * place that names the pages (and loads them on demand).
 */

export const RootPaths = {
  home: '/home',
  webViewPage: '/webview',
} as const;

export const HomePaths = {
  productSelectPagePath: '/product_select_page',
  cardTakePagePath: '/card_take_page',
} as const;

export const MyPaths = {
  settingPage: '/my/setting',
  feedbackPage: '/my/feedback',
  customerServicePage: '/my/customerService',
  couponPage: '/my/coupon',
  selectOrderTypePage: '/my/selectOrderType',
  questions: '/my/questions',
} as const;

export const LoginPaths = {
  loginPage: '/login',
  registerPage: '/login/register',
  smsLoginPage: '/login/smsLogin',
  resetPasswordPage: '/login/resetPassword',
  resetPasswordNextPage: '/login/resetPasswordNext',
  updatePasswordPage: '/login/updatePassword',
} as const;

export const SystemPaths = {
  messagePage: '/message',
  /** The path is spelled so on purpose: links already in use point at it. */
  platformNoticePage: '/system/platfromNotice',
  platformNoticeDetail: '/system/platfromNoticeDetail',
} as const;

export const OrderPaths = {
  orderMallListPage: '/order/orderMallList',
  orderReceiveListPage: '/order/orderReceiveList',
  orderRechargeListPage: '/order/orderRechargeList',
  orderMallDetailPage: '/order/orderMallDetail',
  orderReceiveDetailPage: '/order/orderReceiveDetail',
  orderRechargeDetailPage: '/order/orderRechargeDetail',
  orderMallConfirmPage: '/order/orderMallConfirm',
  orderCashierPage: '/order/orderCashier',
  harvestAddressPage: '/order/harvestAddress',
  harvestAddressAddPage: '/order/harvestAddressAdd',
  orderPayResultPage: '/order/orderPayResult',
} as const;

export const ShopPaths = {
  shopPage: '/shop',
  goodsListPage: '/shop/goodsList',
  goodsDetailPage: '/shop/goodsDetail',
} as const;

export const AccountPaths = {
  gasCardListPage: '/account/gasCardList',
  gasCardAddPage: '/account/gasCardAdd',
  citySelectPage: '/account/citySelect',
} as const;
