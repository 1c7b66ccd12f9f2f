import { Injector } from '@angular/core';
import { distinctUntilChanged, Observable, Subscription } from 'rxjs';

import type { DataService } from '../../@core/data.service';
import { SharedService } from '../../@core/services/shared.service';
import type { RecusaArmazenamento } from '../../@core/services/storage.service';

/** What the user reads when the phone's store starts refusing what the app must keep. */
export const AVISO_ARMAZENAMENTO: Readonly<Record<RecusaArmazenamento, string>> = {
  cheio:
    'Armazenamento do telefone cheio: o aplicativo não consegue guardar as notificações nem as ' +
    'suas alterações. Libere espaço no telefone.',
  falha:
    'Não foi possível guardar os dados no telefone: o aplicativo não consegue guardar as ' +
    'notificações nem as suas alterações.',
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
