package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;

public class FileProvider {

    /** Not the provider's real mapping of roots to names: enough to see which file was granted. */
    public static Uri getUriForFile(Context context, String authority, File file) {
        return Uri.parse("content://" + authority + file.getPath());
    }
}
