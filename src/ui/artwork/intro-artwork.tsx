/*
 * Draws one of five full-height intro scenes in a single SVG with shared coordinates. IntroArtwork
 * looks the scene up in a table and passes it to Backdrop, which paints the background first and
 * the scene over it. Scenes return bare SVG fragments, so they work only inside that svg element.
 * They use flat colours, while the background's gradients need an id, which is why only Backdrop
 * receives one. Two scenes also draw a map from the outlines in africa-outline.
 */
import { useId, type ReactNode } from 'react';
import { africaMainland, madagascar, outlinePath } from './africa-outline';

/** The five intro pictures, each drawn for a 1080 × 2353 portrait canvas. */
export type IntroArt = 'welcome' | 'create-sell' | 'market-grow' | 'ai-insights' | 'launch-scale';

/**
 * Sets the viewBox only. Backdrop repeats 1080 and 2353 as literals and the scenes place their
 * shapes by hand, so a new size means changing those as well.
 */
export const introCanvas = { width: 1080, height: 2353 } as const;

/**
 * Each entry is x, y and r. The x and y pair becomes the React key, so no two entries may share a
 * position. They are painted before the scene, which can hide them: the one at 860, 520 lies
 * behind the laptop in AiInsightsArt.
 */
const sparkles: Array<[number, number, number]> = [
  [140, 300, 10], [930, 260, 14], [860, 520, 8], [190, 640, 7], [980, 880, 10], [110, 1040, 12],
  [760, 1240, 7], [300, 1330, 9], [560, 210, 6],
];

function Sparkle({ x, y, r, fill = '#FFFFFF' }: { x: number; y: number; r: number; fill?: string }) {
  // Eight points around the centre: four tips at 2.6 r and, between them, four inner corners at
  // 0.6 r on both axes. With r = 10 the star is 52 units wide and high, so r is not its outer
  // radius.
  return <path d={`M${x} ${y - r * 2.6}L${x + r * 0.6} ${y - r * 0.6}L${x + r * 2.6} ${y}L${x + r * 0.6} ${y + r * 0.6}L${x} ${y + r * 2.6}L${x - r * 0.6} ${y + r * 0.6}L${x - r * 2.6} ${y}L${x - r * 0.6} ${y - r * 0.6}Z`} fill={fill} />;
}

/** The violet sky every picture shares; the band from 1560 down is left plain for the text panel. */
function Backdrop({ id, children }: { id: string; children: ReactNode }) {
  // Order matters here: the pale sheet covers the full canvas, the sky covers it down to 1600,
  // then come glow, sparkles and scene. The sky's middle colour falls at 0.45 × 1600 = 720. The
  // glow fades to zero opacity at its edge, so the circle of radius 520 shows no rim.
  return (
    <>
      <defs>
        <linearGradient id={`${id}-sky`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#2E1065" />
          <stop offset="0.45" stopColor="#5B21B6" />
          <stop offset="1" stopColor="#8B5CF6" />
        </linearGradient>
        <radialGradient id={`${id}-glow`} cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stopColor="#C4B5FD" stopOpacity="0.55" />
          <stop offset="1" stopColor="#C4B5FD" stopOpacity="0" />
        </radialGradient>
      </defs>
      <rect width="1080" height="2353" fill="#F4F0FF" />
      <rect width="1080" height="1600" fill={`url(#${id}-sky)`} />
      <circle cx="540" cy="860" r="520" fill={`url(#${id}-glow)`} />
      {sparkles.map(([x, y, r]) => (
        <Sparkle key={`${x}-${y}`} x={x} y={y} r={r} fill="#EDE9FE" />
      ))}
      {children}
    </>
  );
}

function WelcomeArt() {
  // Mainland and island are joined into one path text, so a single element fills both. Both calls
  // must get the same numbers to stay in step, and the translate below goes with them: 160 is
  // (1080 − 760) / 2.
  const map = outlinePath(africaMainland, 760, 850) + outlinePath(madagascar, 760, 850);
  // The rings and the tile share the centre 540, 860 with the backdrop's glow: the tile starts at
  // 390, 710 and is 300 wide and high. Each round badge is drawn around 0, 0 and placed by its
  // group's translate, so it can be moved by changing that alone.
  return (
    <>
      <g transform="translate(160 420)" opacity="0.16">
        <path d={map} fill="#FFFFFF" />
      </g>
      <circle cx="540" cy="860" r="330" fill="none" stroke="#DDD6FE" strokeOpacity="0.35" strokeWidth="4" strokeDasharray="10 22" />
      <circle cx="540" cy="860" r="240" fill="none" stroke="#DDD6FE" strokeOpacity="0.5" strokeWidth="3" />
      <rect x="390" y="710" width="300" height="300" rx="78" fill="#6D28D9" stroke="#C4B5FD" strokeWidth="8" />
      <circle cx="530" cy="850" r="80" fill="none" stroke="#FFFFFF" strokeWidth="36" />
      <path d="M566 886l58 58" stroke="#FFFFFF" strokeWidth="36" strokeLinecap="round" />
      <Sparkle x={628} y={760} r={14} fill="#ECC55C" />
      {/* orbiting tools: a product, a sale, growth */}
      <g transform="translate(200 560)">
        <circle r="70" fill="#FFFFFF" />
        <path d="M-30 -14h60v44h-60zM-30 -14l10-20h40l10 20" fill="#EDE9FE" stroke="#6D28D9" strokeWidth="8" strokeLinejoin="round" />
      </g>
      <g transform="translate(880 720)">
        <circle r="70" fill="#FFFFFF" />
        <path d="M-34 -22h10l12 36h34l10-28h-50" fill="none" stroke="#15803D" strokeWidth="9" strokeLinecap="round" strokeLinejoin="round" />
        <circle cx="-8" cy="30" r="7" fill="#15803D" />
        <circle cx="20" cy="30" r="7" fill="#15803D" />
      </g>
      <g transform="translate(300 1200)">
        <circle r="70" fill="#FFFFFF" />
        <path d="M-34 24l22-22 16 14 30-32M10 -16h24v24" fill="none" stroke="#C2410C" strokeWidth="9" strokeLinecap="round" strokeLinejoin="round" />
      </g>
      <g transform="translate(820 1160)">
        <circle r="62" fill="#ECC55C" />
        <text y="18" textAnchor="middle" fontSize="54" fontWeight="800" fill="#2E1065">AI</text>
      </g>
    </>
  );
}

function CreateSellArt() {
  // The phone body, its screen and the content column are all centred on x = 540, for example 384
  // + 312 / 2. The parcel's fill ends at 110 + 240 × 0.85 = 314 and the bag starts at 760, which
  // keeps both clear of the phone's edges at 330 and 750.
  return (
    <>
      {/* phone with a product page */}
      <rect x="330" y="380" width="420" height="860" rx="60" fill="#1E0A3C" />
      <rect x="352" y="404" width="376" height="812" rx="44" fill="#FFFFFF" />
      <rect x="384" y="450" width="312" height="300" rx="28" fill="#EDE9FE" />
      <path d="M430 700l90-120 70 86 40-50 70 84z" fill="#8B5CF6" />
      <circle cx="626" cy="520" r="30" fill="#ECC55C" />
      <rect x="384" y="786" width="240" height="26" rx="13" fill="#2A1060" />
      <rect x="384" y="832" width="300" height="18" rx="9" fill="#DDD6FE" />
      <rect x="384" y="866" width="260" height="18" rx="9" fill="#DDD6FE" />
      <rect x="384" y="920" width="150" height="54" rx="27" fill="#EDE9FE" />
      <text x="459" y="958" textAnchor="middle" fontSize="32" fontWeight="800" fill="#6D28D9">₦12,500</text>
      <rect x="384" y="1020" width="312" height="86" rx="43" fill="#6D28D9" />
      <text x="540" y="1076" textAnchor="middle" fontSize="36" fontWeight="700" fill="#FFFFFF">Buy now</text>
      {/* a parcel and a shopping bag */}
      <g transform="translate(110 1130) scale(0.85)">
        <path d="M0 -110l120 -50 120 50v150l-120 50-120-50z" fill="#F59E0B" />
        <path d="M0 -110l120 50 120-50M120 -60v150" fill="none" stroke="#B45309" strokeWidth="10" strokeLinejoin="round" />
        <path d="M60 -135l120 50" stroke="#FDE68A" strokeWidth="18" />
      </g>
      <g transform="translate(760 640)">
        <path d="M0 40h220l-20 260H20z" fill="#EC4899" />
        <path d="M60 70V20a50 50 0 0 1 100 0v50" fill="none" stroke="#FFFFFF" strokeWidth="14" strokeLinecap="round" />
        <path d="M110 150l14 30 32 4-24 22 6 32-28-16-28 16 6-32-24-22 32-4z" fill="#FFFFFF" />
      </g>
    </>
  );
}

function MarketGrowArt() {
  // Bar heights in canvas units, also used as React keys, so they must differ. The last one is
  // painted gold.
  const bars = [180, 280, 400, 540];
  // Bars stand on the line y = 1200 and step 110 to the right: the last, with i = 3 and h = 540,
  // starts at x = 800, y = 660. A fifth would run from 910 to 990, past the panel's edge at 930.
  // The audience takes its colours by index from a list of three, so a further figure needs a
  // further colour or its circle falls back to black.
  return (
    <>
      <rect x="150" y="520" width="780" height="760" rx="48" fill="#FFFFFF" fillOpacity="0.1" stroke="#DDD6FE" strokeOpacity="0.4" strokeWidth="4" />
      {bars.map((h, i) => (
        <rect key={h} x={470 + i * 110} y={1200 - h} width="80" height={h} rx="18" fill={i === bars.length - 1 ? '#ECC55C' : '#C4B5FD'} />
      ))}
      <path d="M440 1000L580 880L690 930L880 700" fill="none" stroke="#FFFFFF" strokeWidth="18" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M800 690h90v90" fill="none" stroke="#FFFFFF" strokeWidth="18" strokeLinecap="round" strokeLinejoin="round" />
      {/* loudspeaker */}
      <g transform="translate(170 700) rotate(-14)">
        <path d="M40 80h70l150-90v300l-150-90H40z" fill="#FFFFFF" />
        <rect x="60" y="200" width="50" height="110" rx="20" fill="#EDE9FE" />
        <path d="M300 60q50 60 0 120M330 20q90 100 0 200" fill="none" stroke="#ECC55C" strokeWidth="16" strokeLinecap="round" />
      </g>
      {/* audience */}
      {[[260, 1130], [360, 1180], [230, 1240]].map(([x, y], i) => (
        <g key={i} transform={`translate(${x} ${y})`}>
          <circle r="34" fill={['#F9A8D4', '#93C5FD', '#86EFAC'][i]} />
          <circle cy="-6" r="12" fill="#FFFFFF" />
          <path d="M-18 22a18 14 0 0 1 36 0" fill="#FFFFFF" />
        </g>
      ))}
    </>
  );
}

function AiInsightsArt() {
  // The tinted area repeats the chart line's points and then closes along y = 920, and the dots
  // sit on its second, fourth and sixth points, so a change to the line has to be made in all
  // three. The green arc starts at the top of its ring and runs clockwise for about 253 of 360
  // degrees, some 70 percent. The two cards leave 130 units free at either side.
  return (
    <>
      <rect x="170" y="470" width="740" height="520" rx="40" fill="#1E0A3C" />
      <rect x="196" y="496" width="688" height="468" rx="24" fill="#FFFFFF" />
      <path d="M240 880L350 790L450 830L560 700L660 740L820 580" fill="none" stroke="#6D28D9" strokeWidth="14" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M240 880L350 790L450 830L560 700L660 740L820 580V920H240Z" fill="#8B5CF6" fillOpacity="0.15" />
      {[[350, 790], [560, 700], [820, 580]].map(([x, y]) => (
        <circle key={x} cx={x} cy={y} r="16" fill="#ECC55C" stroke="#6D28D9" strokeWidth="6" />
      ))}
      <rect x="240" y="540" width="200" height="24" rx="12" fill="#DDD6FE" />
      <rect x="240" y="580" width="130" height="18" rx="9" fill="#EDE9FE" />
      <path d="M120 990h840l-60 70H180z" fill="#A78BFA" />
      {/* insight cards */}
      <g transform="translate(130 1120)">
        <rect width="380" height="150" rx="30" fill="#FFFFFF" />
        <circle cx="75" cy="75" r="44" fill="none" stroke="#EDE9FE" strokeWidth="20" />
        <path d="M75 31a44 44 0 1 1 -42 57" fill="none" stroke="#15803D" strokeWidth="20" strokeLinecap="round" />
        <rect x="150" y="48" width="190" height="20" rx="10" fill="#DDD6FE" />
        <rect x="150" y="84" width="130" height="20" rx="10" fill="#EDE9FE" />
      </g>
      <g transform="translate(570 1120)">
        <rect width="380" height="150" rx="30" fill="#6D28D9" />
        <text x="120" y="98" textAnchor="middle" fontSize="64" fontWeight="800" fill="#FFFFFF">AI</text>
        <Sparkle x={215} y={50} r={10} fill="#ECC55C" />
        <rect x="240" y="52" width="110" height="18" rx="9" fill="#C4B5FD" />
        <rect x="240" y="86" width="80" height="18" rx="9" fill="#A78BFA" />
      </g>
      <g transform="translate(820 380)">
        <circle r="80" fill="#ECC55C" />
        <path d="M-28 8a28 28 0 1 1 56 0c0 16-14 22-14 34h-28c0-12-14-18-14-34z" fill="#FFFFFF" />
        <rect x="-14" y="48" width="28" height="12" rx="6" fill="#FFFFFF" />
      </g>
    </>
  );
}

function LaunchScaleArt() {
  // Same joining as in WelcomeArt with a smaller map; its translate of 280 is (1080 − 520) / 2.
  const map = outlinePath(africaMainland, 520, 580) + outlinePath(madagascar, 520, 580);
  // The trail is one curve stroked twice, a wide pale band under a narrow white core, and must
  // come before the rocket. Its round cap reaches up to 960 − 30 = 930 while the flame reaches
  // down to 760 + 195 = 955, so the flame overlaps it and no gap shows. At the lower end it stops
  // at 1510, above the text panel's band.
  return (
    <>
      <g transform="translate(280 860)" opacity="0.3">
        <path d={map} fill="#FFFFFF" />
      </g>
      {/* trail */}
      <path d="M540 1480Q500 1200 540 960" fill="none" stroke="#FDE68A" strokeOpacity="0.6" strokeWidth="60" strokeLinecap="round" />
      <path d="M540 1480Q500 1200 540 960" fill="none" stroke="#FFFFFF" strokeOpacity="0.8" strokeWidth="20" strokeLinecap="round" />
      {/* rocket */}
      <g transform="translate(540 760)">
        <path d="M0 -320c90 80 120 200 110 360H-110C-120 -120 -90 -240 0 -320z" fill="#FFFFFF" />
        <path d="M0 -320c40 36 66 80 84 130H-84c18-50 44-94 84-130z" fill="#ECC55C" />
        <circle cy="-60" r="52" fill="#6D28D9" stroke="#C4B5FD" strokeWidth="14" />
        <path d="M-110 -10l-90 120v90l90-60zM110 -10l90 120v90l-90-60z" fill="#8B5CF6" />
        <path d="M-70 40h140l-20 70h-100z" fill="#C4B5FD" />
        <path d="M-50 110q50 170 100 0z" fill="#F97316" />
        <path d="M-26 110q26 100 52 0z" fill="#FDE68A" />
      </g>
      {/* upward arrows for growth */}
      {[[210, 760], [870, 840]].map(([x, y]) => (
        <g key={x} transform={`translate(${x} ${y})`}>
          <circle r="64" fill="#FFFFFF" fillOpacity="0.16" />
          <path d="M0 34V-30M-26 -6L0 -32L26 -6" fill="none" stroke="#FFFFFF" strokeWidth="14" strokeLinecap="round" strokeLinejoin="round" />
        </g>
      ))}
    </>
  );
}

/**
 * The Record type makes the compiler demand a scene for each IntroArt name, so a new name without
 * an entry does not build.
 */
const arts: Record<IntroArt, () => ReactNode> = {
  welcome: WelcomeArt,
  'create-sell': CreateSellArt,
  'market-grow': MarketGrowArt,
  'ai-insights': AiInsightsArt,
  'launch-scale': LaunchScaleArt,
};

/** One intro picture, scaled to cover its box and centred (cropped where it overflows). */
export function IntroArtwork({ art, label, className }: { art: IntroArt; label: string; className?: string }) {
  // Keeps the gradients of several pictures on one page apart, as in BrandMark.
  const id = useId().replace(/:/g, '');
  // The capital letter is needed: JSX would treat a lower-case tag as a plain element name instead
  // of this component.
  const Art = arts[art];
  // With slice the larger of the two scales wins. A 390 by 700 box scales by 390 / 1080 = 0.361,
  // making the picture about 850 high, so some 75 pixels, or 207 canvas units, are cut at the top
  // and at the bottom. Anything that must stay visible belongs away from the edges.
  return (
    <svg
      className={className}
      viewBox={`0 0 ${introCanvas.width} ${introCanvas.height}`}
      preserveAspectRatio="xMidYMid slice"
      role="img"
      aria-label={label}
    >
      <Backdrop id={id}>
        <Art />
      </Backdrop>
    </svg>
  );
}
