package expo.modules.nebulodevice

import androidx.core.content.FileProvider

/**
 * Lends the cached app icons to the mail app that a request goes to. A class of its own, so
 * that its manifest entry cannot clash with another library's FileProvider.
 */
class AppIconProvider : FileProvider()
