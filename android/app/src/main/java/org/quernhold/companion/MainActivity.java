package org.quernhold.companion;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import org.quernhold.companion.phonedata.PhoneDataPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // super.onCreate builds the Bridge, which loads only the plugins registered by then.
        registerPlugin(PhoneDataPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
