import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
  NavController,
  Platform,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackCircleOutline } from 'ionicons/icons';

import {
  DocumentoComponent,
  TipoDocumento,
} from '../../../@components/documento/documento.component';
import { DataService } from '../../../@core/data.service';
import { Result } from '../../../@core/models/result.model';
import { validaCPF } from '../../../@core/documento';
import { textoMensagem } from '../../../@core/registro';
import { SharedService } from '../../../@core/services/shared.service';

/** The document kinds out of a start reply; anything that is not such a list gives none. */
function tiposDe(valor: unknown): TipoDocumento[] {
  if (!Array.isArray(valor)) return [];
  return valor.filter(
    (t): t is TipoDocumento =>
      typeof t === 'object' && t !== null && typeof (t as TipoDocumento).Documento === 'string',
  );
}

/** The text of a failed start: its `Mensagem`, else its `mensagem`, else nothing. */
function textoFalha(falha: unknown): string {
  if (typeof falha !== 'object' || falha === null) return '';
  const f = falha as { Mensagem?: unknown; mensagem?: unknown };
  return textoMensagem(f.Mensagem ?? f.mensagem);
}

/** The user authentication screen: the document kind and number, checked by the server. */
@Component({
  selector: 'app-autentica',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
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
export class AutenticaPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);

  protected readonly tipoDocumentos = signal<TipoDocumento[]>([]);
  protected readonly documentoTipo = signal<string | undefined>(undefined);
  protected readonly documento = signal('');
  protected readonly connecting = signal(false);
  protected readonly marcador = '_'.repeat(17);

  // Replies that arrive after the user left the screen are not acted on: an alert of a screen that
  // is gone, or its "VOLTAR", would act on whatever screen is showing by then.
  private saiu = false;

  constructor() {
    addIcons({ chevronBackCircleOutline });
    inject(DestroyRef).onDestroy(() => (this.saiu = true));
  }

  ngOnInit(): void {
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
      void this.shared.presentAlert('ZORVANE', 'Número de documento inválido. Verifique!', ['OK']);
      return;
    }
    this.connecting.set(true);
    this.data.autenticaConexao({ DocumentoTipo: tipo ?? '', DocumentoNumero: numero }).then(
      (r) => {
        if (this.saiu) return;
        this.connecting.set(false);
        if (r?.status === 1) this.salva();
        else this.alertaAutenticacao(r?.mensagem);
      },
      (falha: unknown) => {
        if (this.saiu) return;
        this.connecting.set(false);
        this.alertaAutenticacao((falha as Result | undefined)?.mensagem);
      },
    );
  }

  protected backPushed(): void {
    void this.nav.back({ animated: false });
  }

  private async buscaTipos(): Promise<void> {
    this.connecting.set(true);
    if (!this.data.device) {
      try {
        // After the shell has recorded the platform flags, which the identity depends on.
        await this.platform.ready().catch(() => undefined);
        await this.data.getDeviceID();
      } catch {
        if (this.saiu) return;
        this.connecting.set(false);
        this.alertaTipos('Falha na obtenção dos tipos de documentos.');
        return;
      }
    }
    if (this.saiu) return;
    let r: Result | undefined;
    try {
      r = await this.data.iniciaConexao();
    } catch (falha) {
      if (this.saiu) return;
      this.connecting.set(false);
      this.alertaTipos(textoFalha(falha));
      return;
    }
    if (this.saiu) return;
    this.connecting.set(false);
    if (r?.status !== 1) {
      this.alertaTipos('Falha na obtenção dos tipos de documentos.');
      return;
    }
    const tipos = tiposDe(r.value);
    this.tipoDocumentos.set(tipos);
    if (tipos.length > 0) this.documentoTipo.set(tipos[0].Documento);
  }

  private salva(): void {
    this.data.saveConexao().then(
      () => {
        if (!this.saiu) void this.nav.navigateForward('/tabs/identificacao');
      },
      () => {
        if (!this.saiu)
          void this.shared.presentAlert('ZORVANE', '', ['OK'], 'Erro de Autenticação!');
      },
    );
  }

  private alertaTipos(mensagem: string): void {
    void this.shared.presentAlert(
      'ZORVANE',
      mensagem,
      [{ text: 'VOLTAR', handler: () => this.backPushed() }],
      'Erro de autenticação!',
    );
  }

  private alertaAutenticacao(mensagem: unknown): void {
    void this.shared.presentAlert(
      'ZORVANE',
      textoMensagem(mensagem),
      ['OK'],
      'Erro de Autenticação!',
    );
  }
}
