/* global window, document, location, fetch, URLSearchParams, setTimeout */
// The report web app: one page per address fragment ("#/pages/palmistry/index", ...). It talks to
// the app through the page bridge (window.FlutterChannel and the page functions below) and to its
// own server ("/web/report/api/...") with the access token the app hands it.
(function () {
  var app = {
    pages: [],
    current: null,
    chart: null,
    token: null,
  };
  window.ReportApp = app;

  app.send = function (action, data) {
    if (!window.FlutterChannel) return;
    var message = data === undefined ? { action: action } : { action: action, data: data };
    window.FlutterChannel.postMessage(JSON.stringify(message));
  };

  app.el = function (tag, attrs, children) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) {
      if (k === 'onclick') node.onclick = attrs[k];
      else if (k === 'text') node.textContent = attrs[k];
      else node.setAttribute(k, attrs[k]);
    });
    (children || []).forEach(function (child) {
      if (child) node.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
    });
    return node;
  };

  // --- the access token ---

  var tokenWaiters = [];
  window.onAccessTokenReceived = function (token) {
    app.token = typeof token === 'string' && token !== '' ? token : null;
    tokenWaiters.splice(0).forEach(function (done) {
      done(app.token);
    });
  };
  function accessToken() {
    if (app.token) return Promise.resolve(app.token);
    return new Promise(function (resolve) {
      tokenWaiters.push(resolve);
      app.send('getAccessToken');
      // an app that never answers leaves the page logged out
      setTimeout(function () {
        resolve(null);
      }, 4000);
    });
  }

  /** POSTs to the report server; gives the reply envelope, {code: 401} without a login. */
  app.api = function (path, body) {
    return accessToken().then(function (token) {
      if (!token) return { code: 401, message: '请先登录', data: null };
      return fetch('/web/report/api/' + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: JSON.stringify(body),
      }).then(function (res) {
        if (res.status === 401) app.token = null;
        if (res.status >= 500) throw new Error('HTTP ' + res.status);
        return res.json();
      });
    });
  };

  // --- calls from the app ---

  function toCurrent(name) {
    return function () {
      var page = app.current;
      if (page && typeof page[name] === 'function') page[name].apply(page, arguments);
    };
  }
  window.onMingliInfoReceived = function (chart) {
    if (!chart || typeof chart !== 'object') return;
    app.chart = chart;
    toCurrent('onChart')(chart);
  };
  window.onFlutterRequestFormData = function (request) {
    var page = app.current;
    var form = page && page.formData ? page.formData(request && request.bizCode) : {};
    app.send('reportFormData', form || {});
  };
  window.onImagePickerResult = toCurrent('onImage');
  window.onPalmistryPaymentSuccess = toCurrent('onPalmistryPaid');
  window.onPhoneAnalysisPaymentSuccess = toCurrent('onPhonePaid');
  window.onGenericPaymentSuccess = toCurrent('onGenericPaid');
  window.navigateToHehunResult = toCurrent('onHehunResult');

  /** The birth date-time picker of the app; resolves with {label, value, dateTime} or null. */
  app.pickDate = function (options) {
    if (window._isShowingCalendarPicker) return Promise.resolve(null);
    window._isShowingCalendarPicker = true;
    return new Promise(function (resolve) {
      window._calendarPickerResolve = function (result) {
        window._isShowingCalendarPicker = false;
        resolve(result || null);
      };
      window._calendarPickerReject = function () {
        window._isShowingCalendarPicker = false;
        resolve(null);
      };
      app.send('showCalendarPicker', options);
    });
  };

  app.pickImage = function () {
    if (window._isShowingImagePicker) return;
    window._isShowingImagePicker = true;
    app.send('showImagePicker');
  };

  app.showBar = function (visible) {
    app.send('showBottomBar', { visible: visible === true });
  };

  app.go = function (path) {
    location.hash = '#' + path;
  };

  /** A card with a text and a button; gives the text node. */
  app.pickerCard = function (root, testId, label, onclick) {
    var text = app.el('span', { 'data-testid': testId });
    root.appendChild(
      app.el('div', { class: 'card row' }, [
        text,
        app.el('button', { class: 'plain', 'data-testid': 'pick-' + testId, text: label, onclick: onclick }),
      ]),
    );
    return text;
  };

  /** The chart card of a one-chart report: the saved-chart sheet of the app picks it. */
  app.chartCard = function (root) {
    return app.pickerCard(root, 'chart', '选择命例', function () {
      app.send('showMingliSelection');
    });
  };

  app.chartLine = function (chart) {
    if (!chart) return '';
    return chart.name + '（' + (chart.gender === 1 ? '男' : '女') + '，' + chart.birthtime + '）';
  };

  // --- a report by id, with its loading, failure and login states ---

  /** Loads a report and draws it with `draw(content, report)`; failures offer a retry. */
  app.showReport = function (root, kind, id, draw) {
    var body = app.el('div', { 'data-testid': 'report-body' });
    root.appendChild(body);
    var page = app.current;
    function failed(text) {
      body.textContent = '';
      body.appendChild(app.el('p', { 'data-testid': 'report-error', class: 'hint', text: text }));
      body.appendChild(app.el('button', { 'data-testid': 'retry', text: '重试', onclick: load }));
    }
    function load() {
      body.textContent = '';
      body.appendChild(app.el('p', { class: 'muted', text: '加载中…' }));
      if (!/^\d+$/.test(id || '')) {
        body.textContent = '';
        body.appendChild(app.el('p', { 'data-testid': 'report-missing', text: '报告不存在' }));
        return;
      }
      app.api('report', { kind: kind, id: Number(id) }).then(
        function (reply) {
          if (app.current !== page) return;
          body.textContent = '';
          if (reply.code === 401) {
            body.appendChild(app.el('p', { text: '登录后查看报告' }));
            body.appendChild(
              app.el('button', {
                text: '去登录',
                onclick: function () {
                  app.send('showLoginSheet');
                },
              }),
            );
            // the app sends the chart again once the user has logged in
            page.onChart = load;
            return;
          }
          if (reply.code === NOT_FOUND) {
            body.appendChild(app.el('p', { 'data-testid': 'report-missing', text: '报告不存在' }));
            return;
          }
          if (reply.code !== 0) {
            failed(reply.message || '报告加载失败');
            return;
          }
          var report = reply.data;
          body.appendChild(app.el('h2', { 'data-testid': 'report-title', text: report.title }));
          body.appendChild(
            app.el('p', { class: 'muted', text: '报告编号 ' + report.id + ' · ' + report.created_at }),
          );
          if (!report.content) {
            body.appendChild(
              app.el('p', { 'data-testid': 'report-status', class: 'hint', text: report.status_text }),
            );
            return;
          }
          draw(body, report.content, report);
        },
        function () {
          if (app.current !== page) return;
          failed('网络不佳，报告加载失败');
        },
      );
    }
    load();
  };

  /** The report server's code for a report that is not there (or not the user's). */
  var NOT_FOUND = 1404;

  app.scoreBar = function (label, score, note) {
    return app.el('div', {}, [
      app.el('div', { class: 'row' }, [
        app.el('span', { text: label }),
        app.el('span', { text: String(score) + (note ? ' · ' + note : '') }),
      ]),
      app.el('div', { class: 'bar' }, [app.el('span', { style: 'width:' + score + '%' })]),
    ]);
  };

  // --- the router ---

  /** `match(path)` is tested on the lower-case path; `render(root, query)` draws the page. */
  app.page = function (match, page) {
    page.match = match;
    app.pages.push(page);
  };

  function route() {
    var fragment = location.hash.replace(/^#/, '');
    var cut = fragment.indexOf('?');
    var path = (cut < 0 ? fragment : fragment.slice(0, cut)).toLowerCase().replace(/\/+$/, '');
    var query = new URLSearchParams(cut < 0 ? '' : fragment.slice(cut + 1));
    var root = document.getElementById('app');
    root.textContent = '';
    var found = app.pages.filter(function (p) {
      return p.match(path);
    })[0];
    if (!found) {
      app.current = null;
      root.appendChild(app.el('h1', { text: '报告' }));
      root.appendChild(app.el('p', { 'data-testid': 'unknown-page', text: '未找到页面' }));
      return;
    }
    var page = Object.create(found);
    app.current = page;
    page.render(root, query);
  }

  app.start = function () {
    window.addEventListener('hashchange', route);
    route();
  };
})();
