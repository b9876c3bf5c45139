package com.kivotask.dndsetting

import android.app.NotificationManager
import android.content.Context
import android.content.Intent
import android.provider.Settings
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Links the timer to the system's do-not-disturb mode. Changing the mode
 * needs the user's grant of notification-policy access; without it the
 * calls answer false (and the first one opens the system page for the grant).
 */
class DNDSettingBridgeModule : Module() {
  private fun manager(): NotificationManager? =
    appContext.reactContext?.getSystemService(Context.NOTIFICATION_SERVICE) as? NotificationManager

  override fun definition() = ModuleDefinition {
    Name("DNDSettingBridge")

    AsyncFunction("turnOnDNDChange") {
      val context = appContext.reactContext ?: return@AsyncFunction false
      val manager = manager() ?: return@AsyncFunction false
      if (manager.isNotificationPolicyAccessGranted) return@AsyncFunction true
      val intent = Intent(Settings.ACTION_NOTIFICATION_POLICY_ACCESS_SETTINGS)
        .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      context.startActivity(intent)
      false
    }

    AsyncFunction("isDNDAccessGranted") {
      manager()?.isNotificationPolicyAccessGranted == true
    }

    AsyncFunction("updateDNDSetting") { enabled: Boolean ->
      val manager = manager() ?: return@AsyncFunction false
      if (!manager.isNotificationPolicyAccessGranted) return@AsyncFunction false
      manager.setInterruptionFilter(
        if (enabled) NotificationManager.INTERRUPTION_FILTER_PRIORITY
        else NotificationManager.INTERRUPTION_FILTER_ALL
      )
      true
    }
  }
}
