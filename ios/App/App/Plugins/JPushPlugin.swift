import Capacitor

/// Stands where the push SDK goes: every call fails, so the app takes its failure path.
@objc(JPushPlugin)
public class JPushPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "JPushPlugin"
    public let jsName = "JPush"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setup", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "applyPushAuthority", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getRegistrationID", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setAlias", returnType: CAPPluginReturnPromise)
    ]

    private let message = "Push is not available in this build: the push SDK is not linked"

    @objc func setup(_ call: CAPPluginCall) {
        call.unavailable(message)
    }

    @objc func applyPushAuthority(_ call: CAPPluginCall) {
        call.unavailable(message)
    }

    @objc func getRegistrationID(_ call: CAPPluginCall) {
        call.unavailable(message)
    }

    @objc func setAlias(_ call: CAPPluginCall) {
        call.unavailable(message)
    }
}
