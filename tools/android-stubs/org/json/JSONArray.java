package org.json;

import java.util.Collection;

public class JSONArray {

    public JSONArray() {}

    public JSONArray(Collection copyFrom) {}

    public JSONArray(String json) throws JSONException {}

    public JSONArray(Object array) throws JSONException {}

    public int length() { return 0; }

    public JSONArray put(Object value) { return this; }

    public Object get(int index) throws JSONException { return null; }

    public String getString(int index) throws JSONException { return null; }
}
