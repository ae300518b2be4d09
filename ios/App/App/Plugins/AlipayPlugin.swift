import Capacitor

/// Stands where the Alipay SDK goes: every call fails, so the app takes its failure path.
@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "Alipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    private let message = "Alipay is not available in this build: the Alipay SDK is not linked"

    @objc func isInstalled(_ call: CAPPluginCall) {
        call.unavailable(message)
    }

    @objc func pay(_ call: CAPPluginCall) {
        call.unavailable(message)
    }
}
