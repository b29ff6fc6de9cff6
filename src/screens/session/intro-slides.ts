/*
 * Supplies the ordered content of the intro as plain data, which the intro screen renders one
 * slide per entry.
 */
import type { IntroArt } from '../../ui/artwork/intro-artwork';

export interface IntroSlide {
  /**
   * Doubles as the React key of the slide, so no two slides may share a value.
   */
  art: IntroArt;
  title: string;
  body: string;
  credit?: string;
}

/** The maker's line under the first slide and the splash. */
export const makerCredit = 'A product of Quorvan Technologies';

/**
 * Array order is display order, and the screen derives its last slide from the length. The intro
 * test expects five entries and checks some titles word for word, so changes here need matching
 * changes there.
 */
export const introSlides: readonly IntroSlide[] = [
  {
    art: 'welcome',
    title: 'Welcome to Quorvan',
    body: 'The AI Business Operating System for Africa and the Global Business Space.',
    credit: makerCredit,
  },
  {
    art: 'create-sell',
    title: 'Create & Sell Your Products',
    body: 'Build, package and sell digital or physical products, courses, memberships and services — all in one place.',
  },
  {
    art: 'market-grow',
    title: 'Market & Grow Your Business',
    body: 'Attract the right audience, generate leads, run campaigns and increase sales with AI-powered marketing tools.',
  },
  {
    art: 'ai-insights',
    title: 'Get AI-Powered Business Insights',
    body: 'Use Quorvan Mindloom AI to plan, analyse, get recommendations and make smarter business decisions.',
  },
  {
    art: 'launch-scale',
    title: 'Launch, Automate & Scale',
    body: 'Turn your ideas into a real business, automate your workflow and scale across Africa and beyond with Quorvan Mobile.',
  },
];
