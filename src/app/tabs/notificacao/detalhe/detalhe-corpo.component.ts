import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { IdImageComponent } from '../../../@components/idimage/idimage.component';
import { TelefonesComponent } from '../../../@components/telefone/telefones.component';
import { TextoLongoComponent } from './texto-longo.component';
import { VistaDetalhe } from './vista';
import { TextoTelaPipe } from '../../../@components/texto-servidor/texto-servidor.pipe';
import { CorTelaPipe } from '../../../@components/cor-tela/cor-tela.pipe';

/**
 * The body of the notification and history details: the coloured band, the record's picture or
 * its people, and the information rows.
 */
@Component({
  selector: 'app-detalhe-corpo',
  imports: [IdImageComponent, TextoTelaPipe, CorTelaPipe, TextoLongoComponent, TelefonesComponent],
  template: `
    @let v = vista();
    <div class="faixa" [style.background-color]="v.cor | corTela: 'grey'">
      <p class="estado">
        <bdi>{{ v.faixa | textoTela }}</bdi>
      </p>
      <p class="data">
        <bdi>{{ v.dataHora | textoTela }}</bdi>
      </p>
    </div>
    @if (v.icone !== undefined) {
      <div class="icone"><app-idimage [image]="v.icone" type="large" /></div>
    } @else {
      @for (p of v.pessoas; track p.indice) {
        <!-- The telephones are links of their own: beside the button, never inside it. -->
        <div class="pessoa" [class.principal]="p.indice === 0" [class.segunda]="p.indice > 0">
          @if (p.indice === 0) {
            <app-idimage [image]="p.avatar" type="large" />
          } @else {
            <app-idimage [image]="p.avatar" type="small" position="start" />
          }
          <span class="texto">
            <button
              type="button"
              class="abre"
              [disabled]="!abrePessoas()"
              (click)="pessoa.emit(p.indice)"
            >
              <span class="nome"
                ><bdi>{{ p.nome | textoTela }}</bdi></span
              >
              <span class="unidade"
                ><bdi>{{ p.unidade | textoTela }}</bdi></span
              >
            </button>
            <span class="contato">
              @if (p.contato.telefones.length) {
                <app-telefones [numeros]="p.contato.telefones" />
              } @else {
                <bdi>{{ p.contato.documento | textoTela }}</bdi>
              }
            </span>
          </span>
        </div>
      }
    }
    <div class="informacoes">
      @for (i of v.informacoes; track $index) {
        <div class="informacao">
          <h3>
            <bdi>{{ i.titulo | textoTela }}</bdi>
          </h3>
          <p><app-texto-longo [texto]="i.conteudo" /></p>
          <p class="sub"><app-texto-longo [texto]="i.subConteudo" /></p>
        </div>
      }
    </div>
  `,
  styleUrl: './detalhe-corpo.component.scss',
  // A record may have nothing to tap: the keys still reach the body, to scroll it on a small screen.
  host: { tabindex: '0', role: 'region', '[attr.aria-label]': 'rotulo()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalheCorpoComponent {
  readonly vista = input.required<VistaDetalhe>();
  /** The region's name for assistive technology: the screen's title. */
  readonly rotulo = input.required<string>();
  /** Whether a tap on a person opens the identification pop-up (the history opens nothing). */
  readonly abrePessoas = input(false);
  readonly pessoa = output<number>();
}
