/* global window, document, location, fetch, URLSearchParams */
// The stand-in's small shop app: home, "goodsDetail?id=" and "order". It redeems the one-time
// sign-in code of its address and pays through the app's payment bridge, which answers each
// request once by calling window.onAppPaymentResult({ requestId, success, message }).
(function () {
  // Moving between views changes only the hash, so the search part with code and mc can be read
  // once.
  var query = new URLSearchParams(location.search);
  var user = null;
  // Ids of payment requests still waiting for the app's answer. An id leaves on its first answer,
  // so a repeated answer changes nothing.
  var pending = {};
  var next = 1;
  var GOODS = [{ id: 401, name: '增运配饰报告', price: '9.90' }];

  // The HTTP status is not looked at: callers judge by the code field of the parsed reply, and a
  // body that is not JSON rejects the promise.
  function post(path, body) {
    return fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then(function (r) {
      return r.json();
    });
  }

  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) {
      node.setAttribute(k, attrs[k]);
    });
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // The result element exists in the goods view alone; a text that arrives when another view is
  // shown is dropped.
  function show(text) {
    var result = document.getElementById('result');
    if (result) result.textContent = text;
  }

  window.onAppPaymentResult = function (reply) {
    if (!reply || typeof reply.requestId !== 'string' || !pending[reply.requestId]) return;
    delete pending[reply.requestId];
    show(reply.success ? '支付成功' : '支付失败：' + (reply.message || ''));
  };

  function pay(goodsId, method) {
    if (!user) {
      show('请先登录');
      return;
    }
    post('api/pay', { session: user.session, productId: goodsId, method: method }).then(function (r) {
      if (r.code !== 0) {
        show(r.message);
        return;
      }
      // The id is recorded before the message goes out, so the answer finds it. The counter gives
      // "req-1", then "req-2".
      var requestId = 'req-' + next++;
      pending[requestId] = true;
      show('支付中…');
      var message =
        method === 'stripe'
          ? { action: 'payWithStripe', requestId: requestId, client_secret: r.data.client_secret }
          : { action: 'payWithAlipay', requestId: requestId, paymentData: { payParam: r.data.payParam } };
      window.FlutterChannel.postMessage(JSON.stringify(message));
    });
  }

  function render() {
    var view = document.getElementById('view');
    view.textContent = '';
    // "#/goodsDetail?id=401" becomes "goodsDetail?id=401", and its id the number 401, as the
    // strict comparison with GOODS needs. A missing id becomes 0 and a word becomes NaN; neither
    // matches, so the view says the goods do not exist.
    var route = location.hash.replace(/^#\/?/, '');
    if (route.indexOf('goodsDetail') === 0) {
      var id = Number(new URLSearchParams(route.split('?')[1] || '').get('id'));
      var goods = GOODS.filter(function (g) {
        return g.id === id;
      })[0];
      if (!goods) {
        view.appendChild(el('p', {}, '商品不存在'));
        return;
      }
      view.appendChild(el('h2', { 'data-testid': 'shop-goods' }, goods.name));
      view.appendChild(el('p', {}, '¥' + goods.price));
      var ali = el('button', { class: 'alipay' }, '支付宝支付');
      ali.onclick = function () {
        pay(goods.id, 'alipay');
      };
      var stripe = el('button', { class: 'stripe' }, 'Stripe 支付');
      stripe.onclick = function () {
        pay(goods.id, 'stripe');
      };
      view.appendChild(ali);
      view.appendChild(stripe);
      view.appendChild(el('div', { id: 'result', role: 'status' }));
      return;
    }
    if (route === 'order') {
      view.appendChild(el('h2', {}, '我的订单'));
      view.appendChild(el('p', {}, '暂无订单'));
      return;
    }
    // An empty or unknown route ends up here, at the home view.
    view.appendChild(el('h2', {}, '商城首页'));
    GOODS.forEach(function (g) {
      view.appendChild(
        el('a', { class: 'goods', href: '#/goodsDetail?id=' + g.id }, g.name + ' ¥' + g.price),
      );
    });
  }

  var code = query.get('code') || '';
  // Without a code, a ready-made 401 reply stands in for the request, so both cases share one
  // handler. A reply code other than 0 leaves user null, and pay then asks for a login.
  (code ? post('api/redeem', { code: code }) : Promise.resolve({ code: 401 })).then(function (r) {
    if (r.code === 0) {
      user = r.data;
      document.getElementById('who').textContent =
        '已登录：' + r.data.nickname + ' · 商户 ' + (query.get('mc') || '');
    }
  });
  window.addEventListener('hashchange', render);
  // The first view does not wait for the sign-in. pay reads user at the click, so a login that
  // completes later needs no redraw.
  render();
})();
