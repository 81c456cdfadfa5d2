package android.app;

import android.content.Intent;

public class Activity extends android.view.ContextThemeWrapper {
  public Activity() { throw new RuntimeException("Stub!"); }
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_OK = -1;
  public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
  public Intent getIntent() { throw new RuntimeException("Stub!"); }
  public final void setResult(int resultCode, Intent data) { throw new RuntimeException("Stub!"); }
  public void finish() { throw new RuntimeException("Stub!"); }
}
