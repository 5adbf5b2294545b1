package jp.zemtra.webcookies

import android.webkit.CookieManager
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The cookie store that every WebView of the app shares (and React Native's own requests with
 * them). Lines go in as a server would send them, so expiry, Domain and Path mean what they mean
 * there; CookieManager wants the main thread.
 */
class WebCookiesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ZemtraWebCookies")

    // Resolves with whether the store took the line (a malformed one, or one for another host,
    // is refused).
    AsyncFunction("setCookie") { url: String, line: String, promise: Promise ->
      CookieManager.getInstance().setCookie(url, line) { stored -> promise.resolve(stored) }
    }.runOnQueue(Queues.MAIN)

    // "name=value; name=value" of the cookies a request to the URL would carry, or null.
    AsyncFunction("getCookie") { url: String ->
      CookieManager.getInstance().getCookie(url)
    }.runOnQueue(Queues.MAIN)

    // Writes the store to disk, so a change outlives the app being killed right after it.
    AsyncFunction("flush") {
      CookieManager.getInstance().flush()
    }.runOnQueue(Queues.MAIN)
  }
}
