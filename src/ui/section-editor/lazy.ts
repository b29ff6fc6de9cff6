/*
 * Loads the section editor through a dynamic import, apart from its callers.
 */
import { lazyArea, lazyScreen } from '../lazy';

export const sectionEditorArea = lazyArea(() => import('./index'));
export const SalesSectionEditorSheet = lazyScreen(sectionEditorArea, 'SalesSectionEditorSheet');
