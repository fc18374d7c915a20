/*
 * Passes Interstitial through as it stands, without members of its own.
 */
import { Interstitial } from "../facets/Interstitial";

export class TemplateInterstitial extends Interstitial {}
