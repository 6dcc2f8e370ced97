package com.utility.subscribers;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(SmsCodePlugin.class);
        registerPlugin(SecureStorePlugin.class);
        super.onCreate(savedInstanceState);
        // The page draws under the system bars; Capacitor's SystemBars hands the WebView the
        // insets, which the page reads as env(safe-area-inset-*) (viewport-fit=cover).
        EdgeToEdge.enable(this);
    }
}
