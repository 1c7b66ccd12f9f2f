/*
 * Holds the selected document kind and tells the parent about it through `eventChange`.
 * Initialization selects and emits the first kind offered, then builds the buttons that every
 * opening of the sheet reuses. A tapped button leads back to the same signal and output.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown, close } from 'ionicons/icons';

import { nomeCurtoDocumento } from '../../@core/documento';

/** A document kind as the organization server sends it. */
export interface TipoDocumento {
  Documento: string;
}

/** The document-kind picker: a compact box that opens an action sheet of the kinds offered. */
@Component({
  selector: 'app-documento',
  imports: [IonIcon],
  templateUrl: './documento.component.html',
  styleUrl: './documento.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentoComponent implements OnInit {
  private readonly folhas = inject(ActionSheetController);

  readonly tipoDocumento = input<readonly TipoDocumento[]>([]);
  readonly eventChange = output<string>();

  protected readonly documentoTipo = signal<string | undefined>(undefined);
  protected readonly nomeCurto = nomeCurtoDocumento;
  private acoes: ActionSheetButton[] = [];

  constructor() {
    addIcons({ caretDown, close });
  }

  /**
   * Inputs are not yet set in the constructor, so the list is read here. With an empty list
   * nothing is selected or emitted, and the sheet offers only the cancel button.
   */
  ngOnInit(): void {
    const lista = this.tipoDocumento();
    // A value that is no array, such as null, counts as an empty list.
    const tipos = Array.isArray(lista) ? lista : [];
    const primeiro = tipos[0]?.Documento;
    if (primeiro !== undefined) {
      this.documentoTipo.set(primeiro);
      this.eventChange.emit(primeiro);
    }
    // The choices are those of the list at creation; a later list does not change them.
    this.acoes = [
      ...tipos.map((tipo) => ({
        text: String(tipo.Documento),
        handler: () => this.escolhe(String(tipo.Documento)),
      })),
      { text: 'CANCELAR', role: 'cancel', icon: 'close' },
    ];
  }

  protected async abre(): Promise<void> {
    const folha = await this.folhas.create({ header: 'DOCUMENTOS', buttons: this.acoes });
    // This resolves once the sheet is shown, not when a kind is chosen; the choice arrives through
    // the button's handler.
    await folha.present();
  }

  private escolhe(tipo: string): void {
    // A choice equal to the current selection emits nothing, so the parent does not react to it
    // twice.
    if (tipo === this.documentoTipo()) return;
    this.documentoTipo.set(tipo);
    this.eventChange.emit(tipo);
  }
}
