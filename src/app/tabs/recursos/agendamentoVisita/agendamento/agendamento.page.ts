import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AlertButton, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import {
  IonInput,
  IonSelect,
  IonTextarea,
  IonToggle,
} from '../../../../@components/campos-ionic/campos-ionic';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

import { CabecalhoComponent } from '../../../../@components/cabecalho/cabecalho.component';
import { adotaVisita, encontraVisita } from '../../../../@core/conexao/agendamento';
import type { ConexaoService } from '../../../../@core/conexao/conexao.service';
import { naoConfirmado } from '../../../../@core/conexao/rest-api.service';
import { DataService } from '../../../../@core/data.service';
import { debugLog } from '../../../../@core/log';
import type { Visita } from '../../../../@core/models/conexao.model';
import type { Result } from '../../../../@core/models/result.model';
import { vezDaTela } from '../../../../@components/vez-da-tela/vez-da-tela';
import { isRegistro } from '../../../../@core/registro';
import { SharedService } from '../../../../@core/services/shared.service';
import { ROTAS } from '../../../../rotas';
import { textoDe } from '../../recursos';
import type { Visitante } from '../cadastraVisita/documento';
import {
  CONTATE_ADMINISTRADOR,
  ERRO_NAO_ESPECIFICADO,
  voltarDaTela,
} from '../cadastraVisita/fluxo-visita';
import { conexaoDaRota } from '../conexao-agenda';
import { PreparacaoVisitaService } from '../preparacao-visita.service';
import type { Veiculo } from '../veiculo/placa';
import {
  aceita,
  aposResposta,
  estadoInicial,
  mensagemInterrompida,
  NAO_CONFIRMADO_VISITA,
  naoGuardada,
  pulaAgendados,
  type Passo,
  SUB_GRUPO,
  SUB_NAO_CONFIRMADO,
  SUB_RECUSA,
  type AlvoConvite,
  visitaDoConflito,
} from './envio';
import { guardaFavorito, visitaNova, visitaReagendada, type Envio } from './monta-visita';
import {
  campoDaData,
  dataCampo,
  diaTodo,
  horaDaData,
  PERIODO_INVALIDO,
  periodoValido,
  textoPeriodo,
} from './periodo';

/**
 * Applied to a stored remark as well as to typed text, so a longer one is cut when the form opens.
 */
const OBSERVACAO_MAXIMA = 250;
const CANCELA = 'Deseja cancelar esse Agendamento?';
const SEM_VISITANTE = 'Nenhum visitante foi informado para este agendamento.';

/** One visit to send and what it is made of. */
interface Pedido {
  visita: Visita;
  nome: string;
  /** The visitor kept for frequent visits, in a new visit. */
  favorito?: Visitante;
}

/**
 * The last step of a visit: the period, the reason and a remark, then one request per visitor,
 * each after the previous reply was handled; or, for a stored visit, the same visit again with a
 * new period.
 */
@Component({
  selector: 'app-agendamento',
  imports: [
    CabecalhoComponent,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
  ],
  templateUrl: './agendamento.page.html',
  styleUrl: './agendamento.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendamentoPage implements ViewWillLeave {
  private readonly data = inject(DataService);
  private readonly preparacao = inject(PreparacaoVisitaService);
  private readonly nav = inject(NavController);
  private readonly shared = inject(SharedService);
  private readonly rota = conexaoDaRota();
  // A reply that arrives after the user left neither goes on with the group nor shows anything
  // over the screen that is showing by then.
  private readonly vez = vezDaTela();

  protected readonly isReagendamento: boolean;
  /** In rescheduling, the stored visit's own `Id`; 0 otherwise. */
  private readonly Id: number;
  private readonly agenda?: Visita;

  protected readonly dataInicial = signal('');
  protected readonly horaInicial = signal('');
  protected readonly dataFinal = signal('');
  protected readonly horaFinal = signal('');
  protected readonly allDay = signal(false);
  protected readonly disabilitaHora = signal(false);
  protected readonly motivos = signal<string[]>([]);
  protected readonly motivo = signal('');
  protected readonly observacao = signal('');
  protected readonly observacaoMaxima = OBSERVACAO_MAXIMA;
  protected readonly voltar = () => this.pageBack();

  private readonly estado = estadoInicial();
  private visitantes: Visitante[] = [];
  private veiculos: Veiculo[] = [];
  /** The submission under way, with its organization. */
  private envio?: { c: ConexaoService };
  /**
   * The visits whose request got no reply in time, by visitor (the stored visit in rescheduling):
   * a retry that the server refuses as already scheduled for that period files this one instead.
   */
  private readonly semConfirmacao = new Map<object, Visita>();
  private carregando?: Promise<HTMLIonLoadingElement | undefined>;
  private vezCarregando?: symbol;

  constructor() {
    addIcons({ closeCircleOutline });
    voltarDaTela(this.voltar);
    // An organization deleted while its request is out may never answer: the submission is
    // given up at once, so nothing waits on it.
    this.data.conexoesSubject.pipe(takeUntilDestroyed()).subscribe((lista) => {
      if (this.envio && !lista.includes(this.envio.c)) {
        this.envio = undefined;
        this.fechaCarregando();
      }
    });
    this.agenda = this.preparacao.reagendada;
    this.isReagendamento = this.agenda !== undefined;
    if (this.agenda) {
      this.Id = this.agenda.Id;
      this.dataInicial.set(campoDaData(this.agenda.DataHoraInicial));
      this.dataFinal.set(campoDaData(this.agenda.DataHoraFinal));
      this.horaInicial.set(horaDaData(this.agenda.DataHoraInicial));
      this.horaFinal.set(horaDaData(this.agenda.DataHoraFinal));
      this.observacao.set(textoDe(this.agenda.Observacao).slice(0, OBSERVACAO_MAXIMA));
      const motivo = textoDe(this.agenda.Motivo);
      this.motivo.set(motivo);
      this.motivos.set(motivo === '' ? [] : [motivo]);
      return;
    }
    this.Id = 0;
    const hoje = dataCampo(new Date());
    this.dataInicial.set(hoje);
    this.dataFinal.set(hoje);
    this.motivos.set(
      this.preparacao.motivos
        .map((m) => (isRegistro(m) ? textoDe(m['Motivo']) : ''))
        .filter((m) => m !== ''),
    );
    if (this.motivos().length === 1) this.motivo.set(this.motivos()[0]);
    this.changeAllDay(true);
  }

  ionViewWillLeave(): void {
    // The overlay belongs to this screen: it must not stay over the next one.
    this.fechaCarregando();
  }

  protected changeAllDay(ligado: boolean): void {
    this.allDay.set(ligado);
    const horas = diaTodo(ligado, new Date(), this.dataInicial());
    this.horaInicial.set(horas.horaInicial);
    this.horaFinal.set(horas.horaFinal);
    this.disabilitaHora.set(horas.disabilitaHora);
  }

  protected campo(alvo: 'dataInicial' | 'horaInicial' | 'dataFinal' | 'horaFinal', valor: unknown) {
    this[alvo].set(textoDe(valor));
    // All day follows the start day: from now today, from midnight on a later day.
    if (alvo === 'dataInicial' && this.allDay()) this.changeAllDay(true);
  }

  protected escolheMotivo(valor: unknown): void {
    this.motivo.set(textoDe(valor));
  }

  protected escreveObservacao(valor: unknown): void {
    this.observacao.set(textoDe(valor).slice(0, OBSERVACAO_MAXIMA));
  }

  protected pushNext(): void {
    const c = this.rota.conexaoService();
    if (this.envio) return;
    // The organization left the registry while the form was open: as the new-visit form says it.
    if (!c) {
      void this.alertaFalha();
      return;
    }
    const periodo = {
      dataInicial: this.dataInicial(),
      horaInicial: this.horaInicial(),
      dataFinal: this.dataFinal(),
      horaFinal: this.horaFinal(),
    };
    if (!periodoValido(periodo)) {
      void this.alerta('ZORVANE', PERIODO_INVALIDO, ['OK']);
      return;
    }
    const envio: Envio = {
      dataIni: textoPeriodo(periodo.dataInicial, periodo.horaInicial),
      dataFim: textoPeriodo(periodo.dataFinal, periodo.horaFinal),
      motivo: this.motivo(),
      observacao: this.observacao(),
    };
    if (this.isReagendamento) {
      this.estado.grupoVisitantes = 0;
    } else {
      this.visitantes = [...this.preparacao.visitantes];
      this.veiculos = [...this.preparacao.veiculos];
      this.estado.grupoVisitantes = this.visitantes.length - 1;
      if (this.estado.visitanteIndex >= this.visitantes.length) {
        void this.alerta('ZORVANE', SEM_VISITANTE, ['OK']);
        return;
      }
    }
    void this.agendamentoSend(c, envio);
  }

  /** Sends the visitor at `visitanteIndex`, and the next ones while the replies say so. */
  private async agendamentoSend(c: ConexaoService, envio: Envio): Promise<void> {
    const atual = { c };
    this.envio = atual;
    const daTela = this.vez.pedido();
    const vale = () => daTela() && this.envio === atual;
    try {
      for (;;) {
        const passo = this.pulaAgendados() ?? (await this.enviaUm(c, envio, vale));
        if (!passo || !vale()) return;
        switch (passo.acao) {
          case 'envia':
            continue;
          case 'convite':
            this.abreConvite(passo.alvo);
            return;
          case 'falhas': {
            const alvo = passo.alvo;
            await this.alerta(
              'TARVION',
              passo.mensagem,
              [{ text: 'OK', handler: () => (alvo ? this.abreConvite(alvo) : this.pergunta()) }],
              SUB_GRUPO,
            );
            return;
          }
          case 'conflito':
            await this.alerta(
              'TARVION',
              passo.mensagem,
              [
                { text: 'SAIR', handler: () => this.pergunta() },
                { text: 'REAGENDAR', role: 'cancel' },
              ],
              passo.subHeader,
            );
            return;
          case 'recusa':
            await this.alerta('TARVION', passo.mensagem, ['OK'], SUB_RECUSA);
            return;
        }
      }
    } finally {
      if (this.envio === atual) this.envio = undefined;
    }
  }

  /** In a new visit, the members an earlier try already scheduled are not sent again. */
  private pulaAgendados(): Passo | undefined {
    if (this.isReagendamento) return undefined;
    const agendados = this.preparacao.agendados;
    return pulaAgendados(
      this.estado,
      (i) => agendados.get(this.visitantes[i]),
      this.rota.conexaoIndex(),
    );
  }

  /** Sends the visitor at `visitanteIndex`; no step when the request failed (already said). */
  private async enviaUm(
    c: ConexaoService,
    envio: Envio,
    vale: () => boolean,
  ): Promise<Passo | undefined> {
    const pedido = this.pedido(c, envio);
    if (pedido.favorito && c.propriedade) guardaFavorito(c.propriedade, pedido.favorito);
    this.abreCarregando();
    let r: Result;
    try {
      r = await c.agenda(pedido.visita, this.isReagendamento, this.Id);
    } catch (falha) {
      this.fechaCarregando();
      debugLog('agenda', falha);
      const incerto = naoConfirmado(isRegistro(falha) ? falha['mensagem'] : falha);
      if (incerto) this.semConfirmacao.set(this.chaveDoEnvio(), pedido.visita);
      if (pedido.favorito) await this.salva(c);
      if (!vale() || !this.presente(c)) return undefined;
      if (incerto) {
        const texto = this.situacaoDoGrupo(NAO_CONFIRMADO_VISITA);
        await this.alerta('ZORVANE', texto, ['OK'], SUB_NAO_CONFIRMADO);
      } else await this.alertaFalha(this.situacaoDoGrupo(CONTATE_ADMINISTRADOR));
      return undefined;
    }
    this.fechaCarregando();
    const visitante = this.visitantes[this.estado.visitanteIndex];
    const resposta = this.confere(c, r.value, pedido);
    const passo = aposResposta(this.estado, resposta, pedido.nome, this.rota.conexaoIndex());
    if (aceita(resposta) && !this.isReagendamento && this.estado.alvo) {
      this.preparacao.agendados.set(visitante, this.estado.alvo.agendamentoId);
    }
    // The accepted visit, and the visitor kept, reach the store whatever the screen does now.
    if (aceita(resposta) || pedido.favorito) await this.salva(c);
    return passo;
  }

  /** Whose visit is being sent: the visitor, or the stored visit in rescheduling. */
  private chaveDoEnvio(): object {
    return this.isReagendamento && this.agenda
      ? this.agenda
      : this.visitantes[this.estado.visitanteIndex];
  }

  /**
   * The reply as this screen goes on with it: a refusal naming the visit an unconfirmed try made
   * becomes that visit, filed; an acceptance the connection could not file becomes a refusal
   * that says why (no invitation could open as its own).
   */
  private confere(c: ConexaoService, resposta: unknown, pedido: Pedido): unknown {
    const p = c.propriedade;
    const chave = this.chaveDoEnvio();
    const tentativa = this.semConfirmacao.get(chave);
    const adotada = tentativa && visitaDoConflito(resposta, tentativa);
    if (p && tentativa && adotada !== undefined) {
      if (encontraVisita(p, adotada) || adotaVisita(p, tentativa, adotada)) {
        this.semConfirmacao.delete(chave);
        return { Id: adotada };
      }
    }
    if (!aceita(resposta)) return resposta;
    this.semConfirmacao.delete(chave);
    const id = (resposta as Record<string, unknown>)['Id'];
    return p && encontraVisita(p, id) === pedido.visita ? resposta : naoGuardada(pedido.nome);
  }

  /** Who of a group is scheduled and who is not, for the alert of a request that failed. */
  private situacaoDoGrupo(base: string): string {
    if (this.isReagendamento || this.visitantes.length < 2) return base;
    const agendados = this.preparacao.agendados;
    const nomes = (feito: boolean) =>
      this.visitantes.filter((v) => agendados.has(v) === feito).map((v) => textoDe(v.Nome));
    return mensagemInterrompida(base, nomes(true), nomes(false));
  }

  /**
   * Builds the request for the current turn. A rescheduling reuses the stored visit and has no
   * `favorito`; a new visit is made from the visitor at `visitanteIndex`, which `pushNext` has
   * checked to be inside the list.
   */
  private pedido(c: ConexaoService, envio: Envio): Pedido {
    if (this.isReagendamento && this.agenda) {
      return {
        visita: visitaReagendada(this.agenda, this.Id, envio),
        nome: textoDe(this.agenda.PessoaNome),
      };
    }
    const i = this.estado.visitanteIndex;
    const visitante = this.visitantes[i];
    return {
      visita: visitaNova(visitante, this.veiculos[i], i, c.propriedade?.cadastro?.ID, envio),
      nome: textoDe(visitante.Nome),
      favorito: visitante.Favorito === true ? visitante : undefined,
    };
  }

  /**
   * Route query parameters are text, so the numbers and the group flag are converted: `grupo`
   * travels as `'true'` or `'false'`.
   */
  private abreConvite(alvo: AlvoConvite): void {
    void this.nav.navigateForward(ROTAS.visitaAgendada, {
      queryParams: {
        conexaoIndex: String(alvo.conexaoIndex),
        agendamentoId: String(alvo.agendamentoId),
        grupo: String(alvo.grupo),
      },
    });
  }

  /** The close button, "SAIR", and a group refused whole: ask, and leave to the resources tab. */
  protected cancelaAgendamento(): void {
    this.pergunta();
  }

  private pergunta(): void {
    void this.alerta(
      'ZORVANE',
      CANCELA,
      [
        { text: 'NÃO', role: 'cancel' },
        { text: 'SIM', handler: () => this.sai() },
      ],
      'Agendamento de Visitas',
    );
  }

  private sai(): void {
    this.dataInicial.set('');
    this.dataFinal.set('');
    this.horaInicial.set('');
    this.horaFinal.set('');
    this.observacao.set('');
    this.motivo.set('');
    void this.nav.navigateBack(ROTAS.recursos);
    this.preparacao.esqueceRegistro();
  }

  /**
   * One step back in the screen stack, as every scheduling screen goes back. Not while a
   * submission is out: left halfway, a group would stop with some members scheduled, unsaid.
   */
  protected pageBack(): void {
    if (this.envio) return;
    void this.nav.pop();
  }

  /** An organization deleted meanwhile has nothing left to save or to report. */
  private presente(c: ConexaoService): boolean {
    return this.data.conexoesSubject.value.includes(c);
  }

  private async salva(c: ConexaoService): Promise<void> {
    if (!this.presente(c)) return;
    // A failed save is logged and not thrown, so it neither stops the remaining visitors nor hides
    // the reply from the user.
    await this.data.saveConexao().catch((erro: unknown) => debugLog('saveConexao', erro));
  }

  /**
   * Starts the overlay without making the request wait for it. The promise is kept so that
   * `fechaCarregando` can close the overlay whenever it becomes ready.
   */
  private abreCarregando(): void {
    const vez = Symbol('carregando');
    this.vezCarregando = vez;
    this.carregando = this.shared
      .presentLoading('Aguarde! Enviando informações de agendamento.')
      .then(async (overlay) => {
        // The reply may have come, or the user left, while the overlay was being built.
        if (this.vezCarregando !== vez) {
          // This overlay was never presented, so its element is taken out of the page instead of
          // being dismissed.
          overlay.remove();
          return undefined;
        }
        await overlay.present();
        return overlay;
      })
      .catch((erro: unknown) => {
        debugLog('presentLoading', erro);
        return undefined;
      });
  }

  /**
   * Works at any stage. Clearing the token makes an overlay still being built remove itself; one
   * being presented or already showing is dismissed once its promise resolves. A second call finds
   * no promise and does nothing, so leaving the screen after a reply is harmless.
   */
  private fechaCarregando(): void {
    const carregando = this.carregando;
    this.carregando = undefined;
    this.vezCarregando = undefined;
    void carregando?.then((overlay) => overlay?.dismiss());
  }

  private alertaFalha(mensagem = CONTATE_ADMINISTRADOR): Promise<void> {
    return this.alerta('ZORVANE', mensagem, ['OK'], ERRO_NAO_ESPECIFICADO);
  }

  private alerta(
    header: string,
    mensagem: string,
    botoes: (string | AlertButton)[],
    subHeader?: string,
  ): Promise<void> {
    return this.shared
      .presentAlert(header, mensagem, botoes, subHeader)
      .catch((erro: unknown) => debugLog('presentAlert', erro));
  }
}
