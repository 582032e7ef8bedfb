package android.content;

import android.os.Parcelable;
import java.util.HashMap;
import java.util.Map;

public class Intent {

    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    private String action;
    private String type;
    private String pacote;
    private int flags;
    private final Map<String, Object> extras = new HashMap<>();

    public Intent(String action) { this.action = action; }

    public String getAction() { return action; }

    public String getType() { return type; }

    public String getPackage() { return pacote; }

    public int getFlags() { return flags; }

    public Intent setType(String type) { this.type = type; return this; }

    public Intent setPackage(String packageName) { this.pacote = packageName; return this; }

    public Intent putExtra(String name, String value) { extras.put(name, value); return this; }

    public Intent putExtra(String name, CharSequence value) { extras.put(name, value); return this; }

    public Intent putExtra(String name, Parcelable value) { extras.put(name, value); return this; }

    public boolean hasExtra(String name) { return extras.containsKey(name); }

    public String getStringExtra(String name) { return (String) extras.get(name); }

    @Deprecated
    @SuppressWarnings("unchecked")
    public <T extends Parcelable> T getParcelableExtra(String name) { return (T) extras.get(name); }

    public Intent addFlags(int flags) { this.flags |= flags; return this; }
}
