import Foundation
import UIKit
import Capacitor

/// Sign-in, sharing and payment through WeChat's open SDK. WeChat answers by opening the app with its own URL or a
/// universal link; the answer is matched to the waiting call by its kind (one of each at a time).
@objc(ZelvoWechatPlugin)
public class ZelvoWechatPlugin: CAPPlugin, CAPBridgedPlugin, WXApiDelegate {
    public let identifier = "ZelvoWechatPlugin"
    public let jsName = "ZelvoWechat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "login", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "shareWebPage", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "shareImage", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    /// WeChat keeps a card's thumbnail under 32 KB.
    private static let thumbBytes = 32 * 1024
    private static let thumbSide: CGFloat = 150
    private static let pictureBytes = 10 * 1024 * 1024

    private var appId = ""
    private var loginCall: CAPPluginCall?
    private var shareCall: CAPPluginCall?
    private var payCall: CAPPluginCall?

    override public func load() {
        appId = getConfig().getString("appId") ?? ""
        let universalLink = getConfig().getString("universalLink") ?? ""
        if !appId.isEmpty {
            WXApi.registerApp(appId, universalLink: universalLink)
        }
        NotificationCenter.default.addObserver(self, selector: #selector(openedWithURL(_:)), name: .capacitorOpenURL, object: nil)
        NotificationCenter.default.addObserver(self, selector: #selector(openedWithActivity(_:)), name: .capacitorOpenUniversalLink, object: nil)
    }

    @objc func openedWithURL(_ notification: Notification) {
        guard let url = (notification.object as? [String: Any])?["url"] as? URL else { return }
        DispatchQueue.main.async { WXApi.handleOpen(url, delegate: self) }
    }

    @objc func openedWithActivity(_ notification: Notification) {
        guard let activity = (notification.object as? [String: Any])?["userActivity"] as? NSUserActivity else { return }
        DispatchQueue.main.async { WXApi.handleOpenUniversalLink(activity, delegate: self) }
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve(["installed": !self.appId.isEmpty && WXApi.isWXAppInstalled()])
        }
    }

    @objc func login(_ call: CAPPluginCall) {
        let req = SendAuthReq()
        req.scope = call.getString("scope") ?? "snsapi_userinfo"
        req.state = call.getString("state") ?? ""
        send(req, for: call, waiting: \.loginCall)
    }

    @objc func shareWebPage(_ call: CAPPluginCall) {
        guard let href = call.getString("href"), !href.isEmpty else {
            call.reject("no link to share", "failure")
            return
        }
        let thumbUrl = call.getString("thumbUrl") ?? ""
        DispatchQueue.global(qos: .userInitiated).async {
            // a card without its picture still shares
            let thumb = thumbUrl.isEmpty ? nil : Self.fetch(thumbUrl).flatMap(Self.thumbnail)
            DispatchQueue.main.async {
                let page = WXWebpageObject()
                page.webpageUrl = href
                let message = WXMediaMessage()
                message.title = call.getString("title") ?? ""
                message.description = call.getString("summary") ?? ""
                if let thumb = thumb { message.thumbData = thumb }
                message.mediaObject = page
                self.share(message, for: call)
            }
        }
    }

    @objc func shareImage(_ call: CAPPluginCall) {
        let base64 = call.getString("imageBase64") ?? ""
        let imageUrl = call.getString("imageUrl") ?? ""
        DispatchQueue.global(qos: .userInitiated).async {
            let data = base64.isEmpty ? Self.fetch(imageUrl) : Data(base64Encoded: base64, options: .ignoreUnknownCharacters)
            guard let data = data, data.count <= Self.pictureBytes, UIImage(data: data) != nil else {
                call.reject("the picture could not be read", "failure")
                return
            }
            let thumb = Self.thumbnail(data)
            DispatchQueue.main.async {
                let image = WXImageObject()
                image.imageData = data
                let message = WXMediaMessage()
                if let thumb = thumb { message.thumbData = thumb }
                message.mediaObject = image
                self.share(message, for: call)
            }
        }
    }

    @objc func pay(_ call: CAPPluginCall) {
        let req = PayReq()
        req.partnerId = call.getString("partnerId") ?? ""
        req.prepayId = call.getString("prepayId") ?? ""
        req.nonceStr = call.getString("nonceStr") ?? ""
        req.timeStamp = UInt32(call.getString("timeStamp") ?? "") ?? 0
        req.package = call.getString("packageValue") ?? ""
        req.sign = call.getString("sign") ?? ""
        send(req, for: call, waiting: \.payCall)
    }

    private func share(_ message: WXMediaMessage, for call: CAPPluginCall) {
        let req = SendMessageToWXReq()
        req.bText = false
        req.message = message
        req.scene = call.getString("scene") == "timeline" ? Int32(WXSceneTimeline.rawValue) : Int32(WXSceneSession.rawValue)
        send(req, for: call, waiting: \.shareCall)
    }

    private func send(_ req: BaseReq, for call: CAPPluginCall, waiting slot: ReferenceWritableKeyPath<ZelvoWechatPlugin, CAPPluginCall?>) {
        DispatchQueue.main.async {
            if self.appId.isEmpty {
                call.reject("no WeChat app id in this package", "failure")
                return
            }
            // a request left without an answer (the member never came back) gives way to the new one
            self[keyPath: slot]?.reject("superseded", "failure")
            self[keyPath: slot] = call
            WXApi.send(req) { sent in
                if !sent {
                    self[keyPath: slot] = nil
                    call.reject("WeChat did not take the request", "failure")
                }
            }
        }
    }

    public func onResp(_ resp: BaseResp) {
        let call: CAPPluginCall?
        if resp is SendAuthResp {
            call = loginCall
            loginCall = nil
        } else if resp is PayResp {
            call = payCall
            payCall = nil
        } else {
            call = shareCall
            shareCall = nil
        }
        guard let waiting = call else { return }
        switch resp.errCode {
        case WXSuccess.rawValue:
            if let auth = resp as? SendAuthResp {
                waiting.resolve(["code": auth.code ?? "", "state": auth.state ?? ""])
            } else {
                waiting.resolve()
            }
        case WXErrCodeUserCancel.rawValue, WXErrCodeAuthDeny.rawValue:
            waiting.reject("cancelled in WeChat", "cancel")
        default:
            waiting.reject(resp.errStr.isEmpty ? "WeChat refused (\(resp.errCode))" : resp.errStr, "failure")
        }
    }

    public func onReq(_ req: BaseReq) {}

    /// Only http(s) pictures, of a bounded size.
    private static func fetch(_ address: String) -> Data? {
        guard let url = URL(string: address), url.scheme == "https" || url.scheme == "http" else { return nil }
        var request = URLRequest(url: url)
        request.timeoutInterval = 60
        let done = DispatchSemaphore(value: 0)
        var body: Data?
        URLSession.shared.dataTask(with: request) { data, response, _ in
            if (response as? HTTPURLResponse)?.statusCode == 200, let data = data, data.count <= pictureBytes {
                body = data
            }
            done.signal()
        }.resume()
        done.wait()
        return body
    }

    private static func thumbnail(_ data: Data) -> Data? {
        guard let image = UIImage(data: data) else { return nil }
        let scale = min(1, thumbSide / max(image.size.width, image.size.height))
        let size = CGSize(width: max(1, image.size.width * scale), height: max(1, image.size.height * scale))
        let small = UIGraphicsImageRenderer(size: size).image { _ in image.draw(in: CGRect(origin: .zero, size: size)) }
        var quality: CGFloat = 0.9
        var bytes = small.jpegData(compressionQuality: quality)
        while let b = bytes, b.count > thumbBytes, quality > 0.1 {
            quality -= 0.15
            bytes = small.jpegData(compressionQuality: quality)
        }
        return bytes
    }
}
