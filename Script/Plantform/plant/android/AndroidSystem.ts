/*
 * Answers system queries and vibration through Device instead of calling the SDK class directly,
 * which lets IOS use it too.
 */
import { Device } from "../../util/DeviceModule";
import { PermissionModule } from "../../util/PermissionModule";
import { System } from "../facets/System";

/** Device-backed system facet (Android and iOS). */
export class AndroidSystem extends System {
    permission = PermissionModule.getInstance();

    constructor() {
        super();
        this.info = {};
    }

    override getSystemInfo(): Record<string, unknown> {
        const d = Device.ins();
        // Builds a new object on each call, so one fetched earlier keeps its old battery and
        // network readings.
        this.info = {
            devName: d.getDeviceName(),
            devType: d.getOsType(),
            devSystemVersion: d.getSystemVersion(),
            userToken: d.getUserToken(),
            appVerCode: d.getAppVerCode(),
            appVersion: d.getAppVersion(),
            batteryLevel: d.getBatteryLevel(),
            networkStatus: d.getNetworkStatus(),
        };
        return this.info;
    }

    /**
     * Without an argument the shake is requested with 800; a false isCanVibrate stops it before
     * the device is reached.
     */
    override vibrateShort(ms: number = 800): void {
        if (!this.isCanVibrate) return;
        Device.ins().mobileShake(ms);
    }
}
