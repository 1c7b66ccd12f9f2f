import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { comRegistro, pushPage, reconheceEmergencias, retrato } from './support/app';
import { agendaAna } from './support/agenda';
import { RegraDesligada, violacoesGraves } from './support/axe';
import { canalAberto } from './support/canal';
import { usaNavegador, usaSimulador } from './support/fixture';
import { avanca, digita, fechaAlerta, USUARIOS } from './support/pareamento';

const MARINA = 101;
const JOAO = '11144477735';

/** Every kind of message that files a record, as the simulator's control page pushes them. */
const TIPOS = [
  'Autorizacao',
  'AutorizacaoOutraPessoa',
  'Visitante',
  'MsgEmergencia',
  'MsgComum',
  'EventoAcesso',
  'EventoAcessoVeiculo',
  'EventoAcessoAlarme',
  'AlarmeControladora',
  'AlarmeConcentrador',
  'AlarmeBrelox',
  'Correspondencia',
  'CorrespondenciaOutraPessoa',
  'Ocorrencia',
  'ReservaArea',
  'MovimAtivo',
  'AtendServico',
  'AlarmePentalo',
  'Agendamento',
];

const DESLIGADAS: readonly RegraDesligada[] = [];

describe('axe-core on every screen', () => {
  const { abre } = usaNavegador();
  const { sim, porta } = usaSimulador({ organizations: ['alfa'] });

  /** Waits for the page on `seletor` to have slid in, then lists what axe finds on the screen. */
  async function naTela(page: Page, seletor: string): Promise<string[]> {
    const tela = page.locator(`${seletor}.ion-page:not(.ion-page-hidden)`).last();
    await tela.waitFor();
    await expect.poll(() => tela.evaluate((e) => e.getBoundingClientRect().left)).toBe(0);
    return violacoesGraves(page, DESLIGADAS);
  }

  // By day and at night: the theme follows the system setting, contrast included. On a small
  // phone, by day: what no longer fits scrolls, and each region that scrolls must reach the keys.
  it.for([
    ['light', 390, 844],
    ['dark', 390, 844],
    ['light', 320, 568],
  ] as const)(
    'finds nothing serious from the wizard to every tab, detail, form and setting (%s, %ix%i)',
    { timeout: 240000 },
    async ([esquema, largura, altura]) => {
      const { page } = await abre();
      await page.setViewportSize({ width: largura, height: altura });
      await page.emulateMedia({ colorScheme: esquema });
      const achados: Record<string, string[]> = {};
      /** Checks the screen on `seletor` once it has slid in, or without one the page as it is. */
      const confere = async (nome: string, seletor?: string) => {
        const lista = seletor
          ? await naTela(page, seletor)
          : await violacoesGraves(page, DESLIGADAS);
        if (lista.length) achados[nome] = lista;
        await retrato(page, `axe-${esquema}-${largura}-${nome}`);
      };
      /** Checks the pop-up that opens, once it has come in whole, and closes it. */
      const noPopup = async (nome: string) => {
        const popup = page.locator('ion-modal').last();
        await expect
          .poll(() =>
            popup.evaluate(
              (m) => getComputedStyle(m.shadowRoot!.querySelector('.modal-wrapper')!).opacity,
            ),
          )
          .toBe('1');
        await confere(nome);
        await popup.evaluate((m) => (m as HTMLIonModalElement).dismiss());
        await popup.waitFor({ state: 'detached' });
      };

      // The wizard.
      await confere('introdução', 'app-introducao');
      await page.locator('app-introducao ion-button:not([disabled])').click();
      await confere('conecta', 'app-conecta');
      await digita(page, 'app-conecta', 0, '127.0.0.1');
      await digita(page, 'app-conecta', 1, String(porta('alfa')));
      await avanca(page, 'app-conecta');
      await page.locator('app-autentica app-documento').waitFor();
      await confere('autentica', 'app-autentica');
      await digita(page, 'app-autentica', 0, USUARIOS.marina.numero);
      await avanca(page, 'app-autentica');
      await page.locator('app-identificacao .nome', { hasText: USUARIOS.marina.nome }).waitFor();
      await confere('identificação', 'app-identificacao');

      // A visitor arrives while the user is away from the inbox: the banner shows.
      await canalAberto(page);
      // Those the screens open come last: at the top of the inbox.
      for (const tipo of [...TIPOS, 'EventoAcesso', 'MsgComum', 'Autorizacao']) {
        sim().push('alfa', MARINA, tipo);
      }
      // The emergency covers everything until acknowledged.
      await page.locator('app-emergencia dialog[open]').waitFor();
      await confere('emergência');
      await reconheceEmergencias(page);
      await page.locator('app-aviso-visita').waitFor();
      await confere('identificação com aviso', 'app-identificacao');
      await page.locator('app-identificacao div.qrcode[role="button"]').click();
      const ampliado = page.locator('app-codigo-ampliado dialog[open]');
      await ampliado.waitFor();
      await confere('código ampliado');
      await ampliado.click();
      await ampliado.waitFor({ state: 'detached' });

      await page.locator('app-identificacao ion-menu-button').click();
      await expect
        .poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen()))
        .toBe(true);
      await confere('menu');
      await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).close());

      // The inbox with a record of every kind, and the detail of a decision and of a message.
      await page.locator('ion-tab-button[tab="notificacao"]').click();
      await confere('notificação', 'app-notificacao');
      await page.locator('app-notificacao app-lista-organizacoes ion-item').first().click();
      const linhas = page.locator('app-notificacao app-lista-notificacoes ion-item-sliding');
      await linhas.filter({ hasText: 'VISITA PARA' }).first().waitFor();
      await confere('caixa', 'app-notificacao');
      // The rows drawn are those near the screen: the rest of the kinds at the list's end.
      await page
        .locator('app-notificacao ion-content')
        .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom());
      await linhas.filter({ hasText: 'VISITA PARA' }).last().waitFor();
      await confere('caixa (fim)', 'app-notificacao');
      await page
        .locator('app-notificacao ion-content')
        .evaluate((c) => (c as HTMLIonContentElement).scrollToTop());
      for (const [tipo, decisao] of [
        ['VISITA PARA', 'LIBERAR'],
        ['MENSAGEM PARA', 'ARQUIVAR'],
        ['ACESSO:', 'ARQUIVAR'],
      ] as const) {
        await linhas.filter({ hasText: tipo }).first().locator('ion-item').click();
        await confere(`detalhe ${tipo}`, 'app-notificacao-detalhe');
        if (decisao === 'LIBERAR') {
          await page.locator('app-notificacao-detalhe .pessoa.principal').click();
          await noPopup('identificação do visitante');
        }
        await page
          .locator('app-notificacao-detalhe ion-footer ion-button', { hasText: decisao })
          .click();
        await fechaAlerta(page);
        await page.locator('app-notificacao-detalhe').waitFor({ state: 'hidden' });
      }

      // A record filed with nothing to tap in it: no telephone, no long text.
      await comRegistro(page, (data) => {
        const p = data.conexoesSubject.value[0].propriedade!;
        const lista = (p['historicos'] as unknown[] | undefined) ?? [];
        p['historicos'] = [
          {
            notificacao: {
              eventoId: 6001,
              titulo: 'ACESSO: PORTARIA SOCIAL',
              mensagem: 'CARLOS MENDES',
              subTitulo: '01/02/2026 10:00:00',
              avatar: null,
              cor: 'darkgreen',
              lida: true,
            },
            detalhes: {
              tipoNotificacao: 'EventoAcesso',
              eventoId: '6001',
              titulo: 'ACESSO',
              subTitulo: 'PORTARIA SOCIAL',
              dataHora: '01/02/2026 10:00:00',
              evento: '',
              icon: null,
              cor: 'darkgreen',
              pessoas: [
                { avatar: null, nome: 'CARLOS MENDES', unidade: 'BLOCO B 22', informacao: 'CPF' },
              ],
              informacoes: [
                { titulo: 'LOCAL', conteudo: 'PORTARIA SOCIAL', subConteudo: 'ENTRADA' },
                { titulo: 'PLACA', conteudo: 'ABC1D23', subConteudo: null },
              ],
            },
          },
          ...lista,
        ];
      });

      // The history with a let-in visit, and its detail.
      await page.locator('ion-tab-button[tab="historico"]').click();
      await confere('histórico', 'app-historico');
      await page.locator('app-historico app-lista-organizacoes ion-item').first().click();
      await page.locator('app-historico app-lista-notificacoes ion-item').first().waitFor();
      await confere('arquivo', 'app-historico');
      // The let-in visit says so in words, not by its green alone.
      await expect(
        page.locator('app-historico app-lista-notificacoes .desfecho').first().innerText(),
      ).resolves.toBe('VISITA LIBERADA');
      // Each record filed: a visit, a message and an access, whose details scroll on a small phone.
      const arquivados = page.locator('app-historico app-lista-notificacoes ion-item');
      for (let i = 0; i < (await arquivados.count()); i++) {
        await arquivados.nth(i).click();
        await confere(`detalhe do histórico ${i + 1}`, 'app-historico-detalhe');
        await page.locator('app-historico-detalhe ion-footer ion-button').click();
        await page.locator('app-historico-detalhe').waitFor({ state: 'hidden' });
      }

      // Resources, the visit schedule in both modes, a visit and its invitation.
      await page.locator('ion-tab-button[tab="recursos"]').click();
      await confere('recursos', 'app-recursos');
      const id = await agendaAna(page);
      await pushPage(page, '/agendamentoVisita?conexaoIndex=0');
      await page.locator('app-agenda-vista ion-item.visita').first().waitFor();
      await confere('agenda', 'app-agenda-vista');
      await page.locator('app-agenda-vista ion-button.modo').click();
      await page.locator('app-agenda-vista .cartao').first().waitFor();
      await confere('agenda em cartões', 'app-agenda-vista');
      await pushPage(page, `/agendamentoVisita/visitaAgendada?conexaoIndex=0&agendamentoId=${id}`);
      await confere('visita agendada', 'app-visita-agendada');
      await page.locator('app-visita-agendada ion-button.compartilha:not([disabled])').click();
      await page.locator('app-identificacao-agenda app-codigo-qr svg').waitFor();
      await noPopup('convite');

      // The new-visit flow: form, visitor, plate, a new vehicle, a known one, the period.
      await pushPage(page, '/agendamentoVisita?conexaoIndex=0');
      await page.locator('app-agenda-vista ion-fab-button').click();
      await confere('nova visita', 'app-cadastra-visita');
      await digita(page, 'app-cadastra-visita', 0, JOAO);
      await avanca(page, 'app-cadastra-visita');
      await confere('visitante', 'app-cadastro-visitante');
      await avanca(page, 'app-cadastro-visitante');
      await confere('placa', 'app-veiculo');
      await digita(page, 'app-veiculo', 0, 'KKK1A11');
      await avanca(page, 'app-veiculo');
      await confere('veículo novo', 'app-cadastro-veiculo');
      await page
        .locator('app-cadastro-veiculo app-cabecalho ion-buttons[slot="start"] ion-button')
        .click();
      await page.locator('app-veiculo.ion-page:not(.ion-page-hidden)').waitFor();
      await digita(page, 'app-veiculo', 0, 'XYZ9876');
      await avanca(page, 'app-veiculo');
      await confere('veículo conhecido', 'app-informacao-veiculo');
      await avanca(page, 'app-informacao-veiculo');
      await confere('período', 'app-agendamento');

      // The settings, and the tab never selectable.
      for (const [nome, rota, seletor] of [
        ['supervisão', '/tabs/supervisao', 'app-supervisao'],
        ['organizações', '/configuracao/organizacao', 'app-organizacao'],
        ['manutenção', '/configuracao/manutencao', 'app-manutencao'],
        ['política', '/configuracao/politica', 'app-politica'],
        ['sobre', '/configuracao/sobre', 'app-sobre'],
      ]) {
        await pushPage(page, rota);
        await confere(nome, seletor);
      }
      await pushPage(page, '/configuracao/organizacao');
      await page.locator('app-organizacao ion-button.opcoes').first().click();
      await noPopup('opções da organização');
      expect(achados).toEqual({});
    },
  );
});
