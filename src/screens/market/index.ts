// The market area: the only module other areas load from it (through ./lazy).
export { MarketHomeScreen, type MarketHomeScreenProps } from './market-home-screen';
export { MarketProductDetailScreen, type MarketProductDetailScreenProps } from './market-product-detail-screen';
export { MarketCartScreen } from './market-cart-screen';
export { MarketCheckoutScreen } from './market-checkout-screen';
export type { MarketSource, MarketCalls } from './market-source';
export { BuyerWorkspaceScreen, type BuyerWorkspaceScreenProps, type BuyerWorkspaceSource } from './buyer-workspace-screen';
export { BuyerPurchaseDetailScreen, type BuyerPurchaseDetailScreenProps, type BuyerPurchaseSource } from './buyer-purchase-detail-screen';
