package expo.modules.installchannel

import android.content.pm.PackageManager
import android.content.pm.Signature
import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.security.MessageDigest

/**
 * Tells the app which certificate signed the installed package, so it can tell a store
 * install from a directly distributed build.
 */
class InstallChannelModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("InstallChannel")

    // SHA-256 of the signing certificate as colon-separated upper-case hex (keytool's form),
    // or null when the package manager won't say.
    Function("getSigningCertSha256") {
      signingCertificate()?.let { fingerprint(it) }
    }
  }

  private fun signingCertificate(): Signature? {
    val context = appContext.reactContext ?: return null
    return try {
      val manager = context.packageManager
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
        val info = manager.getPackageInfo(context.packageName, PackageManager.GET_SIGNING_CERTIFICATES)
        val signing = info.signingInfo ?: return null
        // After a key rotation the current certificate is the last one of the history.
        if (signing.hasMultipleSigners()) signing.apkContentsSigners.firstOrNull()
        else signing.signingCertificateHistory.lastOrNull()
      } else {
        @Suppress("DEPRECATION")
        manager.getPackageInfo(context.packageName, PackageManager.GET_SIGNATURES).signatures?.firstOrNull()
      }
    } catch (error: Exception) {
      null
    }
  }

  private fun fingerprint(certificate: Signature): String =
    MessageDigest.getInstance("SHA-256")
      .digest(certificate.toByteArray())
      .joinToString(":") { "%02X".format(it) }
}
