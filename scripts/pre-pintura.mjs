// Builds the early frame (src/pre-pintura) into a script of its own, named by its content, and
// has the built page load it first: a plain script at the end of the head, from the app's own
// origin, so the page's policy allows it as it is. It runs before the app's scripts, and the
// app's code it shares (the code's rule, the store's names, the screen's texts) is bundled into
// it, with the build configuration's file replacements (the environment) applied the same way.
// Only the app's build adds it: a development server serves the page without it.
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

/**
 * Bundles the entry of the workspace at `raiz` into the built page's folder `pasta` and adds it to
 * `html` (the page). Returns the page and the script's name; a workspace without the entry (the
 * benchmarks' starter) is left as it is.
 */
export async function incluiPrePintura(raiz, pasta, html, configuracao) {
  const entrada = join(raiz, ENTRADA);
  if (!existsSync(entrada)) return { html, arquivo: undefined };
  const trocas = substituicoes(raiz, configuracao);
  const { outputFiles } = await esbuild.build({
    entryPoints: [entrada],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    charset: 'utf8',
    legalComments: 'none',
    write: false,
    outdir: pasta,
    tsconfig: join(raiz, 'tsconfig.app.json'),
    logLevel: 'silent',
    plugins: [
      {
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
      },
    ],
  });
  if (outputFiles.length !== 1) throw new Error(`${ENTRADA}: the bundle is not one file`);
  const codigo = outputFiles[0].contents;
  const hash = createHash('sha256').update(codigo).digest('hex').slice(0, 8).toUpperCase();
  const arquivo = `pre-pintura-${hash}.js`;
  if (!/<\/head>/i.test(html)) throw new Error('the built page has no </head>');
  writeFileSync(join(pasta, arquivo), codigo);
  return { html: html.replace(/<\/head>/i, `<script src="${arquivo}"></script></head>`), arquivo };
}
