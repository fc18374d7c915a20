import { BaseChannel } from "./BaseChannel";

/** Mini-game channel; every facet is the simulated base. */
export class OPPO extends BaseChannel {}
