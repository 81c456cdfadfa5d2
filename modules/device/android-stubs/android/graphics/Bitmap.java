package android.graphics;

import java.io.OutputStream;

public final class Bitmap implements android.os.Parcelable {
  public enum Config { ALPHA_8, RGB_565, ARGB_4444, ARGB_8888, RGBA_F16, HARDWARE, RGBA_1010102 }
  public enum CompressFormat { JPEG, PNG, @Deprecated WEBP, WEBP_LOSSY, WEBP_LOSSLESS }
  public static Bitmap createBitmap(int width, int height, Config config) { throw new RuntimeException("Stub!"); }
  public static Bitmap createBitmap(Bitmap source, int x, int y, int width, int height, Matrix m, boolean filter) { throw new RuntimeException("Stub!"); }
  public static Bitmap createScaledBitmap(Bitmap src, int dstWidth, int dstHeight, boolean filter) { throw new RuntimeException("Stub!"); }
  public boolean compress(CompressFormat format, int quality, OutputStream stream) { throw new RuntimeException("Stub!"); }
  public void recycle() { throw new RuntimeException("Stub!"); }
  public int getWidth() { throw new RuntimeException("Stub!"); }
  public int getHeight() { throw new RuntimeException("Stub!"); }
}
