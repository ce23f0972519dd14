package com.zelvo.app.alipay;

import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Hands the server's signed order text to Alipay's payment SDK and answers its result as Alipay gives it
 * (`resultStatus`, `memo`, `result`); the page decides what the status means.
 */
@CapacitorPlugin(name = "ZelvoAlipay")
public class ZelvoAlipayPlugin extends Plugin {

    // the SDK blocks until the member leaves Alipay: never on the bridge's thread
    private final ExecutorService payments = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void pay(PluginCall call) {
        String orderInfo = call.getString("orderInfo", "");
        if (orderInfo.isEmpty()) {
            call.reject("no order to pay", "failure");
            return;
        }
        payments.execute(() -> {
            try {
                Map<String, String> result = new PayTask(getActivity()).payV2(orderInfo, true);
                JSObject answer = new JSObject();
                answer.put("resultStatus", value(result, "resultStatus"));
                answer.put("memo", value(result, "memo"));
                answer.put("result", value(result, "result"));
                call.resolve(answer);
            } catch (RuntimeException e) {
                call.reject(e.getMessage() == null ? "Alipay failed" : e.getMessage(), "failure");
            }
        });
    }

    private static String value(Map<String, String> result, String key) {
        String value = result == null ? null : result.get(key);
        return value == null ? "" : value;
    }
}
