import { Injector } from '@angular/core';
import { distinctUntilChanged, Observable, Subscription } from 'rxjs';

import type { DataService } from '../../@core/data.service';
import { SharedService } from '../../@core/services/shared.service';
import type { RecusaArmazenamento } from '../../@core/services/storage.service';

/** What the user reads when the phone's store starts refusing what the app must keep. */
export const AVISO_ARMAZENAMENTO: Readonly<Record<RecusaArmazenamento, string>> = {
  cheio:
    'Armazenamento do telefone cheio: as novas notificações não estão sendo guardadas. ' +
    'Libere espaço no telefone para que o aplicativo volte a guardá-las.',
  falha:
    'Não foi possível guardar os dados no telefone: as novas notificações não estão sendo ' +
    'guardadas até que o armazenamento volte a funcionar.',
};

/** One warning each time the store starts refusing, none again while it goes on refusing. */
export function avisaRecusas(
  recusas: Observable<RecusaArmazenamento | null>,
  mostra: (texto: string) => void,
): Subscription {
  return recusas
    .pipe(distinctUntilChanged())
    .subscribe((recusa) => recusa && mostra(AVISO_ARMAZENAMENTO[recusa]));
}

/** The registry's refusals as alerts, on whatever screen shows. */
export function ligaAvisoArmazenamento(data: DataService, injector: Injector): Subscription {
  const dialogos = injector.get(SharedService);
  return avisaRecusas(data.recusaDoArmazenamento, (texto) => {
    void dialogos.presentAlert('ZORVANE', texto, ['OK']);
  });
}
