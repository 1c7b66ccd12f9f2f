// The QR encoder: time per code against the package it replaced, and its size in the early
// frame's script, built as scripts/pre-pintura.mjs builds it.
//
//   npx tsx bench/codigo-qr.bench.ts
//
// Rounds alternate the two encoders and each figure is the median of the rounds, so a busy
// machine slows both alike. Printed, never asserted.
import { createRequire } from 'node:module';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';

import encodeQR from 'qr';

import { desenhaQR } from '../src/app/@components/codigo-qr/desenho-qr';
import { mediana } from './support';

const CASOS: [string, string][] = [
  ['identification code', '0F3A9C41D27B88E05C6A1F4403B9D2E7'],
  ['visit code', '4819203746'],
  ['300-character invitation', 'Visita às 14h — São João · '.repeat(11).slice(0, 300)],
];
const RODADAS = 15;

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

/** Minified and gzip bytes of `codigo` (or the entry `entrada`) bundled for the early frame. */
async function tamanho(entrada: string | undefined, codigo?: string): Promise<string> {
  const require = createRequire(import.meta.url);
  const esbuild = createRequire(require.resolve('@angular/build/package.json'))(
    'esbuild',
  ) as typeof import('esbuild');
  const r = await esbuild.build({
    ...(entrada
      ? { entryPoints: [entrada] }
      : { stdin: { contents: codigo!, resolveDir: process.cwd(), loader: 'ts' } }),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    charset: 'utf8',
    legalComments: 'none',
    write: false,
    tsconfig: 'tsconfig.app.json',
    logLevel: 'silent',
  });
  const c = r.outputFiles[0].contents;
  return `${c.length} B minified, ${gzipSync(c, { level: 9 }).length} B gzip`;
}

async function main(): Promise<void> {
  console.log(
    `load average ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
  for (const [nome, texto] of CASOS) {
    const nosso: number[] = [];
    const pacote: number[] = [];
    for (let i = 0; i < RODADAS; i++) {
      nosso.push(porChamada(() => desenhaQR(texto)));
      pacote.push(porChamada(() => encodeQR(texto, 'raw', { ecc: 'low', border: 4 })));
    }
    const [a, b] = [mediana(nosso), mediana(pacote)];
    console.log(
      `${nome.padEnd(26)} ours ${a.toFixed(1)} µs, package ${b.toFixed(1)} µs (${(a / b).toFixed(2)}x)`,
    );
  }
  const pasta = './src/app/@components/codigo-qr/';
  console.log(
    `encoder alone: ${await tamanho(undefined, `import { palavrasDe } from '${pasta}dados'; import { matrizQR } from '${pasta}matriz'; (globalThis as any).qr = [palavrasDe, matrizQR];`)}`,
  );
  console.log(
    `package alone: ${await tamanho(undefined, `import encodeQR from 'qr'; (globalThis as any).qr = encodeQR;`)}`,
  );
  console.log(`early frame's script: ${await tamanho('src/pre-pintura/main.ts')}`);
  console.log(
    `load average ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
}

void main();
