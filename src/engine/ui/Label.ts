import { Text } from './Text';

/** A text control; with `underline` it serves as a link button. */
export class Label extends Text {}
