package com.zelvo.app.wechat;

import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX;
import com.tencent.mm.opensdk.modelmsg.WXImageObject;
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage;
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject;
import com.tencent.mm.opensdk.modelpay.PayReq;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sign-in, sharing and payment through WeChat's open SDK. WeChat answers in {@link WechatEntryActivity}, which hands
 * each answer back here by the transaction it was sent with.
 */
@CapacitorPlugin(name = "ZelvoWechat")
public class ZelvoWechatPlugin extends Plugin {

    /** WeChat keeps a card's thumbnail under 32 KB. */
    private static final int THUMB_BYTES = 32 * 1024;
    private static final int THUMB_SIZE = 150;
    private static final int PICTURE_BYTES = 10 * 1024 * 1024;
    private static final int TIMEOUT_MS = 60000;

    private static final Map<String, PluginCall> pending = new ConcurrentHashMap<>();
    private static String appId = "";

    private final ExecutorService pictures = Executors.newSingleThreadExecutor();
    private IWXAPI api;

    static String appId() {
        return appId;
    }

    @Override
    public void load() {
        appId = getConfig().getString("appId", "");
        api = WXAPIFactory.createWXAPI(getContext(), appId, true);
        api.registerApp(appId);
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("installed", !appId.isEmpty() && api.isWXAppInstalled());
        call.resolve(answer);
    }

    @PluginMethod
    public void login(PluginCall call) {
        SendAuth.Req req = new SendAuth.Req();
        req.scope = call.getString("scope", "snsapi_userinfo");
        req.state = call.getString("state", "");
        req.transaction = transaction();
        send(call, req);
    }

    @PluginMethod
    public void shareWebPage(PluginCall call) {
        String href = call.getString("href", "");
        if (href.isEmpty()) {
            call.reject("no link to share", "failure");
            return;
        }
        pictures.execute(() -> {
            WXWebpageObject page = new WXWebpageObject();
            page.webpageUrl = href;
            WXMediaMessage message = new WXMediaMessage(page);
            message.title = call.getString("title", "");
            message.description = call.getString("summary", "");
            String thumbUrl = call.getString("thumbUrl", "");
            // a card without its picture still shares
            Bitmap picture = thumbUrl.isEmpty() ? null : fetch(thumbUrl);
            if (picture != null) message.thumbData = thumbnail(picture);
            shareMessage(call, message);
        });
    }

    @PluginMethod
    public void shareImage(PluginCall call) {
        pictures.execute(() -> {
            Bitmap picture = picture(call);
            if (picture == null) {
                call.reject("the picture could not be read", "failure");
                return;
            }
            WXMediaMessage message = new WXMediaMessage(new WXImageObject(picture));
            message.thumbData = thumbnail(picture);
            shareMessage(call, message);
        });
    }

    @PluginMethod
    public void pay(PluginCall call) {
        PayReq req = new PayReq();
        req.appId = appId;
        req.partnerId = call.getString("partnerId", "");
        req.prepayId = call.getString("prepayId", "");
        req.nonceStr = call.getString("nonceStr", "");
        req.timeStamp = call.getString("timeStamp", "");
        req.packageValue = call.getString("packageValue", "");
        req.sign = call.getString("sign", "");
        req.transaction = transaction();
        send(call, req);
    }

    /** WeChat's answer to one of our requests, from the entry activity. */
    static void answer(BaseResp resp) {
        PluginCall call = resp.transaction == null ? null : pending.remove(resp.transaction);
        if (call == null) return;
        if (resp.errCode == BaseResp.ErrCode.ERR_USER_CANCEL || resp.errCode == BaseResp.ErrCode.ERR_AUTH_DENIED) {
            call.reject("cancelled in WeChat", "cancel");
        } else if (resp.errCode != BaseResp.ErrCode.ERR_OK) {
            call.reject(resp.errStr == null ? "WeChat refused (" + resp.errCode + ")" : resp.errStr, "failure");
        } else if (resp instanceof SendAuth.Resp) {
            JSObject answer = new JSObject();
            answer.put("code", ((SendAuth.Resp) resp).code);
            answer.put("state", ((SendAuth.Resp) resp).state);
            call.resolve(answer);
        } else {
            call.resolve();
        }
    }

    private void shareMessage(PluginCall call, WXMediaMessage message) {
        SendMessageToWX.Req req = new SendMessageToWX.Req();
        req.message = message;
        req.scene = "timeline".equals(call.getString("scene")) ? SendMessageToWX.Req.WXSceneTimeline : SendMessageToWX.Req.WXSceneSession;
        req.transaction = transaction();
        send(call, req);
    }

    private void send(PluginCall call, BaseReq req) {
        String transaction = req.transaction;
        if (appId.isEmpty()) {
            call.reject("no WeChat app id in this package", "failure");
            return;
        }
        pending.put(transaction, call);
        if (!api.sendReq(req)) {
            pending.remove(transaction);
            call.reject("WeChat did not take the request", "failure");
        }
    }

    private static String transaction() {
        return UUID.randomUUID().toString();
    }

    private Bitmap picture(PluginCall call) {
        String base64 = call.getString("imageBase64", "");
        if (!base64.isEmpty()) {
            try {
                byte[] bytes = Base64.decode(base64, Base64.DEFAULT);
                return BitmapFactory.decodeByteArray(bytes, 0, bytes.length);
            } catch (IllegalArgumentException e) {
                return null;
            }
        }
        String url = call.getString("imageUrl", "");
        return url.isEmpty() ? null : fetch(url);
    }

    /** Only http(s) pictures, of a bounded size. */
    private static Bitmap fetch(String address) {
        if (!address.startsWith("https://") && !address.startsWith("http://")) return null;
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(address).openConnection();
            connection.setConnectTimeout(TIMEOUT_MS);
            connection.setReadTimeout(TIMEOUT_MS);
            if (connection.getResponseCode() != 200) return null;
            try (InputStream in = connection.getInputStream(); ByteArrayOutputStream out = new ByteArrayOutputStream()) {
                byte[] buffer = new byte[16 * 1024];
                int n;
                while ((n = in.read(buffer)) > 0) {
                    out.write(buffer, 0, n);
                    if (out.size() > PICTURE_BYTES) return null;
                }
                byte[] bytes = out.toByteArray();
                return BitmapFactory.decodeByteArray(bytes, 0, bytes.length);
            }
        } catch (Exception e) {
            return null;
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private static byte[] thumbnail(Bitmap picture) {
        float scale = Math.min(1f, (float) THUMB_SIZE / Math.max(picture.getWidth(), picture.getHeight()));
        Bitmap small = Bitmap.createScaledBitmap(
            picture,
            Math.max(1, Math.round(picture.getWidth() * scale)),
            Math.max(1, Math.round(picture.getHeight() * scale)),
            true
        );
        int quality = 90;
        byte[] bytes;
        do {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            small.compress(Bitmap.CompressFormat.JPEG, quality, out);
            bytes = out.toByteArray();
            quality -= 15;
        } while (bytes.length > THUMB_BYTES && quality > 10);
        return bytes;
    }
}
