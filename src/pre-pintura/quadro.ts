// The early frame itself: the identification screen of one organization, drawn with the DOM alone.
// It mirrors identificacao.page.html, the header, the footer and the tab bar as they first draw:
// the header without the menu button, which comes with the menu once the first screen is up
// (the screen under the frame says when: marca.ts).
import { desenhaQR } from '../app/@components/codigo-qr/desenho-qr';
import { QRCODE_PERIODO_MS } from '../app/@core/conexao/ciclo-qrcode';
import { TEXTO_DICA_AMPLIAR, TEXTO_SEM_CONEXAO, Vista } from '../app/tabs/identificacao/vista';
import { ICONES } from './icones';
import { ID_QUADRO } from './marca';

/** What the frame shows, decided before anything is drawn. */
export interface Pintura {
  vista: Vista;
  /** The organization's name in the footer. */
  organizacao: string;
  /** More than one organization: the footer's forward arrow shows. */
  varias: boolean;
  /** The hint under the code shows. */
  dica: boolean;
  codigo: string;
  /** When, by this device's clock (ms), the code was made. */
  renovadoEm: number;
}

const SVG = 'http://www.w3.org/2000/svg';

/** The tabs as the tab frame lists them; the identification tab is the one shown. */
const ABAS = [
  { icone: ICONES.notificationsOutline, rotulo: 'Notificação' },
  { icone: ICONES.list, rotulo: 'Recursos' },
  { icone: ICONES.personCircle, rotulo: 'Identificação', atual: true },
  { icone: ICONES.eye, rotulo: 'Supervisão', desativada: true },
  { icone: ICONES.book, rotulo: 'Histórico' },
];

/** An icon of `ICONES`, as a mask in the text's colour. */
function icone(doc: Document, formas: string): HTMLElement {
  const svg = `<svg xmlns="${SVG}" viewBox="0 0 512 512" fill="#000" stroke="#000">${formas}</svg>`;
  const i = doc.createElement('i');
  i.style.setProperty('--icone', `url("data:image/svg+xml,${encodeURIComponent(svg)}")`);
  return i;
}

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  classe: string,
  ...filhos: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.className = classe;
  e.append(...filhos);
  return e;
}

function bdi(doc: Document, texto: string): HTMLElement {
  const b = doc.createElement('bdi');
  b.textContent = texto;
  return b;
}

/** The code and its renewal bar, drawn again at each renewal. */
function desenhaCodigo(quadro: HTMLElement, codigo: string, renovadoEm: number) {
  const d = desenhaQR(codigo);
  const caixa = quadro.querySelector('.pp-qrcode');
  const barra = quadro.querySelector<HTMLElement>('.pp-barra');
  if (!d || !caixa || !barra) throw new Error('código sem desenho');
  // Numbers and the path's commands only: nothing read from the store goes in as markup.
  caixa.innerHTML = `<svg width="170" height="170" viewBox="0 0 ${d.lado} ${d.lado}" shape-rendering="crispEdges"><rect width="${d.lado}" height="${d.lado}" fill="#fff"/><path d="${d.escuros}"/></svg>`;
  caixa.setAttribute('data-codigo', codigo);
  // As the renewal bar of the screen: from what is left of the period, run out at the renewal.
  const restante = Math.min(
    QRCODE_PERIODO_MS,
    Math.max(0, renovadoEm + QRCODE_PERIODO_MS - Date.now()),
  );
  const nova = barra.cloneNode() as HTMLElement;
  nova.style.setProperty('--inicio', String(restante / QRCODE_PERIODO_MS));
  nova.style.animationDuration = `${restante}ms`;
  barra.replaceWith(nova);
}

/** The three dots the header shows while the organization's server has not answered. */
function espera(doc: Document): HTMLElement {
  const caixa = el(doc, 'span', 'pp-espera');
  caixa.innerHTML = [0, 1, 2]
    .map(
      (r) =>
        `<svg viewBox="0 0 64 64" style="left:${32 - 32 * r}%;animation-delay:${-110 * r}ms"><circle cx="32" cy="32" r="6"/></svg>`,
    )
    .join('');
  return caixa;
}

/** The frame of `p`, not yet in the page. Hidden from assistive technology: it takes no input. */
export function montaQuadro(doc: Document, p: Pintura): HTMLElement {
  const { vista } = p;
  const marcas = el(doc, 'span', 'pp-marcas');
  if (!vista.conectado) marcas.append(espera(doc));
  if (vista.silenciada) {
    const icon = icone(doc, ICONES.notificationsOff);
    icon.className = 'pp-silenciada';
    marcas.append(icon);
  }
  const logo = el(doc, 'img', 'pp-logo');
  logo.src = 'assets/images/zorvane.png';
  logo.alt = '';

  const foto = el(doc, 'img', 'pp-foto');
  foto.src = vista.foto;
  foto.alt = '';
  const perfil = el(
    doc,
    'section',
    'pp-perfil',
    foto,
    el(doc, 'p', 'pp-nome', bdi(doc, vista.nome ?? '')),
  );
  for (const linha of [vista.unidade, vista.grupo])
    if (linha) perfil.append(el(doc, 'p', 'pp-linha', bdi(doc, linha)));
  if (vista.documento)
    perfil.append(
      el(
        doc,
        'p',
        'pp-linha pp-documento',
        bdi(doc, vista.documento.tipo),
        ' ',
        bdi(doc, vista.documento.numero),
      ),
    );
  const codigo = el(
    doc,
    'section',
    'pp-codigo',
    el(doc, 'div', 'pp-qrcode'),
    el(doc, 'div', 'pp-renovacao', el(doc, 'div', 'pp-barra')),
    el(doc, 'p', p.dica ? 'pp-dica' : 'pp-dica pp-oculta', TEXTO_DICA_AMPLIAR),
  );
  if (!vista.conectado) codigo.append(el(doc, 'p', 'pp-estado', TEXTO_SEM_CONEXAO));

  const quadro = el(
    doc,
    'div',
    '',
    el(
      doc,
      'header',
      '',
      el(
        doc,
        'div',
        'pp-marca',
        el(doc, 'span', 'pp-menu', icone(doc, ICONES.menuOutline)),
        logo,
        marcas,
      ),
      el(doc, 'div', 'pp-titulo', el(doc, 'span', '', 'IDENTIFICAÇÃO')),
    ),
    el(doc, 'main', 'pp-conteudo', el(doc, 'div', 'pp-corpo', perfil, codigo)),
    el(
      doc,
      'footer',
      'pp-rodape',
      el(
        doc,
        'div',
        'pp-carrossel',
        el(doc, 'span', 'pp-zona'),
        el(doc, 'span', 'pp-organizacao', bdi(doc, p.organizacao)),
        el(doc, 'span', 'pp-zona', ...(p.varias ? [icone(doc, ICONES.chevronForward)] : [])),
      ),
    ),
    el(
      doc,
      'nav',
      'pp-abas',
      ...ABAS.map((a) =>
        el(
          doc,
          'span',
          `pp-aba${a.atual ? ' pp-atual' : ''}${a.desativada ? ' pp-desativada' : ''}`,
          icone(doc, a.icone),
          el(doc, 'span', '', a.rotulo),
        ),
      ),
    ),
  );
  quadro.id = ID_QUADRO;
  quadro.setAttribute('aria-hidden', 'true');
  desenhaCodigo(quadro, p.codigo, p.renovadoEm);
  return quadro;
}

/** The renewed code in a frame already drawn. */
export function renovaCodigo(quadro: HTMLElement, codigo: string, renovadoEm: number): void {
  desenhaCodigo(quadro, codigo, renovadoEm);
}
