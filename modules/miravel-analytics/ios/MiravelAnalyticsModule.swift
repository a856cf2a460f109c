import ExpoModulesCore
import Flurry_iOS_SDK

/// The analytics agent's calls that the app makes, and no others. Each is an
/// async function on the module's own serial queue, so they reach the agent
/// in the order JavaScript made them: the session starts before the first event.
public class MiravelAnalyticsModule: Module {
  private var builder: FlurrySessionBuilder?

  public func definition() -> ModuleDefinition {
    Name("MiravelAnalytics")

    AsyncFunction("initializeBuilder") {
      self.builder = FlurrySessionBuilder()
    }

    AsyncFunction("build") { (apiKey: String) in
      guard let builder = self.builder else {
        throw Exception(name: "ERR_ANALYTICS_BUILDER", description: "build: the builder has not been initialised")
      }
      Flurry.startSession(apiKey, with: builder)
    }

    AsyncFunction("setReportLocation") { (reportLocation: Bool) in
      _ = Flurry.trackPreciseLocation(reportLocation)
    }

    AsyncFunction("setIncludeBackgroundSessionsInMetrics") { (include: Bool) in
      Flurry.setCountBackgroundSessions(include)
    }

    AsyncFunction("setDataSaleOptOut") { (isOptOut: Bool) in
      FlurryCCPA.setDataSaleOptOut(isOptOut)
    }

    AsyncFunction("setUserId") { (userId: String) in
      Flurry.setUserID(userId)
    }

    AsyncFunction("setVersionName") { (versionName: String) in
      Flurry.setAppVersion(versionName)
    }

    AsyncFunction("logEvent") { (eventId: String, parameters: [String: String]) in
      if parameters.isEmpty {
        _ = Flurry.logEvent(eventId)
      } else {
        _ = Flurry.logEvent(eventId, withParameters: parameters)
      }
    }
  }
}
