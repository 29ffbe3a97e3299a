/**
 * The change count of everything a 2D picture is made of. Every node property that alters what
 * is drawn moves it; a renderer that finds it where it left it has nothing new to draw.
 */
export class Redraw {
  static version = 0;

  static mark(): void {
    Redraw.version++;
  }
}
