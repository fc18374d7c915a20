// The sine wave's shape and colour, with the ceiling of each value.
export class LineData {
  min = 0;
  amplitude = 32.15;
  amplitudeMax = 400;
  cycle = 3.42;
  cycleMax = 10;
  offsetX = 0;
  offsetXMax = 100;
  offsetY = 0;
  offsetYMax = 100;
  lineWidth = 15.67;
  lineWidthMax = 50;
  speed = 8.71;
  speedMax = 50;
  interval = 0.01;
  intervalMax = 0.1;
  scale = 0;
  scaleMax = 2;
  r = 0;
  rMax = 255;
  g = 255;
  gMax = 255;
  b = 0;
  bMax = 255;
}
