package android.content;

public final class ComponentName implements android.os.Parcelable {
  public String getClassName() { throw new RuntimeException("Stub!"); }
}
