/* eslint-disable @angular-eslint/component-selector, @angular-eslint/component-class-suffix, @angular-eslint/no-inputs-metadata-property */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  NgZone,
} from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

/*
 * Ionic's form fields as the screens use them: bound by property and by their own events
 * (`ionInput`, `ionChange`), never through Angular's forms. Ionic's own wrappers of these
 * elements are also form controls, and that part brings Angular's forms with it; Ionic's barrel
 * reaches those wrappers from the first screen, so the bundler put the forms into the initial
 * load for nothing. These wrappers are Ionic's, less the form control: the same inputs, passed
 * to the element outside Angular's zone, the element defined on first use, events as the
 * element's own.
 */
abstract class CampoIonic {
  /**
   * The accessors that `ProxyCmp` puts on each subclass's prototype read and write `this.el`, the
   * host custom element itself. They find it by this exact name, so a rename breaks every input
   * although nothing in this class appears to use the field.
   */
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Also looked up by name: the generated setters do their assignment inside
   * `this.z.runOutsideAngular`, so listeners and timers the element starts in response don't
   * trigger change detection.
   */
  protected readonly z = inject(NgZone);

  /**
   * Subclasses declare no constructor, so this one runs for each of them inside Angular's
   * injection context, which `inject` requires here and in the fields above.
   */
  constructor() {
    // The wrapper's own view holds nothing but projected content, so there is nothing in it to
    // check. Inputs still arrive, because the parent's view sets them, and the projected children
    // are checked with the parent that declared them.
    inject(ChangeDetectorRef).detach();
  }
}

/**
 * Without this slot Angular would drop whatever a screen nests in the element, such as the options
 * of a select or the buttons of a segment.
 */
const CONTEUDO = '<ng-content></ng-content>';

/**
 * Each list is used twice and both uses must agree: `inputs` lets templates bind the name, and
 * `ProxyCmp` forwards it. A name given to the component alone would stop at the wrapper instance
 * and never reach the element.
 */
const INPUT = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];
/**
 * With `[maxlength]="10"`, Angular assigns 10 to the instance's `maxlength`, and the setter made
 * here passes it on as `el.maxlength = 10`. No outputs are declared, so `(ionInput)` is a plain
 * DOM listener and `$event` is the element's CustomEvent.
 */
@ProxyCmp({ defineCustomElementFn: defineInput, inputs: INPUT })
@Component({
  selector: 'ion-input',
  template: CONTEUDO,
  inputs: INPUT,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInput extends CampoIonic {}

const TEXTAREA = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];
@ProxyCmp({ defineCustomElementFn: defineTextarea, inputs: TEXTAREA })
@Component({
  selector: 'ion-textarea',
  template: CONTEUDO,
  inputs: TEXTAREA,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTextarea extends CampoIonic {}

/**
 * `showCancelButton` and `showClearButton` take the element's string modes, such as 'focus' or
 * 'never', rather than booleans.
 */
const SEARCHBAR = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];
@ProxyCmp({ defineCustomElementFn: defineSearchbar, inputs: SEARCHBAR })
@Component({
  selector: 'ion-searchbar',
  template: CONTEUDO,
  inputs: SEARCHBAR,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSearchbar extends CampoIonic {}

/**
 * The on or off state is `checked`; `value` is only the data attached to the toggle and does not
 * switch it.
 */
const TOGGLE = [
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];
@ProxyCmp({ defineCustomElementFn: defineToggle, inputs: TOGGLE })
@Component({
  selector: 'ion-toggle',
  template: CONTEUDO,
  inputs: TOGGLE,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonToggle extends CampoIonic {}

/**
 * `compareWith` matters when option values are objects: by default they match by identity, so an
 * equal copy would not show as selected. Functions and objects pass intact because they are set as
 * properties, not attributes.
 */
const SELECT = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];
@ProxyCmp({ defineCustomElementFn: defineSelect, inputs: SELECT })
@Component({
  selector: 'ion-select',
  template: CONTEUDO,
  inputs: SELECT,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSelect extends CampoIonic {}

const SEGMENT = [
  'color',
  'disabled',
  'mode',
  'scrollable',
  'selectOnFocus',
  'swipeGesture',
  'value',
];
@ProxyCmp({ defineCustomElementFn: defineSegment, inputs: SEGMENT })
@Component({
  selector: 'ion-segment',
  template: CONTEUDO,
  inputs: SEGMENT,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSegment extends CampoIonic {}

/**
 * `disabled` and `color` are absent, so templates set them on the single radios instead of the
 * group.
 */
const RADIO_GROUP = [
  'allowEmptySelection',
  'compareWith',
  'errorText',
  'helperText',
  'name',
  'value',
];
@ProxyCmp({ defineCustomElementFn: defineRadioGroup, inputs: RADIO_GROUP })
@Component({
  selector: 'ion-radio-group',
  template: CONTEUDO,
  inputs: RADIO_GROUP,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonRadioGroup extends CampoIonic {}
