/*
 * Bundles the early frame for small workspaces written to temporary folders, and once for the real
 * project, with the output again in a temporary folder. The resulting scripts are run in a fresh
 * context or searched as text, so the checks are made on what a page would load. Tests put their
 * folders on a shared list, which is emptied after each one.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { afterEach, describe, expect, it } from 'vitest';

import { ROTAS } from '../src/app/rotas';
import { cssMinificado, incluiPrePintura } from './pre-pintura.mjs';

/**
 * The head already holds a module script. Modules are deferred, so the plain script inserted after
 * it, just before `</head>`, still runs first.
 */
const PAGINA =
  '<html><head><title>x</title><script src="main-X.js" type="module"></script></head><body></body></html>';

// A workspace in small: the early entry imports the environment, which production replaces.
function workspace(comEntrada = true): string {
  const raiz = mkdtempSync(join(tmpdir(), 'pre-pintura-'));
  mkdirSync(join(raiz, 'src', 'environments'), { recursive: true });
  writeFileSync(
    join(raiz, 'angular.json'),
    JSON.stringify({
      projects: {
        a: {
          architect: {
            build: {
              defaultConfiguration: 'production',
              configurations: {
                production: {
                  fileReplacements: [
                    {
                      replace: 'src/environments/environment.ts',
                      with: 'src/environments/environment.prod.ts',
                    },
                  ],
                },
              },
            },
          },
        },
      },
    }),
  );
  // The bundler is given this path explicitly, so the file has to exist; an empty configuration is
  // enough.
  writeFileSync(join(raiz, 'tsconfig.app.json'), '{}');
  writeFileSync(join(raiz, 'src/environments/environment.ts'), 'export const qual = "dev";\n');
  writeFileSync(
    join(raiz, 'src/environments/environment.prod.ts'),
    'export const qual = "prod";\n',
  );
  if (comEntrada) {
    mkdirSync(join(raiz, 'src', 'pre-pintura'));
    // The value is left on the global object so that a test can read it after running the bundle.
    // It also tells which environment file was bundled.
    writeFileSync(
      join(raiz, 'src/pre-pintura/main.ts'),
      'import { qual } from "../environments/environment";\n(globalThis as { visto?: string }).visto = qual;\n',
    );
  }
  // The script is written straight into this folder, and the build step does not create it.
  mkdirSync(join(raiz, 'www'));
  return raiz;
}

describe('the early frame in the built page', () => {
  const pastas: string[] = [];
  // `splice(0)` empties the list while handing over its folders, so none is removed a second time
  // after the next test.
  afterEach(() => pastas.splice(0).forEach((p) => rmSync(p, { recursive: true, force: true })));

  it('is one script named by its content, first in the head, built with the configuration', async () => {
    const raiz = workspace();
    pastas.push(raiz);
    const saida = join(raiz, 'www');
    const { html, arquivo } = await incluiPrePintura(raiz, saida, PAGINA, 'production');
    // The name carries the first eight hex digits of the content's SHA-256, in upper case.
    expect(arquivo).toMatch(/^pre-pintura-[0-9A-F]{8}\.js$/);
    expect(html).toBe(PAGINA.replace('</head>', `<script src="${arquivo}"></script></head>`));
    // A classic script (no module syntax left) that runs the production environment.
    const contexto: { visto?: string } = {};
    // Inside the new context `globalThis` is `contexto`, so the entry's assignment can be read
    // from it afterwards.
    runInNewContext(readFileSync(join(saida, arquivo!), 'utf8'), contexto);
    expect(contexto.visto).toBe('prod');

    // The small workspace defines no 'development' configuration, so nothing is replaced and
    // environment.ts is bundled as it is. The different content gives a different name.
    const dev = await incluiPrePintura(raiz, saida, PAGINA, 'development');
    const outro: { visto?: string } = {};
    runInNewContext(readFileSync(join(saida, dev.arquivo!), 'utf8'), outro);
    expect(outro.visto).toBe('dev');
    expect(dev.arquivo).not.toBe(arquivo);
  });

  it('leaves a workspace without the entry as it is, and refuses a page without a head', async () => {
    const sem = workspace(false);
    const com = workspace();
    pastas.push(sem, com);
    await expect(incluiPrePintura(sem, join(sem, 'www'), PAGINA)).resolves.toEqual({
      html: PAGINA,
      arquivo: undefined,
    });
    // The head is looked for after bundling, so this case needs a workspace with an entry. The
    // refusal comes before the script is written.
    await expect(incluiPrePintura(com, join(com, 'www'), '<p>sem cabeça</p>')).rejects.toThrow(
      /<\/head>/,
    );
  });

  it("carries of the app's code only what the frame uses", async () => {
    const saida = mkdtempSync(join(tmpdir(), 'pre-pintura-'));
    pastas.push(saida);
    // The real workspace is found through the working directory, so the tests have to start at the
    // project's root.
    const { arquivo } = await incluiPrePintura(process.cwd(), saida, PAGINA, 'production');
    const codigo = readFileSync(join(saida, arquivo!), 'utf8');
    // The route list (one address of it is used) and the picture converters' table.
    expect(codigo).not.toContain(ROTAS.agendamento);
    expect(codigo).not.toContain('Int16Array');
    // The modules of constants as their values: the look minified, the icons' shapes alone.
    const { ESTILO } = await import('../src/pre-pintura/estilo');
    // The bundle holds the minified text, so the source passes through the same function before
    // the search. Comparing a boolean keeps the whole bundle out of a failure message.
    expect(codigo.includes(await cssMinificado(ESTILO))).toBe(true);
    expect(codigo).not.toContain('ionicons');
    expect(codigo).not.toContain('data:image/svg+xml;utf8');
    const { ICONES } = await import('../src/pre-pintura/icones');
    for (const formas of Object.values(ICONES)) expect(codigo.includes(formas)).toBe(true);
  });

  it('refuses a module of constants whose values are not data', async () => {
    const raiz = workspace();
    pastas.push(raiz);
    writeFileSync(
      join(raiz, 'src/pre-pintura/main.ts'),
      'import { f } from "./icones";\n(globalThis as { f?: unknown }).f = f;\n',
    );
    // A function, also where JSON would drop it without a word, and a number JSON cannot hold.
    for (const valor of ['() => 1', '{ a: "x", b: () => 1 }', '[1, 0 / 0]']) {
      // The path matters: only modules listed in `CONSTANTES` are evaluated and checked. Plain
      // JSON.stringify would give undefined for the first value, {"a":"x"} for the second and
      // [1,null] for the third, so the check has to look at the values before they are written
      // out.
      writeFileSync(join(raiz, 'src/pre-pintura/icones.ts'), `export const f = ${valor};\n`);
      await expect(incluiPrePintura(raiz, join(raiz, 'www'), PAGINA)).rejects.toThrow(/JSON/);
    }
  });
});
