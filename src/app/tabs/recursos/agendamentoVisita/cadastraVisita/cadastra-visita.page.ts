/*
 * Takes a visitor's document, looks it up at the server and adds the resulting record to the visit
 * in preparation before opening the visitor's registration. A start request first loads the
 * document kinds and the reasons; without kinds the user is sent back. Typed numbers and saved
 * contacts take the same path through `pushNext`, where `avanco` decides between an alert, the
 * period form and a lookup. The visitors gathered so far live in the preparation service, outside
 * signals, so a counter signal tells the computed values to read them again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput, IonSegment, IonToggle } from '../../../../@components/campos-ionic/campos-ionic';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline, closeCircleOutline, peopleOutline } from 'ionicons/icons';

import { CabecalhoComponent } from '../../../../@components/cabecalho/cabecalho.component';
import {
  DocumentoComponent,
  TipoDocumento,
} from '../../../../@components/documento/documento.component';
import { IdImageComponent } from '../../../../@components/idimage/idimage.component';
import type { Result } from '../../../../@core/models/result.model';
import { isRegistro, textoMensagem } from '../../../../@core/registro';
import { SharedService } from '../../../../@core/services/shared.service';
import { ROTAS } from '../../../../rotas';
import { textoDe } from '../../recursos';
import { digitado, respostaLegivel } from '../campos';
import { conexaoDaRota } from '../conexao-agenda';
import { PreparacaoVisitaService } from '../preparacao-visita.service';
import { avanco, visitanteDaConsulta, Visitante } from './documento';
import {
  alerta,
  CONTATE_ADMINISTRADOR,
  ERRO_NAO_ESPECIFICADO,
  esperaDaTela,
  fluxoVisita,
  voltarDaTela,
} from './fluxo-visita';
import { GrupoVisitaComponent } from './grupo/grupo-visita.component';

type Vista = 'Documento' | 'Contato';

/** The document kinds of a start reply; anything that is not one is left out. */
function tiposDoInicio(valor: unknown): TipoDocumento[] {
  // `inicia` reads `Documento` of the first entry, so entries without a text there must not get
  // through. A value that is no list gives an empty one, which `inicia` treats as a refused start.
  return Array.isArray(valor)
    ? valor.filter((t): t is TipoDocumento => isRegistro(t) && typeof t['Documento'] === 'string')
    : [];
}

/**
 * The first screen of a new visit: the visitor's document, typed or picked from the saved
 * visitors, looked up at the server; with the group switch on, the screen the user returns to
 * after each visitor.
 */
@Component({
  selector: 'app-cadastra-visita',
  imports: [
    CabecalhoComponent,
    DocumentoComponent,
    IdImageComponent,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonLabel,
    IonList,
    IonItem,
    IonInput,
    IonToggle,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
  templateUrl: './cadastra-visita.page.html',
  styleUrl: './cadastra-visita.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CadastraVisitaPage implements OnInit, ViewWillEnter {
  private readonly shared = inject(SharedService);
  private readonly rota = conexaoDaRota();
  private readonly espera = esperaDaTela();
  /**
   * These helpers call `inject`, so they must run while the page is being built. The index goes in
   * as a function and is read at each navigation, not fixed here.
   */
  private readonly fluxo = fluxoVisita(() => this.rota.conexaoIndex());
  private readonly prep = inject(PreparacaoVisitaService);

  protected readonly tipoDocumentos = signal<TipoDocumento[]>([]);
  protected readonly documentoTipo = signal('');
  protected readonly documentoNumero = signal('');
  /**
   * Kept from the start reply and handed to the preparation with each lookup.
   */
  protected readonly motivos = signal<unknown[]>([]);
  protected readonly agendamentoGrupo = signal(false);
  protected readonly agendaSwitch = signal<Vista>('Documento');
  /** Bumped whenever the visit in preparation may have changed (it lives outside signals). */
  private readonly mudancas = signal(0);

  /**
   * `versao` and `mudancas` are read just to be tracked: `visitanteRemove` edits the list in
   * place, which no signal notices. The filter makes a new array but keeps the same record
   * objects, and the removal depends on that identity.
   */
  protected readonly salvos = computed(() => {
    this.rota.versao();
    this.mudancas();
    const lista: unknown = this.rota.conexaoService()?.propriedade?.visitantes;
    return Array.isArray(lista) ? lista.filter((v): v is Visitante => isRegistro(v)) : [];
  });
  /** The group counter: shown from the first visitor of a group on. */
  protected readonly contador = computed(() => {
    this.mudancas();
    const n = this.prep.visitantes.length;
    return n > 0 && this.prep.grupo ? n : 0;
  });
  protected readonly texto = textoDe;
  protected readonly voltar = () => this.fluxo.volta();
  protected readonly digitado = digitado;
  /** A lookup is out: a second tap in the same moment must not add the visitor again. */
  private consultando = false;

  constructor() {
    addIcons({ calendarOutline, peopleOutline, closeCircleOutline });
    // Needs the injection context, and has to be registered before the first `ionViewWillEnter`,
    // the event that turns the back button handling on.
    voltarDaTela(this.voltar);
  }

  // The start request runs once per screen: the group loop comes back to this same screen.
  ngOnInit(): void {
    void this.inicia();
  }

  /**
   * Runs on each return to the screen, not just the first time. The number is cleared for the next
   * visitor, while the document kind and the group switch stay as they were; the bump refreshes
   * the group counter.
   */
  ionViewWillEnter(): void {
    this.documentoNumero.set('');
    this.mudancas.update((n) => n + 1);
  }

  protected onDocumentoTipoChange(tipo: string): void {
    this.documentoTipo.set(tipo);
  }

  /**
   * The segment's value arrives untyped; anything but the two views leaves the current one in
   * place.
   */
  protected mudaVista(valor: unknown): void {
    if (valor === 'Documento' || valor === 'Contato') this.agendaSwitch.set(valor);
  }

  protected async pushNext(): Promise<void> {
    const visitantes = this.prep.visitantes;
    const passo = avanco(
      this.documentoTipo(),
      this.documentoNumero(),
      this.agendamentoGrupo(),
      visitantes,
    );
    // The three cases here end the method, which leaves `passo` narrowed to the lookup and its
    // `parametro` below. With the group switch on and an empty number, two visitors lead to the
    // period form and none to no action.
    switch (passo.acao) {
      case 'nada':
        return;
      case 'alerta':
        alerta(this.shared, passo.mensagem, ['OK'], passo.subHeader);
        return;
      case 'periodo':
        this.fluxo.avanca(ROTAS.agendamento);
        return;
    }
    const c = this.rota.conexaoService();
    if (!c) return this.falhaConsulta();
    if (this.consultando) return;
    // Read before the wait, so a change made while the request is out does not reach the
    // preparation record.
    const motivos = this.motivos();
    const grupo = this.agendamentoGrupo();
    // Set before the first `await`, so a second tap already finds it. It is cleared in `finally`
    // because a failure or a departure would otherwise block later lookups.
    this.consultando = true;
    const d = await this.espera
      .executa('Aguarde! Verificando documento informado.', c, () =>
        c.consultaVisitante(passo.parametro),
      )
      .finally(() => (this.consultando = false));
    if (d.tipo === 'saiu') return;
    // A reply that cannot be read is no "not registered": the visitor would be made anew.
    if (d.tipo === 'falha' || !respostaLegivel(d.valor.value)) return this.falhaConsulta();
    const { DocumentoTipo, DocumentoNumero } = passo.parametro;
    // The kind and number are those that were looked up, not what the fields hold by now. An
    // unknown document becomes a record with `Id` 0. The visitor is added before the navigation,
    // so the next screen opens with it in the list.
    this.prep.visitantes.push(visitanteDaConsulta(d.valor.value, DocumentoTipo, DocumentoNumero));
    this.prep.consultou(motivos, grupo);
    this.fluxo.avanca(ROTAS.cadastroVisitante);
  }

  /**
   * Fills the fields and goes on as if the document had been typed, so the same checks apply,
   * repeated group member included. The record added comes from the server's reply, not from the
   * saved contact.
   */
  protected visitantePush(v: Visitante): void {
    this.documentoTipo.set(textoDe(v.DocumentoTipo));
    this.documentoNumero.set(textoDe(v.DocumentoNumero));
    void this.pushNext();
  }

  protected async visitanteRemove(v: Visitante, deslizante: IonItemSliding): Promise<void> {
    // The row is closed before its record goes, and the connection is read after that wait.
    await deslizante.close();
    const p = this.rota.conexaoService()?.propriedade;
    // The row that was slid open goes: saved visitors registered here all share `Id` 0.
    const lista: unknown[] = Array.isArray(p?.visitantes) ? p.visitantes : [];
    // Matches by object identity. A contact replaced by a new copy in the meantime is not found,
    // and the user is told so.
    const i = lista.indexOf(v);
    if (p && i >= 0) {
      lista.splice(i, 1);
      // An emptied list is dropped altogether; `salvos` reads a missing list as empty.
      if (lista.length === 0) delete p.visitantes;
      this.mudancas.update((n) => n + 1);
      alerta(this.shared, 'Contato foi removido desta lista.', ['OK'], 'Contatos Salvos');
    } else {
      alerta(this.shared, 'Contato não encontrado na lista.', ['OK'], 'Contatos Salvos');
    }
  }

  protected async grupoShow(): Promise<void> {
    // If the modal cannot be shown, the failure is swallowed and the form stays usable.
    await this.shared
      .presentModal(GrupoVisitaComponent, this.prep.visitantes, 'modal')
      .catch(() => undefined);
  }

  /** "SIM" closes the whole visit, as on every other screen of it. */
  protected agendamentoCancela(): void {
    this.fluxo.perguntaCancela(() => this.fluxo.sai());
  }

  /**
   * A missing connection is given the shape of a failed request, so one branch below handles both.
   */
  private async inicia(): Promise<void> {
    const c = this.rota.conexaoService();
    const d = c
      ? await this.espera.executa<Result>('Aguarde conexão com servidor.', c, () =>
          c.iniciaAgendamento(),
        )
      : ({ tipo: 'falha', erro: null } as const);
    // The user or the organization is gone, so no alert may appear over another screen.
    if (d.tipo === 'saiu') return;
    const voltar = () => this.fluxo.volta();
    if (d.tipo === 'falha') {
      alerta(
        this.shared,
        'Contate o Administrador ou tente novamente mais tarde.',
        [{ text: 'OK', handler: voltar }],
        'Erro de conexão com servidor!',
      );
      return;
    }
    // The server answered but offered no usable kind: its own message is shown, and the button
    // leads back because the form cannot work without one.
    const resposta = d.valor.value;
    const tipos = isRegistro(resposta) ? tiposDoInicio(resposta['DocumentoTipo']) : [];
    if (tipos.length === 0) {
      alerta(
        this.shared,
        textoMensagem(resposta),
        [{ text: 'VOLTAR', handler: voltar }],
        'Ocorreu um erro no Agendamento!',
        'TARVION',
      );
      return;
    }
    const motivos = isRegistro(resposta) ? resposta['Motivo'] : undefined;
    // The list is not empty here, so the first kind can be preselected. Missing reasons do not
    // stop the form; they become an empty list.
    this.documentoTipo.set(tipos[0].Documento);
    this.motivos.set(Array.isArray(motivos) ? motivos : []);
    this.tipoDocumentos.set(tipos);
  }

  /**
   * Shared by a missing connection, a failed request and an unreadable reply. Nothing has been
   * added by then and the fields keep their values, so the user can try again.
   */
  private falhaConsulta(): void {
    alerta(this.shared, CONTATE_ADMINISTRADOR, ['OK'], ERRO_NAO_ESPECIFICADO);
  }
}
