/*
 * Draws the welcome screen from fixed content and hands every tap back to its parent. The
 * component keeps no state and does no navigation: its four buttons call the four callbacks it is
 * given, and the parent decides what follows. The feature cards come from a constant table that
 * the render maps over, so a card's words, icon or colours are changed there and not in the
 * markup. Icons are imported as raw SVG text and passed to one symbol component, which gets its
 * size, and for the cards also its colour, from here.
 */
import { MaterialSymbol } from '../../../ui/artwork/symbol';
import { StudioButton } from '../../../ui/buttons';
import { WelcomeHero } from '../../../ui/artwork/brand-artwork';
import { WelcomeFooter } from '../../../ui/artwork/sign-in-artwork';
import globeSvg from '@material-symbols/svg-400/rounded/globe-fill.svg?raw';
import dropDownSvg from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront-fill.svg?raw';
import layersSvg from '@material-symbols/svg-400/rounded/layers-fill.svg?raw';
import cartSvg from '@material-symbols/svg-400/rounded/shopping_cart-fill.svg?raw';
import barChartSvg from '@material-symbols/svg-400/rounded/bar_chart-fill.svg?raw';
import personAddSvg from '@material-symbols/svg-400/rounded/person_add-fill.svg?raw';
import forwardSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import playSvg from '@material-symbols/svg-400/rounded/play_circle-fill.svg?raw';
import { WelcomeBrand } from './brand';
import '../../../ui/studio/studio-components.css';
import '../../../ui/studio/list.css';
import '../../../ui/studio/text.css';
import '../../../ui/studio/tile-grid.css';
import '../session-pages.css';
import './auth-flow.css';

interface FeatureCard {
  /**
   * The two lines of the card's text, split by hand so that the break falls in the same place at
   * any width. The first line is also the React key, so it must differ between cards.
   */
  label: [string, string];
  /**
   * SVG markup as text, from an import ending in ?raw; a file address would not do here.
   */
  icon: string;
  /**
   * Any CSS background value; it goes into the card's inline style.
   */
  tint: string;
  /**
   * The icon's colour, chosen to stand out on the tint of the same hue.
   */
  accent: string;
}

/**
 * The order here is the order on screen. The first entry, for example, shows Create above
 * Business.
 */
const featureCards: readonly FeatureCard[] = [
  { label: ['Create', 'Business'], icon: storefrontSvg, tint: 'var(--qv-brand-container)', accent: 'var(--qv-brand-color)' },
  { label: ['Build', '& Publish'], icon: layersSvg, tint: 'var(--qv-blue-100)', accent: 'var(--qv-blue-600)' },
  { label: ['Sell', '& Get Paid'], icon: cartSvg, tint: 'var(--qv-green-100)', accent: 'var(--qv-green-700)' },
  { label: ['Market', '& Grow'], icon: barChartSvg, tint: 'var(--qv-orange-100)', accent: 'var(--qv-orange-700)' },
];

/**
 * All four are required and called without caring for a result, so a handler that does
 * asynchronous work must deal with its own failures.
 */
export interface WelcomePageProps {
  onCreate: () => void;
  onLogin: () => void;
  onHowItWorks: () => void;
  onChooseLanguage: () => void;
}

/** The first page of the sign-in flow. */
export function WelcomePage({ onCreate, onLogin, onHowItWorks, onChooseLanguage }: WelcomePageProps) {
  // The footer is a sibling of the scroll element and not its child, so it is not part of the
  // content that scrolls.
  return (
    <div className="ion-page session-page auth-welcome" data-testid="welcome-page">
      <div className="session-page__scroll">
        <div className="studio-row auth-welcome__top">
          <WelcomeBrand />
          <button type="button" className="studio-filter-chip studio-row auth-language-chip" aria-label="Language, English" onClick={onChooseLanguage}>
            <MaterialSymbol svg={globeSvg} size={18} />
            <span>EN</span>
            <MaterialSymbol svg={dropDownSvg} size={18} />
          </button>
        </div>
        <WelcomeHero className="auth-welcome__hero" />
        <h1 className="studio-heading auth-headline">
          Build, Sell &amp; Grow
          <br />
          Your Business with <span className="auth-accent">AI</span>
        </h1>
        <p className="studio-text studio-text--lead studio-text--medium studio-text--relaxed studio-text--subtle auth-lead">
          All-in-one Business Operating System to create products, build websites and funnels, sell online, accept payments and grow across Africa.
        </p>
        <div className="studio-tile-grid studio-tile-grid--gap-8 auth-feature-cards">
          {featureCards.map((card) => (
            <div key={card.label[0]} className="studio-column studio-column--gap-6 studio-text studio-text--small studio-text--bold studio-text--main auth-feature-card" style={{ background: card.tint }}>
              <MaterialSymbol svg={card.icon} size={24} color={card.accent} />
              <span>
                {card.label[0]}
                <br />
                {card.label[1]}
              </span>
            </div>
          ))}
        </div>
        <StudioButton wide className="auth-button auth-button--tall auth-button--raised" onClick={onCreate}>
          <MaterialSymbol svg={personAddSvg} size={20} />
          Get Started
        </StudioButton>
        <StudioButton wide variant="outlined" className="auth-button auth-button--tall" onClick={onLogin}>
          I Already Have an Account
          <MaterialSymbol svg={forwardSvg} size={20} />
        </StudioButton>
        <button type="button" className="studio-text-button studio-row auth-text-button" onClick={onHowItWorks}>
          <MaterialSymbol svg={playSvg} size={20} />
          How It Works
        </button>
      </div>
      <WelcomeFooter />
    </div>
  );
}
