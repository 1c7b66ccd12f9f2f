// Joins the first screen's code into one file. The route's chunk statically imports some thirty
// small chunks (one per Ionic component and shared module) that the browser only discovers after
// fetching the route's chunk and fetches six at a time, with the main thread idle in between;
// joined, the first screen is one request after the initial load.
//
// What it relies on, from the toolchain (checked by scripts/primeira-tela.test.ts, which builds
// with the toolchain installed): `ng build --stats-json` writes an esbuild metafile of the final
// (chunk-optimized) files, with each file's static and dynamic imports, its exports, and the
// source module a lazy chunk starts from; the chunks are ES modules importing each other by
// `./name.js`; and @angular/build bundles with esbuild, whose copy is used here.
//
// The route's chunk is rewritten as one bundle of itself and the chunks it reaches by static
// imports that the initial load does not hold. Each of those chunks stays where it was as a
// re-export from the bundle: other lazy screens that import it get the same module instances,
// never a second copy. Dynamic imports stay as they are.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const esbuild = createRequire(require.resolve('@angular/build/package.json'))('esbuild');

/** Files reached from `inicio` by static imports only, `inicio` included. */
function alcance(saidas, inicio) {
  const vistos = new Set();
  const fila = [...inicio];
  while (fila.length) {
    const f = fila.pop();
    if (vistos.has(f) || !saidas[f]) continue;
    vistos.add(f);
    for (const i of saidas[f].imports ?? []) if (i.kind === 'import-statement') fila.push(i.path);
  }
  return vistos;
}

/** The name a joined chunk's export takes in the bundle. */
const nome = (k, exportado) => `ɵjunta${k}_${exportado}`;

/**
 * Joins, in the built folder `pasta` (the page's files), the chunk that starts at the source
 * module `rota` with its static imports beyond the initial load. `estatisticas` is the build's
 * metafile. Returns the joined files' names; throws when the build is not as described above.
 */
export async function juntaPrimeiraTela(pasta, estatisticas, rota) {
  const saidas = JSON.parse(readFileSync(estatisticas, 'utf8')).outputs;
  if (!saidas) throw new Error(`${estatisticas}: no outputs in the build's metafile`);
  const principal = Object.keys(saidas).filter((f) => /^main(-[^/]+)?\.js$/.test(f));
  const daRota = Object.keys(saidas).filter((f) => saidas[f].entryPoint === rota);
  if (principal.length !== 1 || daRota.length !== 1)
    throw new Error(`${estatisticas}: expected one main script and one chunk from ${rota}`);
  const [chunkRota] = daRota;
  const iniciais = alcance(saidas, principal);
  const juntos = [...alcance(saidas, daRota)].filter((f) => f !== chunkRota && !iniciais.has(f));
  if (juntos.length === 0) return [];
  const conjunto = new Set([chunkRota, ...juntos]);

  const exportsDe = (f) => {
    // Without the list, the re-exports would leave other screens' imports unbound.
    if (!Array.isArray(saidas[f].exports)) throw new Error(`${estatisticas}: no exports of ${f}`);
    return saidas[f].exports;
  };
  const proprios = new Set(exportsDe(chunkRota));
  const entrada = [`export * from "./${chunkRota}";`];
  juntos.forEach((f, k) => {
    const nomes = exportsDe(f).map((e) => {
      if (proprios.has(nome(k, e))) throw new Error(`${chunkRota}: export ${nome(k, e)} taken`);
      return `${e} as ${nome(k, e)}`;
    });
    entrada.push(
      nomes.length ? `export { ${nomes.join(', ')} } from "./${f}";` : `import "./${f}";`,
    );
  });

  const { outputFiles } = await esbuild.build({
    stdin: {
      contents: entrada.join('\n'),
      resolveDir: resolve(pasta),
      sourcefile: '<primeira-tela>',
    },
    bundle: true,
    format: 'esm',
    platform: 'browser',
    minify: true,
    charset: 'utf8',
    write: false,
    outfile: join(pasta, chunkRota),
    logLevel: 'silent',
    plugins: [
      {
        name: 'primeira-tela',
        setup(build) {
          // Everything but the joined chunks' static imports stays a request of its own.
          build.onResolve({ filter: /^\.\// }, (a) => {
            const f = a.path.slice(2);
            if (a.kind === 'import-statement' && conjunto.has(f))
              return { path: resolve(pasta, f) };
            return { path: a.path, external: true };
          });
        },
      },
    ],
  });
  if (outputFiles.length !== 1) throw new Error(`${chunkRota}: the bundle is not one file`);
  writeFileSync(join(pasta, chunkRota), outputFiles[0].contents);
  juntos.forEach((f, k) => {
    const nomes = exportsDe(f).map((e) => `${nome(k, e)} as ${e}`);
    writeFileSync(
      join(pasta, f),
      nomes.length
        ? `export{${nomes.join(',')}}from"./${chunkRota}";\n`
        : `import"./${chunkRota}";\n`,
    );
  });
  return [chunkRota, ...juntos];
}

/** The build's metafile is the step's input; it ships only when it was asked for. */
export function removeEstatisticas(estatisticas) {
  rmSync(estatisticas, { force: true });
}
