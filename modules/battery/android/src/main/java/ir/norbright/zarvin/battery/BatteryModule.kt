package ir.norbright.zarvin.battery

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.PowerManager
import android.provider.Settings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The battery channel: whether the app may run in the background, and the system pages that change it. */
class BatteryModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    // The name src/platform/battery looks the module up by.
    Name("ZarvinBattery")

    AsyncFunction("isUnrestricted") {
      val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager?
      // No power service: no answer, which the app counts as unrestricted.
      power?.isIgnoringBatteryOptimizations(context.packageName)
    }

    AsyncFunction("request") {
      // Needs REQUEST_IGNORE_BATTERY_OPTIMIZATIONS in the manifest (app.config.ts).
      start(Intent(Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, packageUri()))
    }

    AsyncFunction("openSettings") {
      start(Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, packageUri()))
    }
  }

  private fun packageUri(): Uri = Uri.parse("package:" + context.packageName)

  // From the app's own page when there is one, else as a new task; a phone with no such page throws,
  // and the app ignores a failed request.
  private fun start(intent: Intent) {
    val activity = appContext.currentActivity
    if (activity != null) {
      activity.startActivity(intent)
    } else {
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }
}
