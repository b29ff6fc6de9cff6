import { BrandMark } from '../../../ui/artwork/brand-artwork';
import { BrandBlock } from '../../../ui/artwork/brand-block';
import '../../../ui/studio/list.css';
import '../../../ui/studio/text.css';

/** The small brand block of the welcome and how-it-works pages. */
export function WelcomeBrand() {
  return (
    <div className="studio-row auth-welcome-brand">
      <BrandMark size={34} />
      <div className="studio-column auth-welcome-brand__text">
        <span className="studio-text studio-text--large studio-text--heavy studio-text--heading auth-welcome-brand__name">Quorvan Mobile</span>
        <span className="brand-tagline">CREATE · SELL · GROW</span>
      </div>
    </div>
  );
}

/** The centred brand block over the form pages. */
export function Brand() {
  return <BrandBlock className="auth-brand" />;
}
