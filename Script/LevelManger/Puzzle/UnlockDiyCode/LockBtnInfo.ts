import type { Node } from "../../../../engine";

/** One lock button's state. */
export interface LockBtnInfo {
  /** The button shows its right value. */
  isRight: boolean;
  lookBtn: Node;
  /** Its index in the lock's button list: its place in the password. */
  posIndex: number;
  /** The index of the value it shows. */
  stateIndex: number;
}

/** The answer of a lock's hint query: the first wrong place and the value it needs. */
export interface NeedSetBtnInfo {
  index: number;
  passBtn: LockBtnInfo;
  /** The number of buttons. */
  length: number;
  needPass: number;
}
