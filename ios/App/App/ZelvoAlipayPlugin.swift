import Foundation
import Capacitor

/// Hands the server's signed order text to Alipay's payment SDK and answers its result as Alipay gives it
/// (`resultStatus`, `memo`, `result`). With the Alipay app installed the result comes back when Alipay opens this
/// app again with its URL; without it, the SDK's own page answers at once.
@objc(ZelvoAlipayPlugin)
public class ZelvoAlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ZelvoAlipayPlugin"
    public let jsName = "ZelvoAlipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    private var payCall: CAPPluginCall?

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(openedWithURL(_:)), name: .capacitorOpenURL, object: nil)
    }

    /// Alipay returns to the app's own URL scheme (the launch links' one) with the host "safepay".
    private var returnScheme: String {
        let types = Bundle.main.object(forInfoDictionaryKey: "CFBundleURLTypes") as? [[String: Any]] ?? []
        let schemes = types.compactMap { $0["CFBundleURLSchemes"] as? [String] }.flatMap { $0 }
        return schemes.first { !$0.hasPrefix("wx") } ?? ""
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderInfo = call.getString("orderInfo"), !orderInfo.isEmpty else {
            call.reject("no order to pay", "failure")
            return
        }
        DispatchQueue.main.async {
            self.payCall?.reject("superseded", "failure")
            self.payCall = call
            AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: self.returnScheme) { result in
                self.answer(result)
            }
        }
    }

    @objc func openedWithURL(_ notification: Notification) {
        guard let url = (notification.object as? [String: Any])?["url"] as? URL, url.host == "safepay" else { return }
        DispatchQueue.main.async {
            AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
                self.answer(result)
            }
        }
    }

    private func answer(_ result: [AnyHashable: Any]?) {
        guard let call = payCall else { return }
        payCall = nil
        let text = { (key: String) in (result?[key] as? String) ?? "" }
        call.resolve(["resultStatus": text("resultStatus"), "memo": text("memo"), "result": text("result")])
    }
}
