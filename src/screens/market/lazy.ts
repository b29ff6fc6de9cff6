/*
 * Puts the market screens behind one dynamic import: the wrappers share marketArea and pick their
 * screen from its module by export name.
 */
import { lazyArea, lazyScreen } from '../../ui/lazy';

export const marketArea = lazyArea(() => import('./index'));
export const MarketHomeScreen = lazyScreen(marketArea, 'MarketHomeScreen');
export const MarketProductDetailScreen = lazyScreen(marketArea, 'MarketProductDetailScreen');
export const MarketCartScreen = lazyScreen(marketArea, 'MarketCartScreen');
export const BuyerWorkspaceScreen = lazyScreen(marketArea, 'BuyerWorkspaceScreen');
export const BuyerPurchaseDetailScreen = lazyScreen(marketArea, 'BuyerPurchaseDetailScreen');
