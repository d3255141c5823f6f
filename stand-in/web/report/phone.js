/* global window, ReportApp */
// The phone-number energy report: a chart and a number make the request.
(function () {
  var app = ReportApp;
  var el = app.el;

  // Strips whitespace and hyphens and turns null into ''. "123-456 789" becomes "123456789"; other
  // characters stay, so "+123456" keeps its plus and fails the test in ready.
  function digitsOf(text) {
    return String(text || '').replace(/[\s-]/g, '');
  }

  app.page(
    function (path) {
      return path === '/pages/phone/index' || path === '/pages/phone';
    },
    {
      render: function (root) {
        var self = app.current;
        self.chart = app.chart;
        root.appendChild(el('h1', { text: '手机号码能量分析' }));
        root.appendChild(
          el('p', { class: 'intro', text: '号码数字各有五行，看看你的手机号与八字喜用是否相合。' }),
        );
        self.chartText = app.chartCard(root);
        // maxlength counts the typed characters, separators included, while ready counts what is
        // left after stripping them.
        self.input = el('input', {
          type: 'tel',
          inputmode: 'numeric',
          maxlength: '15',
          placeholder: '请输入手机号码',
          'data-testid': 'phone-input',
          'aria-label': '手机号码',
        });
        // app.el assigns onclick as a handler but would write oninput as attribute text, so this
        // handler is set on the node itself.
        self.input.oninput = function () {
          self.update();
        };
        root.appendChild(el('div', { class: 'card' }, [el('label', { text: '手机号码' }), self.input]));
        self.hint = el('p', { class: 'hint', 'data-testid': 'hint' });
        root.appendChild(self.hint);
        root.appendChild(
          el('button', {
            class: 'plain',
            'data-testid': 'phone-membership',
            text: '开通号码会员',
            onclick: function () {
              // The flag goes up before the message, so a second click sends nothing until the app
              // lowers the flag through the bridge; this page does not lower it itself.
              if (window._isShowingPhoneAnalysisDialog) return;
              window._isShowingPhoneAnalysisDialog = true;
              app.send('showPhoneAnalysisMembershipDialog', { source: '手机号H5' });
            },
          }),
        );
        // ready reads the input, and update writes to the chart text and the hint, so this first
        // call needs those nodes in place.
        self.update();
        app.send('getCurrentMingli');
      },
      ready: function () {
        // A chart and 6 to 15 digits are both needed: "12345" fails, "123-456" passes as six
        // digits.
        return Boolean(this.chart) && /^\d{6,15}$/.test(digitsOf(this.input.value));
      },
      update: function () {
        this.chartText.textContent = this.chart ? '命例：' + app.chartLine(this.chart) : '尚未选择命例';
        var ready = this.ready();
        this.hint.textContent = ready ? '点击下方按钮解锁号码报告' : '请先选择命例并输入手机号';
        app.showBar(ready);
      },
      onChart: function (chart) {
        this.chart = chart;
        this.update();
      },
      formData: function () {
        // The number is stripped just as in ready, so the app gets the text that was tested there,
        // not the raw input. A missing chart goes out as id 0.
        return { mingli_id: this.chart ? this.chart.id : 0, phone_number: digitsOf(this.input.value) };
      },
      onPhonePaid: function (result) {
        // Success must be exactly true; a 1 or the text "true" shows the failure hint.
        if (!result || result.success !== true) {
          this.hint.textContent = '解锁失败，请稍后重试';
          return;
        }
        // Without this branch the address below would end in "id=null" or "id=undefined", and
        // showReport would call the report missing.
        if (result.reportId === null || result.reportId === undefined) {
          // a membership bought in the sheet: the bar now unlocks by its quota
          this.hint.textContent = '开通成功，点击下方按钮解锁号码报告';
          return;
        }
        app.go('/pages/phone/result?id=' + encodeURIComponent(String(result.reportId)));
      },
    },
  );

  app.page(
    function (path) {
      return path === '/pages/phone/result';
    },
    {
      render: function (root, query) {
        app.showBar(false);
        root.appendChild(el('h1', { text: '号码能量报告' }));
        app.showReport(root, 'phone', query.get('id'), function (body, c) {
          body.appendChild(
            el('div', { class: 'card' }, [
              el('p', { 'data-testid': 'phone-number', text: '号码 ' + c.phone_number }),
              el('div', { class: 'row' }, [
                el('span', { class: 'score', 'data-testid': 'phone-score', text: String(c.score) }),
                el('span', { 'data-testid': 'phone-level', text: c.level }),
              ]),
              el('p', { text: c.summary }),
              el('p', {
                class: 'muted',
                text: '命例：' + c.person.name + ' · 日主 ' + c.day_master + ' · 喜用 ' + c.xiyong.join('、'),
              }),
            ]),
          );
          // The rows are built as an array and joined to the header row with concat below, because
          // app.el appends each child as a node and cannot take a nested array.
          var rows = c.elements.map(function (e) {
            return el('tr', {}, [
              el('td', { text: e.element }),
              el('td', { text: String(e.weight) }),
              el('td', { text: e.role }),
            ]);
          });
          body.appendChild(
            el('div', { class: 'card' }, [
              el('h2', { text: '号码五行' }),
              el('table', {}, [
                el('tr', {}, [el('th', { text: '五行' }), el('th', { text: '权重' }), el('th', { text: '于命主' })]),
              ].concat(rows)),
              el('p', { text: '宜用尾数：' + c.lucky_digits.join('、') }),
            ]),
          );
        });
      },
    },
  );
})();
