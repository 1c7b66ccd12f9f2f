// Renders the launcher icons and splash screens of the native shells in the product's look,
// at the sizes of the files the Capacitor templates placed. Run after `npx cap add`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../chromium.mjs';

const BRAND = '#1f6f8b';
const CHROME = '#f4f5f8';
const FONT = `font-family="Helvetica Neue, Arial, sans-serif" font-weight="700"`;

function* pngs(dir) {
  for (const nome of readdirSync(dir)) {
    const caminho = join(dir, nome);
    if (statSync(caminho).isDirectory()) yield* pngs(caminho);
    else if (nome.endsWith('.png')) yield caminho;
  }
}

/** Width and height from a PNG's header. */
function tamanho(caminho) {
  const b = readFileSync(caminho);
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

const monograma = (cx, cy, lado, cor) =>
  `<text x="${cx}" y="${cy}" dominant-baseline="central" text-anchor="middle" ${FONT}
    font-size="${lado * 0.5}" letter-spacing="${-lado * 0.02}" fill="${cor}">ZV</text>`;

/** The launcher icon: the emblem filling the square (round or square), or its foreground layer. */
function icone(nome, w, h) {
  if (nome === 'ic_launcher_foreground.png') {
    // Adaptive icons show the middle 66 of 108 units; the background colour is the brand.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
      ${monograma(w / 2, h / 2, w * 0.5, '#ffffff')}</svg>`;
  }
  const forma =
    nome === 'ic_launcher_round.png'
      ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${BRAND}"/>`
      : nome.startsWith('AppIcon')
        ? `<rect width="${w}" height="${h}" fill="${BRAND}"/>`
        : `<rect width="${w}" height="${h}" rx="${w * 0.18}" fill="${BRAND}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
    ${forma}${monograma(w / 2, h / 2, w, '#ffffff')}</svg>`;
}

/** The splash screen: the chrome colour with the emblem and the name in the middle. */
function splash(w, h) {
  const lado = Math.min(w, h) * 0.22;
  const x = w / 2 - lado / 2;
  const y = h / 2 - lado * 0.7;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
    <rect width="${w}" height="${h}" fill="${CHROME}"/>
    <rect x="${x}" y="${y}" width="${lado}" height="${lado}" rx="${lado * 0.24}" fill="${BRAND}"/>
    ${monograma(w / 2, y + lado / 2, lado, '#ffffff')}
    <text x="${w / 2 + lado * 0.025}" y="${y + lado * 1.32}" dominant-baseline="central"
      text-anchor="middle" ${FONT} font-size="${lado * 0.2}" letter-spacing="${lado * 0.05}"
      fill="${BRAND}">ZORVANE</text></svg>`;
}

const ALVOS = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'].map((d) => resolve(d));

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const dir of ALVOS) {
  for (const caminho of pngs(dir)) {
    const nome = basename(caminho);
    const { w, h } = tamanho(caminho);
    const svg = nome.startsWith('splash') ? splash(w, h) : icone(nome, w, h);
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await (await page.$('svg')).screenshot({ path: caminho, omitBackground: true });
    console.log(`${caminho.replace(resolve('.') + '/', '')} ${w}x${h}`);
  }
}
await browser.close();
