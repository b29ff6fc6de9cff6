import { lazyArea, lazyScreen } from '../../ui/lazy';

export const intelligenceArea = lazyArea(() => import('./index'));
export const MindloomHomeScreen = lazyScreen(intelligenceArea, 'MindloomHomeScreen');
