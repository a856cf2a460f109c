package expo.modules.miravelanalytics

import android.app.Application
import android.content.pm.PackageManager
import android.os.Build
import com.flurry.android.FlurryAgent
import expo.modules.core.interfaces.ApplicationLifecycleListener

/**
 * Builds the analytics agent in the Application's onCreate, where the vendor's
 * integration guide builds it (`FlurryAgent.Builder()...build(context, apiKey)`):
 * before any activity starts, so the agent sees the first activity's start and
 * the session it begins. The API key is the one the module's config plugin
 * wrote into the manifest; a build without it (both keys of the configuration
 * unset) builds no agent here, and JavaScript configures none.
 */
class AnalyticsLaunch : ApplicationLifecycleListener {
  override fun onCreate(application: Application) {
    val apiKey = manifestApiKey(application) ?: return
    FlurryAgent.Builder()
      // The app's settings that must hold from the session's start; the calls
      // JavaScript makes once it runs set the same.
      .withDataSaleOptOut(true)
      .withIncludeBackgroundSessionsInMetrics(false)
      .build(application, apiKey)
    builtWithKey = apiKey
  }

  companion object {
    /** Name of the manifest's meta-data entry that holds the Android API key. */
    const val API_KEY_META_DATA = "expo.modules.miravelanalytics.API_KEY"

    /** The key the agent was built with at launch; none when it was not. */
    @Volatile
    var builtWithKey: String? = null
      private set

    private fun manifestApiKey(application: Application): String? {
      val manager = application.packageManager
      val info =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
          manager.getApplicationInfo(application.packageName, PackageManager.ApplicationInfoFlags.of(PackageManager.GET_META_DATA.toLong()))
        } else {
          @Suppress("DEPRECATION")
          manager.getApplicationInfo(application.packageName, PackageManager.GET_META_DATA)
        }
      return info.metaData?.getString(API_KEY_META_DATA)?.takeIf { it.isNotEmpty() }
    }
  }
}
