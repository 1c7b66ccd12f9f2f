/*
 * Lets the user complete the last visitor of the visit held by PreparacaoVisitaService, editing
 * that shared object directly, so there is no separate save step. The starting values decide once
 * which contacts are editable and whether the landline is formatted. Going forward checks the
 * record, normalises it and then either lends the group's vehicle or opens the vehicle step. Going
 * back takes the visitor out of the shared lists again.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput, IonToggle } from '../../../../@components/campos-ionic/campos-ionic';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, closeCircleOutline } from 'ionicons/icons';

import { CabecalhoComponent } from '../../../../@components/cabecalho/cabecalho.component';
import { getImage } from '../../../../@core/avatar';
import { GALERIA } from '../../../../@core/platform/foto';
import { vezDaTela } from '../../../../@components/vez-da-tela/vez-da-tela';
import { SharedService } from '../../../../@core/services/shared.service';
import { ROTAS } from '../../../../rotas';
import { textoDe } from '../../recursos';
import { conexaoDaRota } from '../conexao-agenda';
import { PreparacaoVisitaService } from '../preparacao-visita.service';
import type { Visitante } from '../cadastraVisita/documento';
import { alerta, fluxoVisita, fotoDaGaleria, voltarDaTela } from '../cadastraVisita/fluxo-visita';
import { digitado, recusaFora, soDoTipo } from '../campos';
import { formataTelefone, QUEBRA_CELULAR, QUEBRA_FIXO, ramalNaEntrada } from './telefone';
import {
  contatoEditavel,
  emprestaVeiculoDoGrupo,
  favoritoNaEntrada,
  normalizaVisitante,
  perfilDe,
  validaForm,
} from './visitante';
import { FotoReservaDirective } from '../../../../@components/foto/foto-reserva.directive';

type CampoTexto = 'Nome' | 'Entidade' | 'Email';
type CampoTelefone = 'Celular' | 'TelefoneFixo';

/**
 * Completes the visitor the new-visit form has just added: what the server knows of the person,
 * or an empty form, with contacts, photo and the saved-visitor switch; edited in place.
 */
@Component({
  selector: 'app-cadastro-visitante',
  imports: [
    CabecalhoComponent,
    IonContent,
    IonItem,
    IonInput,
    IonToggle,
    IonButton,
    IonIcon,
    IonFooter,
    IonToolbar,
    FotoReservaDirective,
  ],
  templateUrl: './cadastro-visitante.page.html',
  styleUrl: './cadastro-visitante.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CadastroVisitantePage implements OnInit {
  private readonly shared = inject(SharedService);
  private readonly galeria = inject(GALERIA);
  private readonly rota = conexaoDaRota();
  private readonly fluxo = fluxoVisita(() => this.rota.conexaoIndex());
  private readonly prep = inject(PreparacaoVisitaService);
  private readonly vez = vezDaTela();

  // The starting values, taken once when the screen is created.
  protected readonly regAtual = this.prep.posicaoAtual;
  /**
   * The same object that sits in the service's list, so edits here reach the later screens. With
   * no visitor yet the position is -1, the lookup gives undefined and this detached blank record
   * stands in without joining the list.
   */
  protected readonly visitante: Visitante = this.prep.visitantes[this.regAtual] ?? {
    Id: 0,
    DocumentoTipo: '',
    DocumentoNumero: '',
    Tipo: 1,
  };
  protected readonly perfil = perfilDe(this.visitante.Tipo);
  protected readonly favorito = signal(false);
  /**
   * Decided from the value at entry and not revised while typing: '2345' counts as an extension
   * for as long as the screen lives, while the ten characters of '1133334444' do not.
   */
  protected readonly ramal = ramalNaEntrada(this.visitante.TelefoneFixo);
  private readonly emailValid = this.visitante.Email;
  private readonly celularValid = this.visitante.Celular;
  private readonly telefoneFixoValid = this.visitante.TelefoneFixo;
  /**
   * Computed once from the entry values. For a visitor of Tipo 2 a contact is open only if it was
   * an empty string at entry; testing the live value instead would lock the field after its first
   * character.
   */
  protected readonly editavel = {
    Email: contatoEditavel(this.visitante.Tipo, this.emailValid),
    Celular: contatoEditavel(this.visitante.Tipo, this.celularValid),
    TelefoneFixo: contatoEditavel(this.visitante.Tipo, this.telefoneFixoValid),
  };
  /** The area code each phone field remembers, apart from the other. */
  private readonly ddd: Partial<Record<CampoTelefone, string>> = {};
  /**
   * The record is a plain object that signals cannot observe, so the picture on screen has its own
   * signal, which must be set whenever Imagem changes.
   */
  protected readonly foto = signal(getImage(this.visitante.Imagem));
  protected readonly texto = textoDe;
  protected readonly voltar = () => this.pageBack();

  constructor() {
    addIcons({ add, closeCircleOutline });
    // Field initialisers run before the constructor body, so voltar already exists here; being an
    // arrow function, it keeps this when called from elsewhere.
    voltarDaTela(this.voltar);
  }

  // The organization is known once the route is active.
  ngOnInit(): void {
    // Without an organization salvos is undefined and the switch starts off. The document is
    // compared as it stands at entry, before pushNext strips its punctuation.
    const salvos = this.rota.conexaoService()?.propriedade?.visitantes;
    this.favorito.set(favoritoNaEntrada(this.visitante.DocumentoNumero, salvos));
  }

  protected muda(campo: CampoTexto, valor: string | null | undefined): void {
    this.visitante[campo] = valor ?? '';
  }

  protected readonly recusaFora = recusaFora;

  protected formatCel(ev: CustomEvent<{ value?: string | null }>): void {
    this.formata(ev, 'Celular', QUEBRA_CELULAR);
  }

  /**
   * An extension is only filtered to phone characters; other landlines go through the same
   * formatting as the mobile, with the hyphen one character earlier.
   */
  protected formatPhone(ev: CustomEvent<{ value?: string | null }>): void {
    if (this.ramal) this.visitante.TelefoneFixo = digitado(ev, 'telefone');
    else this.formata(ev, 'TelefoneFixo', QUEBRA_FIXO);
  }

  protected async getPicture(): Promise<void> {
    const imagem = await fotoDaGaleria(this.galeria, this.shared, this.vez.pedido());
    // An undefined result leaves both the record and the displayed photo as they were.
    if (imagem === undefined) return;
    this.visitante.Imagem = imagem;
    this.foto.set(getImage(imagem));
  }

  /**
   * The check must come before the normalisation, because it counts the mobile with its
   * formatting: '(11) 98765-432' has 14 characters and passes, but its 10 bare digits would fail
   * if there were no landline.
   */
  protected pushNext(): void {
    const erro = validaForm(this.visitante);
    if (erro) {
      alerta(this.shared, erro);
      return;
    }
    normalizaVisitante(this.visitante, this.favorito());
    // With VeiculoGrupo 0 and this visitor at position 1, vehicle 0 is also stored at position 1
    // and the vehicle step is skipped. With -1, or outside a group, the user goes on to that step.
    if (emprestaVeiculoDoGrupo(this.prep.registro, this.prep.veiculos, this.regAtual)) {
      this.fluxo.perguntaOutroVisitante();
    } else {
      this.fluxo.avanca(ROTAS.veiculo);
    }
  }

  /**
   * The visitor being registered leaves the visit, and with it any vehicle entry at its place
   * (one lent by the group, or the empty one of a group member without vehicle).
   */
  protected pageBack(): void {
    const visitantes = this.prep.visitantes;
    // The identity test keeps another visitor from being removed when the list was replaced or
    // this one has already left it.
    if (visitantes[this.regAtual] === this.visitante) visitantes.splice(this.regAtual, 1);
    const veiculos = this.prep.veiculos;
    // Drops the entries from this position on: at position 1, two vehicles become one. Math.max
    // covers position -1, since a negative array length throws a RangeError.
    if (veiculos.length > this.regAtual) veiculos.length = Math.max(this.regAtual, 0);
    this.fluxo.volta();
  }

  protected cancelaAgendamento(): void {
    this.fluxo.perguntaCancela(() => this.fluxo.sai());
  }

  private formata(
    ev: CustomEvent<{ value?: string | null }>,
    campo: CampoTelefone,
    quebra: number,
  ): void {
    // The record still holds the text from before this event, which tells typing from erasing, so
    // it must be read before it is overwritten below. Typing up to '(11) 98765' gives '(11)
    // 98765-', while erasing that hyphen leaves ten characters and adds none.
    const r = formataTelefone(
      soDoTipo('telefone', ev.detail.value),
      textoDe(this.visitante[campo]),
      this.ddd[campo],
      quebra,
    );
    // May be undefined, which forgets the area code: erasing down to '(11' gives '11', and the
    // next third digit is formatted afresh.
    this.ddd[campo] = r.ddd;
    this.visitante[campo] = r.valor;
    // The field shows the formatted text at once, also when the binding would not see a change.
    const entrada = ev.target as HTMLIonInputElement | null;
    if (entrada && entrada.value !== r.valor) entrada.value = r.valor;
  }
}
