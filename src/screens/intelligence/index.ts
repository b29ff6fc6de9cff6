// The intelligence area: other areas open it only through ./lazy.
export { MindloomHomeScreen, type MindloomHomeScreenProps } from './mindloom-home-screen';
export type { IntelligenceSource } from './intelligence-source';
export { BusinessIntelligenceScreen } from './business-intelligence-screen';
export { BusinessHealthScreen } from './business-health-screen';
export { RecommendationsScreen } from './recommendations-screen';
export { GrowthProgressScreen } from './growth-progress-screen';
export { AiToolsScreen } from './ai-tools-screen';
export { LearningCentreScreen } from './learning-centre-screen';
