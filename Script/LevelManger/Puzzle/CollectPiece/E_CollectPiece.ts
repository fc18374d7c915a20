// The kinds of collected pieces; the member name is the bus event a found piece is announced under.
export enum E_CollectPiece {
  none = 0,
  Lv1_collect_报纸碎片 = 1,
  Lv3_collect_镜子碎片 = 2,
}
