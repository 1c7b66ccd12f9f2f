import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '../../../@components/campos-ionic/campos-ionic';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { ViewWillEnter } from '@ionic/angular';

import {
  DocumentoComponent,
  TipoDocumento,
} from '../../../@components/documento/documento.component';
import { CabecalhoComponent } from '../../../@components/cabecalho/cabecalho.component';
import { DataService } from '../../../@core/data.service';
import { Result } from '../../../@core/models/result.model';
import { ConexaoService } from '../../../@core/conexao/conexao.service';
import { validaCPF } from '../../../@core/documento';
import { vezDaTela } from '../../../@components/vez-da-tela/vez-da-tela';
import { SharedService } from '../../../@core/services/shared.service';
import { Alertas } from '../../alertas';
import { pedeIdentidade } from '../identidade';
import { FALHA_SEM_TEXTO, RECUSA_SEM_TEXTO, textoDoServidor } from './mensagem';
import { ROTAS } from '../../../rotas';

/** The document kinds out of a start reply; anything that is not such a list gives none. */
function tiposDe(valor: unknown): TipoDocumento[] {
  if (!Array.isArray(valor)) return [];
  return valor.filter(
    (t): t is TipoDocumento =>
      typeof t === 'object' && t !== null && typeof (t as TipoDocumento).Documento === 'string',
  );
}

/** The server's text in a failure: its `Mensagem`, else its `mensagem`, else nothing. */
function textoFalha(falha: unknown): string | undefined {
  if (typeof falha !== 'object' || falha === null) return undefined;
  const f = falha as { Mensagem?: unknown; mensagem?: unknown };
  return textoDoServidor(f.Mensagem) ?? textoDoServidor(f.mensagem);
}

/** The user authentication screen: the document kind and number, checked by the server. */
@Component({
  selector: 'app-autentica',
  imports: [
    CabecalhoComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSpinner,
    IonFooter,
    DocumentoComponent,
  ],
  templateUrl: './autentica.page.html',
  styleUrl: '../wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutenticaPage implements ViewWillEnter {
  private readonly data = inject(DataService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);

  protected readonly tipoDocumentos = signal<TipoDocumento[]>([]);
  protected readonly documentoTipo = signal<string | undefined>(undefined);
  protected readonly documento = signal('');
  protected readonly connecting = signal(false);
  protected readonly marcador = '_'.repeat(17);

  // A reply that arrives after the user left acts on nothing: its alert, its "VOLTAR" or its
  // navigation would land on whatever screen is showing by then.
  private readonly vez = vezDaTela();
  /** A refused number's alert: one at a time, so a double tap on "Avançar" shows one. */
  private readonly alertas = new Alertas(this.shared, inject(AlertController));

  /**
   * Every visit starts over: what a visit left running was given up when the user left, and the
   * kinds are asked for the pairing in progress now (none, if it was given up meanwhile).
   */
  ionViewWillEnter(): void {
    this.tipoDocumentos.set([]);
    this.documentoTipo.set(undefined);
    this.documento.set('');
    void this.buscaTipos();
  }

  protected onDocumentoTipoChange(tipo: string): void {
    this.documentoTipo.set(tipo);
  }

  protected documentoDigitado(valor: string | null | undefined): void {
    this.documento.set(valor ?? '');
  }

  protected avancar(): void {
    // One authentication at a time: a second press would pair the same user twice.
    if (this.connecting()) return;
    const tipo = this.documentoTipo();
    const numero = this.documento();
    if ((tipo === 'CPF' && !validaCPF(numero)) || numero.length <= 4) {
      void this.alertas.avisa('ZORVANE', 'Número de documento inválido. Verifique!', () => true);
      return;
    }
    this.connecting.set(true);
    const vale = this.vez.pedido();
    const conexao = this.data.conexao;
    this.data.autenticaConexao({ DocumentoTipo: tipo ?? '', DocumentoNumero: numero }).then(
      (r) => {
        if (!vale()) {
          if (r?.status === 1) this.abandona(conexao);
          return;
        }
        this.connecting.set(false);
        if (r?.status === 1) this.salva(vale);
        else this.alertaAutenticacao(textoDoServidor(r?.mensagem) ?? RECUSA_SEM_TEXTO);
      },
      (falha: unknown) => {
        if (!vale()) return;
        this.connecting.set(false);
        this.alertaAutenticacao(
          textoDoServidor((falha as Result | undefined)?.mensagem) ?? FALHA_SEM_TEXTO,
        );
      },
    );
  }

  protected backPushed(): void {
    void this.nav.back({ animated: false });
  }

  private async buscaTipos(): Promise<void> {
    this.connecting.set(true);
    const vale = this.vez.pedido();
    if (!this.data.device) {
      try {
        // After the shell has recorded the platform flags, which the identity depends on.
        await this.platform.ready().catch(() => undefined);
        await pedeIdentidade(() => this.data.getDeviceID(), vale);
      } catch {
        if (!vale()) return;
        this.connecting.set(false);
        this.alertaTipos('Falha na obtenção dos tipos de documentos.');
        return;
      }
    }
    if (!vale()) return;
    let r: Result | undefined;
    try {
      r = await this.data.iniciaConexao();
    } catch (falha) {
      if (!vale()) return;
      this.connecting.set(false);
      this.alertaTipos(textoFalha(falha) ?? '');
      return;
    }
    if (!vale()) return;
    this.connecting.set(false);
    if (r?.status !== 1) {
      this.alertaTipos('Falha na obtenção dos tipos de documentos.');
      return;
    }
    const tipos = tiposDe(r.value);
    this.tipoDocumentos.set(tipos);
    if (tipos.length > 0) this.documentoTipo.set(tipos[0].Documento);
  }

  private salva(vale: () => boolean): void {
    this.data.saveConexao().then(
      () => {
        // The tab frame becomes the root: the finished wizard leaves the stack, so no back
        // returns into it. When the frame is there already (a further organization), going back
        // to it keeps it and its organizations running.
        if (vale()) void this.nav.navigateBack(ROTAS.identificacao, { animated: false });
      },
      () => {
        if (!vale()) return;
        // The server accepted the device and the organization is in the list, kept as soon as the
        // phone's store has room; the app's own warning says what failed. The pairing did not.
        if (this.data.recusaDoArmazenamento.value) {
          void this.nav.navigateBack(ROTAS.identificacao, { animated: false });
          return;
        }
        void this.shared.presentAlert('ZORVANE', '', ['OK'], 'Erro de Autenticação!');
      },
    );
  }

  /** The server accepted the user after the user had left: the pairing is given up, not stored. */
  private abandona(conexao: ConexaoService | undefined): void {
    this.data.abandonaConexao(conexao);
  }

  private alertaTipos(mensagem: string): void {
    void this.shared.presentAlert(
      'ZORVANE',
      mensagem,
      [{ text: 'VOLTAR', handler: () => this.backPushed() }],
      'Erro de autenticação!',
    );
  }

  private alertaAutenticacao(mensagem: string): void {
    void this.shared.presentAlert('ZORVANE', mensagem, ['OK'], 'Erro de Autenticação!');
  }
}
