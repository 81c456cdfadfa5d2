package android.app;

import android.content.Intent;

public class Activity extends android.view.ContextThemeWrapper {
  public Activity() { throw new RuntimeException("Stub!"); }
  public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
}
