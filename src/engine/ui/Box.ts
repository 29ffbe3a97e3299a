import { UIComponent } from './UIComponent';

/** A plain UI container, sized by its children unless a size is set. */
export class Box extends UIComponent {}
