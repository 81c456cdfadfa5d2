package expo.modules.nebulodevice

import android.content.Context
import android.os.Build

private val PALETTES = mapOf(
  "primary" to "system_accent1",
  "secondary" to "system_accent2",
  "tertiary" to "system_accent3",
  "neutral" to "system_neutral1",
  "neutralVariant" to "system_neutral2",
)

/** Material tone to system colour shade; tone 99 is shade 10. */
private val SHADES = mapOf(
  0 to 1000, 10 to 900, 20 to 800, 30 to 700, 40 to 600, 50 to 500, 60 to 400,
  70 to 300, 80 to 200, 90 to 100, 95 to 50, 99 to 10, 100 to 0,
)

/** The system's dynamic colours. */
internal class DynamicColors(private val context: Context) {
  /**
   * Android 12 publishes the five accent and neutral tonal palettes as system colours
   * (system_accent1_0 ... system_neutral2_1000); the Material tones 100..0 are their shades
   * 0..1000. Null before Android 12.
   */
  fun palette(): Map<String, Map<String, Int>>? {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return null
    val resources = context.resources
    return PALETTES.mapValues { (_, prefix) ->
      SHADES.entries.associate { (tone, shade) ->
        val id = resources.getIdentifier("${prefix}_$shade", "color", "android")
        tone.toString() to context.getColor(id)
      }
    }
  }
}
