import ExpoModulesCore
import Flurry_iOS_SDK

/// The analytics agent's calls that the app makes, and no others. Each is an
/// async function on the module's own serial queue, so they reach the agent
/// in the order JavaScript made them: the session starts before the first event.
///
/// The SDK is Objective-C; Swift sees each call under the `swift_name` its
/// headers give it, and only under that name. Each call below was checked
/// against the Swift interface of the pinned pod (Flurry-iOS-SDK/FlurrySDK
/// 12.2.x: Flurry.h, FlurrySessionBuilder.h and FlurryCCPA.h, as published
/// for 12.2 to 12.4, and the vendor's README examples for that interface):
/// - `FlurrySessionBuilder()`: the builder's initialiser, no options set.
/// - `Flurry.startSession(apiKey:sessionBuilder:)`: `startSession:withSessionBuilder:`
///   (the Swift 2-era `startSession(_:with:)` is no longer its name).
/// - `Flurry.trackPreciseLocation(_:)`: `trackPreciseLocation:`, no Swift name of
///   its own; it answers whether location is tracked, which is not needed here.
/// - `Flurry.set(countBackgroundSessions:)`: `setCountBackgroundSessions:`, the
///   setter that applies once the session has started (the builder's
///   `build(includeBackgroundSessionInMetrics:)` applies only before).
/// - `FlurryCCPA.set(isDataSaleOptOut:)`: `setDataSaleOptOut:`.
/// - `Flurry.set(userId:)`: `setUserID:`.
/// - `Flurry.set(appVersion:)`: `setAppVersion:`.
/// - `Flurry.log(eventName:)` and `Flurry.log(eventName:parameters:)`: `logEvent:` and
///   `logEvent:withParameters:`; each answers a record status, which the
///   module does not pass on.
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
      Flurry.startSession(apiKey: apiKey, sessionBuilder: builder)
    }

    AsyncFunction("setReportLocation") { (reportLocation: Bool) in
      _ = Flurry.trackPreciseLocation(reportLocation)
    }

    AsyncFunction("setIncludeBackgroundSessionsInMetrics") { (include: Bool) in
      Flurry.set(countBackgroundSessions: include)
    }

    AsyncFunction("setDataSaleOptOut") { (isOptOut: Bool) in
      FlurryCCPA.set(isDataSaleOptOut: isOptOut)
    }

    AsyncFunction("setUserId") { (userId: String) in
      Flurry.set(userId: userId)
    }

    AsyncFunction("setVersionName") { (versionName: String) in
      Flurry.set(appVersion: versionName)
    }

    AsyncFunction("logEvent") { (eventId: String, parameters: [String: String]) in
      if parameters.isEmpty {
        _ = Flurry.log(eventName: eventId)
      } else {
        _ = Flurry.log(eventName: eventId, parameters: parameters)
      }
    }
  }
}
