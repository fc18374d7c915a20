import { Banner } from "../facets/Banner";

export class WxBanner extends Banner {}
