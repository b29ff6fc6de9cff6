/*
 * Presents the road from sign-up to growth as a numbered list, followed by a row of selling points
 * and two buttons. The list is drawn from one exported array, whose entries supply the text,
 * colours and illustration of each row. The page keeps no state and doesn't navigate by itself:
 * the back arrow and both buttons call callbacks from the owner, which holds the page stack.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MaterialSymbol } from '../../../ui/artwork/symbol';
import { StudioButton } from '../../../ui/buttons';
import { AfricaMap, StepConnector, WorksIllustration, type WorksArt } from '../../../ui/artwork/sign-in-artwork';
import backSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import boltSvg from '@material-symbols/svg-400/rounded/bolt-fill.svg?raw';
import layersSvg from '@material-symbols/svg-400/rounded/layers-fill.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/verified_user-fill.svg?raw';
import personAddSvg from '@material-symbols/svg-400/rounded/person_add-fill.svg?raw';
import forwardSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import loginSvg from '@material-symbols/svg-400/rounded/login.svg?raw';
import { WelcomeBrand } from './brand';
import '../../../ui/studio/list.css';
import '../../../ui/studio/studio-components.css';
import '../../../ui/studio/text.css';
import '../../../ui/studio/tile-grid.css';
import '../session-pages.css';
import './auth-flow.css';

/**
 * One row's content. The two colours are CSS values handed to styles and artwork, so a `var(...)`
 * reference works as well as a literal colour.
 */
export interface WorksStep {
  /**
   * Printed in the badge and also used as the React key, so it must be unique. It doesn't decide
   * the position; array order does.
   */
  number: number;
  title: string;
  description: string;
  /**
   * Colours both the number badge and the illustration, which keeps the two matched within a row.
   */
  accent: string;
  /**
   * Background of the row's card, behind the text and the illustration.
   */
  tint: string;
  art: WorksArt;
}

/**
 * Rows appear in this order, and the last entry is the one drawn without a connector. The count is
 * also written out in the page's lead text ("5-step") and in the tests, so adding or removing an
 * entry means changing those too.
 */
export const worksSteps: readonly WorksStep[] = [
  {
    number: 1,
    title: 'Create Your Account',
    description: 'Sign up for free and set up your business profile in minutes.',
    accent: 'var(--qv-brand-bright)',
    tint: 'var(--qv-brand-wash)',
    art: 'account',
  },
  {
    number: 2,
    title: 'Plan with Quorvan Mindloom',
    description: 'Get a personalised business plan, product ideas and launch roadmap with AI.',
    accent: 'var(--qv-blue-600)',
    tint: 'var(--qv-blue-50)',
    art: 'plan',
  },
  {
    number: 3,
    title: 'Build & Publish',
    description: 'Create your website, sales pages and funnels using ready-made templates.',
    accent: 'var(--qv-green-600)',
    tint: 'var(--qv-green-50)',
    art: 'build',
  },
  {
    number: 4,
    title: 'Sell & Get Paid',
    description: 'List your products or services, accept payments securely and manage orders.',
    accent: 'var(--qv-orange-600)',
    tint: 'var(--qv-orange-50)',
    art: 'sell',
  },
  {
    number: 5,
    title: 'Market & Grow',
    description: 'Run ads, attract customers, track results and scale your business with AI insights.',
    accent: 'var(--qv-pink-600)',
    tint: 'var(--qv-pink-50)',
    art: 'grow',
  },
];

/**
 * Pairs a rail, made of the badge and connector, with a tinted card. `isLast` does two things: it
 * leaves out the connector and adds a modifier class for the closing row. The caller works it out
 * from the index, so with five steps it is true at index 4.
 */
function WorksStepRow({ step, isLast }: { step: WorksStep; isLast: boolean }) {
  // Colours reach the stylesheet as custom properties set on the elements. The casts are needed
  // because React's style type has no entries for `--` names.
  return (
    <li className={`works-step${isLast ? ' works-step--last' : ''}`}>
      <div className="studio-column works-step__rail">
        <span className="studio-icon-tile studio-icon-tile--badge works-step__number" style={{ '--icon-tile-background': step.accent } as CSSProperties}>
          {step.number}
        </span>
        {!isLast && <StepConnector />}
      </div>
      <div className="works-step__slot">
        <div className="studio-card studio-row works-step__card" style={{ '--card-background': step.tint } as CSSProperties}>
          <WorksIllustration art={step.art} color={step.accent} />
          <div className="works-step__text">
            <h2 className="studio-heading works-step__title">{step.title}</h2>
            <p className="studio-text studio-text--medium studio-text--subtle">{step.description}</p>
          </div>
        </div>
      </div>
    </li>
  );
}

/**
 * The label is a pair so that the line break falls in a fixed place, such as "Secure" above
 * "Payments", and doesn't depend on the width. The icon is any node, since the marks mix symbol
 * icons with a drawn map.
 */
function TrustMark({ icon, label }: { icon: ReactNode; label: [string, string] }) {
  return (
    <div className="studio-column studio-column--gap-6 trust-mark">
      <span className="studio-row trust-mark__icon">{icon}</span>
      <span className="studio-text studio-text--heavy studio-text--main trust-mark__label">
        {label[0]}
        <br />
        {label[1]}
      </span>
    </div>
  );
}

/**
 * The first three marks share a square 28 icon size. The map takes its own width and height, 34 by
 * 38, because it is taller than it is wide.
 */
function AfricaTrustRow() {
  return (
    <div className="studio-card studio-tile-grid trust-row">
      <TrustMark icon={<MaterialSymbol svg={boltSvg} size={28} />} label={['No Tech Skills', 'Required']} />
      <TrustMark icon={<MaterialSymbol svg={layersSvg} size={28} />} label={['Ready-Made', 'Templates']} />
      <TrustMark icon={<MaterialSymbol svg={shieldSvg} size={28} />} label={['Secure', 'Payments']} />
      <TrustMark icon={<AfricaMap color="var(--qv-brand-color)" width={34} height={38} />} label={['Built for', 'Africa']} />
    </div>
  );
}

/**
 * In the sign-in flow, `onBack` pops this page while the other two push a form page over it. This
 * page therefore stays on the stack, and going back from registration returns here instead of to
 * the welcome page.
 */
export interface HowItWorksPageProps {
  onBack: () => void;
  onCreate: () => void;
  onLogin: () => void;
}

/** The five steps from sign-up to growth, opened from the welcome page. */
export function HowItWorksPage({ onBack, onCreate, onLogin }: HowItWorksPageProps) {
  return (
    <div className="ion-page session-page auth-works" data-testid="how-it-works-page">
      <div className="session-page__scroll">
        <div className="studio-row auth-works__top">
          <button type="button" className="studio-icon-button session-back" aria-label="Back to Welcome" title="Back to Welcome" onClick={onBack}>
            <MaterialSymbol svg={backSvg} size={24} />
          </button>
          <WelcomeBrand />
          <span className="auth-works__balance" />
        </div>
        <h1 className="studio-heading auth-headline auth-headline--works">
          How QuorvanStudio <span className="auth-accent">Works</span>
        </h1>
        <p className="studio-text studio-text--lead studio-text--medium studio-text--relaxed studio-text--subtle auth-lead">A simple 5-step process to create, launch, sell and grow your business with AI.</p>
        <ol className="works-steps">
          {worksSteps.map((step, i) => (
            <WorksStepRow key={step.number} step={step} isLast={i === worksSteps.length - 1} />
          ))}
        </ol>
        <AfricaTrustRow />
        <StudioButton wide className="auth-button auth-button--raised" onClick={onCreate}>
          <MaterialSymbol svg={personAddSvg} size={20} />
          Create Free Account
          <MaterialSymbol svg={forwardSvg} size={20} />
        </StudioButton>
        <StudioButton wide variant="outlined" className="auth-button" onClick={onLogin}>
          <MaterialSymbol svg={loginSvg} size={20} />
          Log In to My Account
        </StudioButton>
      </div>
    </div>
  );
}
