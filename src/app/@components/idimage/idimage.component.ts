import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { classesAvatar, getImage } from '../../@core/avatar';
import { FotoReservaDirective } from '../foto/foto-reserva.directive';

/** A stock picture or a person's photo in one of the standard avatar sizes. */
@Component({
  selector: 'app-idimage',
  imports: [FotoReservaDirective],
  template: `<div [class]="cssClass()"><img appFotoReserva [src]="imageSRC()" alt="" /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IdImageComponent {
  readonly image = input<string | null>();
  readonly type = input<'tiny' | 'small' | 'medium' | 'large'>();
  readonly position = input<'start'>();
  readonly disable = input<boolean>();

  // A list row drawn for another record changes its picture.
  protected readonly cssClass = computed(() =>
    classesAvatar(this.image(), this.type(), this.position(), this.disable() === true),
  );
  protected readonly imageSRC = computed(() => getImage(this.image()));
}
