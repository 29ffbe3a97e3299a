/** Content changes remembered; a renderer that falls further behind walks its tree again. */
const NOTES = 1024;

/**
 * The change counts of everything a 2D picture is made of. Every node property that alters
 * what is drawn moves `version`; one that may move, show, hide or clip a node, or change the
 * tree, moves `layout` too (`mark`). A node whose own drawing changed, and nothing else, is
 * noted by `content`: a renderer that drew it last time draws its new commands in the same
 * place, without walking the tree.
 */
export class Redraw {
  static version = 0;
  static layout = 0;
  /** Content changes noted so far; the last `NOTES` of them are in `_notes`. */
  static notes = 0;
  private static readonly _notes: unknown[] = new Array(NOTES);

  /** Something that may change where or whether nodes are drawn changed. */
  static mark(): void {
    Redraw.version++;
    Redraw.layout++;
  }

  /** `node`'s own drawing changed; its place and its subtree did not. */
  static content(node: object): void {
    Redraw.version++;
    Redraw._notes[Redraw.notes % NOTES] = node;
    Redraw.notes++;
  }

  /** Whether the notes from the count `from` on are all still remembered. */
  static remembers(from: number): boolean {
    return Redraw.notes - from <= NOTES;
  }

  /** The node of note number `i` (one still remembered). */
  static noteAt(i: number): object {
    return Redraw._notes[i % NOTES] as object;
  }
}
