package com.tavo.parking;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.tavo.parking.plugins.AlipayPlugin;
import com.tavo.parking.plugins.JPushPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(AlipayPlugin.class);
        registerPlugin(JPushPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
