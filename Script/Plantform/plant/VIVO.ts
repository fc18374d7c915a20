import { BaseChannel } from "./BaseChannel";

/** Mini-game channel; every facet is the simulated base. */
export class VIVO extends BaseChannel {}
