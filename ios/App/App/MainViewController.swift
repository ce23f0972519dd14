import UIKit
import Capacitor

/// The bridge's view controller, with our own plugins registered and the swipe back that closes the current page.
class MainViewController: CAPBridgeViewController {

    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(ZelvoWechatPlugin())
        bridge?.registerPluginInstance(ZelvoAlipayPlugin())
        // the page runtime mirrors its pages in the web history: going back there closes one page
        webView?.allowsBackForwardNavigationGestures = true
    }
}
