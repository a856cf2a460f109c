package expo.modules.miravelanalytics

import com.flurry.android.FlurryAgent
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The analytics agent's calls that the app makes, and no others. Each is an
 * async function, so they run one after another on the modules' queue in the
 * order JavaScript made them: the agent is built before the first event.
 *
 * The agent is built at launch, in the Application's onCreate ([AnalyticsLaunch]);
 * JavaScript's build then finds it built with its own key. Only a build whose
 * manifest carries no key (made without the module's config plugin) builds the
 * agent here, once the app's activity is up.
 */
class MiravelAnalyticsModule : Module() {
  private var builder: FlurryAgent.Builder? = null

  override fun definition() = ModuleDefinition {
    Name("MiravelAnalytics")

    AsyncFunction("initializeBuilder") {
      // Built this late, the session starts at once: the app's activity has already started.
      builder = FlurryAgent.Builder().withSessionForceStart(true)
    }

    AsyncFunction("build") { apiKey: String ->
      val agent = builder ?: throw IllegalStateException("build: the builder has not been initialised")
      when (AnalyticsLaunch.builtWithKey) {
        apiKey -> Unit
        null -> {
          val context = appContext.currentActivity ?: appContext.reactContext ?: throw Exceptions.ReactContextLost()
          agent.build(context, apiKey)
        }
        // The manifest's key (the native build's) and the configuration's (the bundle's) disagree:
        // events would go to another project than the configuration names.
        else -> throw IllegalStateException("build: the agent was built at launch with the manifest's key, not the key this bundle is configured with")
      }
    }

    AsyncFunction("setReportLocation") { reportLocation: Boolean ->
      FlurryAgent.setReportLocation(reportLocation)
    }

    AsyncFunction("setIncludeBackgroundSessionsInMetrics") { include: Boolean ->
      FlurryAgent.setIncludeBackgroundSessionsInMetrics(include)
    }

    AsyncFunction("setDataSaleOptOut") { isOptOut: Boolean ->
      FlurryAgent.setDataSaleOptOut(isOptOut)
    }

    AsyncFunction("setUserId") { userId: String ->
      FlurryAgent.setUserId(userId)
    }

    AsyncFunction("setVersionName") { versionName: String ->
      FlurryAgent.setVersionName(versionName)
    }

    AsyncFunction("logEvent") { eventId: String, parameters: Map<String, String> ->
      if (parameters.isEmpty()) FlurryAgent.logEvent(eventId) else FlurryAgent.logEvent(eventId, parameters)
      Unit
    }
  }
}
