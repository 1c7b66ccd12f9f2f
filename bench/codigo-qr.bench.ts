// The QR encoder: time per code against the package it replaced, and its size in the early
// frame's script, built as scripts/pre-pintura.mjs builds it.
//
//   npx tsx bench/codigo-qr.bench.ts
//
// Rounds alternate the two encoders and each figure is the median of the rounds, so a busy
// machine slows both alike. Printed, never asserted.
import { createRequire } from 'node:module';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import encodeQR from 'qr';

import { incluiPrePintura } from '../scripts/pre-pintura.mjs';
import { palavrasDe } from '../src/app/@components/codigo-qr/dados';
import { desenhaQR } from '../src/app/@components/codigo-qr/desenho-qr';
import { matrizQR } from '../src/app/@components/codigo-qr/matriz';
import { mediana } from './support';

const CASOS: [string, string][] = [
  ['identification code', '0F3A9C41D27B88E05C6A1F4403B9D2E7'],
  ['visit code', '4819203746'],
  ['300-character invitation', 'Visita às 14h — São João · '.repeat(11).slice(0, 300)],
];
const RODADAS = 15;

/** Our matrix alone, as the package's raw output is: without the drawing's path. */
function matrizDe(texto: string): Uint8Array[] | undefined {
  const p = palavrasDe(texto);
  return p && matrizQR(p.versao, p.palavras);
}

/** Microseconds per call of `fn` over a round of about 20 ms. */
function porChamada(fn: () => unknown): number {
  let n = 0;
  const inicio = performance.now();
  while (performance.now() - inicio < 20) {
    fn();
    n++;
  }
  return ((performance.now() - inicio) * 1000) / n;
}

const bytes = (c: Uint8Array) =>
  `${c.length} B minified, ${gzipSync(c, { level: 9 }).length} B gzip`;

/** `codigo` bundled and minified alone, as the early frame's script is. */
async function sozinho(codigo: string): Promise<string> {
  const require = createRequire(import.meta.url);
  const esbuild = createRequire(require.resolve('@angular/build/package.json'))(
    'esbuild',
  ) as typeof import('esbuild');
  const stdin = { contents: codigo, resolveDir: process.cwd(), loader: 'ts' as const };
  const opcoes = { bundle: true, minify: true, format: 'iife' as const, target: 'es2022' };
  return bytes((await esbuild.build({ stdin, ...opcoes, write: false })).outputFiles[0].contents);
}

/** The early frame's script, built by the app's build step into a scratch folder. */
async function scriptDoQuadro(): Promise<string> {
  const pasta = mkdtempSync(join(tmpdir(), 'zorvane-qr-'));
  try {
    const { arquivo } = await incluiPrePintura(process.cwd(), pasta, '<head></head>');
    if (!arquivo) throw new Error('no early frame in this workspace');
    return bytes(readFileSync(join(pasta, arquivo)));
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(
    `load average ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
  for (const [nome, texto] of CASOS) {
    const desenho: number[] = [];
    const matriz: number[] = [];
    const pacote: number[] = [];
    for (let i = 0; i < RODADAS; i++) {
      desenho.push(porChamada(() => desenhaQR(texto)));
      matriz.push(porChamada(() => matrizDe(texto)));
      pacote.push(porChamada(() => encodeQR(texto, 'raw', { ecc: 'low', border: 4 })));
    }
    const [d, m, p] = [desenho, matriz, pacote].map(mediana);
    console.log(
      `${nome.padEnd(26)} drawing ${d.toFixed(1)} µs; matrix ${m.toFixed(1)} µs, ` +
        `package's ${p.toFixed(1)} µs (${(m / p).toFixed(2)}x)`,
    );
  }
  const pasta = './src/app/@components/codigo-qr/';
  console.log(
    `encoder alone: ${await sozinho(`import { palavrasDe } from '${pasta}dados'; import { matrizQR } from '${pasta}matriz'; (globalThis as any).qr = [palavrasDe, matrizQR];`)}`,
  );
  console.log(
    `package alone: ${await sozinho(`import encodeQR from 'qr'; (globalThis as any).qr = encodeQR;`)}`,
  );
  console.log(`early frame's script: ${await scriptDoQuadro()}`);
  console.log(
    `load average ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
}

void main();
