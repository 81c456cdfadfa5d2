package android.graphics;

public class BitmapFactory {
  public static class Options {
    public Options() { throw new RuntimeException("Stub!"); }
    public boolean inJustDecodeBounds;
    public int inSampleSize;
    public int outWidth;
    public int outHeight;
    public String outMimeType;
  }
  public static Bitmap decodeResource(android.content.res.Resources res, int id, Options opts) { throw new RuntimeException("Stub!"); }
  public static Bitmap decodeFile(String pathName, Options opts) { throw new RuntimeException("Stub!"); }
}
