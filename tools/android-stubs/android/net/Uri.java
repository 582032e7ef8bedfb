package android.net;

import android.os.Parcelable;

public abstract class Uri implements Parcelable {

    public static Uri parse(String uriString) {
        return new Uri() {
            @Override
            public String toString() { return uriString; }
        };
    }
}
