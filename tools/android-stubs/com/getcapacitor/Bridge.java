package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;
import androidx.annotation.NonNull;
import androidx.appcompat.app.AppCompatActivity;
import java.util.Map;

public class Bridge {

    public Context getContext() { return null; }

    public AppCompatActivity getActivity() { return null; }

    public CapConfig getConfig() { return null; }

    public void execute(Runnable runnable) {}

    public void saveCall(PluginCall call) {}

    public PluginCall getSavedCall(String callbackId) { return null; }

    PluginCall getPluginCallForLastActivity() { return null; }

    void setPluginCallForLastActivity(PluginCall pluginCallForLastActivity) {}

    public void releaseCall(PluginCall call) {}

    protected PluginCall getPermissionCall(String pluginId) { return null; }

    protected void savePermissionCall(PluginCall call) {}

    public <I, O> ActivityResultLauncher<I> registerForActivityResult(@NonNull final ActivityResultContract<I, O> contract, @NonNull final ActivityResultCallback<O> callback) { return null; }

    public void startActivityForPluginWithResult(PluginCall call, Intent intent, int requestCode) {}

    protected boolean validatePermissions(Plugin plugin, PluginCall savedCall, Map<String, Boolean> permissions) { return false; }

    protected Map<String, PermissionState> getPermissionStates(Plugin plugin) { return null; }
}
