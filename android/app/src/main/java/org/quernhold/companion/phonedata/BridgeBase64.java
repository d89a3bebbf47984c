package org.quernhold.companion.phonedata;

import android.util.Base64;

/**
 * Bytes as the bridge carries them back to the WebView. Android's org.json writes every "/" of a
 * string as "\/", so standard base64 crosses at up to twice its length and a chunk sized for one
 * message can overrun it; the URL-safe alphabet ("-" and "_") has nothing to escape, and the
 * WebView's decoder reads either alphabet.
 */
final class BridgeBase64 {
    private BridgeBase64() {}

    static String encode(byte[] bytes) {
        return Base64.encodeToString(bytes, Base64.NO_WRAP | Base64.URL_SAFE);
    }
}
