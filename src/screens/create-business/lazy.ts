/*
 * Loads the create-business area on demand through a dynamic import.
 */
import { lazyArea, lazyScreen } from '../../ui/lazy';

export const createBusinessArea = lazyArea(() => import('./index'));
export const CreateBusinessScreen = lazyScreen(createBusinessArea, 'CreateBusinessScreen');
