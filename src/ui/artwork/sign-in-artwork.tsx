/*
 * Draws the welcome page's artwork as inline SVG: the wave footer with its map and wreaths, the
 * dashed step connector and five small step illustrations. Pure geometry functions turn a box size
 * into path strings, positions or segments, and the components only paint the results. The footer
 * and the connector first measure their own element through useElementSize and draw once the size
 * is above zero. The illustrations instead share one fixed frame and are picked by key from a
 * lookup table.
 */
import { useId, useRef, type ReactNode } from 'react';
import { africaMainland, madagascar, outlinePath } from './africa-outline';
import { MaterialSymbol } from './symbol';
import { useElementSize } from './use-element-size';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront-fill.svg?raw';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import sparkleSvg from '@material-symbols/svg-400/rounded/star_shine-fill.svg?raw';
import imageSvg from '@material-symbols/svg-400/rounded/image-fill.svg?raw';
import pointerSvg from '@material-symbols/svg-400/rounded/near_me-fill.svg?raw';
import cartSvg from '@material-symbols/svg-400/rounded/shopping_cart-fill.svg?raw';
import trendSvg from '@material-symbols/svg-400/rounded/trending_up.svg?raw';
import campaignSvg from '@material-symbols/svg-400/rounded/campaign-fill.svg?raw';

const gold = '#ECC55C';

// ---------------------------------------------------------------- geometry

const round = (v: number) => Math.round(v * 100) / 100;

export { africaPoint, outlinePath } from './africa-outline';

/**
 * One quadratic segment: control point, then end point. Both x values are fractions of the width
 * from 0 to 1, both y values are final units measured from the top.
 */
type Curve = readonly [cx: number, cy: number, x: number, y: number];

/**
 * Only x is multiplied by w, so a wider box stretches the waves without making them taller. With w
 * = 390, a control x of 0.12 becomes 46.8. Each segment starts where the previous one ended, so
 * the order of the curves matters.
 */
function chain(start: readonly [number, number], curves: readonly Curve[], w: number): string {
  let d = `M${round(start[0] * w)} ${start[1]}`;
  for (const [cx, cy, x, y] of curves) d += `Q${round(cx * w)} ${cy} ${round(x * w)} ${y}`;
  return d;
}

/** The top edges and filled outlines of the three footer waves for a box of w × h. */
export function footerWaves(w: number, h: number) {
  // Turns an open top edge into a fillable shape by going down to the bottom right, across to the
  // bottom left and, with Z, back up to the start. This relies on the edge starting at x = 0 and
  // ending at x = w.
  const seal = (edge: string) => `${edge}L${round(w)} ${h}L0 ${h}Z`;
  const pale = chain([0, 34], [[0.12, 6, 0.24, 14], [0.4, 34, 0.52, 40], [0.66, 18, 0.8, 2], [0.92, 0, 1, 14]], w);
  const lilac = chain([0, 46], [[0.16, 20, 0.32, 26], [0.48, 42, 0.62, 32], [0.78, 10, 0.9, 8], [0.97, 12, 1, 18]], w);
  // The curves stop at 0.94 of the width, so a straight piece carries the edge on to the right
  // side. The string stays unsealed because it is also stroked alone; stroking the sealed shape
  // would outline the sides and bottom too.
  const deepEdge = chain([0, 60], [[0.16, 44, 0.32, 48], [0.5, 58, 0.66, 68], [0.82, 74, 0.94, 66]], w) + `L${round(w)} 68`;
  return { pale: seal(pale), lilac: seal(lilac), deep: seal(deepEdge), deepEdge };
}

/** Heights of the fine stripes inside the deep wave: 78, 83, 88 … below h. */
export function footerStripes(h: number): number[] {
  const out: number[] = [];
  // No point of the deep edge, control points included, is lower than 74, so a first stripe at 78
  // lies under the wave across the whole width. A box of 78 or less gets no stripes.
  for (let y = 78; y < h; y += 5) out.push(y);
  return out;
}

export interface Leaf {
  cx: number;
  cy: number;
  /** Turn about the centre, in degrees. */
  rotate: number;
}

/** The fourteen leaves of a wreath in a box of w × h: the left branch, then the right. */
export function wreathLeaves(w: number, h: number): Leaf[] {
  const leaves: Leaf[] = [];
  // The sign mirrors a branch about the vertical centre line: −1 gives the left one, +1 the right.
  // Callers can rely on leaf j and leaf j + 7 being a pair.
  for (const s of [-1, 1]) {
    for (let j = 0; j <= 6; j++) {
      // The angle in radians is counted from the bottom of the ellipse and runs from 0.35 to 2.7.
      // Stopping short of π (about 3.14) leaves the gap at the top.
      const a = 0.35 + (2.35 * j) / 6;
      // In a 32 × 30 box the first left leaf has a = 0.35, which gives cx ≈ 16 − 5.05 = 10.95, cy
      // ≈ 16.8 + 13.53 = 30.33 and a turn of about 70°. At a = π/2, the side of the wreath, the
      // turn would be 0 and the leaf would lie flat.
      leaves.push({
        cx: w / 2 + s * Math.sin(a) * 0.46 * w,
        cy: 0.56 * h + 0.48 * h * Math.cos(a),
        rotate: (s * (a - Math.PI / 2) * 180) / Math.PI,
      });
    }
  }
  return leaves;
}

/** The dashes of a step connector h high, as [top, bottom] pairs. */
export function dashSegments(h: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  if (h <= 4) return out;
  // Each dash is 4 long with a gap of 3. A dash starts only if more than 2 remains below its top,
  // and the last one is cut at the box: for h = 12 the second runs from 9 to 12 instead of 13,
  // while for h = 10 it is dropped.
  for (let b = 2; b < h - 2; b += 7) out.push([b, Math.min(b + 4, h)]);
  return out;
}

// ---------------------------------------------------------------- drawings

export interface AfricaMapProps {
  color: string;
  width: number;
  height: number;
  className?: string;
}

/**
 * Both outlines get the same width and height, so the island keeps its place beside the mainland.
 * This drawing carries a role and a name, whereas the other artwork here is hidden from assistive
 * technology.
 */
export function AfricaMap({ color, width, height, className }: AfricaMapProps) {
  return (
    <svg className={className} width={width} height={height} viewBox={`0 0 ${width} ${height}`} role="img" aria-label="Map of Africa">
      <path d={outlinePath(africaMainland, width, height)} fill={color} />
      <path d={outlinePath(madagascar, width, height)} fill={color} />
    </svg>
  );
}

/**
 * Width and height move the leaves but do not resize them: the radii stay 4.5 and 2, so a much
 * smaller wreath would have crowded leaves.
 */
export function Wreath({ width = 32, height = 30 }: { width?: number; height?: number }) {
  return (
    // The side and bottom leaves reach past the box, as painted leaves do.
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" className="wreath" style={{ overflow: 'visible' }}>
      {wreathLeaves(width, height).map((leaf, i) => (
        <ellipse
          key={i}
          cx={round(leaf.cx)}
          cy={round(leaf.cy)}
          rx={4.5}
          ry={2}
          fill={gold}
          transform={`rotate(${round(leaf.rotate)} ${round(leaf.cx)} ${round(leaf.cy)})`}
        />
      ))}
    </svg>
  );
}

/**
 * The ends are inset by 2 because the round caps reach 1.75, half the stroke width, past them. At
 * the default height of 7 the stroke starts at y = 5.04 and ends slightly higher, at 3.85.
 */
export function BrushUnderline({ width = 108, height = 7 }: { width?: number; height?: number }) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ overflow: 'visible' }}>
      <path
        d={`M2 ${0.72 * height}Q${width / 2} 0.4 ${width - 2} ${0.55 * height}`}
        fill="none"
        stroke={gold}
        strokeWidth={3.5}
        strokeLinecap="round"
      />
    </svg>
  );
}

function FooterBackground({ width: w, height: h }: { width: number; height: number }) {
  // The id keeps the gradient and clip path of one footer apart from those of another on the same
  // page. React's ids may contain colons, which are removed to leave a plain name for the url(#…)
  // references. The hook has to stay above the early return, since hooks must run on every render.
  const id = useId().replace(/:/g, '');
  // The size is 0 × 0 on the first render, before the element has been measured.
  if (w <= 0 || h <= 0) return null;
  const waves = footerWaves(w, h);
  // Painting order matters: pale, lilac and deep overlap from back to front, then come the clipped
  // stripes, and the light edge goes last so nothing covers it. The gradient uses the box's own
  // coordinates, so its stops are spread over the full height h rather than over the wave's
  // bounding box.
  return (
    <svg className="welcome-footer__paint" width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <defs>
        <linearGradient id={`${id}-deep`} x1="0" y1="0" x2="0" y2={h} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="#8B5CF6" />
          <stop offset="0.28" stopColor="#6D28D9" />
          <stop offset="0.62" stopColor="#5B21B6" />
          <stop offset="1" stopColor="#4C1D95" />
        </linearGradient>
        <clipPath id={`${id}-clip`}>
          <path d={waves.deep} />
        </clipPath>
      </defs>
      <path d={waves.pale} fill="#E9D5FF" />
      <path d={waves.lilac} fill="#C4B5FD" />
      <path d={waves.deep} fill={`url(#${id}-deep)`} />
      <g clipPath={`url(#${id}-clip)`} stroke="#FFFFFF" strokeOpacity={0.08} strokeWidth={1}>
        {footerStripes(h).map((y) => (
          <line key={y} x1={0} y1={y} x2={w} y2={y} />
        ))}
      </g>
      <path d={waves.deepEdge} fill="none" stroke="#EDE9FE" strokeWidth={2.5} />
    </svg>
  );
}

/** The violet wave band fixed at the bottom of the welcome page. */
export function WelcomeFooter() {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  // The outer element is rendered even while the size is still zero; it carries the ref, so
  // without it there would be nothing to measure and the background would never appear.
  return (
    <div className="welcome-footer" ref={ref}>
      <FooterBackground width={size.width} height={size.height} />
      <div className="welcome-footer__content">
        <AfricaMap className="welcome-footer__map" color="rgba(255,255,255,0.72)" width={68} height={76} />
        <div className="studio-row welcome-footer__row">
          <Wreath />
          <div className="studio-column studio-text studio-text--body studio-text--bold studio-text--on-brand welcome-footer__tagline">
            <span>
              Africa's AI-Powered
              <br />
              Business Operating System
            </span>
            <BrushUnderline />
          </div>
          <Wreath />
        </div>
      </div>
    </div>
  );
}

/** The dashed line that joins one step's number to the next. */
export function StepConnector() {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const x = width / 2;
  // The wrapper is always present so that it can be measured. Round caps add 0.75 to both ends of
  // a dash, so a 4 long dash looks 5.5 long and the gap of 3 looks like 1.5. Tops are 7 apart,
  // which makes them unique keys.
  return (
    <div className="step-connector" ref={ref} aria-hidden="true">
      {height > 0 && (
        <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
          {dashSegments(height).map(([top, bottom]) => (
            <line key={top} x1={x} y1={top} x2={x} y2={bottom} stroke="#D8D0EA" strokeWidth={1.5} strokeLinecap="round" />
          ))}
        </svg>
      )}
    </div>
  );
}

// ---------------------------------------------------------------- step illustrations

export type WorksArt = 'account' | 'plan' | 'build' | 'sell' | 'grow';

/**
 * Frame shared by all the step illustrations, used both as the pixel size and as the viewBox.
 * Several drawings mix these constants with literal positions, so changing them means checking
 * each drawing again.
 */
const W = 64;
const H = 52;

/** A rectangle with only its top corners rounded. */
function topRounded(x: number, y: number, w: number, h: number, r: number): string {
  // Starts at the bottom left and runs clockwise. The radius should be at most half of w and no
  // more than h, otherwise the straight pieces run backwards.
  return `M${x} ${y + h}V${y + r}Q${x} ${y} ${x + r} ${y}H${x + w - r}Q${x + w} ${y} ${x + w} ${y + r}V${y + h}Z`;
}

/**
 * The content is a function, so it receives the centre of the screen and can place itself without
 * knowing the frame's measurements.
 */
function Laptop({ x, y, w, h, color, children }: { x: number; y: number; w: number; h: number; color: string; children: (cx: number, cy: number) => ReactNode }) {
  // The lowest 4 units are the coloured base, so the centre handed to the content is that of the
  // screen, not of the whole laptop. With y = 4 and h = 44 it is 4 + 40 / 2 = 24.
  const screenH = h - 4;
  return (
    <g>
      <rect x={x} y={y} width={w} height={screenH} rx={5} fill="#2E1065" />
      <rect x={x + 3} y={y + 3} width={w - 6} height={screenH - 6} rx={3} fill="#FFFFFF" />
      {children(x + w / 2, y + screenH / 2)}
      <rect x={x + 2} y={y + screenH} width={w - 4} height={4} rx={2} fill={color} />
    </g>
  );
}

function AccountArt({ color }: { color: string }) {
  // (64 − 6 − 10) / 5 = 9.6, so five stripes fill the 48 wide awning. The divisor has to match the
  // number of opacities below.
  const stripeW = (W - 6 - 10) / 5;
  const opacities = [1, 0.45, 1, 0.45, 1];
  const clip = `${useId().replace(/:/g, '')}-awning`;
  // Each stripe is drawn 0.2 wider so that neighbours overlap without a hairline gap; the clip
  // path trims the last one and rounds the top. The badge is centred at (53, 41) and reaches 10.25
  // + 0.75 = 11 with its stroke, exactly to the frame's right and bottom edges.
  return (
    <>
      <clipPath id={clip}>
        <path d={topRounded(6, 2, W - 16, 10, 5)} />
      </clipPath>
      <g clipPath={`url(#${clip})`}>
        {opacities.map((o, i) => (
          <rect key={i} x={6 + i * stripeW} y={2} width={stripeW + 0.2} height={10} fill={color} fillOpacity={o} />
        ))}
      </g>
      <rect x={8.5} y={12.5} width={W - 20 - 1} height={H - 16 - 1} rx={6} fill="#FFFFFF" stroke={color} strokeOpacity={0.25} />
      <MaterialSymbol svg={storefrontSvg} size={20} color={color} x={(8 + W - 12) / 2 - 10} y={(12 + H - 4) / 2 - 10} />
      <circle cx={W - 11} cy={H - 11} r={10.25} fill={color} stroke="#FFFFFF" strokeWidth={1.5} />
      <MaterialSymbol svg={addSvg} size={18} color="#FFFFFF" x={W - 20} y={H - 20} />
    </>
  );
}

function PlanArt({ color }: { color: string }) {
  // The laptop starts at (8, 8) and is drawn after both sparkles, so it covers their inner
  // corners. Its label is centred on (32, 25), the middle of the screen.
  return (
    <>
      <MaterialSymbol svg={sparkleSvg} size={18} color="#93C5FD" x={0} y={0} />
      <g opacity={0.7}>
        <MaterialSymbol svg={sparkleSvg} size={18} color={color} x={W - 18} y={0} />
      </g>
      <Laptop x={8} y={8} w={W - 16} h={H - 14} color={color}>
        {(cx, cy) => (
          <text x={cx} y={cy} textAnchor="middle" dominantBaseline="central" fontSize={13} fontWeight={700} fill="#1D4ED8">
            AI
          </text>
        )}
      </Laptop>
    </>
  );
}

function BuildArt({ color }: { color: string }) {
  const x = 6;
  const y = 6;
  const w = W - 16;
  const h = H - 12;
  // The half-unit offsets keep the 1 wide outline inside the window's 48 × 40 area. The picture is
  // centred in what remains below the 8 high title bar: y = 6 + 8 + 16 − 9 = 21.
  return (
    <>
      <rect x={x + 0.5} y={y + 0.5} width={w - 1} height={h - 1} rx={6} fill="#FFFFFF" stroke={color} strokeOpacity={0.35} />
      <path d={topRounded(x + 0.5, y + 0.5, w - 1, 8, 5)} fill={color} fillOpacity={0.15} />
      {['#F87171', '#FBBF24', '#4ADE80'].map((fill, i) => (
        <rect key={fill} x={x + 4 + i * 6} y={y + 2} width={4} height={4} rx={2} fill={fill} />
      ))}
      <MaterialSymbol svg={imageSvg} size={18} color="#7C3AED" x={x + w / 2 - 9} y={y + 8 + (h - 8) / 2 - 9} />
      <MaterialSymbol svg={pointerSvg} size={18} color="#6D28D9" x={W - 18} y={H - 18} />
    </>
  );
}

function SellArt({ color }: { color: string }) {
  // The laptop ends at x = 48 and the payment card begins at 42, so the card, drawn later,
  // overlaps it by 6.
  return (
    <>
      <Laptop x={0} y={4} w={W - 16} h={H - 8} color={color}>
        {(cx, cy) => <MaterialSymbol svg={cartSvg} size={18} color={color} x={cx - 9} y={cy - 9} />}
      </Laptop>
      <rect x={W - 22} y={H - 6 - 16} width={22} height={16} rx={3} fill="#7C3AED" />
      <rect x={W - 22 + 3} y={H - 6 - 9} width={8} height={2} fill="#FFD56A" />
    </>
  );
}

function GrowArt({ color }: { color: string }) {
  // Bars stand on a common baseline at y = 44, 8 apart and 6 wide, with only the tallest fully
  // opaque. The heights double as React keys and must therefore differ.
  const bars = [12, 20, 28];
  return (
    <>
      {bars.map((bh, i) => (
        <rect key={bh} x={2 + i * 8} y={H - 8 - bh} width={6} height={bh} rx={2} fill={color} fillOpacity={i < 2 ? 0.55 : 1} />
      ))}
      <MaterialSymbol svg={trendSvg} size={18} color="#DB2777" x={26} y={H - 18} />
      <MaterialSymbol svg={campaignSvg} size={18} color="#7C3AED" x={44} y={H - 18} />
    </>
  );
}

/**
 * The Record type makes the compiler demand a drawing for every WorksArt value, so a new key
 * cannot be added without one.
 */
const arts: Record<WorksArt, (props: { color: string }) => ReactNode> = {
  account: AccountArt,
  plan: PlanArt,
  build: BuildArt,
  sell: SellArt,
  grow: GrowArt,
};

/** The small drawing of a how-it-works step, in the step's accent colour. */
export function WorksIllustration({ art, color }: { art: WorksArt; color: string }) {
  // The capital letter makes JSX treat the variable as a component instead of an HTML tag.
  // Rendering it, rather than calling it, gives AccountArt its own place for its useId hook when
  // the art changes.
  const Art = arts[art];
  return (
    <svg className="works-illustration" width={W} height={H} viewBox={`0 0 ${W} ${H}`} aria-hidden="true" data-art={art}>
      <Art color={color} />
    </svg>
  );
}
