package android.content.pm;

public abstract class PackageManager {

    public static final int PERMISSION_GRANTED = 0;

    public static class NameNotFoundException extends Exception {

        public NameNotFoundException(String name) { super(name); }
    }

    public static final class PackageInfoFlags {

        public static PackageInfoFlags of(long value) { return new PackageInfoFlags(); }
    }

    @Deprecated
    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;

    public PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException { return null; }
}
