/*
 * A component with no logic, whose one signal input reads undefined until a parent binds it.
 */
import { Component, input } from '@angular/core';

@Component({
  selector: 'app-explore-container',
  templateUrl: './explore-container.component.html',
  styleUrl: './explore-container.component.scss',
})
export class ExploreContainerComponent {
  name = input<string>();
}
