// The intelligence area: other areas open it only through ./lazy.
export { MindloomHomeScreen, type MindloomHomeScreenProps } from './mindloom-home-screen';
export type { IntelligenceSource } from './intelligence-source';
