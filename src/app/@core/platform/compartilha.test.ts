// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { capturaDom, type Desenhista } from './captura';
import { compartilhaCapacitor, compartilhaNavegador, type PluginsCompartilha } from './compartilha';

/**
 * The base64 part has 12 characters, one of them padding, so it decodes to 8 bytes; the browser
 * test below relies on that size.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** The native plugins cannot run here: fakes with the surface the adapter uses. */
function plugins(falha: { escreve?: boolean; compartilha?: boolean } = {}) {
  // Each flag makes one fake reject. The uri repeats the path it was given, so the shared files
  // can be traced back to the writes.
  return {
    escreveNoCache: vi.fn((nome: string) =>
      falha.escreve
        ? Promise.reject(new Error('disco cheio'))
        : Promise.resolve({ uri: `file:///cache/${nome}` }),
    ),
    share: vi.fn(() =>
      falha.compartilha ? Promise.reject(new Error('Share canceled')) : Promise.resolve({}),
    ),
  } satisfies PluginsCompartilha;
}

/**
 * Same data, different names: only the names show whether both pictures arrive, and in what order.
 */
const DOIS = [
  { dataUrl: PNG, nome: 'convite-visita-57.png' },
  { dataUrl: PNG, nome: 'convite-visita-58.png' },
];

describe('the share sheet on a device', () => {
  it('writes every picture to the cache and shares the files in one share, with the message', async () => {
    const p = plugins();
    const log = vi.fn();
    await compartilhaCapacitor(() => Promise.resolve(p), log).compartilhaPngs(
      DOIS,
      'Visita Agendada!',
      'Olá, ANA!',
    );
    // The cache gets bare base64, without the data URL prefix, under the convite folder.
    expect(p.escreveNoCache.mock.calls).toEqual([
      ['convite/convite-visita-57.png', 'iVBORw0KGgo='],
      ['convite/convite-visita-58.png', 'iVBORw0KGgo='],
    ]);
    // The outer array holds a single entry: two pictures, yet one call to share, with the uris in
    // writing order.
    expect(p.share.mock.calls).toEqual([
      [
        {
          title: 'Visita Agendada!',
          text: 'Olá, ANA!',
          files: [
            'file:///cache/convite/convite-visita-57.png',
            'file:///cache/convite/convite-visita-58.png',
          ],
        },
      ],
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  // The rows fail at three different awaits of compartilhaPngs: the share, the first write and the
  // loading of the plugins.
  it.each([
    ['the sheet is dismissed', () => Promise.resolve(plugins({ compartilha: true }))],
    ['the file cannot be written', () => Promise.resolve(plugins({ escreve: true }))],
    ['the plugins are missing', () => Promise.reject(new Error('not implemented'))],
  ])('completes all the same when %s', async (_caso, carregar) => {
    const log = vi.fn();
    await expect(
      compartilhaCapacitor(carregar, log).compartilhaPngs(DOIS, 'Visita Agendada!', ''),
    ).resolves.toBeUndefined();
    // Once, even with two pictures: the first failed write leaves the loop, so neither the second
    // write nor the share is tried.
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('in a browser', () => {
  it('downloads every picture under its name', () => {
    const cliques: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, because `this` must be the clicked anchor. The replacement
    // also keeps jsdom from following the link.
    const clique = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      cliques.push(this);
    });
    try {
      compartilhaNavegador(() => undefined).baixaPngs(DOIS);
    } finally {
      // The spy sits on the shared prototype, so it is restored even when the download throws.
      clique.mockRestore();
    }
    expect(cliques.map((a) => [a.href, a.download])).toEqual(DOIS.map((d) => [d.dataUrl, d.nome]));
    // Each anchor is attached only for its click; the collected references stay readable after
    // removal.
    expect(document.querySelector('a')).toBeNull();
  });

  it.each([
    ['no Web Share API', undefined],
    ['a sheet that takes no files', () => false],
    [
      'a sheet whose check throws',
      () => {
        throw new TypeError('x');
      },
    ],
  ])('with %s shares nothing', async (_caso, canShare?: () => boolean) => {
    const share = vi.fn(() => Promise.resolve());
    // The undefined row yields an object with neither method. The other rows do offer share, so
    // there the refusal comes from canShare, by its answer or its exception.
    const c = compartilhaNavegador(() => (canShare ? { canShare, share } : {}));
    expect([c.disponivel, c.podeNoNavegador()]).toEqual([false, false]);
    await expect(c.compartilhaPngs(DOIS, 'x', 'y')).resolves.toBeUndefined();
    expect(share).not.toHaveBeenCalled();
  });

  it("hands the pictures as PNG files with the message to the browser's own sheet", async () => {
    // Rejecting as a dismissed sheet does lets one test check both what is handed over and that
    // the call still completes.
    const share = vi.fn((_d: ShareData) => Promise.reject(new DOMException('x', 'AbortError')));
    const log = vi.fn();
    const c = compartilhaNavegador(() => ({ canShare: () => true, share }), log);
    expect(c.podeNoNavegador()).toBe(true);
    await expect(c.compartilhaPngs(DOIS, 'Visita Agendada!', 'Olá!')).resolves.toBeUndefined();
    const dados = share.mock.calls[0][0];
    expect([dados.title, dados.text]).toEqual(['Visita Agendada!', 'Olá!']);
    // Size 8 shows the base64 was decoded to bytes: as text it would be 12.
    expect(dados.files?.map((f) => [f.name, f.type, f.size])).toEqual([
      ['convite-visita-57.png', 'image/png', 8],
      ['convite-visita-58.png', 'image/png', 8],
    ]);
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('the screenshot', () => {
  it('draws the element sharp on a white ground', async () => {
    const domToPng = vi.fn<Desenhista['domToPng']>(() => Promise.resolve(PNG));
    const el = document.createElement('div');
    // Pairs of screen density and expected scale: density 1 is still drawn at 2, density 3 at 3.
    for (const [densidade, escala] of [
      [1, 2],
      [3, 3],
    ]) {
      await expect(
        capturaDom(
          () => Promise.resolve({ domToPng }),
          () => densidade,
        ).png(el),
      ).resolves.toBe(PNG);
      // The mock is shared by both rounds and keeps the earlier call, so only the last one is
      // compared.
      expect(domToPng).toHaveBeenLastCalledWith(el, {
        scale: escala,
        backgroundColor: '#ffffff',
      });
    }
  });
});
