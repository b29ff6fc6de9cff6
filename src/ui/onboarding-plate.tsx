import { useRef } from 'react';
import { IntroArtwork, introCanvas, type IntroArt } from './artwork/intro-artwork';
import { useElementSize } from './artwork/use-element-size';
import './onboarding-plate.css';

/** The band of the artwork canvas that the white text panel covers. */
const panelBand = { top: 1560, height: 540 } as const;

export interface PlateLayout {
  scale: number;
  panelTop: number;
  panelHeight: number;
}

/**
 * Where the text panel sits on a screen of width × height: the artwork covers the
 * screen centred, and the panel covers the same band of it wherever it falls.
 */
export function plateLayout(width: number, height: number): PlateLayout {
  const scale = Math.max(width / introCanvas.width, height / introCanvas.height);
  return {
    scale,
    panelTop: scale * panelBand.top + (height - scale * introCanvas.height) / 2,
    panelHeight: scale * panelBand.height,
  };
}

export interface OnboardingPlateProps {
  art: IntroArt;
  /** Panel title; also the artwork's accessibility label. */
  title: string;
  body: string;
  credit?: string;
}

/** A full-screen intro picture with its white text panel. */
export function OnboardingPlate({ art, title, body, credit }: OnboardingPlateProps) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useElementSize(ref);
  const width = measured.width || window.innerWidth;
  const height = measured.height || window.innerHeight;
  const layout = plateLayout(width, height);
  return (
    <div className="onboarding-plate" ref={ref}>
      <IntroArtwork className="onboarding-plate__art" art={art} label={title} />
      <div className="onboarding-plate__panel" style={{ top: layout.panelTop, height: layout.panelHeight }}>
        <h1 className="onboarding-plate__title">{title}</h1>
        <p className="onboarding-plate__body">{body}</p>
        {credit !== undefined && <p className="onboarding-plate__body onboarding-plate__credit">{credit}</p>}
      </div>
    </div>
  );
}
