/* global window, document, location, console */
// The page side of the app's page bridge, for pages shown in the app's web views (iframes).
// window.FlutterChannel.postMessage(text) sends a JSON text {action, data} to the app. The app
// answers only a page of its own frame on one of its web hosts, by calling page functions with
// plain JSON arguments: window[fn](arg), or window[fn](a, b) (navigateToHehunResult). Functions
// the report pages define: onMingliInfoReceived({id, name, gender (1 male, else female),
// birthtime, address}), onAccessTokenReceived(token), onFlutterRequestFormData({bizCode}) (answered with the action
// "reportFormData"), _calendarPickerResolve(null | {label, value, dateTime}),
// onImagePickerResult(key or ''), onGenericPaymentSuccess({...}), onPhoneAnalysisPaymentSuccess
// ({success, reportId, timestamp}), onPalmistryPaymentSuccess(id), navigateToHehunResult(a, b);
// the shop's: onAppPaymentResult({requestId, success, message}). The app also clears the page's
// sheet flags with window[name] = value (_isShowingCalendarPicker, _isShowingImagePicker,
// _isShowingPhoneAnalysisDialog, _isShowinggeneric_<bizModule>, _calendarPickerResolve,
// _calendarPickerReject). Links to other schemes (tel:, weixin:, ...) are handed to the app.
//
// The script speaks only with its parent, and only while that parent is the app: the stand-in
// serves this file with its app's origin in APP_ORIGIN. It calls only the functions above and
// sets only the flags above, never any other global a message names.
(function () {
  var APP_ORIGIN = 'http://localhost:4600';
  var PAGE_FUNCTIONS = [
    'onMingliInfoReceived',
    'onAccessTokenReceived',
    'onFlutterRequestFormData',
    '_calendarPickerResolve',
    'onImagePickerResult',
    'onGenericPaymentSuccess',
    'onPhoneAnalysisPaymentSuccess',
    'onPalmistryPaymentSuccess',
    'navigateToHehunResult',
    'onAppPaymentResult',
  ];
  var PAGE_FLAGS = [
    '_isShowingCalendarPicker',
    '_isShowingImagePicker',
    '_isShowingPhoneAnalysisDialog',
    '_calendarPickerResolve',
    '_calendarPickerReject',
  ];
  var parentWindow = window.parent;
  if (!parentWindow || parentWindow === window) return;
  function isFlag(name) {
    return PAGE_FLAGS.indexOf(name) >= 0 || /^_isShowinggeneric_[A-Za-z0-9_]+$/.test(name);
  }
  function isPlain(value) {
    return value === null || ['boolean', 'number', 'string'].indexOf(typeof value) >= 0;
  }
  function toApp(message) {
    parentWindow.postMessage(message, APP_ORIGIN);
  }
  window.FlutterChannel = {
    postMessage: function (text) {
      toApp({ __webview: 'channel', name: 'FlutterChannel', message: String(text) });
    },
  };
  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow || event.origin !== APP_ORIGIN) return;
    var data = event.data;
    if (!data) return;
    if (data.__webview === 'set') {
      if (typeof data.name === 'string' && isFlag(data.name) && isPlain(data.value))
        window[data.name] = data.value;
      return;
    }
    if (data.__webview !== 'call' || PAGE_FUNCTIONS.indexOf(data.fn) < 0) return;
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
    toApp({ __webview: 'navigate', href: href });
  });
  function loaded() {
    toApp({ __webview: 'loaded', href: location.href });
  }
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded);
})();
