import Capacitor

/// The bridge with the app's own plugins, which the generated plugin list does not name.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(AlipayPlugin())
        bridge?.registerPluginInstance(JPushPlugin())
    }
}
