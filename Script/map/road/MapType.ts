/** Grid kinds: isometric diamonds, plain squares and honeycomb (flat-topped hexagons). */
export enum MapType {
  angle45 = 0,
  angle90 = 1,
  honeycomb = 2,
}
