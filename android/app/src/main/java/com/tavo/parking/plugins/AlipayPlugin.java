package com.tavo.parking.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Stands where the Alipay SDK goes: every call fails, so the app takes its failure path. */
@CapacitorPlugin(name = "Alipay")
public class AlipayPlugin extends Plugin {

    private static final String UNAVAILABLE = "Alipay is not available in this build: the Alipay SDK is not linked";

    @PluginMethod
    public void isInstalled(PluginCall call) {
        call.unavailable(UNAVAILABLE);
    }

    @PluginMethod
    public void pay(PluginCall call) {
        call.unavailable(UNAVAILABLE);
    }
}
