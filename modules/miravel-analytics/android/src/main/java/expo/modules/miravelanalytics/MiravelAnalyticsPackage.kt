package expo.modules.miravelanalytics

import android.content.Context
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/**
 * The module's part in the app's start: Expo's autolinking registers every
 * `Package` of a module (found by its file name and this import), and the
 * generated Application hands its onCreate to the listeners it creates.
 */
class MiravelAnalyticsPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(AnalyticsLaunch())
}
