// The inbox the benchmarks open: one paired organization whose records a fifth carry a photo,
// written into the store the way the app's store driver lays it out.
import { Page } from 'playwright-core';

import { encodeJpeg } from '../server/seed/jpeg';
import { Propriedade } from '../src/app/@core/models/conexao.model';
import { comFotoUnica } from '../src/app/@core/services/foto-unica';
import { nomeDaFoto } from '../src/app/@core/services/fotos-guardadas';
import { PREFIXO_CHAVE_FOTO, PREFIXO_MARCA_FOTO } from '../src/app/@core/services/loja';

/** A photo of the size a phone's server sends for a person (about 200 px, some kB of Base64). */
export function foto(semente: number): string {
  const jpeg = encodeJpeg(200, 200, (x, y) => [
    (x * 3 + semente * 17) % 256,
    (y * 2 + semente * 29) % 256,
    ((x ^ y) + semente * 7) % 256,
  ]);
  return Buffer.from(jpeg).toString('base64');
}

function registro(i: number, fotos: string[]): unknown {
  const comFoto = i % 5 === 0;
  const avatar = comFoto ? fotos[i % fotos.length] : 'mail';
  const dataHora = `${String((i % 28) + 1).padStart(2, '0')}/01/2026 10:${String(i % 60).padStart(2, '0')}:00`;
  return {
    notificacao: {
      eventoId: i,
      titulo: comFoto ? 'VISITA PARA VOCÊ' : 'CORRESPONDÊNCIA PARA VOCÊ',
      mensagem: comFoto ? `VISITANTE ${i}` : 'PORTARIA PRINCIPAL',
      subTitulo: dataHora,
      avatar,
      cor: comFoto ? 'grey' : 'darkblue',
      lida: i % 3 === 0,
    },
    detalhes: {
      tipoNotificacao: comFoto ? 'Autorizacao' : 'Correspondencia',
      eventoId: String(i),
      dataHora,
      titulo: comFoto ? 'VISITA' : 'CORRESPONDÊNCIA',
      subTitulo: comFoto ? 'VISITA SOLICITADA' : 'CORRESPONDÊNCIA RECEBIDA',
      icon: avatar,
      cor: comFoto ? 'grey' : 'darkblue',
      evento: comFoto ? '' : '00',
      tipoPessoa: 1,
      pessoas: [],
      informacoes: [{ titulo: 'RECEPÇÃO', conteudo: 'PORTARIA PRINCIPAL', subConteudo: null }],
    },
  };
}

/**
 * An organization's record as this version stores it: each list photo apart, under its own key
 * (returned beside the record), and the repeats of it marked.
 */
export function comFotosApartadas(p: Propriedade): {
  registro: Propriedade;
  fotos: [string, unknown][];
} {
  const fotos = new Map<string, string>();
  const registro = comFotoUnica(p, (foto) => {
    const nome = nomeDaFoto(foto);
    fotos.set(PREFIXO_CHAVE_FOTO + nome, foto);
    return PREFIXO_MARCA_FOTO + nome;
  });
  return { registro, fotos: [...fotos] };
}

/** A paired organization whose server is not reachable: the app shows it from the store. */
export function organizacao(total: number, fotos: string[]): unknown {
  return {
    ativa: true,
    bloqueada: false,
    network: { ip: '127.0.0.1', porta: '9', portaSignalR: '9' },
    device: { id: 'bench', UUID: '00000000-0000-0000-0000-000000000000' },
    organizacao: 'CONDOMÍNIO VILA AURORA',
    terminal: { QRCodeDinamicoValidacao: 30, Recursos: '1010' },
    usuario: { DocumentoTipo: 'CPF', DocumentoNumero: '52998224725', UsuarioDevice: 'bench' },
    cadastro: { ID: 101, Identificador: 4711, Nome: 'MARINA ALVES COSTA', Imagem: null },
    qrCode: 'K7Q2-9F4M',
    // As the app stores it: the unread records of the inbox.
    notificacoesNovas: Array.from({ length: total }, (_, i) => i % 3 !== 0).filter(Boolean).length,
    notificacoes: Array.from({ length: total }, (_, i) => registro(i, fotos)),
  };
}

/**
 * Writes `conexoes` where the app's store keeps it (IndexedDB, as the store's driver lays it out).
 * With `nomes`, the list is copies of the first record under those organization names, made in
 * the page: a big list would not pass to the page whole. With `comResumo`, also the summary the
 * registry writes after each write of the list (`conexoes.resumo`: the records without their inbox,
 * archive and count of unread records); without it the store is as an earlier version left it.
 * `outras`: more keys and their values, such as the photos stored apart from the list.
 */
export async function guarda(
  page: Page,
  conexoes: unknown[],
  nomes?: string[],
  comResumo = false,
  outras: [string, unknown][] = [],
): Promise<void> {
  await page.evaluate(
    ([lista, copias, resumo, mais]) =>
      new Promise<void>((done, fail) => {
        const valor = copias
          ? copias.map((organizacao) => ({ ...structuredClone(lista[0] as object), organizacao }))
          : lista;
        const pedido = indexedDB.open('__dbZorVane', 1);
        pedido.onupgradeneeded = () => {
          pedido.result.createObjectStore('_ionickv');
          pedido.result.createObjectStore('local-forage-detect-blob-support');
        };
        pedido.onerror = () => fail(pedido.error);
        pedido.onsuccess = () => {
          const tx = pedido.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(valor, 'conexoes');
          for (const [chave, v] of mais) tx.objectStore('_ionickv').put(v, chave);
          if (resumo) {
            const semCaixa = (valor as Record<string, unknown>[]).map((r) => {
              const { notificacoes: _n, historicos: _h, notificacoesNovas: _c, ...resto } = r;
              return resto;
            });
            tx.objectStore('_ionickv').put(semCaixa, 'conexoes.resumo');
          }
          tx.oncomplete = () => {
            pedido.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    [conexoes, nomes, comResumo, outras] as const,
  );
}

/**
 * Turns the app's writes of the organizations into a count of the key: the transaction still
 * completes, but nothing is copied or written. Not on the page that seeds the store.
 */
export const SEM_SALVAR = `
  if (location.pathname === '/') {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (valor, chave) {
      return chave === 'conexoes' ? this.count(chave) : put.call(this, valor, chave);
    };
  }`;
