import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { debugLog } from '../../../../@core/log';
import type { ConexaoService } from '../../../../@core/conexao/conexao.service';
import { SharedService } from '../../../../@core/services/shared.service';
import { ROTAS } from '../../../../rotas';
import { agendamentoAtivo } from '../../recursos';
import { PreparacaoVisitaService } from '../preparacao-visita.service';

/** The one door into a new visit. */
@Injectable({ providedIn: 'root' })
export class CadastraVisitaService {
  private readonly preparacao = inject(PreparacaoVisitaService);
  private readonly nav = inject(NavController);
  private readonly shared = inject(SharedService);

  /**
   * Starts a new visit for the organization at `conexaoIndex` of the registry's list: empties the
   * visit in preparation and opens the new-visit form, or tells the user that the organization does
   * not offer scheduling on this device.
   */
  agendamentoNovo(conexao: ConexaoService, conexaoIndex: number): void {
    this.preparacao.comeca();
    if (agendamentoAtivo(conexao.propriedade)) {
      void this.nav.navigateForward(ROTAS.cadastraVisita, {
        queryParams: { conexaoIndex: String(conexaoIndex) },
      });
      return;
    }
    this.shared
      .presentAlert(
        'ZORVANE',
        'Este recurso não está disponível neste Dispositivo.',
        ['OK'],
        'Recurso indisponível!',
      )
      .catch((erro: unknown) => debugLog('agendamentoNovo', erro));
  }
}
