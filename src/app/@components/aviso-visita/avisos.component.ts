import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, map, merge, switchMap } from 'rxjs';

import type { ConexaoService } from '../../@core/conexao/conexao.service';
import type { DesfechoDecisao } from '../../@core/conexao/decisoes';
import { DataService } from '../../@core/data.service';
import type { Notificacao } from '../../@core/models/notificacao.model';
import { AcaoPush, ACOES_PUSH } from '../../@core/platform/acoes-push';
import { listaDe } from '../../@core/registro';
import { ROTAS } from '../../rotas';
import { HistoricoAberto } from '../../tabs/historico/detalhe/historico-aberto';
import { aCadaMudanca } from '../../tabs/mudancas';
import { textoDesfecho } from '../../tabs/notificacao/detalhe/desfecho';
import { enviaDecisao, FimDecisao } from '../../tabs/notificacao/detalhe/envia-decisao';
import { emEsperaDe } from '../../tabs/notificacao/em-espera';
import { RegistroAberto } from '../../tabs/notificacao/registro-aberto';
import { EmergenciaComponent } from '../emergencia/emergencia.component';
import { ehEmergencia, VistaEmergencia, vistaEmergencia } from '../emergencia/emergencia';
import { AvisoVisitaComponent } from './aviso-visita.component';
import { Aviso, avisoDe } from './avisos';
import {
  Chegada,
  Chegadas,
  ChegadasVisita,
  ListaRegistros,
  nomeVisitante,
  pedeDecisao,
  TipoAviso,
} from './chegadas';

/**
 * What arrives for the user while the app is open, over the tabs: the banner of a visitor at the
 * reception (decided right there), of a scheduled visitor who arrived or of a visit the
 * administration cancelled, and an emergency over the whole screen.
 */
@Component({
  selector: 'app-avisos',
  imports: [AvisoVisitaComponent, EmergenciaComponent],
  template: `
    @if (avisoVisivel(); as a) {
      <app-aviso-visita
        [titulo]="a.titulo"
        [nome]="a.nome"
        [foto]="a.foto"
        [detalhe]="a.detalhe"
        [organizacao]="a.organizacao"
        [decide]="a.chegada.tipo === 'decisao'"
        [aguarda]="aguarda()"
        (ver)="ver()"
        (fecha)="dispensa()"
        (decisao)="decide($event)"
      />
    }
    <!-- Loaded with the first emergency: most starts never need it. -->
    @defer (when emergencia()) {
      @if (emergencia(); as e) {
        <app-emergencia
          [vista]="e"
          [posicao]="serie().posicao"
          [total]="serie().total"
          (reconhece)="reconhece()"
          (reconheceTodas)="reconheceTodas()"
        />
      }
    }
  `,
  styles: `
    /* The banner takes its place in the page's column, above the tabs. */
    :host {
      display: contents;
    }

    app-aviso-visita {
      padding-inline: calc(8px + var(--zv-margem));
    }
  `,
  host: { '[class.com-aviso]': '!!avisoVisivel()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvisosComponent {
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly aberto = inject(RegistroAberto);
  private readonly injector = inject(Injector);
  private readonly historicoAberto = inject(HistoricoAberto);
  private readonly chegadas = new ChegadasVisita();
  private readonly emergencias = new Chegadas(ehEmergencia);
  /** Records decided from the banner: their outcome is told here, success included. */
  private readonly decididasNoAviso = new WeakSet<Notificacao>();
  private lista: readonly ConexaoService[] = [];

  protected readonly aviso = signal<Aviso | undefined>(undefined);
  /** An emergency that arrived, over everything until the user acknowledges it. */
  protected readonly emergencia = signal<VistaEmergencia | undefined>(undefined);
  /** The one shown among the emergencies of a series: those acknowledged count on. */
  protected readonly serie = signal({ posicao: 1, total: 1 });
  private reconhecidas = 0;
  private readonly rota = toSignal(
    inject(Router).events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd),
      map((e) => e.urlAfterRedirects),
    ),
    { initialValue: '' },
  );
  /** On the tab that lists the new record it is in plain view: the banner would only cover it. */
  protected readonly avisoVisivel = computed(() => {
    const a = this.aviso();
    const aba = a?.chegada.lista === 'historicos' ? ROTAS.historico : ROTAS.notificacao;
    return a && !this.rota().startsWith(aba) ? a : undefined;
  });
  /** A decision on the announced visitor is out, from here or from its detail. */
  private readonly pendentes = emEsperaDe(computed(() => this.aviso()?.chegada.conexao));
  protected readonly aguarda = computed(() => {
    const a = this.aviso();
    return !!a && this.pendentes().has(a.chegada.registro);
  });

  constructor() {
    aCadaMudanca(this.data)
      .pipe(takeUntilDestroyed())
      .subscribe((lista) => this.atualiza(lista));
    // A decision that ends badly once the user left its detail is told here, wherever they are.
    this.data.conexoesSubject
      .pipe(
        switchMap((lista) =>
          merge(...lista.map((c) => c.decisoes.desfechos.pipe(map((d) => ({ c, d }))))),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ c, d }) => {
        // Decided: the visitor leaves the banner.
        this.mostra(this.chegadas.observa(this.lista));
        void this.contaDesfecho(c, d);
      });
    inject(ACOES_PUSH).ouve((acao) => this.decideDoPush(acao));
  }

  /** Opens the announced record itself (handed over, as a tap does); the banner goes either way. */
  protected ver(): void {
    const aviso = this.aviso();
    if (!aviso) return;
    const { conexao, registro, lista } = aviso.chegada;
    this.dispensa();
    this.abre(conexao, registro, lista);
  }

  /** Opens a record itself (handed over, as a tap does), when it is still where it was. */
  private abre(conexao: ConexaoService, registro: Notificacao, lista: ListaRegistros): void {
    const conexaoIndex = this.lista.indexOf(conexao);
    const indice = listaDe(conexao.propriedade?.[lista]).indexOf(registro);
    if (conexaoIndex < 0 || indice < 0) return;
    if (lista === 'historicos') {
      this.historicoAberto.guarda({ conexao, registro, conexaoIndex, historicoIndex: indice });
      void this.nav.navigateForward(ROTAS.historicoDetalhe, {
        queryParams: { conexaoIndex, historicoIndex: indice },
      });
      return;
    }
    this.aberto.guarda({ conexao, registro, conexaoIndex, notificacaoIndex: indice });
    void this.nav.navigateForward(ROTAS.notificacaoDetalhe, {
      queryParams: { conexaoIndex, notificacaoIndex: indice },
    });
  }

  /** LIBERAR or BLOQUEAR on the banner: the detail's request, one decision per visitor at a time. */
  protected decide(decisao: 0 | 1): void {
    const aviso = this.aviso();
    if (aviso?.chegada.tipo !== 'decisao') return;
    void this.envia(aviso.chegada.conexao, aviso.chegada.registro, decisao);
  }

  /** Sends a decision unless one on the visitor is out; its outcome is told here. */
  private envia(
    conexao: ConexaoService,
    registro: Notificacao,
    decisao: 0 | 1,
  ): Promise<FimDecisao | undefined> {
    if (conexao.decisoes.tem(registro)) return Promise.resolve(undefined);
    this.decididasNoAviso.add(registro);
    return enviaDecisao(conexao, registro, decisao, () => this.data.saveConexao());
  }

  /**
   * A button of a visitor's push notification: decided as on the banner; when the server cannot
   * be reached, the visitor's detail opens to decide there.
   */
  private decideDoPush({ decisao, idIdentificacao }: AcaoPush): void {
    for (const conexao of this.lista) {
      const registro = listaDe(conexao.propriedade?.notificacoes).find(
        (r) => pedeDecisao(r) && String(r.detalhes.idIdentificacao) === String(idIdentificacao),
      );
      if (!registro) continue;
      void this.envia(conexao, registro, decisao).then((fim) => {
        if (fim && !fim.resultado) this.abre(conexao, registro, 'notificacoes');
      });
      return;
    }
  }

  protected dispensa(): void {
    const aviso = this.aviso();
    if (aviso) this.chegadas.dispensa(aviso.chegada);
    this.mostra(this.chegadas.observa(this.lista));
  }

  /**
   * How a decision ended, naming its visitor: its failure once the user left its detail, and any
   * outcome of one sent from the banner. The detail on screen with that record tells it itself,
   * and an organization deleted meanwhile has nothing to tell.
   */
  private async contaDesfecho(c: ConexaoService, d: DesfechoDecisao): Promise<void> {
    const doAviso = this.decididasNoAviso.delete(d.registro);
    const { mensagem, sucesso } = textoDesfecho(d);
    if ((sucesso && !doAviso) || this.aberto.mostra(d.registro)) return;
    if (!this.data.conexoesSubject.value.includes(c)) return;
    // The dialogs are not part of the first screen's load.
    const { SharedService } = await import('../../@core/services/shared.service');
    const nome = nomeVisitante(d.registro) ?? 'visitante';
    await this.injector
      .get(SharedService)
      .presentAlert('ZORVANE', mensagem, ['OK'], `Visita de ${nome}`);
  }

  /** The user read the emergency shown: the next one, if any. */
  protected reconhece(): void {
    const e = this.emergencia();
    if (e) {
      this.emergencias.dispensa(e.chegada);
      this.reconhecidas++;
    }
    this.mostraEmergencia();
  }

  /** The user read the one shown and lets every other one waiting go. */
  protected reconheceTodas(): void {
    for (
      let c = this.emergencias.observa(this.lista);
      c;
      c = this.emergencias.observa(this.lista)
    ) {
      this.emergencias.dispensa(c);
    }
    this.mostraEmergencia();
  }

  private mostraEmergencia(): void {
    const chegada = this.emergencias.observa(this.lista);
    if (!chegada) this.reconhecidas = 0;
    const posicao = this.reconhecidas + 1;
    this.serie.set({ posicao, total: this.reconhecidas + this.emergencias.quantas });
    this.emergencia.set(chegada ? vistaEmergencia(chegada) : undefined);
  }

  private atualiza(lista: readonly ConexaoService[]): void {
    this.lista = lista;
    this.mostra(this.chegadas.observa(lista));
    this.mostraEmergencia();
  }

  private mostra(chegada: Chegada<TipoAviso> | undefined): void {
    this.aviso.set(chegada ? avisoDe(chegada) : undefined);
  }
}
