// Draws the body figures of the body selector, seen from the front and from the back, as SVG
// rendered to PNG under assets/images/. The figure fills an area 0.62 times as wide as it is tall,
// the same area the selector's tap zones are measured in, and every muscle is drawn inside its
// zone: the script checks that the middle of each drawn muscle taps its own group before it
// writes anything. Run with `npm run assets:body` after changing the artwork; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { type BodySide, figureAspectRatio, groupAt } from '../src/screens/bodySelector/bodyZones';

const HEIGHT = 1000;
const WIDTH = HEIGHT * figureAspectRatio; // 620
const MID = WIDTH / 2;
/** Rendered at twice the drawing size, so the picture is always scaled down to its area. */
const SCALE = 2;

const SKIN = '#1E2630';
const MUSCLE = '#2B3645';
const MUSCLE_EDGE = '#3E4D61';
const DETAIL = '#141A22';

type Pt = readonly [number, number];

const num = (value: number) => String(Math.round(value * 10) / 10);
const mirror = ([x, y]: Pt): Pt => [WIDTH - x, y];
const path = (points: readonly Pt[]) => `M${points.map(([x, y]) => `${num(x)} ${num(y)}`).join(' L')} Z`;

/** A smooth closed outline through the points (a Catmull-Rom curve drawn as cubic Béziers). */
function smooth(points: readonly Pt[]): string {
  const n = points.length;
  let d = `M${num(points[0][0])} ${num(points[0][1])}`;
  for (let i = 0; i < n; i += 1) {
    const p0 = points[(i - 1 + n) % n];
    const p1 = points[i];
    const p2 = points[(i + 1) % n];
    const p3 = points[(i + 2) % n];
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${num(c1[0])} ${num(c1[1])} ${num(c2[0])} ${num(c2[1])} ${num(p2[0])} ${num(p2[1])}`;
  }
  return `${d} Z`;
}

const ellipse = (cx: number, cy: number, rx: number, ry: number, tilt = 0) =>
  `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${rx}" ry="${ry}" transform="rotate(${tilt} ${num(cx)} ${num(cy)})"/>`;

// The silhouette: the left half in points, the right half its mirror image. Arms hang a little away
// from the body so the arm muscles have room beside the torso.
const leftArm: Pt[] = [
  [168, 180],
  [118, 200],
  [96, 262],
  [84, 330],
  [76, 392],
  [56, 460],
  [48, 526],
  [44, 560],
  [60, 598],
  [88, 600],
  [104, 560],
  [116, 526],
  [140, 460],
  [160, 396],
  [176, 330],
  [188, 280],
];
const leftLeg: Pt[] = [
  [300, 500],
  [200, 500],
  [166, 560],
  [160, 640],
  [172, 730],
  [166, 790],
  [170, 860],
  [196, 928],
  [170, 960],
  [178, 976],
  [252, 976],
  [258, 930],
  [276, 860],
  [282, 790],
  [282, 740],
  [296, 640],
  [306, 560],
];
const torso: Pt[] = [
  [MID, 160],
  [372, 168],
  [452, 182],
  [472, 220],
  [452, 300],
  [420, 400],
  [404, 470],
  [426, 540],
  [MID, 560],
  [194, 540],
  [216, 470],
  [200, 400],
  [168, 300],
  [148, 220],
  [168, 182],
  [248, 168],
];

function silhouette(): string {
  return `<g fill="${SKIN}">
    ${ellipse(MID, 84, 50, 62)}
    <path d="${path([
      [282, 128],
      [338, 128],
      [346, 178],
      [274, 178],
    ])}"/>
    <path d="${smooth(torso)}"/>
    <path d="${smooth(leftArm)}"/>
    <path d="${smooth(leftArm.map(mirror))}"/>
    <path d="${smooth(leftLeg)}"/>
    <path d="${smooth(leftLeg.map(mirror))}"/>
  </g>`;
}

/** One drawn muscle: its shapes and the point in its middle, which must tap its group. */
interface Muscle {
  readonly group: string;
  readonly middle: Pt;
  readonly shapes: string;
}

/** A muscle of the left side and its mirror image on the right. */
function pair(group: string, middle: Pt, draw: (x: (v: number) => number, tilt: 1 | -1) => string): Muscle[] {
  return [
    { group, middle, shapes: draw((v) => v, 1) },
    { group, middle: mirror(middle), shapes: draw((v) => WIDTH - v, -1) },
  ];
}

const shoulders = pair(
  'Shoulders',
  [164, 226],
  (x) =>
    `<path d="${smooth([
      [x(200), 186],
      [x(150), 190],
      [x(124), 216],
      [x(118), 258],
      [x(140), 266],
      [x(170), 248],
      [x(200), 224],
    ])}"/>`,
);
const forearms = pair('Forearms', [98, 462], (x, tilt) => ellipse(x(98), 462, 24, 62, 16 * tilt));

const frontMuscles: Muscle[] = [
  ...pair(
    'Chest',
    [252, 228],
    (x) =>
      `<path d="${smooth([
        [x(304), 192],
        [x(236), 194],
        [x(196), 214],
        [x(194), 250],
        [x(226), 272],
        [x(272), 274],
        [x(304), 262],
      ])}"/>`,
  ),
  ...shoulders,
  ...pair('Biceps', [130, 332], (x, tilt) => ellipse(x(130), 332, 28, 58, 12 * tilt)),
  ...forearms,
  // Six blocks of the abdominal wall, in two columns.
  {
    group: 'Abs',
    middle: [MID, 384],
    shapes: [0, 1, 2]
      .flatMap((row) => [
        `<rect x="${MID - 56}" y="${294 + row * 62}" width="50" height="54" rx="14"/>`,
        `<rect x="${MID + 6}" y="${294 + row * 62}" width="50" height="54" rx="14"/>`,
      ])
      .concat(
        `<path d="${path([
          [MID - 50, 482],
          [MID + 50, 482],
          [MID, 500],
        ])}"/>`,
      )
      .join(''),
  },
  ...pair(
    'Quads',
    [228, 616],
    (x) =>
      `<path d="${smooth([
        [x(292), 518],
        [x(214), 520],
        [x(178), 580],
        [x(178), 660],
        [x(204), 716],
        [x(240), 722],
        [x(270), 700],
        [x(286), 620],
      ])}"/>${ellipse(x(238), 700, 22, 16)}`,
  ),
  ...pair('Calves', [222, 828], (x, tilt) => ellipse(x(222), 828, 34, 72, -4 * tilt)),
];

const backMuscles: Muscle[] = [
  ...shoulders,
  ...pair(
    'Triceps',
    [138, 334],
    (x) =>
      `<path d="${smooth([
        [x(150), 282],
        [x(116), 296],
        [x(102), 350],
        [x(110), 392],
        [x(140), 394],
        [x(158), 350],
        [x(164), 300],
      ])}"/>`,
  ),
  ...forearms,
  // The trapezius: from the neck out to both shoulders and down to a point between the blades.
  {
    group: 'Upper Back',
    middle: [MID, 250],
    shapes: `<path d="${smooth([
      [MID, 176],
      [372, 190],
      [410, 210],
      [372, 250],
      [MID, 334],
      [248, 250],
      [210, 210],
      [248, 190],
    ])}"/>`,
  },
  ...pair(
    'Lats',
    [224, 372],
    (x) =>
      `<path d="${smooth([
        [x(248), 296],
        [x(190), 304],
        [x(180), 350],
        [x(214), 420],
        [x(262), 456],
        [x(284), 430],
        [x(280), 360],
      ])}"/>`,
  ),
  // The two columns beside the spine.
  {
    group: 'Lower Back',
    middle: [MID, 466],
    shapes: `${ellipse(MID - 28, 466, 24, 48)}${ellipse(MID + 28, 466, 24, 48)}`,
  },
  {
    group: 'Glutes',
    middle: [MID, 562],
    shapes: `${ellipse(MID - 52, 560, 54, 50)}${ellipse(MID + 52, 560, 54, 50)}`,
  },
  ...pair('Hamstrings', [224, 690], (x, tilt) =>
    [ellipse(x(208), 690, 24, 76, 4 * tilt), ellipse(x(250), 690, 24, 76, -4 * tilt)].join(''),
  ),
  ...pair('Calves', [224, 838], (x, tilt) =>
    [ellipse(x(206), 830, 26, 58, 6 * tilt), ellipse(x(242), 830, 26, 58, -6 * tilt)].join(''),
  ),
];

/** Lines that tell front from back at a glance: the spine, or the breastbone and collarbones. */
function details(side: BodySide): string {
  const lines =
    side === 'back'
      ? `<path d="M${MID} 180 V500"/><path d="M${MID - 40} 600 Q${MID} 620 ${MID + 40} 600"/>`
      : `<path d="M${MID} 196 V280"/><path d="M${MID - 64} 176 Q${MID - 30} 188 ${MID - 8} 184 M${MID + 64} 176 Q${MID + 30} 188 ${MID + 8} 184"/>`;
  return `<g fill="none" stroke="${DETAIL}" stroke-width="5" stroke-linecap="round">${lines}</g>`;
}

function figure(side: BodySide, muscles: readonly Muscle[]): string {
  for (const muscle of muscles) {
    const tapped = groupAt(side, muscle.middle[0] / WIDTH, muscle.middle[1] / HEIGHT);
    if (tapped !== muscle.group) {
      throw new Error(`The ${side} ${muscle.group} is drawn where a tap selects ${tapped ?? 'nothing'}.`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  ${silhouette()}
  <g fill="${MUSCLE}" stroke="${MUSCLE_EDGE}" stroke-width="3" stroke-linejoin="round">${muscles.map((m) => m.shapes).join('')}</g>
  ${details(side)}
</svg>`;
}

const folder = resolve(__dirname, '../assets/images');
mkdirSync(folder, { recursive: true });
for (const [side, muscles] of [
  ['front', frontMuscles],
  ['back', backMuscles],
] as const) {
  const png = new Resvg(figure(side, muscles), { fitTo: { mode: 'width', value: WIDTH * SCALE } }).render().asPng();
  writeFileSync(resolve(folder, `body_${side}.png`), png);
}
console.log(`Wrote body_front.png and body_back.png to ${folder}`);
