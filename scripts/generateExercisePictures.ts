// Draws the exercise pictures that the catalog's `imagePath`s name, as SVG rendered to 512 × 512 PNG
// under assets/exercises/: a flat side view (a front view where the work is sideways) of the machine
// in greys with a figure using it in the accent colour, the part that moves in the deeper accent.
// The file names come from the catalog itself, so a picture can never be missing or misnamed. Run
// with `npm run assets:exercises` after changing the artwork; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { exerciseCatalog } from '../src/models/exerciseCatalog';

const SIZE = 512;
const CARD = '#171C23';
const SHADOW = '#2A3340';
const STEEL = '#3A4656';
const ACCENT = '#3DDC97';
const ACCENT_DEEP = '#1FA971';

/** The floor line every picture stands on. */
const FLOOR = 436;

// Every picture draws with the same widths so the set reads as one family.
const FRAME_W = 16;
const PAD_W = 26;
const CABLE_W = 5;
const HANDLE_W = 14;
const TORSO_W = 46;
const LEG_W = 30;
const ARM_W = 24;
const FOOT_W = 18;

// Body proportions, shared by the side and the front figure.
const TORSO = 108;
const NECK = 50;
const HEAD_R = 24;
const UPPER_ARM = 62;
const FOREARM = 58;
const THIGH = 90;
const SHIN = 88;
const FOOT = 30;

type Pt = readonly [number, number];

const rad = (degrees: number) => (degrees * Math.PI) / 180;
const num = (value: number) => String(Math.round(value * 10) / 10);
const add = (p: Pt, q: Pt): Pt => [p[0] + q[0], p[1] + q[1]];
const towards = (from: Pt, degrees: number, length: number): Pt => [
  from[0] + Math.cos(rad(degrees)) * length,
  from[1] + Math.sin(rad(degrees)) * length,
];
const distance = (p: Pt, q: Pt) => Math.hypot(q[0] - p[0], q[1] - p[1]);

/** An open stroke through the points with round ends and corners. */
function stroke(points: readonly Pt[], color: string, width: number, opacity = 1): string {
  const d = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${num(p[0])} ${num(p[1])}`).join(' ');
  const faded = opacity < 1 ? ` opacity="${opacity}"` : '';
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${faded}/>`;
}

const circle = (c: Pt, r: number, fill: string) =>
  `<circle cx="${num(c[0])}" cy="${num(c[1])}" r="${r}" fill="${fill}"/>`;

/** A ring: a wheel, a pulley or a pivot seen from the side. */
const ring = (c: Pt, r: number, color = STEEL, width = FRAME_W) =>
  `<circle cx="${num(c[0])}" cy="${num(c[1])}" r="${r}" fill="${CARD}" stroke="${color}" stroke-width="${width}"/>`;

const rect = (x: number, y: number, w: number, h: number, fill: string, r = 8) =>
  `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${r}" fill="${fill}"/>`;

// ---- The machine's parts ----

const frame = (...points: Pt[]) => stroke(points, STEEL, FRAME_W);
const pad = (a: Pt, b: Pt) => stroke([a, b], STEEL, PAD_W);
const cable = (...points: Pt[]) => stroke(points, STEEL, CABLE_W);
/** A part that moves with the exercise: lever arms, handles, rollers. */
const moving = (...points: Pt[]) => stroke(points, ACCENT_DEEP, HANDLE_W);
const roller = (c: Pt) => circle(c, 17, ACCENT_DEEP);
const pulley = (c: Pt) => ring(c, 12, STEEL, 8);

/** The machine's base rail along the floor between two x positions. */
const base = (x1: number, x2: number) => frame([x1, FLOOR - 8], [x2, FLOOR - 8]);

/** A weight stack in its guide frame, its top at y. */
function stack(x: number, top: number, plates = 6): string {
  const w = 50;
  const h = 14;
  let out = frame([x - 34, FLOOR - 8], [x - 34, top - 40], [x + 34, top - 40], [x + 34, FLOOR - 8]);
  for (let i = 0; i < plates; i++) out += rect(x - w / 2, top + i * (h + 4), w, h, SHADOW, 4);
  return out;
}

// ---- Figures ----

/** The middle joint of a two-part limb from root towards target; bend picks the side it folds to. */
function joint(root: Pt, target: Pt, first: number, second: number, bend: 1 | -1): { mid: Pt; end: Pt } {
  const d = Math.min(Math.max(distance(root, target), Math.abs(first - second) + 1), first + second - 0.5);
  const along = Math.atan2(target[1] - root[1], target[0] - root[0]);
  const angle = Math.acos((first * first + d * d - second * second) / (2 * first * d));
  const mid: Pt = [root[0] + Math.cos(along + bend * angle) * first, root[1] + Math.sin(along + bend * angle) * first];
  const end = towards(mid, (Math.atan2(target[1] - mid[1], target[0] - mid[0]) * 180) / Math.PI, second);
  return { mid, end };
}

interface Limb {
  /** Where the hand or the ankle goes. */
  readonly to: Pt;
  /** Which way the elbow or knee folds: 1 clockwise of the straight line, -1 the other way. */
  readonly bend: 1 | -1;
  /** The direction the foot points, in degrees (0 is right, 90 is down). */
  readonly toe?: number;
}

interface SidePose {
  readonly hip: Pt;
  /** Direction from hip to shoulder in degrees: -90 is upright. */
  readonly torso: number;
  /** Sideways bow of the back in pixels, for a crunch. */
  readonly curl?: number;
  /** Direction from shoulder to head; the torso's unless given. */
  readonly head?: number;
  readonly arm?: Limb;
  readonly farArm?: Limb;
  readonly leg: Limb;
  readonly farLeg?: Limb;
}

const shoulderOf = (hip: Pt, torso: number) => towards(hip, torso, TORSO);

function arm(shoulder: Pt, limb: Limb, opacity = 1): string {
  const { mid, end } = joint(shoulder, limb.to, UPPER_ARM, FOREARM, limb.bend);
  return stroke([shoulder, mid, end], ACCENT, ARM_W, opacity);
}

function leg(hip: Pt, limb: Limb, opacity = 1): string {
  const { mid, end } = joint(hip, limb.to, THIGH, SHIN, limb.bend);
  return (
    stroke([hip, mid, end], ACCENT, LEG_W, opacity) +
    stroke([end, towards(end, limb.toe ?? 0, FOOT)], ACCENT, FOOT_W, opacity)
  );
}

/** A person seen from the side, facing the way the pose points them; far limbs are drawn faded. */
function sideFigure(pose: SidePose): string {
  const shoulder = shoulderOf(pose.hip, pose.torso);
  const head = towards(shoulder, pose.head ?? pose.torso, NECK);
  let back: string;
  if (pose.curl) {
    const middle: Pt = [(pose.hip[0] + shoulder[0]) / 2, (pose.hip[1] + shoulder[1]) / 2];
    const bow = towards(middle, pose.torso - 90, pose.curl);
    back = `<path d="M${num(pose.hip[0])} ${num(pose.hip[1])} Q${num(bow[0])} ${num(bow[1])} ${num(shoulder[0])} ${num(shoulder[1])}" fill="none" stroke="${ACCENT}" stroke-width="${TORSO_W}" stroke-linecap="round"/>`;
  } else back = stroke([pose.hip, shoulder], ACCENT, TORSO_W);
  return [
    pose.farArm ? arm(shoulder, pose.farArm, 0.45) : '',
    pose.farLeg ? leg(pose.hip, pose.farLeg, 0.45) : '',
    back,
    leg(pose.hip, pose.leg),
    circle(head, HEAD_R, ACCENT),
    pose.arm ? arm(shoulder, pose.arm) : '',
  ].join('');
}

interface FrontPose {
  /** The middle of the hips. */
  readonly pelvis: Pt;
  /** The figure's right and left hands (its right is the picture's left). */
  readonly hands: readonly [Limb, Limb];
  /** Knees given outright, for a seated figure whose thighs come towards the viewer. */
  readonly knees: readonly [Pt, Pt];
  readonly feet: readonly [Pt, Pt];
}

const SHOULDER_HALF = 36;
const HIP_HALF = 20;

/** A person seen from the front. */
function frontFigure(pose: FrontPose): string {
  const [x, y] = pose.pelvis;
  const top = y - TORSO;
  const shoulders: [Pt, Pt] = [
    [x - SHOULDER_HALF, top + 8],
    [x + SHOULDER_HALF, top + 8],
  ];
  const hips: [Pt, Pt] = [
    [x - HIP_HALF, y],
    [x + HIP_HALF, y],
  ];
  const torso = `<path d="M${num(x - SHOULDER_HALF)} ${num(top)} L${num(x + SHOULDER_HALF)} ${num(top)} L${num(x + HIP_HALF + 4)} ${num(y)} L${num(x - HIP_HALF - 4)} ${num(y)} Z" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="20" stroke-linejoin="round"/>`;
  const legs = [0, 1]
    .map((i) => {
      const foot = pose.feet[i];
      const side = i === 0 ? -1 : 1;
      return (
        stroke([hips[i], pose.knees[i], foot], ACCENT, LEG_W) +
        stroke([foot, add(foot, [side * 14, 4])], ACCENT, FOOT_W)
      );
    })
    .join('');
  const arms = [0, 1].map((i) => arm(shoulders[i], pose.hands[i])).join('');
  return legs + torso + circle([x, top - NECK + 6], HEAD_R, ACCENT) + arms;
}

// ---- The pictures, one per file name of the catalog ----

/** A short grip across the hand: what the hand holds on a lever or a cable. */
const grip = (hand: Pt, degrees = -90) => moving(towards(hand, degrees, 16), towards(hand, degrees + 180, 16));

/** A seat pad with its post, the top of the cushion at y. */
const seat = (x1: number, x2: number, y: number) =>
  frame([(x1 + x2) / 2, y + 13], [(x1 + x2) / 2, FLOOR - 8]) + pad([x1, y + 13], [x2, y + 13]);

// Seated side views share one seat height: the hip sits on the cushion, the thigh level with it.
const SEAT_TOP = 334;

const scenes: Record<string, () => string> = {
  // Chest press: seated upright, pressing the handles straight forward from chest height.
  'bench_press.png': () => {
    const hip: Pt = [226, SEAT_TOP - 6];
    const shoulder = shoulderOf(hip, -95);
    const hand: Pt = [shoulder[0] + 116, shoulder[1] + 6];
    return (
      base(90, 400) +
      stack(124, 220) +
      frame([192, FLOOR - 8], [186, 100], [246, 100]) +
      seat(196, 286, SEAT_TOP) +
      pad([194, 318], [182, 196]) +
      sideFigure({ hip, torso: -95, arm: { to: hand, bend: 1 }, leg: { to: [318, FLOOR - 14], bend: -1 } }) +
      moving([246, 100], [hand[0] + 6, hand[1] - 14]) +
      grip([hand[0] + 6, hand[1]])
    );
  },
  // Pec deck from the front: seated, forearms against the pads, swinging them together.
  'pec_deck.png': () => {
    const pelvis: Pt = [256, SEAT_TOP - 6];
    const top = pelvis[1] - TORSO + 8;
    const hands: [Pt, Pt] = [
      [148, top - 62],
      [364, top - 62],
    ];
    return (
      base(150, 362) +
      frame([100, FLOOR - 8], [100, 80], [412, 80], [412, FLOOR - 8]) +
      rect(202, 176, 108, 170, STEEL, 14) +
      seat(190, 322, SEAT_TOP) +
      moving([208, 80], [134, 104], [134, 250]) +
      moving([304, 80], [378, 104], [378, 250]) +
      stroke(
        [
          [136, 150],
          [136, 240],
        ],
        ACCENT_DEEP,
        PAD_W,
      ) +
      stroke(
        [
          [376, 150],
          [376, 240],
        ],
        ACCENT_DEEP,
        PAD_W,
      ) +
      frontFigure({
        pelvis,
        hands: [
          { to: hands[0], bend: -1 },
          { to: hands[1], bend: 1 },
        ],
        knees: [
          [226, SEAT_TOP + 22],
          [286, SEAT_TOP + 22],
        ],
        feet: [
          [222, FLOOR - 12],
          [290, FLOOR - 12],
        ],
      })
    );
  },
  // Shoulder press: seated upright, pressing the handles overhead.
  'shoulder_press.png': () => {
    const hip: Pt = [236, SEAT_TOP - 6];
    const shoulder = shoulderOf(hip, -92);
    const hand: Pt = [shoulder[0] + 44, shoulder[1] - 106];
    return (
      base(90, 380) +
      stack(124, 220) +
      frame([194, FLOOR - 8], [190, 72]) +
      seat(206, 296, SEAT_TOP) +
      pad([204, 318], [196, 190]) +
      sideFigure({ hip, torso: -92, arm: { to: hand, bend: -1 }, leg: { to: [328, FLOOR - 14], bend: -1 } }) +
      moving([190, 72], [hand[0] + 6, hand[1] - 2]) +
      ring([190, 72], 10, STEEL, 8) +
      grip([hand[0] + 2, hand[1] - 2], 0)
    );
  },
  // Lateral raise from the front: beside a low pulley, the far hand raised out to shoulder height.
  'cable_lateral_raise.png': () => {
    const pelvis: Pt = [300, FLOOR - 184];
    const top = pelvis[1] - TORSO + 8;
    const raised: Pt = [300 + SHOULDER_HALF + 112, top + 10];
    return (
      base(64, 170) +
      stack(110, 180) +
      frame([110, 140], [110, 100]) +
      pulley([152, FLOOR - 40]) +
      cable([152, FLOOR - 40], raised) +
      frontFigure({
        pelvis,
        hands: [
          { to: [250, pelvis[1] + 14], bend: 1 },
          { to: raised, bend: -1 },
        ],
        knees: [
          [282, pelvis[1] + THIGH],
          [318, pelvis[1] + THIGH],
        ],
        feet: [
          [280, FLOOR - 12],
          [320, FLOOR - 12],
        ],
      }) +
      grip(raised)
    );
  },
  // Biceps curl: upper arms on the sloping pad, curling the handle up towards the shoulders.
  'bicep_curl.png': () => {
    const hip: Pt = [196, SEAT_TOP - 6];
    const shoulder = shoulderOf(hip, -86);
    const elbow = towards(shoulder, 32, UPPER_ARM + 8);
    const hand = towards(elbow, -72, FOREARM);
    const under = (p: Pt) => towards(p, 32 + 90, (ARM_W + PAD_W) / 2);
    const padEnd = towards(elbow, 32, 18);
    return (
      base(110, 380) +
      seat(166, 256, SEAT_TOP) +
      frame(under(padEnd), [318, FLOOR - 8]) +
      sideFigure({ hip, torso: -86, arm: { to: hand, bend: -1 }, leg: { to: [292, FLOOR - 14], bend: -1 } }) +
      pad(under(towards(shoulder, 32, 30)), under(padEnd)) +
      arm(shoulder, { to: hand, bend: -1 }) +
      moving(padEnd, towards(hand, 20, 14)) +
      ring(padEnd, 9, ACCENT_DEEP, 8) +
      grip(towards(hand, 20, 10), 20)
    );
  },
  // Triceps extension: upper arms on the pad, pushing the handles forward until the arms are straight.
  'triceps.png': () => {
    const hip: Pt = [196, SEAT_TOP - 6];
    const shoulder = shoulderOf(hip, -86);
    const elbow = towards(shoulder, 30, UPPER_ARM);
    const hand = towards(elbow, 40, FOREARM);
    const under = (p: Pt) => towards(p, 30 + 90, (ARM_W + PAD_W) / 2);
    return (
      base(110, 400) +
      stack(400, 200) +
      seat(166, 256, SEAT_TOP) +
      frame(add(under(elbow), [6, 0]), [300, FLOOR - 8]) +
      sideFigure({ hip, torso: -86, arm: { to: hand, bend: 1 }, leg: { to: [292, FLOOR - 14], bend: -1 } }) +
      pad(under(towards(shoulder, 30, 30)), under(towards(elbow, 30, 8))) +
      arm(shoulder, { to: hand, bend: 1 }) +
      moving(towards(elbow, 30, 10), add(hand, [4, 8])) +
      ring(towards(elbow, 30, 10), 9, ACCENT_DEEP, 8) +
      grip(add(hand, [4, 4]), -50)
    );
  },
  // Rope pushdown: standing at a high pulley, elbows at the sides, pushing the rope down.
  'rope_triceps_pushdown.png': () => {
    const hip: Pt = [236, FLOOR - 186];
    const hand: Pt = [288, hip[1] + 4];
    return (
      base(340, 460) +
      stack(400, 180) +
      frame([400, 140], [400, 70], [368, 70]) +
      pulley([364, 78]) +
      cable([356, 86], [hand[0] + 4, hand[1] - 8]) +
      sideFigure({
        hip,
        torso: -86,
        arm: { to: hand, bend: -1 },
        leg: { to: [250, FLOOR - 14], bend: -1 },
        farLeg: { to: [226, FLOOR - 14], bend: -1 },
      }) +
      moving([hand[0] + 2, hand[1] - 6], [hand[0] - 4, hand[1] + 30]) +
      moving([hand[0] + 6, hand[1] - 6], [hand[0] + 18, hand[1] + 28]) +
      circle([hand[0] - 4, hand[1] + 34], 10, ACCENT_DEEP) +
      circle([hand[0] + 19, hand[1] + 32], 10, ACCENT_DEEP)
    );
  },
  // Lat pulldown: seated under the thigh pad, pulling the bar down towards the upper chest.
  'lat_pulldown.png': () => {
    const hip: Pt = [236, SEAT_TOP - 6];
    const shoulder = shoulderOf(hip, -98);
    const hand: Pt = [shoulder[0] + 36, shoulder[1] - 84];
    return (
      base(80, 380) +
      stack(120, 200) +
      frame([120, 160], [120, 56], [hand[0] + 2, 56]) +
      pulley([120, 70]) +
      pulley([hand[0] + 2, 70]) +
      cable([hand[0] + 2, 82], [hand[0] + 2, hand[1] - 8]) +
      seat(206, 296, SEAT_TOP) +
      frame([336, FLOOR - 8], [336, 290], [316, 290]) +
      pad([296, 288], [330, 288]) +
      sideFigure({ hip, torso: -98, arm: { to: hand, bend: 1 }, leg: { to: [328, FLOOR - 14], bend: -1 } }) +
      moving(
        [hand[0] - 30, hand[1] + 14],
        [hand[0] - 20, hand[1]],
        [hand[0] + 24, hand[1]],
        [hand[0] + 34, hand[1] + 14],
      )
    );
  },
  // Seated row: feet on the plate, torso upright, pulling the handle into the waist.
  'seated_cable_row.png': () => {
    const hip: Pt = [170, 352];
    const shoulder = shoulderOf(hip, -90);
    const hand: Pt = [shoulder[0] + 62, shoulder[1] + 58];
    return (
      base(70, 460) +
      stack(430, 220) +
      seat(110, 230, 358) +
      frame([372, FLOOR - 8], [372, 330]) +
      pad([370, 344], [370, 400]) +
      pulley([396, 318]) +
      cable([hand[0] + 8, hand[1]], [396, 306], [396, 190]) +
      sideFigure({ hip, torso: -90, arm: { to: hand, bend: 1 }, leg: { to: [338, 372], bend: -1, toe: -80 } }) +
      grip([hand[0] + 8, hand[1]])
    );
  },
  // Back extension: hips on the pad, heels under the roller, body raised into one straight line.
  'back_extension.png': () => {
    const ankle: Pt = [126, 376];
    const hip = towards(ankle, -34, THIGH + SHIN - 4);
    const shoulder = shoulderOf(hip, -34);
    const padAt = (p: Pt) => towards(p, -34 + 90, (LEG_W + PAD_W) / 2);
    return (
      base(80, 360) +
      frame([120, FLOOR - 8], [120, 402], [150, 402]) +
      frame([300, FLOOR - 8], padAt(towards(hip, 146, 10)), [120, 402]) +
      pad(padAt(towards(hip, 146, 40)), padAt(towards(hip, -34, 14))) +
      pad([104, 410], [150, 410]) +
      sideFigure({
        hip,
        torso: -34,
        arm: { to: towards(shoulder, 80, 30), bend: -1 },
        leg: { to: ankle, bend: 1, toe: 56 },
      }) +
      ring(towards(ankle, -110, 26), 15, STEEL, 8)
    );
  },
  // Leg press: lying back on the sled seat, pressing the footplate up its rail.
  'leg_press.png': () => {
    const hip: Pt = [196, 356];
    const foot: Pt = [340, 262];
    return (
      base(70, 450) +
      frame([240, FLOOR - 8], [448, 220]) +
      frame([448, FLOOR - 8], [448, 220]) +
      frame([150, FLOOR - 8], [150, 380]) +
      pad([186, 382], [238, 382]) +
      pad([176, 372], [80, 300]) +
      sideFigure({ hip, torso: -146, arm: { to: [218, 372], bend: -1 }, leg: { to: foot, bend: -1, toe: -120 } }) +
      stroke([towards(foot, -140, 56), towards(foot, 40, 40)], ACCENT_DEEP, PAD_W) +
      moving(towards(foot, 40, 30), [404, 276], [386, 292])
    );
  },
  // Leg extension: seated, roller on the front of the ankles, straightening the knees.
  'leg_extension.png': () => {
    const hip: Pt = [206, SEAT_TOP - 6];
    const knee = towards(hip, 0, THIGH);
    const ankle = towards(knee, -14, SHIN);
    const roll = towards(ankle, -104, 26);
    return (
      base(110, 340) +
      stack(120, 220) +
      seat(180, 304, SEAT_TOP) +
      pad([188, 318], [178, 200]) +
      frame([300, FLOOR - 8], [300, 360], [knee[0] + 10, knee[1] + 14]) +
      sideFigure({ hip, torso: -95, arm: { to: [270, 344], bend: 1 }, leg: { to: ankle, bend: -1, toe: -84 } }) +
      moving([knee[0] + 10, knee[1] + 14], roll) +
      ring([knee[0] + 10, knee[1] + 14], 10, ACCENT_DEEP, 8) +
      roller(roll)
    );
  },
  // Leg curl: lying face down, roller above the heels, curling the lower legs up.
  'leg_curl.png': () => {
    const hip: Pt = [236, 316];
    const knee = towards(hip, 180, THIGH);
    const ankle = towards(knee, -96, SHIN - 4);
    const roll = towards(ankle, -6, 28);
    return (
      base(120, 420) +
      frame([160, FLOOR - 8], [160, 352]) +
      frame([360, FLOOR - 8], [360, 352]) +
      pad([120, 352], [400, 352]) +
      sideFigure({
        hip,
        torso: -2,
        head: -14,
        arm: { to: [400, 388], bend: 1 },
        leg: { to: ankle, bend: 1, toe: -176 },
      }) +
      moving([knee[0] + 6, knee[1] + 40], roll) +
      ring([knee[0] + 6, knee[1] + 40], 10, ACCENT_DEEP, 8) +
      roller(roll) +
      grip([400, 388], 0)
    );
  },
  // Glute kickback: chest on the pad, one foot driving the pad backwards and up.
  'glute_kickback.png': () => {
    const hip: Pt = [258, 254];
    const kick: Pt = [108, 226];
    return (
      base(220, 430) +
      frame([400, FLOOR - 8], [400, 220], [370, 220]) +
      pad([316, 240], [372, 218]) +
      sideFigure({
        hip,
        torso: -22,
        arm: { to: [404, 276], bend: -1 },
        leg: { to: kick, bend: -1, toe: 92 },
        farLeg: { to: [268, FLOOR - 14], bend: -1 },
      }) +
      moving([300, 340], [86, 244]) +
      ring([300, 340], 10, ACCENT_DEEP, 8) +
      stroke(
        [
          [84, 210],
          [84, 262],
        ],
        ACCENT_DEEP,
        PAD_W,
      ) +
      grip([404, 276], 0)
    );
  },
  // Hip adductor from the front: seated, pads against the inside of the knees, legs squeezing in.
  'hip_adductor.png': () => {
    const pelvis: Pt = [256, SEAT_TOP - 6];
    const knees: [Pt, Pt] = [
      [174, SEAT_TOP + 14],
      [338, SEAT_TOP + 14],
    ];
    return (
      base(150, 362) +
      rect(202, 176, 108, 170, STEEL, 14) +
      seat(176, 336, SEAT_TOP) +
      frontFigure({
        pelvis,
        hands: [
          { to: [218, 338], bend: 1 },
          { to: [294, 338], bend: -1 },
        ],
        knees,
        feet: [
          [158, FLOOR - 12],
          [354, FLOOR - 12],
        ],
      }) +
      stroke(
        [
          [200, 336],
          [200, 376],
        ],
        ACCENT_DEEP,
        PAD_W,
      ) +
      stroke(
        [
          [312, 336],
          [312, 376],
        ],
        ACCENT_DEEP,
        PAD_W,
      )
    );
  },
  // Seated calf raise: pad on the knees, balls of the feet on the block, heels raised.
  'seated_calf.png': () => {
    const hip: Pt = [196, SEAT_TOP - 6];
    const ankle: Pt = [292, 388];
    return (
      base(110, 400) +
      seat(160, 256, SEAT_TOP) +
      rect(292, 402, 64, FLOOR - 402, STEEL, 6) +
      frame([384, FLOOR - 8], [384, 270]) +
      sideFigure({ hip, torso: -88, arm: { to: [266, 296], bend: 1 }, leg: { to: ankle, bend: -1, toe: 24 } }) +
      stroke(
        [
          [238, 292],
          [296, 292],
        ],
        ACCENT_DEEP,
        PAD_W,
      ) +
      moving([296, 292], [384, 270]) +
      ring([384, 270], 10, STEEL, 8)
    );
  },
  // Abdominal crunch: seated, chest against the pads, curling the torso forward.
  'abb_crunch.png': () => {
    const hip: Pt = [214, SEAT_TOP - 6];
    const shoulder = shoulderOf(hip, -56);
    const chest = towards(towards(hip, -56, 86), 34, 36);
    const hand = towards(shoulder, -4, 64);
    const pivot: Pt = [hip[0] + 46, hip[1] - 30];
    return (
      base(90, 400) +
      stack(124, 220) +
      frame([178, FLOOR - 8], [172, 190]) +
      seat(186, 276, SEAT_TOP) +
      pad([184, 318], [176, 216]) +
      frame([pivot[0], FLOOR - 8], pivot) +
      sideFigure({
        hip,
        torso: -56,
        curl: 18,
        head: -36,
        leg: { to: [316, FLOOR - 14], bend: -1 },
      }) +
      moving(pivot, towards(chest, 34, 16), add(hand, [4, 0])) +
      stroke([towards(chest, -56, 24), towards(chest, 124, 20)], ACCENT_DEEP, PAD_W) +
      ring(pivot, 10, ACCENT_DEEP, 8) +
      arm(shoulder, { to: hand, bend: 1 }) +
      grip(add(hand, [4, 0]), 0)
    );
  },
  // Rotary torso from the front: knees held by the pads, turning the chest and handles to one side.
  'rotary_torso.png': () => {
    const pelvis: Pt = [256, SEAT_TOP - 6];
    const top = pelvis[1] - TORSO + 8;
    const chest = top + 44;
    return (
      base(150, 362) +
      frame([256, FLOOR - 8], [256, 120]) +
      seat(190, 322, SEAT_TOP) +
      pad([208, 372], [304, 372]) +
      frontFigure({
        pelvis,
        hands: [
          { to: [238, chest + 4], bend: -1 },
          { to: [280, chest - 6], bend: 1 },
        ],
        knees: [
          [236, SEAT_TOP + 22],
          [276, SEAT_TOP + 22],
        ],
        feet: [
          [232, FLOOR - 12],
          [280, FLOOR - 12],
        ],
      }) +
      moving([226, chest + 6], [290, chest - 8]) +
      `<path d="M168 ${chest - 8} A92 30 0 0 0 ${344} ${chest - 8}" fill="none" stroke="${ACCENT_DEEP}" stroke-width="${HANDLE_W}" stroke-linecap="round"/>` +
      stroke(
        [
          [326, chest - 38],
          [344, chest - 8],
          [312, chest + 2],
        ],
        ACCENT_DEEP,
        HANDLE_W,
      )
    );
  },
  // Treadmill: walking upright on the belt, console in front.
  'treadmill_walk.png': () => {
    const deck = 404;
    const hip: Pt = [240, deck - 178];
    return (
      base(80, 430) +
      frame([96, deck + 10], [420, deck + 10]) +
      frame([400, deck], [372, 190], [330, 206]) +
      rect(356, 170, 52, 30, STEEL, 8) +
      moving([84, deck - 6], [430, deck - 6]) +
      sideFigure({
        hip,
        torso: -86,
        arm: { to: [206, hip[1] + 40], bend: -1 },
        farArm: { to: [296, hip[1] + 20], bend: -1 },
        leg: { to: [292, deck - 22], bend: -1 },
        farLeg: { to: [182, deck - 30], bend: -1, toe: 30 },
      })
    );
  },
  // Elliptical: standing on the pedals, pushing and pulling the long handles.
  'eliptical.png': () => {
    const hip: Pt = [236, 228];
    const near: Pt = [282, 364];
    const far: Pt = [190, 376];
    return (
      base(80, 430) +
      ring([118, 380], 36) +
      frame([418, FLOOR - 8], [392, 150]) +
      rect(370, 130, 48, 28, STEEL, 8) +
      stroke(
        [
          [118, 380],
          [far[0] + 20, far[1] + 18],
        ],
        ACCENT_DEEP,
        HANDLE_W,
        0.45,
      ) +
      stroke(
        [
          [388, 250],
          [296, 186],
        ],
        ACCENT_DEEP,
        HANDLE_W,
        0.45,
      ) +
      sideFigure({
        hip,
        torso: -88,
        arm: { to: [316, 204], bend: 1 },
        farArm: { to: [296, 186], bend: 1 },
        leg: { to: near, bend: -1 },
        farLeg: { to: far, bend: -1 },
      }) +
      moving([118, 380], [near[0] + 34, near[1] + 18], [388, 250], [316, 204]) +
      ring([388, 250], 10, STEEL, 8)
    );
  },
  // Stepper: standing on the two pedals, one pressed down as the other rises.
  'stepper.png': () => {
    const hip: Pt = [232, 232];
    const up: Pt = [266, 340];
    const down: Pt = [234, 392];
    return (
      base(90, 400) +
      frame([380, FLOOR - 8], [380, 200], [330, 200]) +
      ring([120, FLOOR - 22], 12, STEEL, 8) +
      stroke(
        [
          [120, FLOOR - 22],
          [down[0] + 40, down[1] + 16],
        ],
        ACCENT_DEEP,
        HANDLE_W,
        0.45,
      ) +
      sideFigure({
        hip,
        torso: -88,
        arm: { to: [330, 206], bend: 1 },
        leg: { to: up, bend: -1 },
        farLeg: { to: down, bend: -1 },
      }) +
      moving([120, FLOOR - 22], [up[0] + 44, up[1] + 16]) +
      grip([330, 200], 0)
    );
  },
  // Stair climber: stepping up the moving staircase, hands light on the rails.
  'stair_climber.png': () => {
    const step = (i: number): Pt => [150 + i * 56, FLOOR - 20 - i * 36];
    let stairs = '';
    for (let i = 0; i < 5; i++) {
      const [x, y] = step(i);
      stairs += moving([x, y], [x + 56, y], [x + 56, y - 36]);
    }
    const hip: Pt = [250, 236];
    return (
      base(100, 460) +
      `<path d="M140 ${FLOOR - 8} L460 ${FLOOR - 8} L460 210 Z" fill="${SHADOW}"/>` +
      stairs +
      frame([440, 214], [440, 192], [336, 196]) +
      sideFigure({
        hip,
        torso: -86,
        arm: { to: [336, 196], bend: 1 },
        leg: { to: add(step(2), [8, -16]), bend: -1 },
        farLeg: { to: add(step(1), [8, -16]), bend: -1 },
      })
    );
  },
  // Exercise bike: seated, leaning to the handlebar, pedalling.
  'cycle.png': () => {
    const hip: Pt = [194, 242];
    const crank: Pt = [258, 366];
    const near = towards(crank, 10, 38);
    const far = towards(crank, 190, 38);
    return (
      base(90, 420) +
      ring([360, 372], 42) +
      frame([120, FLOOR - 8], crank, [200, 262]) +
      frame(crank, [360, 372], [322, 206], [346, 200]) +
      pad([170, 264], [222, 264]) +
      stroke([crank, far], ACCENT_DEEP, HANDLE_W, 0.45) +
      sideFigure({
        hip,
        torso: -52,
        head: -44,
        arm: { to: [344, 200], bend: 1 },
        leg: { to: near, bend: -1, toe: 10 },
        farLeg: { to: far, bend: -1, toe: 10 },
      }) +
      moving(crank, near) +
      ring(crank, 10, ACCENT_DEEP, 8)
    );
  },
};

/** How much larger than drawn every picture is rendered, and where its floor line lands. */
const SCALE = 1.1;
const FLOOR_AT = 458;

/**
 * The finished picture: the drawing centred sideways on the card, every drawing at one scale and
 * standing on one floor line so that the pictures line up beside each other.
 */
function picture(body: string): string {
  const svg = (content: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${content}</svg>`;
  const box = new Resvg(svg(body)).getBBox();
  if (box === undefined) throw new Error('A drawing is empty');
  const dx = SIZE / 2 - SCALE * (box.x + box.width / 2);
  const dy = FLOOR_AT - SCALE * FLOOR;
  const floor = stroke(
    [
      [32, FLOOR_AT + 9],
      [SIZE - 32, FLOOR_AT + 9],
    ],
    SHADOW,
    8,
  );
  // No background of its own: the picture sits on the white panel of a session and on the dark
  // cards of the plan and the library alike.
  return svg(`${floor}<g transform="translate(${num(dx)} ${num(dy)}) scale(${SCALE})">${body}</g>`);
}

const folder = resolve(__dirname, '../assets/exercises');
mkdirSync(folder, { recursive: true });
const files = [...new Set(exerciseCatalog.map((exercise) => basename(exercise.imagePath)))];
const missing = files.filter((file) => !(file in scenes));
if (missing.length > 0) throw new Error(`No drawing for ${missing.join(', ')}`);
const unused = Object.keys(scenes).filter((file) => !files.includes(file));
if (unused.length > 0) throw new Error(`No exercise shows ${unused.join(', ')}`);
for (const file of files) {
  const png = new Resvg(picture(scenes[file]()), { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
  writeFileSync(resolve(folder, file), png);
}
console.log(`Wrote ${files.length} exercise pictures to ${folder}`);
