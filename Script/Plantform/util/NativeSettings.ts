/** Release settings of the native side; the values here are the demo's placeholders. */
export const NativeSettings = {
    /** The app's own native package, home of the device and permission classes. */
    appPackagePath: "com/varnok/selVar",
    /** What the device's user token reads as off the phone (11 digits). */
    userTokenPlaceholder: "10000000000",
};
