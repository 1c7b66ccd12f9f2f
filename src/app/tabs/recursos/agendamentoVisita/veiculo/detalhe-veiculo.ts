import { Directive, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, closeCircleOutline } from 'ionicons/icons';

import { getImage } from '../../../../@core/avatar';
import { GALERIA } from '../../../../@core/platform/foto';
import { vezDaTela } from '../../../../@components/vez-da-tela/vez-da-tela';
import { SharedService } from '../../../../@core/services/shared.service';
import { ROTAS } from '../../../../rotas';
import { textoDe } from '../../recursos';
import { conexaoDaRota } from '../conexao-agenda';
import { PreparacaoVisitaService } from '../preparacao-visita.service';
import { fluxoVisita, fotoDaGaleria, voltarDaTela } from '../cadastraVisita/fluxo-visita';
import { retiraVeiculo, Veiculo, veiculoGrupo } from './placa';

/** A vehicle's front photo, or the stock car. */
export function fotoVeiculo(imagem: unknown): string {
  const src = getImage(imagem);
  return src.startsWith('data:') ? src : getImage('car');
}

/**
 * What the confirmation of a known vehicle and the registration of a new one share: the current
 * visitor's vehicle entry edited in place, its front photo, the group-vehicle switch, and the way
 * on or back.
 */
@Directive()
export abstract class DetalheVeiculo {
  protected readonly shared = inject(SharedService);
  private readonly galeria = inject(GALERIA);
  private readonly rota = conexaoDaRota();
  private readonly fluxo = fluxoVisita(() => this.rota.conexaoIndex());
  private readonly prep = inject(PreparacaoVisitaService);
  private readonly vez = vezDaTela();

  // Read once, when the screen is created.
  private readonly posicao = this.prep.posicaoAtual;
  protected readonly veiculo: Veiculo = this.prep.veiculos[this.posicao] ?? {};
  protected readonly agendamentoGrupo = this.prep.grupo;
  protected readonly veiculoGRP = signal(false);
  protected readonly foto = signal(fotoVeiculo(this.veiculo.ImagemFrente));
  protected readonly texto = textoDe;
  protected readonly voltar = () => this.pageBack();

  constructor() {
    addIcons({ add, closeCircleOutline });
    voltarDaTela(this.voltar);
  }

  protected async getPicture(): Promise<void> {
    const imagem = await fotoDaGaleria(this.galeria, this.shared, this.vez.pedido());
    if (imagem === undefined) return;
    this.veiculo.ImagemFrente = imagem;
    this.foto.set(fotoVeiculo(imagem));
  }

  /** Records whether the vehicle serves the rest of the group, then goes on. */
  protected segue(): void {
    this.prep.defineVeiculoGrupo(veiculoGrupo(this.veiculoGRP(), this.posicao));
    if (this.agendamentoGrupo) this.fluxo.perguntaOutroVisitante();
    else this.fluxo.avanca(ROTAS.agendamento);
  }

  /** Back to the plate screen without this vehicle: a new "Avançar" looks the plate up again. */
  protected pageBack(): void {
    const veiculos = this.prep.veiculos;
    if (veiculos[this.posicao] === this.veiculo) retiraVeiculo(veiculos, this.posicao);
    this.fluxo.volta();
  }

  protected agendamentoCancela(): void {
    this.fluxo.perguntaCancela(() => this.fluxo.sai());
  }
}
