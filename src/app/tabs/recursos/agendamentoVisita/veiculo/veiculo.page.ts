/*
 * Takes the plate of the current visitor's vehicle and decides which screen comes next. passoPlaca
 * first tells a lookup from the two ways of having no vehicle, and destinoPlaca then reads the
 * reply. The outcome is stored in the vehicle list shared through PreparacaoVisitaService, at the
 * visitor's position, before the flow moves on. A failed lookup leaves that list alone and shows
 * an alert.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../../../../@components/campos-ionic/campos-ionic';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

import { CabecalhoComponent } from '../../../../@components/cabecalho/cabecalho.component';
import type { Result } from '../../../../@core/models/result.model';
import { SharedService } from '../../../../@core/services/shared.service';
import { ROTAS } from '../../../../rotas';
import { conexaoDaRota } from '../conexao-agenda';
import { PreparacaoVisitaService } from '../preparacao-visita.service';
import {
  alerta,
  CONTATE_ADMINISTRADOR,
  ERRO_NAO_ESPECIFICADO,
  esperaDaTela,
  fluxoVisita,
  voltarDaTela,
} from '../cadastraVisita/fluxo-visita';
import { destinoPlaca, guardaVeiculo, passoPlaca } from './placa';
import { digitado } from '../campos';

/** The plate of the current visitor's vehicle, looked up at the server; none means no vehicle. */
@Component({
  selector: 'app-veiculo',
  imports: [
    CabecalhoComponent,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
  ],
  templateUrl: './veiculo.page.html',
  styleUrl: './veiculo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VeiculoPage {
  private readonly shared = inject(SharedService);
  private readonly rota = conexaoDaRota();
  private readonly espera = esperaDaTela();
  /**
   * The index is passed as a function, so it can be read when needed rather than fixed at
   * construction.
   */
  private readonly fluxo = fluxoVisita(() => this.rota.conexaoIndex());
  private readonly prep = inject(PreparacaoVisitaService);

  protected readonly placaVeiculo = signal('');
  /**
   * An arrow function keeps its this when handed to voltarDaTela.
   */
  protected readonly voltar = () => this.fluxo.volta();
  protected readonly digitado = digitado;

  constructor() {
    addIcons({ closeCircleOutline });
    voltarDaTela(this.voltar);
  }

  protected async consultaPlaca(): Promise<void> {
    const placa = this.placaVeiculo();
    // Read before the wait, so the reply is filed under the visitor the lookup was started for.
    const posicao = this.prep.posicaoAtual;
    const veiculos = this.prep.veiculos;
    const passo = passoPlaca(placa, this.prep.grupo);
    if (passo.acao === 'semVeiculoGrupo') {
      // The empty entry keeps the next visitor's vehicle at the next position.
      guardaVeiculo(veiculos, posicao, {});
      this.fluxo.perguntaOutroVisitante();
      return;
    }
    if (passo.acao === 'semVeiculo') {
      // Cuts this position's entry and those after it, which an earlier pass may have left: with
      // position 1 and three entries, one remains. Math.max keeps a negative position from
      // becoming an array length, which would throw.
      if (veiculos.length > posicao) veiculos.length = Math.max(posicao, 0);
      this.fluxo.avanca(ROTAS.agendamento);
      return;
    }
    // Without a service the result takes the shape of a failure, so it ends in the same alert as a
    // lookup that went wrong.
    const c = this.rota.conexaoService();
    const d = c
      ? await this.espera.executa<Result>('Aguarde! Verificando a placa informada.', c, () =>
          c.consultaVeiculo(passo.parametro),
        )
      : ({ tipo: 'falha', erro: null } as const);
    // Ends before destinoPlaca, which would otherwise turn this outcome into an error alert.
    if (d.tipo === 'saiu') return;
    const destino = destinoPlaca(d.tipo === 'resposta' ? d.valor : undefined, placa);
    if (destino.acao === 'erro') {
      alerta(this.shared, CONTATE_ADMINISTRADOR, ['OK'], ERRO_NAO_ESPECIFICADO);
      return;
    }
    // Must come before avanca: the detail screen reads its entry once, on creation, and edits that
    // same object. The list is fetched again from prep because time has passed since the lookup
    // began.
    guardaVeiculo(this.prep.veiculos, posicao, destino.veiculo);
    this.fluxo.avanca(
      destino.acao === 'informacao' ? ROTAS.informacaoVeiculo : ROTAS.cadastroVeiculo,
    );
  }

  protected agendamentoCancela(): void {
    this.fluxo.perguntaCancela(() => this.fluxo.sai());
  }
}
