import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';

import type { ConexaoService } from '../../@core/conexao/conexao.service';
import type { DataService } from '../../@core/data.service';
import { PassoAberto, PassosInternos } from '../../@core/platform/passo-interno';

/**
 * What the notifications and history tabs share: the registry's list, the organization picked
 * from it, and a counter bumped on every change the screen hears of (the records change in place,
 * so views computed from them read it). An organization deleted while shown takes its view with it.
 * An organization picked is a step back of the screen: every way back returns to the list.
 * Built in the tab's injection context.
 */
export class SelecaoOrganizacao {
  readonly conexoes = signal<ConexaoService[]>([]);
  readonly escolhida = signal<ConexaoService | undefined>(undefined);
  readonly versao = signal(0);
  private notifica?: Subscription;
  private readonly passos = inject(PassosInternos);
  private passo?: PassoAberto;

  /** `conta` tells which of the picked organization's change signals bump the counter. */
  constructor(
    data: DataService,
    destroyRef: DestroyRef,
    private readonly conta: (valor: boolean, c: ConexaoService) => boolean = () => true,
  ) {
    data.conexoesSubject.pipe(takeUntilDestroyed(destroyRef)).subscribe((lista) => {
      this.conexoes.set(lista);
      const c = this.escolhida();
      if (c && !lista.includes(c)) this.volta();
      this.atualiza();
    });
    destroyRef.onDestroy(() => {
      this.notifica?.unsubscribe();
      this.passo?.solta();
    });
  }

  /** Picks the organization at that position of the list; none when there is none. */
  escolhe(indice: number): ConexaoService | undefined {
    const c = this.conexoes()[indice];
    if (!c) return undefined;
    this.escolhida.set(c);
    this.passo ??= this.passos.abre(() => this.volta());
    this.notifica?.unsubscribe();
    this.notifica = c.notificaSubject.subscribe((v) => {
      if (this.conta(v, c)) this.atualiza();
    });
    return c;
  }

  /** Back to the organization list. */
  volta(): void {
    this.notifica?.unsubscribe();
    this.notifica = undefined;
    this.escolhida.set(undefined);
    const passo = this.passo;
    this.passo = undefined;
    passo?.fecha();
  }

  atualiza(): void {
    this.versao.update((n) => n + 1);
  }
}
