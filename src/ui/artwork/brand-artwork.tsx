/*
 * Draws two static SVG pictures, a square mark sized by a prop and a wide welcome scene sized by
 * its class. Neither holds state; the one thing they share is the way each instance makes its own
 * gradient ids. Shapes are painted in document order, so a later element covers an earlier one,
 * and moving a line can hide part of a drawing. Colours are written into the shapes and do not
 * follow a theme.
 */
import { useId } from 'react';

/** The app's mark: a violet tile holding a white Q with a golden spark. */
export function BrandMark({ size, className }: { size: number; className?: string }) {
  // Gradient ids are shared by the whole page, so two marks with a fixed id would both point at
  // the first one's gradient and could lose their fill when that mark is hidden or removed.
  // React's useId gives each instance its own text; the colons are taken out to keep the url
  // reference simple, so :r3: becomes r3 and the tile is filled from r3-tile. Shapes use the
  // 48-unit viewBox: at size 56 one unit is about 1.17 pixels.
  const id = useId().replace(/:/g, '');
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 48 48" role="img" aria-label="Quorvan">
      <defs>
        <linearGradient id={`${id}-tile`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#8B5CF6" />
          <stop offset="1" stopColor="#4C1D95" />
        </linearGradient>
      </defs>
      <rect width="48" height="48" rx="12" fill={`url(#${id}-tile)`} />
      <circle cx="23" cy="23" r="11" fill="none" stroke="#FFFFFF" strokeWidth="5" />
      <path d="M28 28l8 8" stroke="#FFFFFF" strokeWidth="5" strokeLinecap="round" />
      <path d="M37 8l1.4 3.1 3.1 1.4-3.1 1.4L37 17l-1.4-3.1-3.1-1.4 3.1-1.4z" fill="#ECC55C" />
    </svg>
  );
}

/** The welcome page's picture: a seller with her phone among product, sales and growth cards. */
export function WelcomeHero({ className }: { className?: string }) {
  // Both gradients, sky for the panel and top for the seller's clothes, hang on this id. The meet
  // setting shows the whole 360 by 210 scene and leaves space at the sides or above and below: a
  // 720 by 300 box scales by 1.43 and keeps about 103 pixels free on each side. The phone's parts
  // turn around the same point, 209 172, which is the middle of its body (196 + 13, 150 + 22), so
  // moving the phone means moving that pivot in all three. The hand comes after the phone to lie
  // over it.
  const id = useId().replace(/:/g, '');
  return (
    <svg
      className={className}
      viewBox="0 0 360 210"
      role="img"
      aria-label="Quorvan seller creating products, selling, and growing with AI"
      preserveAspectRatio="xMidYMid meet"
    >
      <defs>
        <linearGradient id={`${id}-sky`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#EDE9FE" />
          <stop offset="1" stopColor="#DDD6FE" />
        </linearGradient>
        <linearGradient id={`${id}-top`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#8B5CF6" />
          <stop offset="1" stopColor="#6D28D9" />
        </linearGradient>
      </defs>
      <rect x="6" y="14" width="348" height="190" rx="28" fill={`url(#${id}-sky)`} />
      <circle cx="180" cy="118" r="78" fill="#FFFFFF" fillOpacity="0.55" />
      <circle cx="72" cy="46" r="3" fill="#A78BFA" />
      <circle cx="298" cy="40" r="4" fill="#C4B5FD" />
      <circle cx="318" cy="170" r="3" fill="#A78BFA" />

      {/* seller */}
      <path d="M128 204c4-40 24-62 52-62s48 22 52 62z" fill={`url(#${id}-top)`} />
      <path d="M168 142h24l-12 20z" fill="#F5D0A9" />
      <rect x="171" y="118" width="18" height="24" rx="8" fill="#8D5524" />
      <ellipse cx="180" cy="100" rx="23" ry="26" fill="#8D5524" />
      <path d="M155 94c0-22 12-34 25-34s27 10 27 32c-7-8-18-12-27-12s-19 5-25 14z" fill="#4C1D95" />
      <path d="M160 72c8-14 30-16 42-2l-4 8c-10-8-24-8-34 0z" fill="#ECC55C" />
      <circle cx="171" cy="102" r="2.4" fill="#2E1065" />
      <circle cx="189" cy="102" r="2.4" fill="#2E1065" />
      <path d="M172 113q8 6 16 0" stroke="#2E1065" strokeWidth="2.2" fill="none" strokeLinecap="round" />
      {/* phone in her hands */}
      <rect x="196" y="150" width="26" height="44" rx="5" fill="#2E1065" transform="rotate(-12 209 172)" />
      <rect x="199" y="154" width="20" height="34" rx="3" fill="#FFFFFF" transform="rotate(-12 209 172)" />
      <path d="M204 172l4 4 7-9" stroke="#15803D" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" transform="rotate(-12 209 172)" />
      <ellipse cx="200" cy="186" rx="9" ry="7" fill="#8D5524" />

      {/* product card */}
      <g transform="rotate(-6 70 110)">
        <rect x="28" y="74" width="84" height="76" rx="12" fill="#FFFFFF" />
        <rect x="36" y="82" width="68" height="34" rx="8" fill="#EDE9FE" />
        <path d="M58 110l10-14 8 10 5-6 9 10z" fill="#8B5CF6" />
        <circle cx="88" cy="92" r="4" fill="#ECC55C" />
        <rect x="36" y="122" width="44" height="6" rx="3" fill="#DDD6FE" />
        <rect x="36" y="134" width="30" height="9" rx="4.5" fill="#6D28D9" />
        <text x="51" y="141" textAnchor="middle" fontSize="7" fontWeight="700" fill="#FFFFFF">₦5,000</text>
      </g>
      {/* cart chip */}
      <g>
        <rect x="40" y="160" width="66" height="26" rx="13" fill="#DCFCE7" />
        <circle cx="54" cy="173" r="8" fill="#15803D" />
        <path d="M50 170h2l2 5h5l1.5-4h-7.5" stroke="#FFFFFF" strokeWidth="1.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        <rect x="66" y="169" width="32" height="8" rx="4" fill="#86EFAC" />
      </g>
      {/* growth card */}
      <g transform="rotate(5 290 108)">
        <rect x="248" y="70" width="86" height="74" rx="12" fill="#FFFFFF" />
        <rect x="260" y="112" width="10" height="20" rx="3" fill="#C4B5FD" />
        <rect x="276" y="102" width="10" height="30" rx="3" fill="#A78BFA" />
        <rect x="292" y="90" width="10" height="42" rx="3" fill="#6D28D9" />
        <path d="M258 100l18-12 14 6 22-18" stroke="#C2410C" strokeWidth="2.6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        <path d="M306 76h7v7" stroke="#C2410C" strokeWidth="2.6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </g>
      {/* AI bubble */}
      <g>
        <rect x="262" y="154" width="58" height="30" rx="15" fill="#6D28D9" />
        <text x="299" y="174" textAnchor="middle" fontSize="13" fontWeight="800" fill="#FFFFFF">AI</text>
        <path d="M279 162l1.6 3.6 3.6 1.6-3.6 1.6-1.6 3.6-1.6-3.6-3.6-1.6 3.6-1.6z" fill="#ECC55C" />
      </g>
    </svg>
  );
}
