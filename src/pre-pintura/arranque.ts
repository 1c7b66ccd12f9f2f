// When the early frame reads, paints, renews its code and goes.
import { QRCODE_PERIODO_MS } from '../app/@core/conexao/ciclo-qrcode';
import type { Propriedade } from '../app/@core/models/conexao.model';
import { Lido, leIndexedDB, leSqlite, PluginSqlite } from './leitura';
import { quadroPresente, telaAssumida } from './marca';
import { codigoAgora, pinturaDe } from './pintura';
import { montaQuadro, renovaCodigo } from './quadro';
import { ROTA_IDENTIFICACAO } from '../app/rota-identificacao';
import { ESTILO } from './estilo';

/** The paths that open on the identification screen. */
const CAMINHOS: string[] = ['/', ROTA_IDENTIFICACAO];
/** Side by side with the menu (a wide screen) the screen is not drawn as here. */
const LARGA = '(min-width: 992px)';
/**
 * Past this, the app has not drawn the code (a record it does not show, a start that failed):
 * the frame goes, whatever the app does next.
 */
export const LIMITE_QUADRO_MS = 30_000;
/** How often the frame looks whether the app has gone elsewhere. */
const VIGIA_MS = 200;
/** What the app shows over everything when another tab holds the store. */
const OUTRA_ABA = '.outra-aba';

interface Janela {
  document: Document;
  location: { pathname: string };
  matchMedia(q: string): { matches: boolean };
  indexedDB?: IDBFactory;
  sqlitePlugin?: PluginSqlite;
  cordova?: unknown;
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * The store as the app's gateway opens it: on a phone SQLite through its plugin, read once the
 * plugin is there (at once, or when the device says its plugins are ready: a frame painted after
 * the app has drawn its own is never painted); in a browser its IndexedDB.
 */
export function leLoja(w: Janela): Promise<Lido> | undefined {
  if (w.Capacitor?.isNativePlatform?.() === true || w.cordova !== undefined) {
    const agora = w.sqlitePlugin;
    if (typeof agora?.openDatabase === 'function') return leSqlite(agora);
    return new Promise<PluginSqlite>((resolve, reject) =>
      w.document.addEventListener(
        'deviceready',
        () => {
          const plugin = w.sqlitePlugin;
          if (typeof plugin?.openDatabase === 'function') resolve(plugin);
          else reject(new Error('sem o plugin do SQLite'));
        },
        { once: true },
      ),
    ).then(leSqlite);
  }
  return w.indexedDB ? leIndexedDB(w.indexedDB) : undefined;
}

/** Reads, and paints once the page's body is there; never throws into the page. */
export function abrePrePintura(w: Janela): Promise<void> {
  try {
    if (!CAMINHOS.includes(w.location.pathname) || w.matchMedia(LARGA).matches)
      return Promise.resolve();
    const leitura = leLoja(w);
    if (!leitura) return Promise.resolve();
    return leitura.then((lido) => pinta(w, lido)).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

function pinta(w: Janela, lido: Lido): void {
  const doc = w.document;
  if (!doc.body) {
    doc.addEventListener('DOMContentLoaded', () => pinta(w, lido), { once: true });
    return;
  }
  if (telaAssumida(doc) || quadroPresente(doc)) return;
  if (!CAMINHOS.includes(w.location.pathname)) return;
  const pintura = pinturaDe(lido, Date.now());
  if (!pintura) return;
  const estilo = doc.createElement('style');
  estilo.textContent = ESTILO;
  const quadro = montaQuadro(doc, pintura);
  quadro.prepend(estilo);
  doc.body.append(quadro);
  const inicio = Date.now();
  const p = (lido.resumo as Propriedade[])[0];
  // The same beat as the app's cycle: a new code every period while the frame is up.
  const renova = setInterval(() => {
    const agora = codigoAgora(p, Date.now());
    if (agora) renovaCodigo(quadro, agora.codigo, agora.renovadoEm);
    else sai();
  }, QRCODE_PERIODO_MS);
  // The app went to another screen, shows that another tab holds the store, or never came.
  const vigia = setInterval(() => {
    if (
      !quadro.isConnected ||
      !CAMINHOS.includes(w.location.pathname) ||
      doc.querySelector(OUTRA_ABA) ||
      Date.now() - inicio > LIMITE_QUADRO_MS
    )
      sai();
  }, VIGIA_MS);
  function sai() {
    clearInterval(renova);
    clearInterval(vigia);
    quadro.remove();
  }
}
