package android.content;

import android.net.Uri;
import android.os.Parcelable;
import java.util.ArrayList;

public class Intent implements Parcelable, Cloneable {
  public static class ShortcutIconResource implements Parcelable {
    public static ShortcutIconResource fromContext(Context context, int resourceId) { throw new RuntimeException("Stub!"); }
  }
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String CATEGORY_LAUNCHER = "android.intent.category.LAUNCHER";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String ACTION_PICK = "android.intent.action.PICK";
  public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";
  public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public Intent() { throw new RuntimeException("Stub!"); }
  public Intent(String action) { throw new RuntimeException("Stub!"); }
  public static Intent createChooser(Intent target, CharSequence title) { throw new RuntimeException("Stub!"); }
  public String getAction() { throw new RuntimeException("Stub!"); }
  public Intent setAction(String action) { throw new RuntimeException("Stub!"); }
  public int getFlags() { throw new RuntimeException("Stub!"); }
  public Intent setFlags(int flags) { throw new RuntimeException("Stub!"); }
  public Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }
  public Intent addCategory(String category) { throw new RuntimeException("Stub!"); }
  public Uri getData() { throw new RuntimeException("Stub!"); }
  public Intent setData(Uri data) { throw new RuntimeException("Stub!"); }
  public String getType() { throw new RuntimeException("Stub!"); }
  public Intent setType(String type) { throw new RuntimeException("Stub!"); }
  public Intent setDataAndType(Uri data, String type) { throw new RuntimeException("Stub!"); }
  public Intent setPackage(String packageName) { throw new RuntimeException("Stub!"); }
  public Intent setClassName(String packageName, String className) { throw new RuntimeException("Stub!"); }
  public ComponentName getComponent() { throw new RuntimeException("Stub!"); }
  public Intent putExtra(String name, String value) { throw new RuntimeException("Stub!"); }
  public Intent putExtra(String name, int value) { throw new RuntimeException("Stub!"); }
  public Intent putExtra(String name, String[] value) { throw new RuntimeException("Stub!"); }
  public Intent putExtra(String name, Parcelable value) { throw new RuntimeException("Stub!"); }
  public Intent putParcelableArrayListExtra(String name, ArrayList<? extends Parcelable> value) { throw new RuntimeException("Stub!"); }
  public ClipData getClipData() { throw new RuntimeException("Stub!"); }
  public void setClipData(ClipData clip) { throw new RuntimeException("Stub!"); }
}
