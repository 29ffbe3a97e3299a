/** An axis-aligned rectangle. */
export class Rectangle {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  contains(x: number, y: number): boolean {
    // Right and bottom edges are excluded: with x 0 and width 10, 9.9 is inside and 10 is not. A
    // zero width or height contains no point.
    return x >= this.x && y >= this.y && x < this.x + this.width && y < this.y + this.height;
  }

  clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }
}
