// Draws the Vantro icons as SVG and renders them to PNG under assets/icon/: the app icon
// VTO_Icon.png (1024 × 1024), the Android launcher foreground VTO_Foreground.png (1024 × 1024,
// also the splash mark), its one-colour form for themed icons VTO_Monochrome.png, and the pictures the screens show beside their headings and figures
// (256 × 256). Run with `npm run assets:icon` after changing the artwork; the PNGs are committed.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const ACCENT = '#3DDC97';
const ACCENT_DEEP = '#1FA971';
const BACKGROUND = '#0E1116';
const TILE = '#16302A';

// A bold "V" whose arms end in weight plates: training. Drawn for a 1024 box, centred at x 512.
const mark = `<path d="M262 250 L418 250 L512 560 L606 250 L762 250 L585 790 L439 790 Z" fill="url(#v)"/>
  <rect x="214" y="196" width="84" height="160" rx="26" fill="${ACCENT}"/>
  <rect x="726" y="196" width="84" height="160" rx="26" fill="${ACCENT}"/>
  <rect x="178" y="226" width="44" height="100" rx="16" fill="${ACCENT_DEEP}"/>
  <rect x="802" y="226" width="44" height="100" rx="16" fill="${ACCENT_DEEP}"/>`;
const markGradient = `<linearGradient id="v" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${ACCENT}"/>
      <stop offset="1" stop-color="${ACCENT_DEEP}"/>
    </linearGradient>`;

// The mark over a faint pulse line (tracking) on the dark rounded tile.
const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1A2029"/>
      <stop offset="1" stop-color="${BACKGROUND}"/>
    </linearGradient>
    ${markGradient}
  </defs>
  <rect width="1024" height="1024" rx="224" fill="url(#bg)"/>
  <polyline points="150,640 330,640 380,560 430,720 480,600 874,600" fill="none" stroke="#2A3340"
    stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
  ${mark}
</svg>`;

// The launcher's foreground layer: the mark alone on a transparent 108 dp canvas, over the dark
// background colour of app.config.ts. Launchers mask the layer to any shape that holds the central
// 66 dp circle (a radius of 313 px here); the mark's farthest corner lies 421 px from its centre
// (512, 493), so scaled by 0.7 it ends 295 px out, inside that circle.
const launcherForeground = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>${markGradient}</defs>
  <g transform="translate(512 512) scale(0.7) translate(-512 -493)">${mark}</g>
</svg>`;

// The themed icon of Android 13 and later: the launcher's foreground as one flat shape, which the
// launcher tints with the wallpaper's colours. Only its alpha counts; the plates' two shades merge.
const monochromeForeground = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <g transform="translate(512 512) scale(0.7) translate(-512 -493)" fill="#FFFFFF">${mark.replace(/ fill="[^"]*"/g, '')}</g>
</svg>`;

/** A rounded accent tile with a glyph drawn in a 256 × 256 box. */
const picture = (
  glyph: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" rx="64" fill="${TILE}"/>
  <g fill="none" stroke="${ACCENT}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;

const pictures: Record<string, string> = {
  // A person: head and shoulders.
  profile: '<circle cx="128" cy="100" r="34"/><path d="M64 196 C72 156 100 140 128 140 C156 140 184 156 192 196"/>',
  // A circle struck through: exercises left out.
  exclusions: '<circle cx="128" cy="128" r="64"/><path d="M83 173 L173 83"/>',
  // A dumbbell.
  workouts:
    '<path d="M88 128 H168"/><rect x="56" y="92" width="32" height="72" rx="8"/><rect x="168" y="92" width="32" height="72" rx="8"/><path d="M40 112 V144 M216 112 V144"/>',
  // A stopwatch.
  workout_length:
    '<circle cx="128" cy="140" r="62"/><path d="M128 140 L128 104 M112 60 H144 M128 60 V78 M176 90 L188 78"/>',
  // Stacked plates.
  sets: '<rect x="60" y="72" width="136" height="28" rx="10"/><rect x="60" y="114" width="136" height="28" rx="10"/><rect x="60" y="156" width="136" height="28" rx="10"/>',
  // A rising line.
  progress: '<path d="M56 184 L104 132 L140 160 L200 84"/><path d="M160 84 H200 V124"/>',
  // A weight with a handle.
  volume: '<path d="M88 96 H168 L192 196 H64 Z"/><path d="M104 96 C104 64 152 64 152 96"/>',
  // A heart with a pulse.
  cardio:
    '<path d="M128 196 C72 156 52 126 52 100 C52 74 72 58 94 58 C110 58 122 68 128 80 C134 68 146 58 162 58 C184 58 204 74 204 100 C204 126 184 156 128 196 Z"/><path d="M76 124 H106 L118 104 L136 144 L148 124 H180"/>',
  // A machine: frame, seat and weight stack.
  gym_equiptment:
    '<path d="M72 200 V60 H184 V200"/><rect x="148" y="84" width="24" height="60" rx="4"/><path d="M84 168 H136 M108 168 V200"/>',
  // A house.
  home: '<path d="M56 124 L128 64 L200 124"/><path d="M76 112 V196 H180 V112"/><path d="M112 196 V152 H144 V196"/>',
  // A standing figure with its arms out: the body to choose muscles on.
  body: '<circle cx="128" cy="60" r="20"/><path d="M128 92 V150 M84 108 L128 96 L172 108 M128 150 L104 204 M128 150 L152 204"/>',
  // A target with an arrow in its centre.
  training_goal:
    '<circle cx="120" cy="136" r="64"/><circle cx="120" cy="136" r="30"/><path d="M120 136 L196 60 M172 60 H196 V84"/>',
  // An apple with a leaf.
  nutrition:
    '<path d="M128 92 C104 72 60 80 60 132 C60 176 92 208 112 208 C120 208 124 202 128 202 C132 202 136 208 144 208 C164 208 196 176 196 132 C196 80 152 72 128 92 Z"/><path d="M128 92 C128 72 136 56 152 48"/>',
  // An open book: the exercise library.
  Library:
    '<path d="M128 84 C108 68 80 64 52 68 V188 C80 184 108 188 128 204 C148 188 176 184 204 188 V68 C176 64 148 68 128 84 Z"/><path d="M128 84 V204"/>',
};

const markPoints = 170;

function render(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

const folder = resolve(__dirname, '../assets/icon');
writeFileSync(resolve(folder, 'VTO_Icon.png'), render(appIcon, 1024));
writeFileSync(resolve(folder, 'VTO_Foreground.png'), render(launcherForeground, 1024));
writeFileSync(resolve(folder, 'VTO_Monochrome.png'), render(monochromeForeground, 1024));
// The mark the screens draw (at most 170 points wide), at the three pixel densities Metro picks
// from, so that the sign-in screen does not download the 1024-pixel launcher picture.
for (const [suffix, scale] of [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
] as const)
  writeFileSync(resolve(folder, `VTO_Mark${suffix}.png`), render(appIcon, markPoints * scale));
for (const [name, glyph] of Object.entries(pictures))
  writeFileSync(resolve(folder, `${name}.png`), render(picture(glyph), 256));
console.log(
  `Wrote VTO_Icon.png, VTO_Foreground.png, VTO_Monochrome.png, VTO_Mark.png and ${Object.keys(pictures).length} pictures to ${folder}`,
);
