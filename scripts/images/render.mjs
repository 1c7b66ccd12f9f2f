// Renders the app's stock images into src/assets/images from ionicons glyphs and simple word marks.
// Run with `node scripts/images/render.mjs` after changing the table below; the PNGs are committed.
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../chromium.mjs';

const OUT = resolve('src/assets/images');
const SVG = resolve('node_modules/ionicons/dist/svg');

// The palette: one brand colour for the product marks; calm tones for the categories.
const BRAND = '#1f6f8b';
const TONES = {
  brand: BRAND,
  slate: '#5b6b7c',
  green: '#3a8d5c',
  amber: '#c7862a',
  red: '#c0504d',
  violet: '#6b5ca5',
  sky: '#3b82b5',
  grey: '#aab2bd',
};

/** Round badges: a filled circle with a white glyph (notification kinds, menu entries, avatars). */
const BADGES = [
  ['person', 'person', 'grey'],
  ['organizacao', 'business', 'brand'],
  ['agenda', 'calendar', 'sky'],
  ['alarme', 'alarm', 'red'],
  ['controladora', 'hardware-chip', 'slate'],
  ['concentrador', 'git-network', 'slate'],
  ['brelox', 'keypad', 'violet'],
  ['pentalo', 'apps', 'violet'],
  ['mail', 'mail', 'sky'],
  ['ocorrencia', 'alert-circle', 'amber'],
  ['reserva', 'bookmark', 'green'],
  ['ativo', 'cube', 'amber'],
  ['servico', 'construct', 'green'],
  ['car', 'car', 'slate'],
  ['manutencao', 'build', 'slate'],
  ['privacy', 'shield-checkmark', 'green'],
  ['info', 'information-circle', 'sky'],
];

function glyph(name) {
  return readFileSync(resolve(SVG, `${name}.svg`), 'utf8')
    .replace(/<svg[^>]*>/, '')
    .replace('</svg>', '');
}

function badge(icon, tone) {
  // The person badge is the default avatar: its figure fills more of the disc.
  const scale = icon === 'person' ? 0.62 : 0.5;
  const size = 512 * scale;
  const offset = (512 - size) / 2 + (icon === 'person' ? 40 : 0);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 512 512">
    <circle cx="256" cy="256" r="256" fill="${TONES[tone]}"/>
    <g transform="translate(${offset} ${offset}) scale(${scale})" fill="#fff" stroke="#fff">${glyph(icon)}</g>
  </svg>`;
}

function reload() {
  // Lies over the QR code while it is being renewed: a translucent disc with the refresh arrow.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 512 512">
    <circle cx="256" cy="256" r="248" fill="#ffffff" stroke="${BRAND}" stroke-width="14"/>
    <g transform="translate(116 116) scale(0.55)" style="color:${BRAND}" fill="${BRAND}" stroke="${BRAND}">${glyph('refresh')}</g>
  </svg>`;
}

const FONT = `font-family="Helvetica Neue, Arial, sans-serif" font-weight="700"`;

function wordMark(text, width, height, colour, spacing) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <text x="${width / 2 + spacing / 2}" y="54%" dominant-baseline="middle" text-anchor="middle" ${FONT}
      font-size="${height * 0.62}" letter-spacing="${spacing}" fill="${colour}">${text}</text>
  </svg>`;
}

function monogram() {
  // The product emblem of the welcome screen: a rounded tile with "ZV" and the name below it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
    <rect x="106" y="40" width="300" height="300" rx="72" fill="${BRAND}"/>
    <text x="256" y="196" dominant-baseline="middle" text-anchor="middle" ${FONT}
      font-size="150" letter-spacing="-6" fill="#fff">ZV</text>
    <text x="256" y="430" dominant-baseline="middle" text-anchor="middle" ${FONT}
      font-size="64" letter-spacing="14" fill="${BRAND}" dx="7">ZORVANE</text>
  </svg>`;
}

function menuLogo() {
  // The head of the side menu: emblem beside the word mark.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="200" viewBox="0 0 720 200">
    <rect x="20" y="30" width="140" height="140" rx="34" fill="${BRAND}"/>
    <text x="90" y="104" dominant-baseline="middle" text-anchor="middle" ${FONT}
      font-size="70" letter-spacing="-3" fill="#fff">ZV</text>
    <text x="190" y="104" dominant-baseline="middle" ${FONT}
      font-size="76" letter-spacing="10" fill="${BRAND}">ZORVANE</text>
  </svg>`;
}

const IMAGES = [
  ...BADGES.map(([name, icon, tone]) => [name, badge(icon, tone)]),
  ['reload', reload()],
  ['zorvane', wordMark('ZORVANE', 600, 120, BRAND, 18)],
  ['tarvion', wordMark('TARVION', 600, 120, '#5b6b7c', 18)],
  ['logoZV', monogram()],
  ['logo', menuLogo()],
];

async function main() {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, svg] of IMAGES) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const element = await page.$('svg');
    await element.screenshot({ path: resolve(OUT, `${name}.png`), omitBackground: true });
    console.log(`${name}.png`);
  }
  await browser.close();
}

await main();
