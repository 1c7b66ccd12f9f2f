import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';

import { classesAvatar, getImage } from '../../@core/avatar';
import { FotoReservaDirective } from '../foto/foto-reserva.directive';

/** A stock picture or a person's photo in one of the standard avatar sizes. */
@Component({
  selector: 'app-idimage',
  imports: [FotoReservaDirective],
  template: `<div [class]="cssClass()"><img appFotoReserva [src]="imageSRC()" alt="" /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IdImageComponent implements OnInit {
  readonly image = input<string | null>();
  readonly type = input<'tiny' | 'small' | 'medium' | 'large'>();
  readonly position = input<'start'>();
  readonly disable = input<boolean>();

  protected readonly cssClass = signal('avatar');
  protected readonly imageSRC = signal(getImage(undefined));

  // The inputs are read once: a later change of them does not change the avatar.
  ngOnInit(): void {
    const image = this.image();
    this.cssClass.set(classesAvatar(image, this.type(), this.position(), this.disable() === true));
    this.imageSRC.set(getImage(image));
  }
}
