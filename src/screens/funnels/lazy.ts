/*
 * Wraps the area's screens so that their code loads through one shared dynamic import; each name
 * must match an export of `./index`.
 */
import { lazyArea, lazyScreen } from '../../ui/lazy';

export const funnelsArea = lazyArea(() => import('./index'));
export const FunnelListScreen = lazyScreen(funnelsArea, 'FunnelListScreen');
export const FunnelDetailScreen = lazyScreen(funnelsArea, 'FunnelDetailScreen');
export const OrderBumpTemplateScreen = lazyScreen(funnelsArea, 'OrderBumpTemplateScreen');
export const PostPublishSalesOffersFlow = lazyScreen(funnelsArea, 'PostPublishSalesOffersFlow');
