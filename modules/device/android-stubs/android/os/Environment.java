package android.os;

import java.io.File;

public class Environment {
  @Deprecated
  public static File getExternalStorageDirectory() { throw new RuntimeException("Stub!"); }
}
