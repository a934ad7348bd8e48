package com.tolo.wxapi

import com.facebook.react.ReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ViewManager
import com.wechatlib.WeChatLibModule

/**
 * The WeChat binding's module calls itself "RCTWeChat", a prefix that only the old bridge took off;
 * its JS looks the module up as "WeChat" and, in the new architecture, would find nothing and fail
 * as it loads. The same module, under the name its JS asks for. The autolinked one under the old
 * name is never asked for, so never initialised, and WXEntryActivity's answers reach this one.
 */
class WeChatModule(context: ReactApplicationContext) : WeChatLibModule(context) {
  override fun getName(): String = NAME

  companion object {
    const val NAME = "WeChat"
  }
}

class WeChatPackage : ReactPackage {
  @Suppress("OVERRIDE_DEPRECATION")
  override fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> =
    listOf(WeChatModule(reactContext))

  override fun createViewManagers(
    reactContext: ReactApplicationContext
  ): List<ViewManager<in Nothing, in Nothing>> = emptyList()
}
