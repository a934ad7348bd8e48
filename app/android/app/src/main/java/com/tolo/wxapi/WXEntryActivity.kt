package com.tolo.wxapi

import android.app.Activity
import android.os.Bundle
import android.util.Log
import com.wechatlib.WeChatLibModule

/**
 * WeChat returns from sign-in and sharing by starting `<applicationId>.wxapi.WXEntryActivity`; this
 * one only hands the answer to the JS binding and closes.
 */
class WXEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    try {
      WeChatLibModule.handleIntent(intent)
    } catch (error: RuntimeException) {
      // The binding throws when JS has not registered with WeChat in this process (e.g. after the
      // system restarted it); an answer nobody waits for must not crash the app.
      Log.w("WXEntryActivity", "WeChat answer dropped", error)
    }
    finish()
  }
}
