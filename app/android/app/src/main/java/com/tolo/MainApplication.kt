package com.tolo

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.tolo.wxapi.WeChatPackage

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // The WeChat binding's module under the name its JS looks up (see WeChatPackage).
          add(WeChatPackage())
          // The npm libraries are autolinked. The vendor SDKs are not npm packages: once their AARs
          // are in app/build.gradle, their ReactPackage classes are added here, e.g.
          //   add(AdSdkPackage())        // view managers LYAdBannerView, LYAdInsertView,
          //                              // LYAdSplashView, LYAdNativeView, LYAdVideoView
          //   add(AnalyticsSdkPackage()) // native module ReyunModule
          //   add(UpdateSdkPackage())    // native module RNXupdate
          // (class names as each SDK ships them). Without them the JS side goes on without the SDK.
        },
    )
  }

  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    // An SDK that must start with the process (before any JS runs) is initialised here.
  }
}
