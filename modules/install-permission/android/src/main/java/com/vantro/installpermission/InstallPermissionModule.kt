package com.vantro.installpermission

import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// From Android 8 a user allows each app in turn to install packages ("Install unknown apps").
// Before that one system-wide setting decided, and the installer itself asks about it.
class InstallPermissionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VantroInstallPermission")

    Function("canRequestPackageInstalls") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
        return@Function true
      }
      val context = appContext.reactContext ?: return@Function false
      context.packageManager.canRequestPackageInstalls()
    }
  }
}
