import { BrandMark } from '../../../ui/artwork/brand-artwork';
import { BrandBlock } from '../../../ui/artwork/brand-block';

/** The small brand block of the welcome and how-it-works pages. */
export function WelcomeBrand() {
  return (
    <div className="auth-welcome-brand">
      <BrandMark size={34} />
      <div className="auth-welcome-brand__text">
        <span className="auth-welcome-brand__name">Quorvan Mobile</span>
        <span className="auth-tagline">CREATE · SELL · GROW</span>
      </div>
    </div>
  );
}

/** The centred brand block over the form pages. */
export function Brand() {
  return <BrandBlock className="auth-brand" />;
}
