/*
 * Gives other areas the intelligence screens without loading their code up front: they share one
 * area, whose dynamic import brings in the index.
 */
import { lazyArea, lazyScreen } from '../../ui/lazy';

/**
 * The names given to lazyScreen below must match exports of this index.
 */
export const intelligenceArea = lazyArea(() => import('./index'));
export const MindloomHomeScreen = lazyScreen(intelligenceArea, 'MindloomHomeScreen');
// The hub's modules, for openers outside the hub (the admin catalogue).
export const BusinessIntelligenceScreen = lazyScreen(intelligenceArea, 'BusinessIntelligenceScreen');
export const BusinessHealthScreen = lazyScreen(intelligenceArea, 'BusinessHealthScreen');
export const RecommendationsScreen = lazyScreen(intelligenceArea, 'RecommendationsScreen');
export const GrowthProgressScreen = lazyScreen(intelligenceArea, 'GrowthProgressScreen');
export const AiToolsScreen = lazyScreen(intelligenceArea, 'AiToolsScreen');
export const LearningCentreScreen = lazyScreen(intelligenceArea, 'LearningCentreScreen');
