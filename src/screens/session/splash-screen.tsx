import { useEffect } from 'react';
import { OnboardingPlate } from '../../ui/onboarding-plate';
import { requestSystemUi } from '../../platform/system-ui';
import { introSlides } from './intro-slides';
import './intro-onboarding-screen.css';

/** Shown while the stored session is restored; the gate replaces it. Same picture as the first slide. */
export function SplashScreen() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => requestSystemUi('immersive'));
    return () => cancelAnimationFrame(frame);
  }, []);
  const first = introSlides[0];
  return (
    <div className="ion-page intro-screen" data-testid="splash-screen">
      <OnboardingPlate art={first.art} title={first.title} body={first.body} credit={first.credit} />
    </div>
  );
}
