/* global window, document, location, console */
// The page side of the app's page bridge, for pages shown in the app's web views (iframes).
// window.FlutterChannel.postMessage(text) sends a JSON text {action, data} to the app. The app
// answers only a page of its own frame on one of its web hosts, by calling page functions with
// plain JSON arguments: window[fn](arg), or window[fn](a, b) (navigateToHehunResult). Functions
// the report pages define: onMingliInfoReceived({id, name, gender 1/2, birthtime, address}),
// onAccessTokenReceived(token), onFlutterRequestFormData({bizCode}) (answered with the action
// "reportFormData"), _calendarPickerResolve(null | {label, value, dateTime}),
// onImagePickerResult(key or ''), onGenericPaymentSuccess({...}), onPhoneAnalysisPaymentSuccess
// ({success, reportId, timestamp}), onPalmistryPaymentSuccess(id), navigateToHehunResult(a, b).
// The app also clears the page's sheet flags with window[name] = value (names beginning with "_":
// _isShowingCalendarPicker, _isShowingImagePicker, _isShowingPhoneAnalysisDialog,
// _isShowinggeneric_<bizModule>, _calendarPickerResolve, _calendarPickerReject). Links to other
// schemes (tel:, weixin:, ...) are handed to the app.
(function () {
  var parentWindow = window.parent;
  if (!parentWindow || parentWindow === window) return;
  window.FlutterChannel = {
    postMessage: function (text) {
      parentWindow.postMessage(
        { __webview: 'channel', name: 'FlutterChannel', message: String(text) },
        '*',
      );
    },
  };
  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow) return;
    var data = event.data;
    if (!data) return;
    if (data.__webview === 'set' && typeof data.name === 'string' && data.name.charAt(0) === '_') {
      window[data.name] = data.value;
      return;
    }
    if (data.__webview !== 'call' || typeof data.fn !== 'string') return;
    var fn = window[data.fn];
    if (typeof fn !== 'function') {
      console.log('bridge: the page has no function ' + data.fn);
      return;
    }
    try {
      if (Array.isArray(data.args)) fn.apply(window, data.args);
      else fn(data.arg);
    } catch (error) {
      console.log('bridge: ' + data.fn + ' failed: ' + error);
    }
  });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var href = link.href;
    if (/^https?:/i.test(href)) return;
    event.preventDefault();
    parentWindow.postMessage({ __webview: 'navigate', href: href }, '*');
  });
  function loaded() {
    parentWindow.postMessage({ __webview: 'loaded', href: location.href }, '*');
  }
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded);
})();
