// Values that belong to a release, not to the code. A release build sets them through its
// environment (VITE_…); the defaults are the demo's placeholders.

function env(name: string): string | undefined {
    const v = (import.meta as { env?: Record<string, unknown> }).env?.[name];
    return typeof v === "string" && v !== "" ? v : undefined;
}

export const ReleaseSettings = {
    /** The player group's number on the settings screen; the same text is copied. */
    playerGroup: env("VITE_PLAYER_GROUP") ?? "000000000",
    /** The publisher's real-name verification service. */
    verifyUrl: env("VITE_VERIFY_URL") ?? "https://example.invalid/brisdk/api/v5/ios/antiaddiction/realname/verify",
    /** The app key the publisher issued (32 lowercase hexadecimal digits); public, but never logged. */
    verifyAppKey: env("VITE_VERIFY_APP_KEY") ?? "00000000000000000000000000000000",
};
