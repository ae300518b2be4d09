package com.tavo.parking.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Stands where the push SDK goes: every call fails, so the app takes its failure path. */
@CapacitorPlugin(name = "JPush")
public class JPushPlugin extends Plugin {

    private static final String UNAVAILABLE = "Push is not available in this build: the push SDK is not linked";

    @PluginMethod
    public void setup(PluginCall call) {
        call.unavailable(UNAVAILABLE);
    }

    @PluginMethod
    public void applyPushAuthority(PluginCall call) {
        call.unavailable(UNAVAILABLE);
    }

    @PluginMethod
    public void getRegistrationID(PluginCall call) {
        call.unavailable(UNAVAILABLE);
    }

    @PluginMethod
    public void setAlias(PluginCall call) {
        call.unavailable(UNAVAILABLE);
    }
}
