package com.zelvo.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.zelvo.app.alipay.ZelvoAlipayPlugin;
import com.zelvo.app.wechat.ZelvoWechatPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // our own plugins live in the app, not in npm packages: they are registered before the bridge starts
        registerPlugin(ZelvoWechatPlugin.class);
        registerPlugin(ZelvoAlipayPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
