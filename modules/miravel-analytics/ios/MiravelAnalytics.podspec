Pod::Spec.new do |s|
  s.name           = 'MiravelAnalytics'
  s.version        = '1.0.0'
  s.summary        = "The analytics agent's calls that Miravel makes"
  s.description    = "An Expo module over the analytics vendor's iOS SDK with only the calls the app makes"
  s.author         = 'Miravel'
  # A local module of the app, published nowhere: as in Expo's template for local modules.
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The analytics agent alone, without the vendor's messaging and remote-configuration parts.
  s.dependency 'Flurry-iOS-SDK/FlurrySDK', '~> 12.2.0'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }

  s.source_files = '**/*.swift'
end
