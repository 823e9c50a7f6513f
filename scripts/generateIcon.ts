// Draws the Vantro app icon as SVG and renders it to assets/icon/VTO_Icon.png (1024 × 1024).
// Run with `npm run assets:icon` after changing the artwork; the PNG is committed.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const ACCENT = '#3DDC97';
const ACCENT_DEEP = '#1FA971';
const BACKGROUND = '#0E1116';

// A bold "V" whose arms end in weight plates, over a faint pulse line: training and tracking.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1A2029"/>
      <stop offset="1" stop-color="${BACKGROUND}"/>
    </linearGradient>
    <linearGradient id="v" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${ACCENT}"/>
      <stop offset="1" stop-color="${ACCENT_DEEP}"/>
    </linearGradient>
  </defs>
  <rect width="1024" height="1024" rx="224" fill="url(#bg)"/>
  <polyline points="150,640 330,640 380,560 430,720 480,600 874,600" fill="none" stroke="#2A3340"
    stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M262 250 L418 250 L512 560 L606 250 L762 250 L585 790 L439 790 Z" fill="url(#v)"/>
  <rect x="214" y="196" width="84" height="160" rx="26" fill="${ACCENT}"/>
  <rect x="726" y="196" width="84" height="160" rx="26" fill="${ACCENT}"/>
  <rect x="178" y="226" width="44" height="100" rx="16" fill="${ACCENT_DEEP}"/>
  <rect x="802" y="226" width="44" height="100" rx="16" fill="${ACCENT_DEEP}"/>
</svg>`;

const png = new Resvg(svg, { fitTo: { mode: 'width', value: 1024 } }).render().asPng();
const target = resolve(__dirname, '../assets/icon/VTO_Icon.png');
writeFileSync(target, png);
console.log(`Wrote ${target} (${png.length} bytes)`);
