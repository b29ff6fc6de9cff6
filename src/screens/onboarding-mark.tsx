import { BrandMark } from '../ui/artwork/brand-artwork';
import './onboarding-screens.css';

/** The small brand header of the screens after registration. */
export function OnboardingMark() {
  return (
    <div className="onboarding-mark">
      <BrandMark size={56} />
      <span className="onboarding-mark__name">Quorvan Mobile</span>
      <span className="onboarding-mark__tagline">CREATE · SELL · GROW</span>
    </div>
  );
}
