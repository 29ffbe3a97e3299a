/**
 * One node of a layout record or prefab scene: its kind, its properties, its number within
 * the record ("@node:" + compId refers to it) and its children in drawing order.
 */
export interface LayoutRecord {
  type: string;
  props?: Record<string, unknown>;
  compId?: number;
  child?: LayoutRecord[];
  /** Root only: the files the view draws. */
  loadList?: string[];
  /** Root only: 3D resources of the view. */
  loadList3D?: string[];
}
