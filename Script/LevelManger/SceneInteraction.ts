import { Node } from "../../engine";

/** One wired opener and the close-up it opens. */
export class EnlargeInfo {
    constructor(
        /** The close-up instance. */
        public enlargeNode: Node,
        /** Its opener. */
        public clickNode: Node,
        /** Its "_back" node, when it has one. */
        public closeNode: Node | null,
        /** The close-up root it hangs under. */
        public rootNode: Node,
        /** The openers of the close-up's own view, when it has one. */
        public viewList: Node[] = [],
    ) {}
}

/** The bookkeeping of one scene. */
export class SceneInteraction {
    /** Opener ids of the open close-ups, outermost first. */
    clickHistory: string[] = [];
    /** Opener name -> opener, for the scene and its close-ups. */
    clickNodeMap = new Map<string, Node>();
    /** Opener, close button and instance ids -> their `EnlargeInfo`. */
    enlargeMap = new Map<string, EnlargeInfo>();
    /** Close-up root id -> the scene or close-up that holds it. */
    intereraMgrMap = new Map<string, Node>();
    nowContrlNode = new Node("_nowContrlNode");

    constructor(
        public rootNode: Node,
        public interactiveRootNode: Node | null,
        public enlargeRootNode: Node | null,
    ) {}
}
