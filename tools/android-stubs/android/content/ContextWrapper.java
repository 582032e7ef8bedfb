package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public class ContextWrapper extends Context {

    public ContextWrapper(Context base) {}

    @Override
    public String getPackageName() { return null; }

    @Override
    public PackageManager getPackageManager() { return null; }

    @Override
    public File getCacheDir() { return null; }

    @Override
    public void startActivity(Intent intent) {}
}
