// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { capturaDom, type Desenhista } from './captura';
import { compartilhaCapacitor, compartilhaNavegador, type PluginsCompartilha } from './compartilha';

/**
 * The text after the comma is what the cache write must receive; the whole URL is what the browser
 * download and the screenshot use.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** The native plugins cannot run here: fakes with the surface the adapter uses. */
function plugins(falha: { escreve?: boolean; compartilha?: boolean } = {}) {
  // With satisfies the fakes are checked against the adapter's interface yet keep their mock
  // types, so the tests can inspect the calls.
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

describe('the share sheet on a device', () => {
  it('writes the picture to the cache and shares that file with the subject and no message', async () => {
    const p = plugins();
    const log = vi.fn();
    await compartilhaCapacitor(() => Promise.resolve(p), log).compartilhaPng(
      PNG,
      'convite.png',
      'Visita Agendada!',
    );
    // The adapter puts its own folder before the name and strips the data prefix, as the file
    // write takes bare Base64.
    expect(p.escreveNoCache).toHaveBeenCalledWith('convite/convite.png', 'iVBORw0KGgo=');
    // The address in files is the one the write returned: the fake builds it from the path it was
    // given, so a wrong path would show here too.
    expect(p.share).toHaveBeenCalledWith({
      title: 'Visita Agendada!',
      text: '',
      files: ['file:///cache/convite/convite.png'],
    });
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['the sheet is dismissed', () => Promise.resolve(plugins({ compartilha: true }))],
    ['the file cannot be written', () => Promise.resolve(plugins({ escreve: true }))],
    ['the plugins are missing', () => Promise.reject(new Error('not implemented'))],
  ])('completes all the same when %s', async (_caso, carregar) => {
    // One log entry per case shows that the failure was caught once, whether it came from the
    // load, the write or the sheet.
    const log = vi.fn();
    await expect(
      compartilhaCapacitor(carregar, log).compartilhaPng(PNG, 'c.png', 'Visita Agendada!'),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('in a browser', () => {
  it('shares nothing and downloads the picture under its name', async () => {
    expect(compartilhaNavegador.disponivel).toBe(false);
    await expect(compartilhaNavegador.compartilhaPng(PNG, 'c.png', 'x')).resolves.toBeUndefined();
    const cliques: HTMLAnchorElement[] = [];
    // A plain function is needed here because an arrow function would not receive the clicked link
    // as its this. Replacing click also keeps jsdom from trying to follow the link.
    const clique = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      cliques.push(this);
    });
    try {
      compartilhaNavegador.baixaPng(PNG, 'convite.png');
    } finally {
      // The spy sits on the shared prototype, so it is put back even when the download throws.
      clique.mockRestore();
    }
    expect(cliques.map((a) => [a.href, a.download])).toEqual([[PNG, 'convite.png']]);
    // The link is attached only for the click; the collected reference stays readable after its
    // removal.
    expect(document.querySelector('a')).toBeNull();
  });
});

describe('the screenshot', () => {
  it('draws the element sharp on a white ground', async () => {
    const domToPng = vi.fn<Desenhista['domToPng']>(() => Promise.resolve(PNG));
    const el = document.createElement('div');
    // The scale is the larger of the density and 2: a density of 1 is raised to 2, while 3 stays
    // 3.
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
      expect(domToPng).toHaveBeenLastCalledWith(el, {
        scale: escala,
        backgroundColor: '#ffffff',
      });
    }
  });
});
