package com.utility.subscribers;

import android.content.Context;
import android.content.SharedPreferences;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyProperties;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.nio.ByteBuffer;
import java.nio.charset.StandardCharsets;
import java.security.KeyStore;
import java.util.Map;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;

/**
 * The app's credentials, sealed with AES-256-GCM under a key generated inside the Android
 * Keystore (it never leaves it, so a copy of the app's files opens nothing). Each value is
 * stored as base64(iv + ciphertext) in an app-private preferences file, which the backup and
 * data extraction rules keep out of every backup and transfer.
 */
@CapacitorPlugin(name = "SecureStore")
public class SecureStorePlugin extends Plugin {

    private static final String KEYSTORE = "AndroidKeyStore";
    private static final String KEY_ALIAS = "secure-store";
    private static final String PREFS = "secure-store";
    private static final String TRANSFORMATION = "AES/GCM/NoPadding";
    private static final int IV_BYTES = 12;
    private static final int TAG_BITS = 128;

    @PluginMethod
    public void getAll(PluginCall call) {
        try {
            SecretKey key = key();
            JSObject values = new JSObject();
            for (Map.Entry<String, ?> entry : prefs().getAll().entrySet()) {
                if (!(entry.getValue() instanceof String sealed)) continue;
                try {
                    values.put(entry.getKey(), open(key, sealed));
                } catch (Exception e) {
                    // Sealed under a key that is gone (the Keystore was reset): reads as absent.
                    Logger.warn("SecureStore", "An entry could not be opened and is dropped");
                    prefs().edit().remove(entry.getKey()).apply();
                }
            }
            JSObject result = new JSObject();
            result.put("values", values);
            call.resolve(result);
        } catch (Exception e) {
            call.reject("Secure store unavailable", e);
        }
    }

    @PluginMethod
    public void set(PluginCall call) {
        String name = call.getString("key");
        String value = call.getString("value");
        if (name == null || value == null) {
            call.reject("key and value are required");
            return;
        }
        try {
            if (!prefs().edit().putString(name, seal(key(), value)).commit()) throw new IllegalStateException("not written");
            call.resolve();
        } catch (Exception e) {
            call.reject("Secure store write failed", e);
        }
    }

    @PluginMethod
    public void remove(PluginCall call) {
        String name = call.getString("key");
        if (name == null) {
            call.reject("key is required");
            return;
        }
        prefs().edit().remove(name).commit();
        call.resolve();
    }

    private SharedPreferences prefs() {
        return getContext().getSharedPreferences(PREFS, Context.MODE_PRIVATE);
    }

    /** The store's key, made on first use; not exportable from the Keystore. */
    private static SecretKey key() throws Exception {
        KeyStore keyStore = KeyStore.getInstance(KEYSTORE);
        keyStore.load(null);
        if (keyStore.getKey(KEY_ALIAS, null) instanceof SecretKey existing) return existing;
        KeyGenerator generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, KEYSTORE);
        generator.init(
            new KeyGenParameterSpec.Builder(KEY_ALIAS, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                .setKeySize(256)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                .build()
        );
        return generator.generateKey();
    }

    private static String seal(SecretKey key, String value) throws Exception {
        Cipher cipher = Cipher.getInstance(TRANSFORMATION);
        // The Keystore picks a fresh random IV for every encryption.
        cipher.init(Cipher.ENCRYPT_MODE, key);
        byte[] iv = cipher.getIV();
        byte[] sealed = cipher.doFinal(value.getBytes(StandardCharsets.UTF_8));
        byte[] out = ByteBuffer.allocate(iv.length + sealed.length).put(iv).put(sealed).array();
        return Base64.encodeToString(out, Base64.NO_WRAP);
    }

    private static String open(SecretKey key, String stored) throws Exception {
        byte[] in = Base64.decode(stored, Base64.NO_WRAP);
        if (in.length <= IV_BYTES) throw new IllegalArgumentException("too short");
        Cipher cipher = Cipher.getInstance(TRANSFORMATION);
        cipher.init(Cipher.DECRYPT_MODE, key, new GCMParameterSpec(TAG_BITS, in, 0, IV_BYTES));
        byte[] plain = cipher.doFinal(in, IV_BYTES, in.length - IV_BYTES);
        return new String(plain, StandardCharsets.UTF_8);
    }
}
