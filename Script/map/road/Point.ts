/** A point on the map: pixels, grid points or direct coordinates, by context. */
export class Point {
  constructor(public x = 0, public y = 0) {}

  toString(): string {
    return `(${this.x},${this.y})`;
  }
}
