import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';

import { classesAvatar, getImage } from '../../@core/avatar';

/** A stock picture or a person's photo in one of the standard avatar sizes. */
@Component({
  selector: 'app-idimage',
  template: `<div [class]="cssClass"><img [src]="imageSRC" alt="" /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IdImageComponent implements OnInit {
  @Input() image?: string | null;
  @Input() type?: 'tiny' | 'small' | 'medium' | 'large';
  @Input() position?: 'start';
  @Input() disable?: boolean;

  cssClass = 'avatar';
  imageSRC = getImage(undefined);

  // The inputs are read once: a later change of them does not change the avatar.
  ngOnInit(): void {
    this.cssClass = classesAvatar(this.image, this.type, this.position, this.disable === true);
    this.imageSRC = getImage(this.image);
  }
}
