package expo.modules.miravelwallpaper

import android.app.WallpaperManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.File

private const val HOME_SCREEN = 1
private const val LOCK_SCREEN = 2

/**
 * Applies an image file as the wallpaper. Answers the id WallpaperManager
 * gives the new wallpaper (positive), or 0 when the device refuses; I/O and
 * security failures reject the promise.
 */
class MiravelWallpaperModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MiravelWallpaper")

    // The system decodes and stores the full-size image, which takes a while: that runs on
    // the IO dispatcher, so the queue that every module's async functions share stays free.
    AsyncFunction("setWallpaperFromFile") Coroutine { filePath: String, wallpaperLocation: Int ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val which = when (wallpaperLocation) {
        HOME_SCREEN -> WallpaperManager.FLAG_SYSTEM
        LOCK_SCREEN -> WallpaperManager.FLAG_LOCK
        else -> throw IllegalArgumentException("Unknown wallpaper location: $wallpaperLocation")
      }
      withContext(Dispatchers.IO) {
        val manager = WallpaperManager.getInstance(context)
        if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) {
          0
        } else {
          File(filePath).inputStream().use { stream ->
            manager.setStream(stream, null, true, which)
          }
        }
      }
    }
  }
}
