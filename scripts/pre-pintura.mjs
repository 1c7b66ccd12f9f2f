// Builds the early frame (src/pre-pintura) into a script of its own, named by its content, and
// has the built page load it first: a plain script at the end of the head, from the app's own
// origin, so the page's policy allows it as it is. It runs before the app's scripts, and the
// app's code it shares (the code's rule, the store's names, the screen's texts) is bundled into
// it, with the build configuration's file replacements (the environment) applied the same way.
// Only the app's build adds it: a development server serves the page without it.
// Some of its modules only compute constants (the look, the icons' shapes): the build runs them
// and bundles their values, so the phone gets neither their code nor what they read it from.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const esbuild = createRequire(require.resolve('@angular/build/package.json'))('esbuild');

/** The entry, from the workspace's root. */
export const ENTRADA = 'src/pre-pintura/main.ts';

/** The file replacements of the build configuration `configuracao` in the workspace at `raiz`. */
export function substituicoes(raiz, configuracao) {
  const ws = JSON.parse(readFileSync(join(raiz, 'angular.json'), 'utf8'));
  const projeto = Object.values(ws.projects ?? {})[0];
  const build = projeto?.architect?.build;
  const nome = configuracao ?? build?.defaultConfiguration;
  const lista = (nome && build?.configurations?.[nome]?.fileReplacements) ?? [];
  return new Map(lista.map((r) => [resolve(raiz, r.replace), resolve(raiz, r.with)]));
}

/** Text as CSS, minified (nothing lowered: the frame's CSS is written for the app's browsers). */
export async function cssMinificado(texto) {
  return (await esbuild.transform(texto, { loader: 'css', minify: true })).code;
}

/**
 * The entry's modules of constants, from the workspace's root, each with what the build does to
 * its values. A module here exports JSON values only.
 */
const CONSTANTES = new Map([
  ['src/pre-pintura/estilo.ts', async (v) => ({ ...v, ESTILO: await cssMinificado(v.ESTILO) })],
  ['src/pre-pintura/icones.ts', async (v) => v],
]);

/** Resolves as the app's build does: with the configuration's file replacements. */
function pluginSubstituicoes(trocas) {
  return {
    name: 'substituicoes',
    setup(build) {
      build.onResolve({ filter: /.*/ }, async (a) => {
        if (a.pluginData === 'substituicoes' || a.kind === 'entry-point') return undefined;
        const r = await build.resolve(a.path, {
          kind: a.kind,
          resolveDir: a.resolveDir,
          importer: a.importer,
          pluginData: 'substituicoes',
        });
        const troca = trocas.get(r.path);
        return troca ? { path: troca } : r;
      });
    },
  };
}

const OPCOES = {
  bundle: true,
  platform: 'browser',
  target: 'es2022',
  charset: 'utf8',
  legalComments: 'none',
  write: false,
  logLevel: 'silent',
};

/** The values a module of constants exports, computed now. */
async function valores(arquivo, raiz, trocas) {
  const { outputFiles } = await esbuild.build({
    ...OPCOES,
    entryPoints: [arquivo],
    format: 'esm',
    outdir: raiz,
    tsconfig: join(raiz, 'tsconfig.app.json'),
    plugins: [pluginSubstituicoes(trocas)],
  });
  const url = `data:text/javascript;base64,${Buffer.from(outputFiles[0].contents).toString('base64')}`;
  const modulo = await import(url);
  return { ...modulo };
}

/** Text, a finite number, a truth value, null, or a list or plain record of them. */
function dado(v) {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return true;
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every(dado);
  return (
    typeof v === 'object' &&
    Object.getPrototypeOf(v) === Object.prototype &&
    Object.values(v).every(dado)
  );
}

/** Replaces each module of `CONSTANTES` in the bundle by its values. */
function pluginConstantes(raiz, trocas) {
  const arquivos = new Map([...CONSTANTES].map(([k, f]) => [resolve(raiz, k), f]));
  return {
    name: 'constantes',
    setup(build) {
      build.onLoad({ filter: /\.ts$/ }, async (a) => {
        const ajusta = arquivos.get(a.path);
        if (!ajusta) return undefined;
        const v = await ajusta(await valores(a.path, raiz, trocas));
        const linhas = Object.entries(v).map(([nome, valor]) => {
          if (!dado(valor)) throw new Error(`${a.path}: ${nome} is not a JSON value`);
          return `export const ${nome} = ${JSON.stringify(valor)};`;
        });
        return { contents: linhas.join('\n'), loader: 'js' };
      });
    },
  };
}

/** The build options of the entry of the workspace at `raiz`. */
function opcoesPrePintura(raiz, configuracao) {
  const trocas = substituicoes(raiz, configuracao);
  return {
    ...OPCOES,
    entryPoints: [join(raiz, ENTRADA)],
    format: 'iife',
    minify: true,
    tsconfig: join(raiz, 'tsconfig.app.json'),
    plugins: [pluginConstantes(raiz, trocas), pluginSubstituicoes(trocas)],
  };
}

/**
 * Bundles the entry of the workspace at `raiz` into the built page's folder `pasta` and adds it to
 * `html` (the page). Returns the page and the script's name; a workspace without the entry (the
 * benchmarks' starter) is left as it is.
 */
export async function incluiPrePintura(raiz, pasta, html, configuracao) {
  if (!existsSync(join(raiz, ENTRADA))) return { html, arquivo: undefined };
  const { outputFiles } = await esbuild.build({
    ...opcoesPrePintura(raiz, configuracao),
    outdir: pasta,
  });
  if (outputFiles.length !== 1) throw new Error(`${ENTRADA}: the bundle is not one file`);
  const codigo = outputFiles[0].contents;
  const hash = createHash('sha256').update(codigo).digest('hex').slice(0, 8).toUpperCase();
  const arquivo = `pre-pintura-${hash}.js`;
  if (!/<\/head>/i.test(html)) throw new Error('the built page has no </head>');
  writeFileSync(join(pasta, arquivo), codigo);
  return { html: html.replace(/<\/head>/i, `<script src="${arquivo}"></script></head>`), arquivo };
}
