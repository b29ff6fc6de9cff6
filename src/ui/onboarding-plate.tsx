import type { CSSProperties } from 'react';
import { IntroArtwork, introCanvas, type IntroArt } from './artwork/intro-artwork';
import './onboarding-plate.css';

/** The band of the artwork canvas that the white text panel covers. */
const panelBand = { top: 1560, height: 540 } as const;

// The artwork covers the plate centred; the panel covers the same band of it wherever it falls.
// The stylesheet works that out from these numbers (container units), so the plate renders
// once, in its first frame, with no measuring.
const plateGeometry = {
  '--plate-canvas-width': introCanvas.width,
  '--plate-canvas-height': introCanvas.height,
  '--plate-band-top': panelBand.top,
  '--plate-band-height': panelBand.height,
} as CSSProperties;

export interface OnboardingPlateProps {
  art: IntroArt;
  /** Panel title; also the artwork's accessibility label. */
  title: string;
  body: string;
  credit?: string;
}

/** A full-screen intro picture with its white text panel. */
export function OnboardingPlate({ art, title, body, credit }: OnboardingPlateProps) {
  return (
    <div className="onboarding-plate" style={plateGeometry}>
      <IntroArtwork className="onboarding-plate__art" art={art} label={title} />
      <div className="onboarding-plate__panel">
        <h1 className="onboarding-plate__title">{title}</h1>
        <p className="onboarding-plate__body">{body}</p>
        {credit !== undefined && <p className="onboarding-plate__body onboarding-plate__credit">{credit}</p>}
      </div>
    </div>
  );
}
