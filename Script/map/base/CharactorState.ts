/**
 * States a `Charactor` can record; its clips follow `moving` instead.
 */
export enum CharactorState {
  stand = 0,
  run = 1,
  sitdown = 2,
  sitdown_run = 3,
}
