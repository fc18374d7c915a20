/** How a map's background loads: one picture, or a stretched picture with view-loaded slices on top. */
export enum MapLoadModel {
  single = 0,
  slices = 1,
}
