/*
 * Overrides all the facet getters of BaseChannel, so behaviour for a new host can go into the
 * facet subclasses without touching the channel class. The ad configuration, the start-up
 * sequence, the clock and the native call are still inherited and need their own overrides if the
 * host differs. To be selectable, a copy needs an entry in PltFile, whose keys must be exactly the
 * release names.
 */
import { BaseChannel } from "./BaseChannel";
import { TemplateApp } from "./template/TemplateApp";
import { TemplateSystem } from "./template/TemplateSystem";
import { TemplateAppBox } from "./template/TemplateAppBox";
import { TemplateBanner } from "./template/TemplateBanner";
import { TemplateAld } from "./template/TemplateAld";
import { TemplateReport } from "./template/TemplateReport";
import { TemplateCache } from "./template/TemplateCache";
import { TemplateAuth } from "./template/TemplateAuth";
import { TemplateVideo } from "./template/TemplateVideo";
import { TemplateShare } from "./template/TemplateShare";
import { TemplateInterstitial } from "./template/TemplateInterstitial";
import { TemplateFile } from "./template/TemplateFile";
import { TemplateRecorder } from "./template/TemplateRecorder";

/**
 * Scaffold for a new channel: one subclass per facet, each changing nothing yet.
 * Not registered in the channel table.
 */
export class Template extends BaseChannel {
    /**
     * With no written return type the getter keeps the exact subclass type, so members added to
     * TemplateApp are visible to callers, while the compiler still checks it against the base
     * getter.
     */
    override app() {
        return TemplateApp;
    }
    override system() {
        return TemplateSystem;
    }
    override appBox() {
        return TemplateAppBox;
    }
    override banner() {
        return TemplateBanner;
    }
    override ald() {
        return TemplateAld;
    }
    override report() {
        return TemplateReport;
    }
    override cache() {
        return TemplateCache;
    }
    override auth() {
        return TemplateAuth;
    }
    override video() {
        return TemplateVideo;
    }
    override share() {
        return TemplateShare;
    }
    override interstitial() {
        return TemplateInterstitial;
    }
    override file() {
        return TemplateFile;
    }
    override recorder() {
        return TemplateRecorder;
    }
}
