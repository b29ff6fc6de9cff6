/*
 * Wraps one dynamic import of the products index, and draws each of the three screens here from
 * that shared area.
 */
import { lazyArea, lazyScreen } from '../../ui/lazy';

export const productsArea = lazyArea(() => import('./index'));
export const CommerceProductsScreen = lazyScreen(productsArea, 'CommerceProductsScreen');
export const CommercePurchasesScreen = lazyScreen(productsArea, 'CommercePurchasesScreen');
export const CommerceAddProductScreen = lazyScreen(productsArea, 'CommerceAddProductScreen');
