package expo.modules.miravelanalytics

import com.flurry.android.FlurryAgent
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The analytics agent's calls that the app makes, and no others. Each is an
 * async function, so they run one after another on the modules' queue in the
 * order JavaScript made them: the agent is built before the first event.
 */
class MiravelAnalyticsModule : Module() {
  private var builder: FlurryAgent.Builder? = null

  override fun definition() = ModuleDefinition {
    Name("MiravelAnalytics")

    AsyncFunction("initializeBuilder") {
      // The session starts at once: the app's activity has already started when JavaScript builds the agent.
      builder = FlurryAgent.Builder().withSessionForceStart(true)
    }

    AsyncFunction("build") { apiKey: String ->
      val agent = builder ?: throw IllegalStateException("build: the builder has not been initialised")
      val context = appContext.currentActivity ?: appContext.reactContext ?: throw Exceptions.ReactContextLost()
      agent.build(context, apiKey)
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
