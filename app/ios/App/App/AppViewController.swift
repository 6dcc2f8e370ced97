import UIKit
import Capacitor

/// The shell's view controller: registers the app's own plugins and turns the back swipe into
/// the App plugin's "backButton" event, which the page's navigator handles as on Android.
class AppViewController: CAPBridgeViewController, UIGestureRecognizerDelegate {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(SecureStorePlugin())
        addBackSwipe()
    }

    // The interface is right to left: "back" is a swipe in from the right edge.
    private func addBackSwipe() {
        let swipe = UIScreenEdgePanGestureRecognizer(target: self, action: #selector(backSwipe(_:)))
        swipe.edges = .right
        swipe.delegate = self
        webView?.addGestureRecognizer(swipe)
    }

    @objc private func backSwipe(_ swipe: UIScreenEdgePanGestureRecognizer) {
        guard swipe.state == .ended, let view = swipe.view else { return }
        let distance = -swipe.translation(in: view).x
        let speed = -swipe.velocity(in: view).x
        guard distance > view.bounds.width / 4 || speed > 500 else { return }
        bridge?.plugin(withName: "App")?.notifyListeners("backButton", data: ["canGoBack": false])
    }

    // The web view's own scrolling keeps working alongside the swipe.
    func gestureRecognizer(
        _ gestureRecognizer: UIGestureRecognizer,
        shouldRecognizeSimultaneouslyWith otherGestureRecognizer: UIGestureRecognizer
    ) -> Bool {
        true
    }
}
