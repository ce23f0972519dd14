package com.zelvo.app.wechat;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/**
 * Where WeChat returns with its answer. WeChat looks for `<application id>.wxapi.WXEntryActivity` and
 * `…WXPayEntryActivity`; the manifest names both as aliases of this one, whatever the application id is.
 */
public class WechatEntryActivity extends Activity implements IWXAPIEventHandler {

    private IWXAPI api;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        api = WXAPIFactory.createWXAPI(this, ZelvoWechatPlugin.appId(), false);
        handle(getIntent());
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        handle(intent);
    }

    private void handle(Intent intent) {
        try {
            api.handleIntent(intent, this);
        } catch (RuntimeException e) {
            // not an answer WeChat could read: nothing to hand back
        }
        finish();
    }

    @Override
    public void onReq(BaseReq req) {}

    @Override
    public void onResp(BaseResp resp) {
        ZelvoWechatPlugin.answer(resp);
    }
}
