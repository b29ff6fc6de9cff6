import { BrandMark } from '../../ui/artwork/brand-artwork';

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
  return (
    <div className="auth-brand">
      <BrandMark size={56} />
      <span className="auth-brand__name">Quorvan Mobile</span>
      <span className="auth-tagline">CREATE · SELL · GROW</span>
    </div>
  );
}
