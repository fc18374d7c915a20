/** A row of table `face`: a portrait expression. */
export class FaceConfig {
    id!: string;
    isLoad!: boolean;
    /** The id dialogue lines use in `faceId`. */
    talkRefId?: string;
    /** Expression layer of the portrait. */
    faceLaerRefId?: string;
    /** The expression's index inside its layer. */
    faceSwitchId?: string;
}
