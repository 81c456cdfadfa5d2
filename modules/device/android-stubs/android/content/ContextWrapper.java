package android.content;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) { throw new RuntimeException("Stub!"); }
  public android.content.res.Resources getResources() { throw new RuntimeException("Stub!"); }
  public android.content.pm.PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }
  public java.io.File getCacheDir() { throw new RuntimeException("Stub!"); }
  public String getPackageName() { throw new RuntimeException("Stub!"); }
  public ContentResolver getContentResolver() { throw new RuntimeException("Stub!"); }
  public void sendBroadcast(Intent intent) { throw new RuntimeException("Stub!"); }
  public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
}
