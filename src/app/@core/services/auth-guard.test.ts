/*
 * Runs the guard of the main tabs against an in-memory store and compares its answer with true or
 * a route address. `guarda` builds the injector over the given store contents, and `decide` runs
 * the route function in it and turns a returned `UrlTree` back into text. The last test skips
 * `decide`, because it has to replace the store read before the guard runs.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { DefaultUrlSerializer, Router, UrlTree } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { ROTAS } from '../../rotas';
import { esperaErroNoLog } from '../testing/log-teste';
import { LojaMemoria } from '../testing/loja-memoria';
import { authGuard, AuthGuardService } from './auth-guard';
import { LeituraConexoes } from './leitura-conexoes';
import { CHAVE_CONEXOES, CHAVE_CONEXOES_RESUMO } from './loja';
import { KeyValueStore, StorageService } from './storage.service';

const registro = { nome: 'Alfa', network: { ip: '127.0.0.1', porta: '8080' } };

/** The real guard and store reads over an in-memory back end; only the router is a stand-in. */
function guarda(conteudo: Record<string, unknown>, falha?: unknown) {
  const loja = new LojaMemoria();
  for (const [chave, valor] of Object.entries(conteudo))
    loja.textos.set(chave, JSON.stringify(valor));
  loja.falha = falha;
  const serializer = new DefaultUrlSerializer();
  // A new injector for each call, so nothing one case has read can answer for the next.
  const injector = Injector.create({
    providers: [
      AuthGuardService,
      LeituraConexoes,
      { provide: StorageService, useValue: new KeyValueStore(Promise.resolve(loja)) },
      { provide: Router, useValue: { parseUrl: (url: string) => serializer.parse(url) } },
    ],
  });
  return { injector, serializer };
}

/** What a navigation into the tabs gets: true, or the address it is sent to instead. */
async function decide(conteudo: Record<string, unknown>, falha?: unknown): Promise<true | string> {
  const { injector, serializer } = guarda(conteudo, falha);
  // `authGuard` calls `inject`, which throws outside an injection context. It takes no notice of
  // its route arguments, so empty objects are enough.
  const r = await runInInjectionContext(injector, () => authGuard({} as never, {} as never));
  return r === true ? r : serializer.serialize(r as UrlTree);
}

describe('the guard of the main tabs', () => {
  // What counts is whether a list can be read: an empty list lets the navigation in, while a
  // summary of `[1]` with no list does not.
  it.each<[string, Record<string, unknown>, unknown, true | string]>([
    ['a stored list', { [CHAVE_CONEXOES]: [registro] }, undefined, true],
    ['a stored empty list (only its presence counts)', { [CHAVE_CONEXOES]: [] }, undefined, true],
    [
      'a usable summary (it stands for the list)',
      { [CHAVE_CONEXOES_RESUMO]: [registro] },
      undefined,
      true,
    ],
    ['nothing stored', {}, undefined, ROTAS.introducao],
    ['only other keys', { organizacaoIndex: 3 }, undefined, ROTAS.introducao],
    [
      'a damaged summary and no list',
      { [CHAVE_CONEXOES_RESUMO]: [1] },
      undefined,
      ROTAS.introducao,
    ],
    [
      'a store that fails',
      { [CHAVE_CONEXOES]: [registro] },
      new Error('sem banco'),
      ROTAS.introducao,
    ],
  ])('with %s lets in or sends to the welcome screen', async (_caso, conteudo, falha, esperado) => {
    if (falha) esperaErroNoLog(/sem banco/);
    expect(await decide(conteudo, falha)).toBe(esperado);
  });

  it('sends to the welcome screen when the read itself throws', async () => {
    esperaErroNoLog(/guarda: leitura de conexoes falhou/);
    const { injector, serializer } = guarda({});
    const leitura = injector.get(LeituraConexoes);
    // The injector gives the guard this same instance, and the guard looks up `confere` only when
    // it runs, so the replacement takes effect. The rejection then reaches the guard's own catch,
    // which logs it and still answers with the welcome screen.
    leitura.confere = () => Promise.reject(new Error('leitura'));
    const r = await injector.get(AuthGuardService).canActivate();
    expect(serializer.serialize(r as UrlTree)).toBe(ROTAS.introducao);
  });
});
